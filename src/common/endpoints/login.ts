// Sign-in by SMS code.

import type { Endpoint } from './endpoint'
import type { MemberRecord, Written } from './types'

/** Signs in by phone and SMS code; answers the member record with a fresh token. */
export const LOGIN_IN = '/data/api.login/in' as Endpoint<MemberRecord>

/** Uploads the push client id. */
export const LOGIN_IN2 = '/data/api.login/in2' as Endpoint<Written>

/** Sends an SMS code for sign-in or registration. */
export const LOGIN_SENDSMS = '/data/api.login/sendsms' as Endpoint<Written>

// Sign-in by SMS code.

import { endpoint } from './endpoint'
import type { MemberRecord, Written } from './types'

/** Signs in by phone and SMS code; answers the member record with a fresh token. */
export const LOGIN_IN = endpoint<MemberRecord>('/data/api.login/in')

/** Uploads the push client id. */
export const LOGIN_IN2 = endpoint<Written>('/data/api.login/in2')

/** Sends an SMS code for sign-in or registration. */
export const LOGIN_SENDSMS = endpoint<Written>('/data/api.login/sendsms')

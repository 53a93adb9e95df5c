// Registration of stores and service stations.

import { endpoint } from './endpoint'
import type { MemberRecord, Row } from './types'

/** The regions of one level (`type` 1 to 3) under the parent `pid`. */
export const LOGIN_DATA_ADDRESS = endpoint<Row>('/data/api.login/dataAddress')

/** Registers a store or service station; answers the new member's record with a token. */
export const LOGIN_REGISTER = endpoint<MemberRecord>('/data/api.login/register')

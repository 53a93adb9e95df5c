// Registration of stores and service stations.

import type { Endpoint } from './endpoint'
import type { MemberRecord, Row } from './types'

/** The regions of one level (`type` 1 to 3) under the parent `pid`. */
export const LOGIN_DATA_ADDRESS = '/data/api.login/dataAddress' as Endpoint<Row>

/** Registers a store or service station; answers the new member's record with a token. */
export const LOGIN_REGISTER = '/data/api.login/register' as Endpoint<MemberRecord>

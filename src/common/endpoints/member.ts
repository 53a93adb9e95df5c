// The member record, the account and app versions.

import type { Endpoint } from './endpoint'
import type { MemberRecord, Row, Written } from './types'

/** The newest release for the system named by `type`. */
export const DATA_GET_VERSION2 = '/data/api.data/getVersion2' as Endpoint<Row>

/** The account deletion notice. */
export const DATA_GETLOGOUT = '/data/api.data/getlogout' as Endpoint<Written>

/** Signs the member out: the push client id and the tokens stop working. */
export const LOGIN_DEL_UNIQUE = '/data/api.login/delUnique' as Endpoint<Written>

/** Deletes the member's account. */
export const MEMBER_ADDRESS_DELETE = '/data/api.member.address/delete' as Endpoint<Written>

/** Changes the member's store address and region; answers the member record. */
export const MEMBER_CENTER_ADDRESS = '/data/api.member.center/address' as Endpoint<MemberRecord>

/** The member record. */
export const MEMBER_CENTER_GET = '/data/api.member.center/get' as Endpoint<MemberRecord>

/** Changes the member's phone number with codes to the old and the new one. */
export const MEMBER_CENTER_MOBILE = '/data/api.member.center/mobile' as Endpoint<MemberRecord>

/** Sends an SMS code for a phone number change. */
export const MEMBER_CENTER_SENDSMS = '/data/api.member.center/sendsms' as Endpoint<Written>

/** Saves the member's profile; answers the member record, with credits for the first save. */
export const MEMBER_CENTER_SET = '/data/api.member.center/set' as Endpoint<MemberRecord>

/** Uploads a feedback screenshot and answers its address. */
export const MEMBER_FEEDBACK_UPLOAD1 = '/data/api.member.feedback/upload1' as Endpoint<Written>

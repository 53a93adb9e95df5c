// The member record, the account and app versions.

import { endpoint } from './endpoint'
import type { MemberRecord, Row, Written } from './types'

/** The newest release for the system named by `type`. */
export const DATA_GET_VERSION2 = endpoint<Row>('/data/api.data/getVersion2')

/** The account deletion notice. */
export const DATA_GETLOGOUT = endpoint<Written>('/data/api.data/getlogout')

/** Signs the member out: the push client id and the tokens stop working. */
export const LOGIN_DEL_UNIQUE = endpoint<Written>('/data/api.login/delUnique')

/** Deletes the member's account. */
export const MEMBER_ADDRESS_DELETE = endpoint<Written>('/data/api.member.address/delete')

/** Changes the member's store address and region; answers the member record. */
export const MEMBER_CENTER_ADDRESS = endpoint<MemberRecord>('/data/api.member.center/address')

/** The member record. */
export const MEMBER_CENTER_GET = endpoint<MemberRecord>('/data/api.member.center/get')

/** Changes the member's phone number with codes to the old and the new one. */
export const MEMBER_CENTER_MOBILE = endpoint<MemberRecord>('/data/api.member.center/mobile')

/** Sends an SMS code for a phone number change. */
export const MEMBER_CENTER_SENDSMS = endpoint<Written>('/data/api.member.center/sendsms')

/** Saves the member's profile; answers the member record, with credits for the first save. */
export const MEMBER_CENTER_SET = endpoint<MemberRecord>('/data/api.member.center/set')

/** Uploads a feedback screenshot and answers its address. */
export const MEMBER_FEEDBACK_UPLOAD1 = endpoint<Written>('/data/api.member.feedback/upload1')

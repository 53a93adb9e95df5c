// Notices and comment reminders.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberCenterGetNoticeNumberAnswer {
  count?: number | string
}

export interface MemberCenterGetNoticeTypesAnswer {
  type_1?: number | string
  type_2?: number | string
  type_3?: number | string
  type_4?: number | string
  type_5?: number | string
  type_6?: number | string
  type_7?: number | string
  type_8?: number | string
  type_9?: number | string
  type_10?: number | string
  type_11?: number | string
}

/** The notices a page at a time; with `id` one opened, with `content_type` 2 a message read. */
export const MEMBER_CENTER_GET_NOTICE = '/data/api.member.center/getNotice' as Endpoint<ListAnswer>

/** The unread (`is_read` 2) or read (1) notices, a page at a time. */
export const MEMBER_CENTER_GET_NOTICE2 = '/data/api.member.center/getNotice2' as Endpoint<ListAnswer>

/** The home bell's count of unread notices. */
export const MEMBER_CENTER_GET_NOTICE_NUMBER = '/data/api.member.center/getNoticeNumber' as Endpoint<MemberCenterGetNoticeNumberAnswer>

/** The unread notices by type. */
export const MEMBER_CENTER_GET_NOTICE_TYPES = '/data/api.member.center/getNoticeTypes' as Endpoint<MemberCenterGetNoticeTypesAnswer>

/** Counts a visit of a questionnaire. */
export const MEMBER_CENTER_QUESTION_ADD = '/data/api.member.center/question_add' as Endpoint<Written>

/** Marks notices read. */
export const MEMBER_CENTER_SET_NOTICE = '/data/api.member.center/setNotice' as Endpoint<Written>

/** The comment reminders, a page at a time. */
export const MEMBER_MEDIA_GET_USER_ALL_LIST = '/data/api.member.media/getUserAllList' as Endpoint<Row[]>

/** The latest comments on the member's materials. */
export const MEMBER_MEDIA_GET_USER_LIST = '/data/api.member.media/getUserList' as Endpoint<Row[]>

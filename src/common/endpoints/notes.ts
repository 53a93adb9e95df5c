// Learning notes.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberShareContentGetAnswer extends ListAnswer {
  member?: Row
}

/** Adds a comment on a learning note. */
export const MEMBER_SHARE_CONTENT_ADD_COMMENT = '/data/api.member.shareContent/addComment' as Endpoint<Written>

/** Likes a learning note; credits for the first like. */
export const MEMBER_SHARE_CONTENT_ADD_LIKE = '/data/api.member.shareContent/addLike' as Endpoint<Written>

/** Records an opening of a learning note in the member's history. */
export const MEMBER_SHARE_CONTENT_ADD_LIST_HISTORY = '/data/api.member.shareContent/addListHistory' as Endpoint<Written>

/** Every member's notes by `order_type` and `sort`, pinned first; or those whose text holds `content`. */
export const MEMBER_SHARE_CONTENT_ALL = '/data/api.member.shareContent/all' as Endpoint<ListAnswer>

/** Takes back the like of a learning note. */
export const MEMBER_SHARE_CONTENT_DEL_LIKE = '/data/api.member.shareContent/delLike' as Endpoint<Written>

/** One member's notes (the asking member's when `other_id` is empty), with that member. */
export const MEMBER_SHARE_CONTENT_GET = '/data/api.member.shareContent/get' as Endpoint<MemberShareContentGetAnswer>

/** The comments on a learning note, a page at a time. */
export const MEMBER_SHARE_CONTENT_GET_COMMENT = '/data/api.member.shareContent/getComment' as Endpoint<ListAnswer>

/** One learning note by `id`. */
export const MEMBER_SHARE_CONTENT_GET_DETAIL = '/data/api.member.shareContent/getDetail' as Endpoint<Row>

/** The lessons a learning note can be about. */
export const MEMBER_SHARE_CONTENT_GET_STUDY_CONTENT = '/data/api.member.shareContent/getStudyContent' as Endpoint<ListAnswer>

/** Writes a learning note; credits for the day's first. */
export const MEMBER_SHARE_CONTENT_SET = '/data/api.member.shareContent/set' as Endpoint<Written>

/** Reports study of a learning note; credits once finished. */
export const MEMBER_SHARE_CONTENT_STUDY_READ = '/data/api.member.shareContent/studyRead' as Endpoint<Written>

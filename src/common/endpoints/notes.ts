// Learning notes.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberShareContentGetAnswer extends ListAnswer {
  member?: Row
}

/** Adds a comment on a learning note. */
export const MEMBER_SHARE_CONTENT_ADD_COMMENT = endpoint<Written>('/data/api.member.shareContent/addComment')

/** Likes a learning note; credits for the first like. */
export const MEMBER_SHARE_CONTENT_ADD_LIKE = endpoint<Written>('/data/api.member.shareContent/addLike')

/** Records an opening of a learning note in the member's history. */
export const MEMBER_SHARE_CONTENT_ADD_LIST_HISTORY = endpoint<Written>('/data/api.member.shareContent/addListHistory')

/** Every member's notes by `order_type` and `sort`, pinned first; or those whose text holds `content`. */
export const MEMBER_SHARE_CONTENT_ALL = endpoint<ListAnswer>('/data/api.member.shareContent/all')

/** Takes back the like of a learning note. */
export const MEMBER_SHARE_CONTENT_DEL_LIKE = endpoint<Written>('/data/api.member.shareContent/delLike')

/** One member's notes (the asking member's when `other_id` is empty), with that member. */
export const MEMBER_SHARE_CONTENT_GET = endpoint<MemberShareContentGetAnswer>('/data/api.member.shareContent/get')

/** The comments on a learning note, a page at a time. */
export const MEMBER_SHARE_CONTENT_GET_COMMENT = endpoint<ListAnswer>('/data/api.member.shareContent/getComment')

/** One learning note by `id`. */
export const MEMBER_SHARE_CONTENT_GET_DETAIL = endpoint<Row>('/data/api.member.shareContent/getDetail')

/** The lessons a learning note can be about. */
export const MEMBER_SHARE_CONTENT_GET_STUDY_CONTENT = endpoint<ListAnswer>('/data/api.member.shareContent/getStudyContent')

/** Writes a learning note; credits for the day's first. */
export const MEMBER_SHARE_CONTENT_SET = endpoint<Written>('/data/api.member.shareContent/set')

/** Reports study of a learning note; credits once finished. */
export const MEMBER_SHARE_CONTENT_STUDY_READ = endpoint<Written>('/data/api.member.shareContent/studyRead')

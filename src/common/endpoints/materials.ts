// Materials: the feed, releases, comments, likes and favourites.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface DataGetBlfxbuttonAnswer {
  is_blfxbutton?: number | string
  blfx_name?: string
}

/** Whether the material centre shows its share button, and its name. */
export const DATA_GET_BLFXBUTTON = endpoint<DataGetBlfxbuttonAnswer>('/data/api.data/getBlfxbutton')

/** Clears the member's count of new comment reminders. */
export const MEMBER_CENTER_DEL_NOTICE_NUMBER = endpoint<Written>('/data/api.member.center/delNoticeNumber')

/** Members by name, a page at a time. */
export const MEMBER_CENTER_SEARCH_MEMBER = endpoint<ListAnswer>('/data/api.member.center/searchMember')

/** Adds a material to the favourites. */
export const MEMBER_MEDIA_ADD_COLLECTION = endpoint<Written>('/data/api.member.media/addCollection')

/** Adds a comment on a material. */
export const MEMBER_MEDIA_ADD_COMMENT = endpoint<Written>('/data/api.member.media/addComment')

/** Likes a material; credits for the first like. */
export const MEMBER_MEDIA_ADD_LIKE = endpoint<Written>('/data/api.member.media/addLike')

/** Records an opening of a material in the member's history. */
export const MEMBER_MEDIA_ADD_LIST_HISTORY = endpoint<Written>('/data/api.member.media/addListHistory')

/** The feed by tab, sort and tag; the search by `remark` (the global search's source too). */
export const MEMBER_MEDIA_ALL = endpoint<ListAnswer>('/data/api.member.media/all')

/** Removes a release not yet approved. */
export const MEMBER_MEDIA_DEL = endpoint<Written>('/data/api.member.media/del')

/** Takes a material out of the favourites. */
export const MEMBER_MEDIA_DEL_COLLECTION = endpoint<Row[]>('/data/api.member.media/delCollection')

/** Takes back the like of a material. */
export const MEMBER_MEDIA_DEL_LIKE = endpoint<Written>('/data/api.member.media/delLike')

/** One member's approved materials (`other_id`), else the member's own releases by `status`. */
export const MEMBER_MEDIA_GET = endpoint<ListAnswer>('/data/api.member.media/get')

/** The comments on a material, a page at a time. */
export const MEMBER_MEDIA_GET_COMMENT = endpoint<ListAnswer>('/data/api.member.media/getComment')

/** One material by `id`, with its writer. */
export const MEMBER_MEDIA_GET_DETAIL = endpoint<Row>('/data/api.member.media/getDetail')

/** The material tags. */
export const MEMBER_MEDIA_GET_TAGS = endpoint<ListAnswer>('/data/api.member.media/getTags')

/** One member's activity materials with the likes they received. */
export const MEMBER_MEDIA_RANK_GET = endpoint<ListAnswer>('/data/api.member.media_rank/get')

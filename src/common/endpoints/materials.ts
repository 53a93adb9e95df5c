// Materials: the feed, releases, comments, likes and favourites.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface DataGetBlfxbuttonAnswer {
  is_blfxbutton?: number | string
  blfx_name?: string
}

/** Whether the material centre shows its share button, and its name. */
export const DATA_GET_BLFXBUTTON = '/data/api.data/getBlfxbutton' as Endpoint<DataGetBlfxbuttonAnswer>

/** Clears the member's count of new comment reminders. */
export const MEMBER_CENTER_DEL_NOTICE_NUMBER = '/data/api.member.center/delNoticeNumber' as Endpoint<Written>

/** Members by name, a page at a time. */
export const MEMBER_CENTER_SEARCH_MEMBER = '/data/api.member.center/searchMember' as Endpoint<ListAnswer>

/** Adds a material to the favourites. */
export const MEMBER_MEDIA_ADD_COLLECTION = '/data/api.member.media/addCollection' as Endpoint<Written>

/** Adds a comment on a material. */
export const MEMBER_MEDIA_ADD_COMMENT = '/data/api.member.media/addComment' as Endpoint<Written>

/** Likes a material; credits for the first like. */
export const MEMBER_MEDIA_ADD_LIKE = '/data/api.member.media/addLike' as Endpoint<Written>

/** Records an opening of a material in the member's history. */
export const MEMBER_MEDIA_ADD_LIST_HISTORY = '/data/api.member.media/addListHistory' as Endpoint<Written>

/** The feed by tab, sort and tag; the search by `remark` (the global search's source too). */
export const MEMBER_MEDIA_ALL = '/data/api.member.media/all' as Endpoint<ListAnswer>

/** Removes a release not yet approved. */
export const MEMBER_MEDIA_DEL = '/data/api.member.media/del' as Endpoint<Written>

/** Takes a material out of the favourites. */
export const MEMBER_MEDIA_DEL_COLLECTION = '/data/api.member.media/delCollection' as Endpoint<Row[]>

/** Takes back the like of a material. */
export const MEMBER_MEDIA_DEL_LIKE = '/data/api.member.media/delLike' as Endpoint<Written>

/** One member's approved materials (`other_id`), else the member's own releases by `status`. */
export const MEMBER_MEDIA_GET = '/data/api.member.media/get' as Endpoint<ListAnswer>

/** The comments on a material, a page at a time. */
export const MEMBER_MEDIA_GET_COMMENT = '/data/api.member.media/getComment' as Endpoint<ListAnswer>

/** One material by `id`, with its writer. */
export const MEMBER_MEDIA_GET_DETAIL = '/data/api.member.media/getDetail' as Endpoint<Row>

/** The material tags. */
export const MEMBER_MEDIA_GET_TAGS = '/data/api.member.media/getTags' as Endpoint<ListAnswer>

/** One member's activity materials with the likes they received. */
export const MEMBER_MEDIA_RANK_GET = '/data/api.member.media_rank/get' as Endpoint<ListAnswer>

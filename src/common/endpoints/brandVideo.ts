// Brand videos: comments, likes, favourites and more of the same category.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** Adds a brand video to the favourites. */
export const MEMBER_VIDEO_ADD_COLLECTION = '/data/api.member.video/addCollection' as Endpoint<Written>

/** Adds a comment on a brand video. */
export const MEMBER_VIDEO_ADD_COMMENT = '/data/api.member.video/addComment' as Endpoint<Written>

/** Likes a brand video; credits for the first like. */
export const MEMBER_VIDEO_ADD_LIKE = '/data/api.member.video/addLike' as Endpoint<Written>

/** Takes a brand video out of the favourites. */
export const MEMBER_VIDEO_DEL_COLLECTION = '/data/api.member.video/delCollection' as Endpoint<Row[]>

/** Takes back the like of a brand video. */
export const MEMBER_VIDEO_DEL_LIKE = '/data/api.member.video/delLike' as Endpoint<Written>

/** The learning notes shared about a brand video. */
export const MEMBER_VIDEO_GET_SHARE_CONTENT = '/data/api.member.video/getShareContent' as Endpoint<ListAnswer>

/** The comments on a brand video, a page at a time. */
export const VIDEO_GET_COMMENT = '/data/api.video/getComment' as Endpoint<ListAnswer>

/** Other brand videos of the same category. */
export const VIDEO_GUESS_LIKE = '/data/api.video/guessLike' as Endpoint<ListAnswer>

/** Other brand videos of the same category, a page at a time. */
export const VIDEO_GUESS_LIKE2 = '/data/api.video/guessLike2' as Endpoint<ListAnswer>

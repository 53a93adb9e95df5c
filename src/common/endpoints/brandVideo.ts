// Brand videos: comments, likes, favourites and more of the same category.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** Adds a brand video to the favourites. */
export const MEMBER_VIDEO_ADD_COLLECTION = endpoint<Written>('/data/api.member.video/addCollection')

/** Adds a comment on a brand video. */
export const MEMBER_VIDEO_ADD_COMMENT = endpoint<Written>('/data/api.member.video/addComment')

/** Likes a brand video; credits for the first like. */
export const MEMBER_VIDEO_ADD_LIKE = endpoint<Written>('/data/api.member.video/addLike')

/** Takes a brand video out of the favourites. */
export const MEMBER_VIDEO_DEL_COLLECTION = endpoint<Row[]>('/data/api.member.video/delCollection')

/** Takes back the like of a brand video. */
export const MEMBER_VIDEO_DEL_LIKE = endpoint<Written>('/data/api.member.video/delLike')

/** The learning notes shared about a brand video. */
export const MEMBER_VIDEO_GET_SHARE_CONTENT = endpoint<ListAnswer>('/data/api.member.video/getShareContent')

/** The comments on a brand video, a page at a time. */
export const VIDEO_GET_COMMENT = endpoint<ListAnswer>('/data/api.video/getComment')

/** Other brand videos of the same category. */
export const VIDEO_GUESS_LIKE = endpoint<ListAnswer>('/data/api.video/guessLike')

/** Other brand videos of the same category, a page at a time. */
export const VIDEO_GUESS_LIKE2 = endpoint<ListAnswer>('/data/api.video/guessLike2')

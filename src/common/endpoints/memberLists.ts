// The member's favourites, history and share library.

import { endpoint } from './endpoint'
import type { ListAnswer } from './types'

/** The good-life items the member opened, newest first. */
export const MEMBER_ATTACK_GET_HISTORY = endpoint<ListAnswer>('/data/api.member.attack/getHistory')

/** The member's favourite good-life items. */
export const MEMBER_ATTACK_GET_MY_COLLECTION = endpoint<ListAnswer>('/data/api.member.attack/getMyCollection')

/** The lessons the member opened, newest first. */
export const MEMBER_COURSE_GET_HISTORY = endpoint<ListAnswer>('/data/api.member.course/getHistory')

/** The member's favourite lessons. */
export const MEMBER_COURSE_GET_MY_COLLECTION = endpoint<ListAnswer>('/data/api.member.course/getMyCollection')

/** The e-books the member opened, newest first. */
export const MEMBER_EBOOK_GET_HISTORY = endpoint<ListAnswer>('/data/api.member.ebook/getHistory')

/** The member's favourite e-books. */
export const MEMBER_EBOOK_GET_MY_COLLECTION = endpoint<ListAnswer>('/data/api.member.ebook/getMyCollection')

/** The materials the member opened, newest first. */
export const MEMBER_MEDIA_GET_HISTORY = endpoint<ListAnswer>('/data/api.member.media/getHistory')

/** The member's favourite materials. */
export const MEMBER_MEDIA_GET_MY_COLLECTION = endpoint<ListAnswer>('/data/api.member.media/getMyCollection')

/** The brand videos the member opened, newest first. */
export const MEMBER_VIDEO_GET_HISTORY = endpoint<ListAnswer>('/data/api.member.video/getHistory')

/** The member's favourite brand videos. */
export const MEMBER_VIDEO_GET_MY_COLLECTION = endpoint<ListAnswer>('/data/api.member.video/getMyCollection')

/** The share library: the member's shared lessons and items, a page at a time. */
export const SHARE_GET_LIST = endpoint<ListAnswer>('/data/api.share/getList')

/** The products the member opened, newest first. */
export const STAR_MEMBER_PRODUCT_GET_HISTORY = endpoint<ListAnswer>('/star/api.member.product/getHistory')

/** The journal articles the member opened, newest first. */
export const STAR_MEMBER_TRADE_GET_HISTORY = endpoint<ListAnswer>('/star/api.member.trade/getHistory')

/** The member's favourite journal articles. */
export const STAR_MEMBER_TRADE_GET_MY_COLLECTION = endpoint<ListAnswer>('/star/api.member.trade/getMyCollection')

/** The enterprise articles the member opened, newest first. */
export const STAR_MEMBER_TRENDS_GET_HISTORY = endpoint<ListAnswer>('/star/api.member.trends/getHistory')

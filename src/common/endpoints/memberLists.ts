// The member's favourites, history and share library.

import type { Endpoint } from './endpoint'
import type { ListAnswer } from './types'

/** The good-life items the member opened, newest first. */
export const MEMBER_ATTACK_GET_HISTORY = '/data/api.member.attack/getHistory' as Endpoint<ListAnswer>

/** The member's favourite good-life items. */
export const MEMBER_ATTACK_GET_MY_COLLECTION = '/data/api.member.attack/getMyCollection' as Endpoint<ListAnswer>

/** The lessons the member opened, newest first. */
export const MEMBER_COURSE_GET_HISTORY = '/data/api.member.course/getHistory' as Endpoint<ListAnswer>

/** The member's favourite lessons. */
export const MEMBER_COURSE_GET_MY_COLLECTION = '/data/api.member.course/getMyCollection' as Endpoint<ListAnswer>

/** The e-books the member opened, newest first. */
export const MEMBER_EBOOK_GET_HISTORY = '/data/api.member.ebook/getHistory' as Endpoint<ListAnswer>

/** The member's favourite e-books. */
export const MEMBER_EBOOK_GET_MY_COLLECTION = '/data/api.member.ebook/getMyCollection' as Endpoint<ListAnswer>

/** The materials the member opened, newest first. */
export const MEMBER_MEDIA_GET_HISTORY = '/data/api.member.media/getHistory' as Endpoint<ListAnswer>

/** The member's favourite materials. */
export const MEMBER_MEDIA_GET_MY_COLLECTION = '/data/api.member.media/getMyCollection' as Endpoint<ListAnswer>

/** The brand videos the member opened, newest first. */
export const MEMBER_VIDEO_GET_HISTORY = '/data/api.member.video/getHistory' as Endpoint<ListAnswer>

/** The member's favourite brand videos. */
export const MEMBER_VIDEO_GET_MY_COLLECTION = '/data/api.member.video/getMyCollection' as Endpoint<ListAnswer>

/** The share library: the member's shared lessons and items, a page at a time. */
export const SHARE_GET_LIST = '/data/api.share/getList' as Endpoint<ListAnswer>

/** The products the member opened, newest first. */
export const STAR_MEMBER_PRODUCT_GET_HISTORY = '/star/api.member.product/getHistory' as Endpoint<ListAnswer>

/** The journal articles the member opened, newest first. */
export const STAR_MEMBER_TRADE_GET_HISTORY = '/star/api.member.trade/getHistory' as Endpoint<ListAnswer>

/** The member's favourite journal articles. */
export const STAR_MEMBER_TRADE_GET_MY_COLLECTION = '/star/api.member.trade/getMyCollection' as Endpoint<ListAnswer>

/** The enterprise articles the member opened, newest first. */
export const STAR_MEMBER_TRENDS_GET_HISTORY = '/star/api.member.trends/getHistory' as Endpoint<ListAnswer>

// The brand tab: ads, products, articles and videos by tag.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** The categories of brand videos. */
export const VIDEO_GET_CATE = endpoint<Row[]>('/data/api.video/getCate')

/** Brand videos by category, or one by `id`; `is_life` the brand tab's teasers. */
export const VIDEO_GET_CONTENT = endpoint<ListAnswer>('/data/api.video/getContent')

/** Counts a view of a brand ad. */
export const STAR_MEMBER_AD_ADD_READ_NUM = endpoint<Written>('/star/api.member.ad/addReadNum')

/** The brand tab's ads. */
export const STAR_MEMBER_AD_GET = endpoint<ListAnswer>('/star/api.member.ad/get')

/** Products by tag, or by a name holding `name_cn`, or one by `id`. */
export const STAR_MEMBER_PRODUCT_GET = endpoint<ListAnswer>('/star/api.member.product/get')

/** The product tags of the product hall. */
export const STAR_MEMBER_PRODUCT_TAGS = endpoint<Row[]>('/star/api.member.product/tags')

/** Recommended articles, or one by `id`. */
export const STAR_MEMBER_RECOMMEND_GET = endpoint<ListAnswer>('/star/api.member.recommend/get')

/** Journal articles by tag, the brand tab's recommended rows, or one by `id`. */
export const STAR_MEMBER_TRADE_GET = endpoint<ListAnswer>('/star/api.member.trade/get')

/** The tags of the journal articles. */
export const STAR_MEMBER_TRADE_TAGS = endpoint<Row[]>('/star/api.member.trade/tags')

/** Enterprise articles by `type`, or one by `id`. */
export const STAR_MEMBER_TRENDS_GET = endpoint<ListAnswer>('/star/api.member.trends/get')

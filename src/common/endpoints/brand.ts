// The brand tab: ads, products, articles and videos by tag.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** The categories of brand videos. */
export const VIDEO_GET_CATE = '/data/api.video/getCate' as Endpoint<Row[]>

/** Brand videos by category, or one by `id`; `is_life` the brand tab's teasers. */
export const VIDEO_GET_CONTENT = '/data/api.video/getContent' as Endpoint<ListAnswer>

/** Counts a view of a brand ad. */
export const STAR_MEMBER_AD_ADD_READ_NUM = '/star/api.member.ad/addReadNum' as Endpoint<Written>

/** The brand tab's ads. */
export const STAR_MEMBER_AD_GET = '/star/api.member.ad/get' as Endpoint<ListAnswer>

/** Products by tag, or by a name holding `name_cn`, or one by `id`. */
export const STAR_MEMBER_PRODUCT_GET = '/star/api.member.product/get' as Endpoint<ListAnswer>

/** The product tags of the product hall. */
export const STAR_MEMBER_PRODUCT_TAGS = '/star/api.member.product/tags' as Endpoint<Row[]>

/** Recommended articles, or one by `id`. */
export const STAR_MEMBER_RECOMMEND_GET = '/star/api.member.recommend/get' as Endpoint<ListAnswer>

/** Journal articles by tag, the brand tab's recommended rows, or one by `id`. */
export const STAR_MEMBER_TRADE_GET = '/star/api.member.trade/get' as Endpoint<ListAnswer>

/** The tags of the journal articles. */
export const STAR_MEMBER_TRADE_TAGS = '/star/api.member.trade/tags' as Endpoint<Row[]>

/** Enterprise articles by `type`, or one by `id`. */
export const STAR_MEMBER_TRENDS_GET = '/star/api.member.trends/get' as Endpoint<ListAnswer>

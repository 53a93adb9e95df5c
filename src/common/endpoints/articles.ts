// Good-life items and the brand's articles: comments, likes and favourites.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** The comments on a good-life item, a page at a time. */
export const ATTACK_GET_COMMENT = '/data/api.attack/getComment' as Endpoint<ListAnswer>

/** Good-life items: one by `id`, the feed, the home tab's rows by their flags, the searches. */
export const ATTACK_GET_CONTENT = '/data/api.attack/getContent' as Endpoint<ListAnswer>

/** Other good-life items of the same category. */
export const ATTACK_GUESS_LIKE = '/data/api.attack/guessLike' as Endpoint<ListAnswer>

/** Other good-life items of the same category, a page at a time. */
export const ATTACK_GUESS_LIKE2 = '/data/api.attack/guessLike2' as Endpoint<ListAnswer>

/** Adds a good-life item to the favourites. */
export const MEMBER_ATTACK_ADD_COLLECTION = '/data/api.member.attack/addCollection' as Endpoint<Written>

/** Adds a comment on a good-life item. */
export const MEMBER_ATTACK_ADD_COMMENT = '/data/api.member.attack/addComment' as Endpoint<Written>

/** Likes a good-life item; credits for the first like. */
export const MEMBER_ATTACK_ADD_LIKE = '/data/api.member.attack/addLike' as Endpoint<Written>

/** Takes a good-life item out of the favourites. */
export const MEMBER_ATTACK_DEL_COLLECTION = '/data/api.member.attack/delCollection' as Endpoint<Row[]>

/** Takes back the like of a good-life item. */
export const MEMBER_ATTACK_DEL_LIKE = '/data/api.member.attack/delLike' as Endpoint<Written>

/** Takes a recommended article out of the favourites. */
export const STAR_MEMBER_RECOMMEND_CANCEL_COLLECT = '/star/api.member.recommend/cancelCollect' as Endpoint<Written>

/** Takes back the like of a recommended article. */
export const STAR_MEMBER_RECOMMEND_CANCEL_GOOD = '/star/api.member.recommend/cancelGood' as Endpoint<Written>

/** The comments on a recommended article, a page at a time. */
export const STAR_MEMBER_RECOMMEND_GET_COMMENT = '/star/api.member.recommend/getComment' as Endpoint<ListAnswer>

/** Adds a recommended article to the favourites. */
export const STAR_MEMBER_RECOMMEND_SET_COLLECT = '/star/api.member.recommend/setCollect' as Endpoint<Written>

/** Adds a comment on a recommended article. */
export const STAR_MEMBER_RECOMMEND_SET_COMMENT = '/star/api.member.recommend/setComment' as Endpoint<Written>

/** Likes a recommended article. */
export const STAR_MEMBER_RECOMMEND_SET_GOOD = '/star/api.member.recommend/setGood' as Endpoint<Written>

/** Takes a journal article out of the favourites. */
export const STAR_MEMBER_TRADE_CANCEL_COLLECT = '/star/api.member.trade/cancelCollect' as Endpoint<Row[]>

/** Takes back the like of a journal article. */
export const STAR_MEMBER_TRADE_CANCEL_GOOD = '/star/api.member.trade/cancelGood' as Endpoint<Written>

/** The comments on a journal article, a page at a time. */
export const STAR_MEMBER_TRADE_GET_COMMENT = '/star/api.member.trade/getComment' as Endpoint<ListAnswer>

/** Adds a journal article to the favourites. */
export const STAR_MEMBER_TRADE_SET_COLLECT = '/star/api.member.trade/setCollect' as Endpoint<Written>

/** Adds a comment on a journal article. */
export const STAR_MEMBER_TRADE_SET_COMMENT = '/star/api.member.trade/setComment' as Endpoint<Written>

/** Likes a journal article. */
export const STAR_MEMBER_TRADE_SET_GOOD = '/star/api.member.trade/setGood' as Endpoint<Written>

/** Takes an enterprise article out of the favourites. */
export const STAR_MEMBER_TRENDS_CANCEL_COLLECT = '/star/api.member.trends/cancelCollect' as Endpoint<Row[]>

/** Takes back the like of an enterprise article. */
export const STAR_MEMBER_TRENDS_CANCEL_GOOD = '/star/api.member.trends/cancelGood' as Endpoint<Written>

/** The comments on an enterprise article, a page at a time. */
export const STAR_MEMBER_TRENDS_GET_COMMENT = '/star/api.member.trends/getComment' as Endpoint<ListAnswer>

/** Adds an enterprise article to the favourites. */
export const STAR_MEMBER_TRENDS_SET_COLLECT = '/star/api.member.trends/setCollect' as Endpoint<Written>

/** Adds a comment on an enterprise article. */
export const STAR_MEMBER_TRENDS_SET_COMMENT = '/star/api.member.trends/setComment' as Endpoint<Written>

/** Likes an enterprise article. */
export const STAR_MEMBER_TRENDS_SET_GOOD = '/star/api.member.trends/setGood' as Endpoint<Written>

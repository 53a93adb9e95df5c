// Good-life items and the brand's articles: comments, likes and favourites.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** The comments on a good-life item, a page at a time. */
export const ATTACK_GET_COMMENT = endpoint<ListAnswer>('/data/api.attack/getComment')

/** Good-life items: one by `id`, the feed, the home tab's rows by their flags, the searches. */
export const ATTACK_GET_CONTENT = endpoint<ListAnswer>('/data/api.attack/getContent')

/** Other good-life items of the same category. */
export const ATTACK_GUESS_LIKE = endpoint<ListAnswer>('/data/api.attack/guessLike')

/** Other good-life items of the same category, a page at a time. */
export const ATTACK_GUESS_LIKE2 = endpoint<ListAnswer>('/data/api.attack/guessLike2')

/** Adds a good-life item to the favourites. */
export const MEMBER_ATTACK_ADD_COLLECTION = endpoint<Written>('/data/api.member.attack/addCollection')

/** Adds a comment on a good-life item. */
export const MEMBER_ATTACK_ADD_COMMENT = endpoint<Written>('/data/api.member.attack/addComment')

/** Likes a good-life item; credits for the first like. */
export const MEMBER_ATTACK_ADD_LIKE = endpoint<Written>('/data/api.member.attack/addLike')

/** Takes a good-life item out of the favourites. */
export const MEMBER_ATTACK_DEL_COLLECTION = endpoint<Row[]>('/data/api.member.attack/delCollection')

/** Takes back the like of a good-life item. */
export const MEMBER_ATTACK_DEL_LIKE = endpoint<Written>('/data/api.member.attack/delLike')

/** Takes a recommended article out of the favourites. */
export const STAR_MEMBER_RECOMMEND_CANCEL_COLLECT = endpoint<Written>('/star/api.member.recommend/cancelCollect')

/** Takes back the like of a recommended article. */
export const STAR_MEMBER_RECOMMEND_CANCEL_GOOD = endpoint<Written>('/star/api.member.recommend/cancelGood')

/** The comments on a recommended article, a page at a time. */
export const STAR_MEMBER_RECOMMEND_GET_COMMENT = endpoint<ListAnswer>('/star/api.member.recommend/getComment')

/** Adds a recommended article to the favourites. */
export const STAR_MEMBER_RECOMMEND_SET_COLLECT = endpoint<Written>('/star/api.member.recommend/setCollect')

/** Adds a comment on a recommended article. */
export const STAR_MEMBER_RECOMMEND_SET_COMMENT = endpoint<Written>('/star/api.member.recommend/setComment')

/** Likes a recommended article. */
export const STAR_MEMBER_RECOMMEND_SET_GOOD = endpoint<Written>('/star/api.member.recommend/setGood')

/** Takes a journal article out of the favourites. */
export const STAR_MEMBER_TRADE_CANCEL_COLLECT = endpoint<Row[]>('/star/api.member.trade/cancelCollect')

/** Takes back the like of a journal article. */
export const STAR_MEMBER_TRADE_CANCEL_GOOD = endpoint<Written>('/star/api.member.trade/cancelGood')

/** The comments on a journal article, a page at a time. */
export const STAR_MEMBER_TRADE_GET_COMMENT = endpoint<ListAnswer>('/star/api.member.trade/getComment')

/** Adds a journal article to the favourites. */
export const STAR_MEMBER_TRADE_SET_COLLECT = endpoint<Written>('/star/api.member.trade/setCollect')

/** Adds a comment on a journal article. */
export const STAR_MEMBER_TRADE_SET_COMMENT = endpoint<Written>('/star/api.member.trade/setComment')

/** Likes a journal article. */
export const STAR_MEMBER_TRADE_SET_GOOD = endpoint<Written>('/star/api.member.trade/setGood')

/** Takes an enterprise article out of the favourites. */
export const STAR_MEMBER_TRENDS_CANCEL_COLLECT = endpoint<Row[]>('/star/api.member.trends/cancelCollect')

/** Takes back the like of an enterprise article. */
export const STAR_MEMBER_TRENDS_CANCEL_GOOD = endpoint<Written>('/star/api.member.trends/cancelGood')

/** The comments on an enterprise article, a page at a time. */
export const STAR_MEMBER_TRENDS_GET_COMMENT = endpoint<ListAnswer>('/star/api.member.trends/getComment')

/** Adds an enterprise article to the favourites. */
export const STAR_MEMBER_TRENDS_SET_COLLECT = endpoint<Written>('/star/api.member.trends/setCollect')

/** Adds a comment on an enterprise article. */
export const STAR_MEMBER_TRENDS_SET_COMMENT = endpoint<Written>('/star/api.member.trends/setComment')

/** Likes an enterprise article. */
export const STAR_MEMBER_TRENDS_SET_GOOD = endpoint<Written>('/star/api.member.trends/setGood')

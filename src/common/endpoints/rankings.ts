// Rankings, the vote and the slogan contest.

import type { Endpoint } from './endpoint'
import type { Row, Written } from './types'

export interface DataGetRankAnswer {
  list?: Row
  hd_info?: Row
  my_info?: Row
}

export interface DataGetVoteAnswer {
  vote_list?: Row[]
  hd_info?: Row
}

export type MemberMediaRankGetRankAnswer = DataGetRankAnswer

/** A credit ranking by `id` (empty: the current one), `array_limit` rows a page. */
export const DATA_GET_RANK = '/data/api.data/getRank' as Endpoint<DataGetRankAnswer>

/** The vote activity and its entries in their standing; `limit` and `page` cut the list. */
export const DATA_GET_VOTE = '/data/api.data/getVote' as Endpoint<DataGetVoteAnswer>

/** Sends a slogan for the slogan contest. */
export const MEMBER_AD_COLLECT_CREATE = '/data/api.member.ad_collect/create' as Endpoint<Written>

/** The current material ranking, every row in one answer. */
export const MEMBER_MEDIA_RANK_GET_RANK = '/data/api.member.media_rank/getRank' as Endpoint<MemberMediaRankGetRankAnswer>

/** One vote for a slogan entry, once a day inside the window. */
export const MEMBER_VOTE_SET = '/data/api.member.vote/set' as Endpoint<Written>

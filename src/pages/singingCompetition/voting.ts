// The contest vote's shared pieces: the voting work record, the vote window, the card's place and picture, the
// video page of a work.
import { serverTime } from '@/utils/dates'
import { routeWith } from '@/utils/route'
import { textOf } from '@/utils/text'
import { FIRST_FRAME, type ContestTimes } from './contest'

/** One final work on the vote, as the server sends it. */
export interface VotingWork {
  id: number | string
  /** vote number */
  order_no?: string
  /** work number */
  order_id?: string
  paiming?: number | string
  cover?: string
  source?: string
  source_etag?: string
  size?: string
  people_name?: string
  people_number?: number | string
  member_info?: { headimg?: string; username?: string } | null
  vote_num?: number | string
}

export const VOTING_LIST_ROUTE = 'pages/singingCompetition/votingList/votingList'
export const VOTING_DES_ROUTE = 'pages/singingCompetition/votingDes/votingDes'
export const VOTING_RULES_URL = '/pages/singingCompetition/rule/rule?type=voting'
export const PLAY_MARK = '/static/singingCompetition/play.svg'
export const DEFAULT_AVATAR = '/static/images/rank-avatar.svg'

export const SHARE_TITLE = '分享拉票'
export const SHARE_TEXT = '分享给朋友或者分享到朋友圈邀请别人进行投票每人每天仅限投一票~'

/** The vote window in ms; a bound that does not read stays NaN, which refuses nothing. */
export function voteWindow(times: ContestTimes): { start: number; end: number } {
  return { start: serverTime(times.toupiao_start), end: serverTime(times.toupiao_end) }
}

/** The toast that refuses a vote or a detail at `now`, or '' inside the window (start ≤ now < end). */
export function windowRefusal(start: number, end: number, now: number): string {
  if (now < start) return '投票未开始！'
  if (now >= end) return '投票已结束！'
  return ''
}

/** The place on a card's badge: `paiming`, or the position counted from 1 when it is absent or 0. */
export const placeOf = (work: VotingWork, index: number): number => Number(work.paiming) || index + 1

/** The card's picture: the cover, or the video's first frame. */
export const coverOf = (work: VotingWork): string => textOf(work.cover) || `${textOf(work.source)}${FIRST_FRAME}`

/** The detail page's picture: always the first frame. */
export const firstFrameOf = (work: VotingWork): string => `${textOf(work.source)}${FIRST_FRAME}`

export const votesOf = (work: VotingWork): number => Number(work.vote_num) || 0

/** The single-video page of a work, without its share button. */
export function lookVideoUrl(work: VotingWork): string {
  const source = textOf(work.source)
  return routeWith('pages/lookVideo/lookVideo', {
    fenxiang: '0',
    name: textOf(work.people_name),
    url: source,
    id: source,
    source_etag: textOf(work.source_etag),
    size: textOf(work.size),
  })
}

// The lucky wheel's records and the rules the page applies to them: the button's second line, the index of a won
// prize, how a spin was paid and which popup a prize opens.
import { numberOf } from '@/common/credits'
import { scalarText } from '@/utils/text'
import { isRecord } from '@/utils/records'

export const MY_PRIZES_ROUTE = '/pages/user/myPrizeList/myPrizeList'

export const FREE_TEXT = '每日首次免费'
export const NOTHING_TEXT = '很遗憾没有中奖'
export const AGAIN_DONE_TEXT = '您未参与的“再转一次”已完成'
export const SHARE_SUMMARY = '幸运大转盘，百分百中奖。详情请点击跳转TolvaneAPP参与活动吧~'
/** page type and `parame` prefix of a lucky-wheel share link */
export const SHARE_PAGE_TYPE = 13
export const SHARE_PREFIX = 'DZPCJ-'

export interface Prize {
  id?: unknown
  type?: unknown
  name?: unknown
  thumb?: unknown
  [field: string]: unknown
}

export interface DrawActivity {
  id?: unknown
  title?: unknown
  is_free?: unknown
  show_text?: unknown
  score?: unknown
  content?: unknown
  content2?: unknown
  wx_phone?: unknown
  [field: string]: unknown
}

export interface DrawConfig {
  goods_info?: unknown
  hd_info?: unknown
  tips_info?: unknown
  today_first_free?: unknown
}

export interface SpinAnswer {
  yes?: unknown
  status?: unknown
  code?: unknown
  chou_type?: unknown
}

export interface WinningInfo {
  yes: Prize
  code: string
  status: number
}

export type PrizePopup = 'again' | 'credits' | 'cash' | 'goods'

export const recordOf = <T extends object>(v: unknown): T => (isRecord(v) ? (v as T) : ({} as T))

/** The button's second line: free while the activity gives one and the member's next spin is free. */
export function subTextOf(activity: DrawActivity, todayFirstFree: unknown): string {
  return Number(activity.is_free) === 1 && Number(todayFirstFree) === 1 ? FREE_TEXT : paidText(activity)
}

export const paidText = (activity: DrawActivity): string => `${scalarText(activity.score)}学分/次`

/** The first spin-again prize's picture; empty when there is none or it has none. */
export function againImageOf(prizes: readonly Prize[]): string {
  const again = prizes.find((p) => p.type === '1')
  return typeof again?.thumb === 'string' ? again.thumb : ''
}

/** Position of the prize of the same `id` (value and type); −1 when there is none. */
export function prizeIndex(prizes: readonly Prize[], id: unknown): number {
  if (id === undefined || id === null) return -1
  return prizes.findIndex((p) => p.id === id)
}

export function winningInfoOf(answer: SpinAnswer | null | undefined): WinningInfo {
  const a = answer ?? {}
  const status = a.status === undefined || a.status === null || a.status === '' ? 1 : Number(a.status)
  return { yes: recordOf<Prize>(a.yes), code: scalarText(a.code), status }
}

/** How a spin was paid: a spin-again left untaken (1), nothing (2), or the activity's score (any other value). */
export type Payment = 'again' | 'free' | 'score'
export function paymentOf(chouType: unknown): Payment {
  const n = Number(chouType ?? 0)
  return n === 1 ? 'again' : n === 2 ? 'free' : 'score'
}

/** The popup a stopped wheel opens; null for "nothing" and for any type outside "0"–"4". */
export function popupOf(type: unknown): PrizePopup | null {
  switch (type) {
    case '1':
      return 'again'
    case '2':
      return 'credits'
    case '3':
      return 'cash'
    case '4':
      return 'goods'
    default:
      return null
  }
}

export const isKnownType = (type: unknown): boolean => ['0', '1', '2', '3', '4'].includes(type as string)

/** The balance after a paid spin, as shown until the server's figure comes; nothing shown stays nothing. */
export function balanceAfter(coinLess: unknown, score: unknown): unknown {
  if (coinLess === undefined || coinLess === null || coinLess === '') return coinLess
  return numberOf(coinLess) - numberOf(score)
}

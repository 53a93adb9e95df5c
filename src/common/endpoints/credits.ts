// Credits: the activity home, sign-in, task reports and the ledger.

import type { Endpoint } from './endpoint'
import type { PageInfo, Row } from './types'

export interface MemberActivityGetHomeAnswer {
  today?: Row[]
  xinde?: Row[]
  liulan?: Row[]
  xianshi?: Row[]
  spread?: Row[]
  study?: Row[]
}

export interface MemberActivityPushAnswer {
  coin_number?: number | string
}

export interface MemberCoinGetAnswer {
  day?: Row
  page?: PageInfo
}

export type MemberCoinUseAnswer = MemberCoinGetAnswer

export interface SigninDosignAnswer {
  coin_number?: number | string
  is_dalibao?: number | string
}

export interface SigninRiliAnswer {
  info?: Row[]
}

export interface SigninSignInfoAnswer {
  successions?: number | string
  successions2?: number | string
  today_sign?: number | string
  sign_number?: Row
  sign_rule?: Row
}

/** The activity home's tasks by group, with today's sign-in and the reported tasks done. */
export const MEMBER_ACTIVITY_GET_HOME = '/data/api.member.activity/getHome' as Endpoint<MemberActivityGetHomeAnswer>

/** A task-done report; its credits the first time a day. */
export const MEMBER_ACTIVITY_PUSH = '/data/api.member.activity/push' as Endpoint<MemberActivityPushAnswer>

/** The member's credit income, grouped by day, 10 entries a page. */
export const MEMBER_COIN_GET = '/data/api.member.coin/get' as Endpoint<MemberCoinGetAnswer>

/** The member's credit spending, grouped by day, 10 entries a page. */
export const MEMBER_COIN_USE = '/data/api.member.coin/use' as Endpoint<MemberCoinUseAnswer>

/** Signs the member in for today: the day's credits and, on the seventh day, the gift. */
export const SIGNIN_DOSIGN = '/data/api.signin/dosign' as Endpoint<SigninDosignAnswer>

/** The member's sign-ins in one month. */
export const SIGNIN_RILI = '/data/api.signin/rili' as Endpoint<SigninRiliAnswer>

/** The sign-in cycle: days signed in a row, today's sign-in, the days' credits and the rules. */
export const SIGNIN_SIGN_INFO = '/data/api.signin/signInfo' as Endpoint<SigninSignInfoAnswer>

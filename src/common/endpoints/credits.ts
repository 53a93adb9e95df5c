// Credits: the activity home, sign-in, task reports and the ledger.

import { endpoint } from './endpoint'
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
export const MEMBER_ACTIVITY_GET_HOME = endpoint<MemberActivityGetHomeAnswer>('/data/api.member.activity/getHome')

/** A task-done report; its credits the first time a day. */
export const MEMBER_ACTIVITY_PUSH = endpoint<MemberActivityPushAnswer>('/data/api.member.activity/push')

/** The member's credit income, grouped by day, 10 entries a page. */
export const MEMBER_COIN_GET = endpoint<MemberCoinGetAnswer>('/data/api.member.coin/get')

/** The member's credit spending, grouped by day, 10 entries a page. */
export const MEMBER_COIN_USE = endpoint<MemberCoinUseAnswer>('/data/api.member.coin/use')

/** Signs the member in for today: the day's credits and, on the seventh day, the gift. */
export const SIGNIN_DOSIGN = endpoint<SigninDosignAnswer>('/data/api.signin/dosign')

/** The member's sign-ins in one month. */
export const SIGNIN_RILI = endpoint<SigninRiliAnswer>('/data/api.signin/rili')

/** The sign-in cycle: days signed in a row, today's sign-in, the days' credits and the rules. */
export const SIGNIN_SIGN_INFO = endpoint<SigninSignInfoAnswer>('/data/api.signin/signInfo')

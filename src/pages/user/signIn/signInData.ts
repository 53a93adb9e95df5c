// The sign-in endpoints, the run of days they give and the texts of the sign-in page by that run.
import { ref } from 'vue'
import { numberOf } from '@/common/credits'
import { SIGNIN_DOSIGN, SIGNIN_SIGN_INFO } from '@/common/endpoints/credits'
import type { Api } from '@/common/request'
import type { HttpResponse } from '@/platform/http'
import { scalarText } from '@/utils/text'

export const REFUSED_TEXT = '签到异常，请稍后重试'

/** Credits of the 7-day cycle: days 1 to 7 and the gift for seven days in a row. */
export interface SignNumber {
  sign_one?: number | string
  sign_two?: number | string
  sign_three?: number | string
  sign_four?: number | string
  sign_five?: number | string
  sign_six?: number | string
  sign_seven?: number | string
  sign_ewai?: number | string
}

export interface SignInfo {
  /** the run of consecutive days */
  successions2?: number | string
  /** 1 (number or text) once signed in today */
  today_sign?: number | string
  sign_number?: SignNumber
  sign_rule?: { content?: unknown }
}

export const DAY_KEYS = ['sign_one', 'sign_two', 'sign_three', 'sign_four', 'sign_five', 'sign_six', 'sign_seven'] as const

/** The sign-in info through the request layer; null when it failed (the layer has toasted). */
export function fetchSignInfo(api: Api): Promise<SignInfo | null> {
  return api.get<SignInfo | undefined>({ url: SIGNIN_SIGN_INFO, member: 'texts' }).then(
    (p) => (p && typeof p === 'object' ? p : {}),
    () => null,
  )
}

/**
 * The run of days and whether today is signed, from the sign-in info (a missing run is 0); `load` resolves
 * with the whole info, or null when it failed.
 */
export function useSignInRun(api: Api) {
  const successions2 = ref(0)
  const today_sign = ref(false)
  async function load(): Promise<SignInfo | null> {
    const info = await fetchSignInfo(api)
    if (!info) return null
    successions2.value = numberOf(info.successions2)
    today_sign.value = String(info.today_sign) === '1'
    return info
  }

  return { successions2, today_sign, load }
}

/** What a sign-in ended with. */
export type SignInOutcome =
  | { kind: 'signed'; coin_number: number; is_dalibao: boolean }
  | { kind: 'refused'; info: string }
  /** no answer at all (no network, time-out): nothing happens */
  | { kind: 'none' }

/**
 * The sign-in: a quiet GET with the member in the query, sent once (never retried) and past any cache; a
 * refusal's envelope is read here. The address carries the token, so nothing here logs it.
 */
export function dosign(api: Api): Promise<SignInOutcome> {
  return api
    .get<{ coin_number?: unknown; is_dalibao?: unknown } | undefined>({
      url: SIGNIN_DOSIGN,
      method: 'GET',
      member: 'texts',
      header: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      quiet: true,
    })
    .then(
      (payload): SignInOutcome => {
        const data = payload && typeof payload === 'object' ? payload : {}
        return { kind: 'signed', coin_number: numberOf(data.coin_number), is_dalibao: numberOf(data.is_dalibao) === 1 }
      },
      (failed: HttpResponse): SignInOutcome => {
        if (failed.errMsg !== 'request:ok') return { kind: 'none' }
        const env = (failed.data && typeof failed.data === 'object' ? failed.data : {}) as { info?: unknown }
        return { kind: 'refused', info: scalarText(env.info) || REFUSED_TEXT }
      },
    )
}

/** The heading's words around the run; the run itself is shown highlighted between them. */
export function headingOf(run: number): { before: string; after: string } | { none: string } {
  if (run <= 0) return { none: '暂未进行签到~' }
  return { before: run === 1 ? '已经签到' : '已经连续签到', after: '天' }
}

/** The result popup's first title line and its credits: `sign_seven` on the seventh day, else today's. */
export function resultTitle(run: number, coin_number: number, signNumber: SignNumber): { first: string; credits: number } {
  if (run === 1) return { first: '今日已签到', credits: coin_number }
  if (run === 7) return { first: '恭喜你', credits: numberOf(signNumber.sign_seven) }
  return { first: '恭喜你', credits: coin_number }
}

/** The result popup's line under its title. */
export function resultLine(run: number): string {
  if (run === 1) return '连续签到可额外获得大礼包奖励哦'
  if (run === 7) return '已连续签到7天，可获得额外的大礼包奖励~'
  return `已连续签到${run}天，记得坚持连续签到才有奖励哦`
}

/** The gift popup's title: the period's multiplier, or "恭喜你" outside a period. */
export function giftTitle(inPeriod: boolean, multiple: number): string {
  if (!inPeriod) return '恭喜你'
  return multiple === 2 ? '双倍奖励' : `${multiple}倍奖励`
}

// Credit rewards: what pages report to the server and what it grants, the double-reward period, the expiry tip,
// the mall flag and the activity home. The server decides every grant; these calls only carry what it answers.
import { MEMBER_ACTIVITY_GET_HOME, MEMBER_ACTIVITY_PUSH } from '@/common/endpoints/credits'
import { MEMBER_CENTER_GET } from '@/common/endpoints/member'
import { MEMBER_ACTIVITY_READ, MEMBER_CENTER_LIULAN } from '@/common/endpoints/rewards'
import { DATA_GET_DOUBLESEND, DATA_GET_SHOP, MEMBER_ACTIVITY_GET_TIPS } from '@/common/endpoints/switches'
import type { Api } from '@/common/request'
import type { FieldValue, HttpMethod } from '@/platform/http'
import { scalarText } from '@/utils/text'
import { isRecord, listOf } from '@/utils/records'

/**
 * How a call travels: through a script context's request layer, with its toasts and forced sign-out, or
 * `quiet` through it as a plain request (as native-rendered pages send), which shows nothing; a quiet answer
 * without data counts as a failure.
 */
export interface Via {
  api: Api
  quiet?: boolean
}

/** A grant of credits: how many (0 = none), or null when the call failed. */
export type Grant = number | null

/** A number the server sent as a number or a text; anything unreadable is 0. */
export const numberOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** `coin_number` of a grant answer; a missing or unreadable one is 0. */
export const coinNumberOf = (payload: unknown): number =>
  numberOf(payload && typeof payload === 'object' ? (payload as { coin_number?: unknown }).coin_number : undefined)

/**
 * The payload, or undefined when the call failed (the request layer has already told the member, unless quiet).
 * Every call carries the member fields before its own.
 */
function send<T>(via: Via, method: HttpMethod, url: string, data: Record<string, FieldValue> = {}): Promise<T | undefined> {
  const o = { url, member: 'texts' as const, data, ...(via.quiet ? { quiet: true } : {}) }
  // a quiet answer without data counts as a failure; the layer gives the others an empty payload
  return (method === 'GET' ? via.api.get<T>(o) : via.api.post<T>(o)).then(
    (p) => (p === undefined || p === null ? undefined : p),
    () => undefined,
  )
}

const grantOf = (payload: unknown): Grant => (payload === undefined ? null : coinNumberOf(payload))

// ---- browse reward ----

/** The letter of a browse-reward key, by kind of content. */
export type BrowseLetter =
  | 'A' // enterprise news article
  | 'B' // internal journal article
  | 'C' // course, once one of its lessons was watched
  | 'D' // good-life content
  | 'E' // shared material
  | 'F' // brand-library video
  | 'G' // product of the product hall
  | 'H' // health-knowledge article
  | 'I' // e-book

/** "<letter>#<id>"; '' when the id is empty, which is never sent. */
export function browseKey(letter: BrowseLetter, id: unknown): string {
  const text = scalarText(id).trim()
  return text ? `${letter}#${text}` : ''
}

/** GET the browse reward of `key` (through the layer on web-view pages, quiet on native ones); an empty key sends nothing and grants 0. */
export function browseReward(key: string, via: Via): Promise<Grant> {
  if (!key) return Promise.resolve(0)
  return send<unknown>(via, 'GET', MEMBER_CENTER_LIULAN, { key }).then(grantOf)
}

// ---- task-done report ----

/** The two task codes the app reports itself. */
export type TaskCode = 'today_query' | 'today_share'

/** Reports a done task through the request layer: GET from the search page, POST from the home tab. */
export function reportTask(code: TaskCode, api: Api, method: HttpMethod): Promise<Grant> {
  return send<unknown>({ api }, method, MEMBER_ACTIVITY_PUSH, { code }).then(grantOf)
}

/** The home tab's report after a course share whose series counts for study (`is_study` the number 1). */
export function reportShare(api: Api): Promise<Grant> {
  return reportTask('today_share', api, 'POST')
}

// ---- reading reward ----

/** The reading reward of a content id: a quiet form POST with `type` "course" through the page's request layer. */
export function readingReward(cid: FieldValue, api: Api): Promise<Grant> {
  return send<unknown>({ api, quiet: true }, 'POST', MEMBER_ACTIVITY_READ, { cid, type: 'course' }).then(grantOf)
}

// ---- double-reward period ----

/** The period answer; every field is a text. */
export interface DoubleSend {
  double_end?: string
  double_send?: string
  double_num?: string
  double_title?: string
}

export interface DoublePeriod {
  on: boolean
  /** `double_num` as a number (0 when unreadable); meaningful only while `on` */
  multiplier: number
  /** the title of the period's reward */
  title: string
}

export const DEFAULT_PERIOD_TITLE = '奖励'

/** On while `double_send` is the text "1" and now is before `double_end` (read as local time, "-" as "/"). */
export function isDoublePeriod(d: DoubleSend, now: number = Date.now()): boolean {
  const end = new Date(scalarText(d.double_end).replace(/-/g, '/')).getTime()
  return d.double_send === '1' && Number.isFinite(end) && now < end
}

/** The period of an answer; a missing or failed answer is no period. */
export function periodOf(d: DoubleSend | null | undefined, now: number = Date.now()): DoublePeriod {
  const answer: DoubleSend = d && typeof d === 'object' ? d : {}
  return {
    on: isDoublePeriod(answer, now),
    multiplier: numberOf(answer.double_num ?? '0'),
    title: scalarText(answer.double_title) || DEFAULT_PERIOD_TITLE,
  }
}

/**
 * Asks for the period: a GET through the request layer, or quiet as a GET or a form POST. A failed or
 * refused request counts as no period, so a caller waiting for it always goes on.
 */
export function doublePeriod(via: Via & { method?: HttpMethod }): Promise<DoublePeriod> {
  return send<DoubleSend>(via, via.method ?? 'GET', DATA_GET_DOUBLESEND).then((d) => periodOf(d))
}

// ---- balance ----

/**
 * The member's credit balance as the server gives it ("0" when it sends none); null when the call
 * failed, which the request layer has already toasted, so callers keep what they show.
 */
export function creditBalance(api: Api): Promise<string | null> {
  return api.get<{ coin_less?: unknown } | undefined>({ url: MEMBER_CENTER_GET, member: 'texts' }).then(
    (p) => scalarText(p?.coin_less) || '0',
    () => null,
  )
}

// ---- expiry tip, mall flag ----

export interface ExpiryTip {
  is_show?: unknown
  tips?: unknown
}

/** The tip's text while the server says to show it; '' otherwise. */
export function tipText(tip: ExpiryTip | null | undefined): string {
  return tip?.is_show ? scalarText(tip.tips) : ''
}

/** The credit expiry tip (the balance page); null when the call failed. */
export function expiryTip(api: Api): Promise<ExpiryTip | null> {
  return send<ExpiryTip>({ api }, 'GET', MEMBER_ACTIVITY_GET_TIPS).then((t) => (t && typeof t === 'object' ? t : null))
}

/** Whether the credits mall is open: `shop_open` exactly the number 1. */
export function mallOpen(api: Api): Promise<boolean> {
  return send<{ shop_open?: unknown }>({ api }, 'GET', DATA_GET_SHOP).then((p) => p?.shop_open === 1)
}

// ---- activity home ----

/** A task of the activity home, as far as the app reads it. */
export interface TaskRecord {
  name?: string
  /** the title of the task's group */
  type?: string
  code?: string
  /** 1 = done */
  status?: number | string
  /** credits of the task; records with none above 0 are not shown */
  number?: number | string
  /** "1" (compared as text) = may be shown */
  is_show?: number | string
  do_time?: number | string
  set_time?: number | string
  shuoming?: string
  text?: string
  button?: string
  /** the sign-in task: per day of the cycle, `number` of the next sign-in; a browse task: its browse-reward key */
  rule?: unknown
  [field: string]: unknown
}

/** The six groups of the activity home, in the order the task centre shows them, with their default titles. */
export const TASK_GROUPS = [
  ['today', '每日任务'],
  ['xinde', '学习心得任务'],
  ['liulan', '浏览任务'],
  ['xianshi', '限时任务'],
  ['spread', '特别任务'],
  ['study', '邀请任务'],
] as const

export type TaskGroup = (typeof TASK_GROUPS)[number][0]
export type ActivityHome = Record<TaskGroup, TaskRecord[]>

/** The six groups of an answer; a missing group, or one that is no list, is empty, and entries that are no record go. */
export function activityHomeOf(answer: unknown): ActivityHome {
  const source = isRecord(answer) ? answer : {}
  const groups = {} as ActivityHome
  for (const [key] of TASK_GROUPS) {
    const list = source[key]
    groups[key] = listOf<TaskRecord>(list)
  }
  return groups
}

/** The activity home (task centre, home tab); null when the call failed. */
export function activityHome(api: Api): Promise<ActivityHome | null> {
  return send<unknown>({ api }, 'POST', MEMBER_ACTIVITY_GET_HOME).then((p) => (p === undefined ? null : activityHomeOf(p)))
}

export const SIGN_IN_TASK = '每日签到'

/** A task record the lists show: credits above 0 and `is_show` "1" as text. */
export const taskCounts = (t: TaskRecord): boolean => numberOf(t.number) > 0 && String(t.is_show) === '1'

/** The home tab's sign-in shortcut shows while the day's "每日签到" task counts and is shown. */
export function signInShown(answer: unknown): boolean {
  return activityHomeOf(answer).today.some((t) => t.name === SIGN_IN_TASK && taskCounts(t))
}

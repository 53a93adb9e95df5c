// What the task centre shows of the activity home and where its rows lead.
import { numberOf, taskCounts, TASK_GROUPS, type ActivityHome, type TaskGroup, type TaskRecord } from '@/common/credits'
import { textOf } from '@/utils/text'

const LEARNING_TAB = '/pages/index/home/home?current=3&from=active'
const EXPERIENCE_FEED = '/pages/learningLibrary/learningExperience/learningExperience'
const MEMBER_LEARNING = '/pages/learningLibrary/userInfo/userInfo'
export const QUIZ_ROUTE = '/pages/courseQA/index/index'
export const SIGN_IN_RECORD_ROUTE = '/pages/user/signInRecord/signInRecord'
export const RULE_ROUTE = '/pages/user/activity/rule'
export const QUIZ_TASK = '学习库答题'
export const SIGN_IN_CODE = 'today_sign'
const PROFILE_TASK = '完善个人资料'

/** The page of each task code. */
export const TASK_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  today_query: '/pages/index/search/search',
  today_reads: LEARNING_TAB,
  today_share: LEARNING_TAB,
  today_shoucang: LEARNING_TAB,
  today_pinlun: LEARNING_TAB,
  today_dianzan: LEARNING_TAB,
  today_media: '/pages/user/materialCenterTxst',
  today_fankui: '/pages/user/setting/feedback',
  today_sign: '/pages/user/signIn/signIn',
  spread_member_info: '/pages/user/userInfo',
  today_share_send: '/pages/learningLibrary/releaseLearningExperience/releaseLearningExperience',
  today_share_dianzan: EXPERIENCE_FEED,
  today_share_pinlun: EXPERIENCE_FEED,
  today_share_share: EXPERIENCE_FEED,
  today_unshare_share: EXPERIENCE_FEED,
  today_unshare_dianzan: MEMBER_LEARNING,
  today_unshare_pinlun: MEMBER_LEARNING,
  spread_study_qa: QUIZ_ROUTE,
})

/** Route prefixes of the browse-reward letters, each followed by "id=" and the key's id ("D" asks the server). */
export const BROWSE_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  A: '/pages/businessMovement/detail?pageType=1&title=企业资讯&type=1&',
  B: '/pages/businessMovement/detail?pageType=1&title=企业内刊&type=2&',
  C: '/pages/classicalCourse/classDetail?',
  E: '/pages/classicalCourse/materialDetails/materialDetails?',
  F: '/pages/cadrelle/playVideo/playVideo?',
  G: '/pages/cadrelle/productExhibitionDetail?',
  H: '/pages/businessMovement/detail?pageType=8&title=健康知识&',
  I: '/pages/EBook/EBookDetails/EBookDetails?',
})

export const GOOD_LIFE_ARTICLE = '/pages/businessMovement/detail?pageType=3&title=好生活&id='
export const GOOD_LIFE_VIDEO = '/pages/classicalCourse/detail?'

export const taskRoute = (code: unknown): string | undefined =>
  Object.hasOwn(TASK_ROUTES, textOf(code)) ? TASK_ROUTES[textOf(code)] : undefined

/** Letter and id of a browse-reward key ("H#31"); the id URI-encoded for the route. */
export function browseKeyParts(rule: unknown): { letter: string; id: string } {
  const text = typeof rule === 'string' ? rule : ''
  const at = text.indexOf('#')
  return at < 0 ? { letter: text, id: '' } : { letter: text.slice(0, at), id: text.slice(at + 1) }
}

/** The route of a browse key with a fixed prefix; undefined for "D" and letters without one. */
export function browseRoute(letter: string, id: string): string | undefined {
  const prefix = Object.hasOwn(BROWSE_ROUTES, letter) ? BROWSE_ROUTES[letter] : undefined
  return prefix === undefined ? undefined : `${prefix}id=${encodeURIComponent(id)}`
}

/** The good-life page of a "D" key's looked-up content. */
export function goodLifeRoute(content: { type?: unknown; id?: unknown; cate_id?: unknown } | undefined, id: string): string {
  if (content && content.type === 'article')
    return `${GOOD_LIFE_ARTICLE}${encodeURIComponent(textOf(content.id))}&cate_id=${encodeURIComponent(textOf(content.cate_id))}`
  return `${GOOD_LIFE_VIDEO}id=${encodeURIComponent(id)}`
}

export type TaskLists = ActivityHome

export const emptyLists = (): TaskLists =>
  Object.fromEntries(TASK_GROUPS.map(([k]) => [k, [] as TaskRecord[]])) as unknown as TaskLists

/** The lists after an answer: the special tasks keep the earlier ones when the answer has none. */
export function nextLists(before: TaskLists, answer: ActivityHome): TaskLists {
  const next = emptyLists()
  for (const [key] of TASK_GROUPS) {
    if (key === 'spread') continue
    next[key] = answer[key].filter(taskCounts)
  }
  next.spread = answer.spread.length
    ? answer.spread.filter((t) => !(t.name === PROFILE_TASK && t.status === 1))
    : before.spread
  return next
}

export const hasTasks = (lists: TaskLists): boolean => TASK_GROUPS.some(([k]) => lists[k].length > 0)

/** A section's title: its first record's `type`, else the default; the learning-experience one is fixed. */
export function sectionTitle(key: TaskGroup, rows: TaskRecord[]): string {
  const fallback = TASK_GROUPS.find(([k]) => k === key)?.[1] ?? ''
  if (key === 'xinde') return fallback
  return textOf(rows[0]?.type) || fallback
}

/** The hint line of a row; the sign-in task's tells the credits of the next sign-in. */
export function hintOf(task: TaskRecord, key: TaskGroup): string {
  const shuoming = textOf(task.shuoming)
  if (task.code !== SIGN_IN_CODE || (key !== 'today' && key !== 'xinde')) return shuoming
  const day = numberOf(task.do_time)
  const rule = Array.isArray(task.rule) ? (task.rule as { number?: unknown }[]) : []
  if (day >= 7 || !(day in rule)) return shuoming
  const credits = textOf(rule[day]?.number)
  return Number(task.status) === 0 ? `+${credits}` : `明日签到+${credits}`
}

/** Done for the routes' buttons: `status` 1, or no status at all. */
export const doneForRoute = (t: TaskRecord): boolean => t.status === undefined || t.status === null || Number(t.status) === 1
/** Done for the invite share: `status` 1 only. */
export const doneForShare = (t: TaskRecord): boolean => Number(t.status) === 1

/** Share of the progress bar, 0 to 1; an empty bar for `set_time` 0. */
export function progressOf(t: TaskRecord): number {
  const set = numberOf(t.set_time)
  if (set <= 0) return 0
  return Math.min(1, Math.max(0, numberOf(t.do_time) / set))
}

// My learning's counters, record tabs and shortcuts.
import { scalarText } from '@/utils/text'

export interface LearningInfo {
  study_total: number
  notstudy_total: number
  studying_total: number
  total_learn_time: number
  total_learn_time_text: string
  today_learn_time: number
  today_learn_time_text: string
}

/**
 * Numeric texts count too: "2" gives 2, while undefined, null and "abc" give 0.
 */
const count = (v: unknown) => Number(v) || 0

/** The counters and times of an answer: numbers 0 when missing, the total time "-", today's time empty. */
export function learningInfoOf(answer: unknown): LearningInfo {
  // Null or a plain value is read as an empty record, so a failed or empty answer still gives a
  // full set of defaults instead of throwing. An array passes the check, but has none of these
  // fields and ends in the same defaults.
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>
  return {
    study_total: count(a.study_total),
    notstudy_total: count(a.notstudy_total),
    studying_total: count(a.studying_total),
    total_learn_time: count(a.total_learn_time),
    total_learn_time_text: scalarText(a.total_learn_time_text) || '-',
    today_learn_time: count(a.today_learn_time),
    today_learn_time_text: scalarText(a.today_learn_time_text),
  }
}

/**
 * `field` is narrowed to the three counts, so indexing a `LearningInfo` with it gives a number,
 * never one of the time texts. A misspelt field fails to compile.
 */
export const COUNTERS: readonly { field: 'study_total' | 'notstudy_total' | 'studying_total'; label: string; url: string }[] = [
  { field: 'study_total', label: '已学习', url: '/pages/learningLibrary/learned/learned' },
  { field: 'notstudy_total', label: '未学习', url: '/pages/learningLibrary/notLearned/notLearned' },
  { field: 'studying_total', label: '学习中', url: '/pages/learningLibrary/notCompleted/notCompleted' },
]

/**
 * The types match those the status lists send as `study_type` for the same names; company
 * introductions, type 7 there, have no tab here. `as const` keeps each type a literal (1, 2 or 6)
 * rather than any number.
 */
export const RECORD_TABS = [
  { name: '精品课', type: 1 },
  { name: '视频资源库', type: 2 },
  { name: '电子书', type: 6 },
] as const

export const NAV_LIST: readonly { name: string; img: string; url: string }[] = [
  { name: '学习报告', img: '/static/learningLibrary/my_1.png', url: '/pages/learningLibrary/studyReport/studyReport' },
  { name: '学习心得', img: '/static/learningLibrary/my_6.png', url: '/pages/learningLibrary/learningExperience/learningExperience' },
  { name: '我的答题', img: '/static/learningLibrary/my_12.png', url: '/pages/courseQA/index/index' },
  { name: '学习排行榜', img: '/static/learningLibrary/my_2.png', url: '/pages/learningLibrary/learbingRanking/learbingRanking' },
  { name: '内容排行榜', img: '/static/learningLibrary/my_3.png', url: '/pages/learningLibrary/contentRanking/contentRanking' },
  // without a query the activity centre opens on its task centre
  { name: '获得学分', img: '/static/learningLibrary/my_10.png', url: '/pages/user/activity/index' },
  { name: '学分排行榜', img: '/static/learningLibrary/my_4.png', url: '/pages/learningLibrary/scoreRanking/scoreRanking' },
]

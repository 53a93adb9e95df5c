// The course detail page's records and the rules it reads them by: the chosen lesson, study status, keyword
// marks, links to other lessons, the next lesson, the more-content list and the end-of-lesson prompts.
import { courseRoute } from '@/utils/routes/courseRoute'
import { scalarText, textOf } from '@/utils/text'
import { isLearned } from '@/composables/useQuizEntry'
import type { Prompt } from '@/components/course/studyPrompts'

export { isLearned }
export { promptTexts, type Prompt, type PromptTexts } from '@/components/course/studyPrompts'

export const MALL_COURSE_ROUTE = 'pages/mall/excellentCourseDetails/excellentCourseDetails'
export const MANUSCRIPT_ROUTE = 'pages/classicalCourse/classDetailRichText/classDetailRichText'
export const MORE_COURSES_ROUTE = 'pages/classicalCourse/like'
export const RELEASE_NOTE_URL = '/pages/learningLibrary/releaseLearningExperience/releaseLearningExperience?source=video'

export const NO_RIGHT = '暂无查看权限'
export const NEXT_LESSON_TOAST = '即将播放下一课程'
export const EMPTY_REMARK = '此内容为内部资料，仅供Cadrelle经营者分享交流.'

/** A series record, as far as the page reads it. */
export interface SeriesRecord {
  id?: string | number
  cate_id?: string | number
  is_ok?: number | string
  is_score?: number | string
  remark?: string
  wg_open?: number | string
  wg_img?: string
  title?: string
  data?: LessonRecord[]
  [field: string]: unknown
}

export interface StudyData {
  finish_type?: number | string
  finish_count?: number | string
  finish_text?: string
  finish_time?: number | string
}

/** A lesson record, as far as the page reads it. */
export interface LessonRecord {
  id?: string | number
  cid?: string | number
  title?: string
  source?: string
  source_etag?: string
  logo?: string
  content?: string
  type?: string | number
  cate_id?: string | number
  is_share?: number | string
  is_study?: number | string
  is_exam?: number | string
  is_finish_exam?: number | string
  study_data?: StudyData | null
  is_read?: number | string
  new_course?: number | string
  length_time?: string
  stduy_number?: number | string
  teachers?: { name?: string } | null
  teacher?: string
  my_liked?: number | string
  number_likes?: number | string
  my_collection?: number | string
  number_collection?: number | string
  number_comment?: number | string
  [field: string]: unknown
}

const is1 = (v: unknown) => Number(v) === 1
const sameId = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)

/** A paid series the member has not redeemed. */
export const needsPurchase = (s: SeriesRecord) => Number(s.is_ok) === 0 && is1(s.is_score)

/** The lesson of `courseId` (ids compared as texts), or the first lesson without one. */
export function pickLesson(list: LessonRecord[], courseId: string): LessonRecord | undefined {
  return courseId ? list.find((l) => sameId(l.id, courseId)) : list[0]
}

/** Replay when it ends: only the last lesson of the series, and only without notes. */
export function isReplayFor(list: LessonRecord[], lesson: LessonRecord): boolean {
  const last = list[list.length - 1]
  return !!last && sameId(last.id, lesson.id) && !is1(lesson.is_study)
}

/** The lesson after `lesson` in the series; undefined for the last one. */
export function nextLesson(list: LessonRecord[], lesson: LessonRecord): LessonRecord | undefined {
  const at = list.findIndex((l) => sameId(l.id, lesson.id))
  return at >= 0 ? list[at + 1] : undefined
}

/** How many prompts the lesson counts as opened already: its note finish time while it has notes. */
export function completionTimesOf(lesson: LessonRecord): number {
  const t = lesson.study_data?.finish_time
  return is1(lesson.is_study) && t && Number(t) !== 0 ? Number(t) || 1 : 0
}


/** What the chain does once the rewards are through: a prompt, or the next lesson. */
export function promptAfterLesson(lesson: LessonRecord, fresh: LessonRecord | undefined, completionTimes: number): Prompt | 'next' {
  if (!is1(lesson.is_study)) return 'next'
  if (isLearned(fresh) && is1(lesson.is_exam) && Number(lesson.is_finish_exam) === 0) return 'studyAndAnswer'
  return completionTimes === 0 ? 'study' : 'next'
}

/** ms the chain waits after the browse reward. */
export const browseWait = (granted: number, period: boolean) => (granted > 0 ? (period ? 3000 : 1500) : 300)

export interface LessonStatus {
  text: string
  /** 'theme', 'grey' or an exact colour */
  color: 'theme' | 'grey' | '#ff9333'
}

/** The status of a lesson row under the video record rule. */
export function lessonStatus(l: LessonRecord, rule: string, finished = '已学完'): LessonStatus {
  if (rule === '2') {
    const text = textOf(l.study_data?.finish_text)
    if (!text) return { text: '未学习', color: '#ff9333' }
    return { text, color: Number(l.study_data?.finish_type) === 1 ? 'theme' : 'grey' }
  }
  const read = Number(l.is_read)
  const text = read === 0 ? '未学习' : read === 1 ? '未学完' : finished
  return { text, color: read === 2 ? 'grey' : '#ff9333' }
}

export { keywordMarks, type TitleMark } from '@/utils/highlight'

/** The header title: the query's name unless absent or "undefined", else the lesson's. */
export const headerTitle = (name: string | undefined, lesson: LessonRecord) =>
  name && name !== 'undefined' ? name : textOf(lesson.title)

/** The address of a lesson, as lesson rows open it. */
export const lessonLink = (l: LessonRecord) =>
  courseRoute({ seriesId: l.cid, lessonId: l.id, name: l.title })

/** The address of the next lesson, as the end of a lesson opens it. */
export const nextLessonLink = (seriesId: string, l: LessonRecord) =>
  courseRoute({ seriesId, lessonId: l.id })

/** The other series of the category: the first two, with at most three lessons each. */
export function moreContent(list: SeriesRecord[], seriesId: string): SeriesRecord[] {
  return list
    .filter((s) => !sameId(s.id, seriesId))
    .slice(0, 2)
    .map((s) => ({ ...s, data: (Array.isArray(s.data) ? s.data : []).slice(0, 3) }))
}

/** The share link's query of a lesson. */
export function courseShareQuery(seriesId: string, lesson: LessonRecord, isShare: string, share_id: unknown) {
  return {
    pageType: 2,
    title: '精品课',
    isShare,
    parame: `KZKC-${seriesId}`,
    type: scalarText(lesson.type),
    cid: textOf(lesson.id),
    share_id: textOf(share_id) || '0',
  }
}

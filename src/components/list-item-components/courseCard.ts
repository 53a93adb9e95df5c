// What a course card shows and where it leads: the study status text, the detail page query and its opening.
import { storage } from '@/platform/storage'
import { VIDEO_RECORD_RULES_KEY } from '@/common/keys'
import { COURSE_PAGE, courseRoute } from '@/utils/routes/courseRoute'
import { scalarText } from '@/utils/text'
import { doNotPromptRouter, isTopRoute, openOver, REMOVED_TEXT, removedToast } from './removal'

export { doNotPromptRouter, isTopRoute, REMOVED_TEXT, removedToast }

export const STATUS_ORANGE = '#ff9333'
export const STATUS_GREY = '#999'

export interface LessonRecord {
  id: number | string
  /** the lesson's series */
  cid?: number | string
  title?: string
  logo?: string
  teacher?: string
  teachers?: { name?: string } | null
  number_reads?: number | string
  new_course?: number | string
  study_level_title?: string
  is_read?: number | string
  study_data?: { finish_text?: string; finish_type?: number | string } | null
  source_etag?: string
  is_deleted?: number | string
  status?: number | string
  [field: string]: unknown
}

export interface SeriesRecord {
  id: number | string
  title?: string
  is_data?: number | string
  is_score?: number | string
  [field: string]: unknown
}

/** The video record rule kept at launch; "2" (effective play time) when none is kept. */
export function videoRecordRule(): string {
  const rule = scalarText(storage.get<unknown>(VIDEO_RECORD_RULES_KEY))
  return rule === '' ? '2' : rule
}

export interface StatusText {
  text: string
  color: string
}

/**
 * The study status of a lesson. Under rule "2" (when the place lets the rule choose) the finish text, in the
 * theme colour while in progress, or "未学习" without one; otherwise by `is_read`.
 */
export function statusText(lesson: LessonRecord, byRule: boolean, rule: string, themeColor: string): StatusText {
  if (byRule && rule === '2') {
    const finish = scalarText(lesson.study_data?.finish_text)
    if (finish === '') return { text: '未学习', color: STATUS_ORANGE }
    return { text: finish, color: Number(lesson.study_data?.finish_type) === 1 ? themeColor : STATUS_GREY }
  }
  const read = Number(lesson.is_read ?? 0)
  const text = read === 0 ? '未学习' : read === 1 ? '未学完' : '已学习'
  return { text, color: read === 2 ? STATUS_GREY : STATUS_ORANGE }
}

/** The teacher line: the teacher's name, a blank, then the teacher text. */
export function teacherLine(lesson: LessonRecord): string {
  const name = scalarText(lesson.teachers?.name)
  return name ? `${name} ${scalarText(lesson.teacher)}` : scalarText(lesson.teacher)
}

/** A favourites lesson counts as removed unless `is_deleted` is 0 and `status` is 1. */
export function isRemoved(lesson: LessonRecord): boolean {
  return !(Number(lesson.is_deleted) === 0 && Number(lesson.status) === 1)
}

/** The detail page address, its keys in the order the page expects; an empty `isShare` is still sent. */
export function detailUrl(seriesId: unknown, lesson: LessonRecord, isShare: string): string {
  return courseRoute({ seriesId, lessonId: lesson.id, sourceEtag: lesson.source_etag, isShare })
}

/** Opens the detail page; over a detail page it relaunches, so the stack holds one detail page alone. */
export function openDetail(url: string): void {
  openOver(COURSE_PAGE, url)
}

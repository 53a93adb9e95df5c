// What the quiz pages share: the query keys an attempt carries, its request fields, the options of a question,
// the time text and the title link to the quiz's lesson or video.
import { ANSWER_CONTENT_KEY } from '@/common/keys'
import type { FieldValue } from '@/platform/http'
import { shell } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { decodeOnce } from '@/utils/route'
import { brandVideoRoute } from '@/utils/routes/brandVideoRoute'
import { courseRoute } from '@/utils/routes/courseRoute'
import { scalarText } from '@/utils/text'

export const ANSWER_ROUTE = 'pages/courseQA/answer/answer'
export const RESULT_ROUTE = 'pages/courseQA/answerResult/answerResult'
export const ANALYSIS_ROUTE = 'pages/courseQA/answerAnalysis/answerAnalysis'

/** The query keys that travel with an attempt's requests, in the order the pages pass them on. */
export const QUIZ_QUERY_KEYS = ['study_type', 'cid', 'exam_id', 'coin_number', 'content_title'] as const
export type QuizQuery = Partial<Record<(typeof QUIZ_QUERY_KEYS)[number], string>>

/** The attempt's keys of a page query, each decoded once; every other key stays behind. */
export function quizQuery(query: Record<string, string | undefined>): QuizQuery {
  const picked: QuizQuery = {}
  for (const k of QUIZ_QUERY_KEYS) if (query[k] !== undefined) picked[k] = decodeOnce(query[k])
  return picked
}

/**
 * The fields of a quiz request after the member's: the page fields, the query's keys, then the answer fields.
 * Only the attempt's keys come from the query, so it never replaces the member, page or answer fields.
 */
export function quizFields(
  params: QuizQuery,
  paging: Record<string, FieldValue>,
  answer: Record<string, FieldValue> = {},
): Record<string, FieldValue> {
  return { ...paging, ...params, ...answer }
}

export interface ChoiceOption {
  num: string
  content: string
  select: boolean
}

/** The options of `choice` in its key order, chosen where the earlier answer text holds the key. */
export function choiceListOf(choice: unknown, userAnswer: unknown): ChoiceOption[] {
  if (!choice || typeof choice !== 'object') return []
  const earlier = scalarText(userAnswer)
  return Object.entries(choice as Record<string, unknown>).map(([num, content]) => ({
    num,
    content: scalarText(content),
    select: earlier !== '' && earlier.includes(num),
  }))
}

/** The chosen keys in display order, run together ("AC"). */
export const answerText = (options: ChoiceOption[]): string =>
  options
    .filter((o) => o.select)
    .map((o) => o.num)
    .join('')

/** A tap on an option: multiple choice toggles it; single choice keeps only it. */
export function choose(options: ChoiceOption[], index: number, multiple: boolean): void {
  options.forEach((o, i) => {
    if (multiple) {
      if (i === index) o.select = !o.select
    } else o.select = i === index
  })
}

/** Seconds as minutes and seconds: "2分5秒", "59秒", "61分40秒"; whole hours stay minutes. */
export function useTimeText(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const minutes = Math.floor(total / 60)
  return `${minutes ? `${minutes}分` : ''}${total % 60}秒`
}

/** A quiz is open without a study record, or once the content is learned or finished at least once; a list means none. */
export function mayTakeQuiz(study_data: unknown): boolean {
  if (study_data === undefined || study_data === null) return true
  if (Array.isArray(study_data) || typeof study_data !== 'object') return false
  const r = study_data as { finish_type?: unknown; finish_count?: unknown }
  return Number(r.finish_type) === 2 || Number(r.finish_count) >= 1
}

export const typeLabel = (type: unknown): string => (Number(type) === 2 ? '多选题' : '单选题')

/** The quiz item the quiz list stored last; null when there is none. */
export function storedQuizItem(): Record<string, unknown> | null {
  const item = storage.get<unknown>(ANSWER_CONTENT_KEY)
  return item && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : null
}

/** The route of a quiz item's lesson (study type 1) or brand video (2). */
export function contentRoute(studyType: string, item: Record<string, unknown>): string | null {
  if (studyType === '1') {
    return courseRoute({ seriesId: item.cid, lessonId: item.id, sourceEtag: item.source_etag })
  }
  if (studyType === '2') return brandVideoRoute({ id: item.id, cateId: item.cate_id, sourceEtag: item.source_etag })
  return null
}

/**
 * The title link: the lesson or video of the stored quiz item when that item is this quiz's (`cid`); a video of
 * another quiz opens by its id alone, a lesson of another quiz nothing (its series is not known here).
 */
export function quizContentRoute(studyType: unknown, cid: unknown, stored: Record<string, unknown> | null): string | null {
  const type = scalarText(studyType)
  const own = scalarText(cid)
  if (stored && (own === '' || scalarText(stored.id) === own)) return contentRoute(type, stored)
  return type === '2' && own !== '' ? contentRoute(type, { id: own }) : null
}

export function openQuizContent(studyType: unknown, cid: unknown): void {
  const url = quizContentRoute(studyType, cid, storedQuizItem())
  if (url) void shell.navigateTo({ url })
}

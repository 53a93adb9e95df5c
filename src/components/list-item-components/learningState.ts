// The learning-state cards: what each card kind draws of a row (picture, badges, title, reads, the member's
// state text) and the page a tap opens. The card components are thin views over these functions.
import { shell } from '@/platform/shell'
import { routeWith } from '@/utils/route'
import { brandVideoRoute } from '@/utils/routes/brandVideoRoute'
import { courseRoute as courseRouteOf } from '@/utils/routes/courseRoute'
import { scalarText, textOf } from '@/utils/text'
import { STATUS_GREY, STATUS_ORANGE, teacherLine } from './courseCard'

export type ListType = 'all' | 'notCompleted' | 'notLearned' | 'learned'
export const LIST_TYPES: readonly ListType[] = ['all', 'notCompleted', 'notLearned', 'learned']
export const isListType = (v: unknown): boolean => LIST_TYPES.includes(v as ListType)

export interface StudyState {
  finish_type?: number | string
  finish_text?: string
}

/** A content row, or a study-log row whose `content_info` is the content. */
export interface LearningRow extends StudyState {
  id?: number | string
  cid?: number | string
  cate_id?: number | string
  content_type?: number | string
  source_etag?: string
  title?: string
  study_title?: string
  logo?: string
  cover?: string
  study_cover?: string
  teacher?: string
  teachers?: { name?: string } | null
  number_reads?: number | string
  read_num?: number | string
  new_course?: number | string
  study_level_title?: string
  study_data?: StudyState | null
  content_info?: LearningRow | null
  is_deleted?: number | string
  status?: number | string
  [field: string]: unknown
}

/** A date text (the heading) to the day's rows and its study time. */
export type DateGroupMap = Record<string, { list?: LearningRow[]; total_learn_time_text?: string }>

/** "theme" is the theme text colour, filled in by the view. */
export interface StateText {
  text: string
  color: 'theme' | typeof STATUS_GREY | typeof STATUS_ORANGE
}

export const DEFAULT_PICTURE = '/static/images/default_img.jpg'
const NOT_LEARNED: StateText = { text: '未学习', color: STATUS_ORANGE }

const finishType = (s: StudyState | null | undefined) => Number(s?.finish_type)
const finishText = (s: StudyState | null | undefined) => scalarText(s?.finish_text)

/** The server's own text: in the theme colour while in progress, grey otherwise; "未学习" without one. */
function serverWording(s: StudyState | null | undefined, pad = false): StateText {
  const text = finishText(s)
  if (text === '') return NOT_LEARNED
  return { text: pad ? ` ${text} ` : text, color: finishType(s) === 1 ? 'theme' : STATUS_GREY }
}

/** Fixed wording: "学习中" or the learned text once the server names a state, else "未学习". */
function fixedWording(s: StudyState | null | undefined, learned: string): StateText {
  if (finishText(s) === '') return NOT_LEARNED
  if (finishType(s) === 1) return { text: '学习中', color: 'theme' }
  if (finishType(s) === 2) return { text: learned, color: STATUS_GREY }
  return NOT_LEARNED
}

const inProgressOrText = (row: StudyState): StateText => ({ text: finishType(row) === 1 ? '学习中' : finishText(row), color: 'theme' })

/** The card kinds, each with its own state rules. */
export type CardKind = 'all' | 'course3' | 'course4' | 'video2' | 'video3' | 'ebook1' | 'ebook2' | 'company1' | 'company2'

/** The state text of a row in a list of `listType`; null where the card shows none. */
export function stateText(kind: CardKind, row: LearningRow, listType: string): StateText | null {
  if (listType === 'notLearned') return NOT_LEARNED
  switch (kind) {
    case 'all': {
      const type = Number(row.content_type)
      const mediaKind = type === 1 || type === 2
      const textKind = type === 6 || type === 7
      if (listType === 'all') return mediaKind ? serverWording(row.study_data, true) : textKind ? fixedWording(row.study_data, '已学完') : null
      if (listType === 'notCompleted') return inProgressOrText(row)
      return { text: finishText(row), color: STATUS_GREY }
    }
    case 'course3':
    case 'video2':
      if (listType === 'all') return serverWording(row.study_data)
      if (listType === 'notCompleted') return { text: finishText(row), color: 'theme' }
      return { text: finishText(row), color: STATUS_GREY }
    case 'course4':
      return serverWording(row)
    case 'video3':
      if (listType === 'all') return serverWording(row)
      return { text: finishText(row.content_info), color: listType === 'notCompleted' ? 'theme' : STATUS_GREY }
    case 'ebook1':
    case 'company1':
      if (listType === 'all') return fixedWording(row.study_data, '已学习')
      if (listType === 'notCompleted') return inProgressOrText(row)
      return { text: '已学习', color: STATUS_GREY }
    case 'ebook2':
    case 'company2':
      if (listType === 'all') return fixedWording(row, '已学习')
      if (listType === 'notCompleted') return inProgressOrText(row)
      return { text: finishText(row), color: STATUS_GREY }
  }
}

/** "New": the number 1 on wide video cards; 1 as a number or a text elsewhere. */
export function isNew(row: LearningRow, strict: boolean): boolean {
  return strict ? row.new_course === 1 : Number(row.new_course) === 1 && scalarText(row.new_course) !== ''
}

/** What a row card draws besides its state. */
export interface CardView {
  picture: string
  title: string
  teacher: string
  reads: string
  isNew: boolean
  level: string
}

/** The row's fields as a card draws them: `text` for e-books and company introductions, `media` for lessons and videos, `mixed` for any kind. */
export function cardView(row: LearningRow, look: 'media' | 'text' | 'mixed', strictNew = false): CardView {
  const picture = look === 'text'
    ? scalarText(row.study_cover) || scalarText(row.cover) || DEFAULT_PICTURE
    : scalarText(row.logo) || scalarText(row.study_cover) || scalarText(row.cover) || DEFAULT_PICTURE
  return {
    picture,
    title: look === 'text' ? scalarText(row.study_title) || scalarText(row.title) : scalarText(row.title),
    teacher: look === 'text' ? '' : teacherLine(row as Parameters<typeof teacherLine>[0]),
    reads: textOf(look === 'text' ? row.read_num : (row.number_reads ?? row.read_num)) || '0',
    isNew: isNew(row, strictNew),
    level: scalarText(row.study_level_title),
  }
}

// ---- where a tap leads ----

export const COMPANY_PAGE = 'pages/cadrelle/strengthCadrelle/strengthCadrelle'
export const EBOOK_PAGE = 'pages/EBook/EBookDetails/EBookDetails'

/** A learning row's lesson: the row's `cid` is its series. */
export const courseRoute = (r: LearningRow) => courseRouteOf({ seriesId: r.cid, lessonId: r.id, sourceEtag: r.source_etag })
export const videoRoute = (r: LearningRow) => brandVideoRoute({ id: r.id, cateId: r.cate_id, sourceEtag: r.source_etag })
export const companyRoute = (r: LearningRow) => routeWith(COMPANY_PAGE, { id: r.content_info ? r.content_info.id : r.id, title: scalarText(r.title) })
export const ebookRoute = (id: unknown) => routeWith(EBOOK_PAGE, { id })

/** The page a mixed card opens by `content_type`; null for any other kind. */
export function mixedRoute(r: LearningRow): string | null {
  switch (Number(r.content_type)) {
    case 1:
      return courseRoute(r)
    case 2:
      return videoRoute(r)
    case 7:
      return companyRoute(r)
    case 6:
      return ebookRoute(r.id)
    default:
      return null
  }
}

/** A removed video: `is_deleted` 1 or `status` 0. */
export const isRemovedVideo = (r: LearningRow | null | undefined): boolean =>
  !!r && (Number(r.is_deleted) === 1 || (scalarText(r.status) !== '' && Number(r.status) === 0))

export function openPage(url: string | null): void {
  if (!url) return
  void shell.navigateTo({ url, fail: (e) => console.log('跳转出错', e.errMsg) })
}

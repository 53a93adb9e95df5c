import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import { sampleAnswer } from './home.ts'
import { quizHandlers } from './quiz.ts'

const manuscript = quizHandlers['/data/api.course/getContent']!

// The course catalogue: categories with sub-categories, series with their lessons, teachers, the lesson search and
// the member's study-record groups, from `seed/courses.json`. A lesson's study state follows from its id, so every
// status text shows somewhere.

const seedFile = fileURLToPath(new URL('../seed/courses.json', import.meta.url))

export interface Lesson {
  id: number
  cid: number
  title: string
  teacher_id: number
  teacher: string
  teachers: { name: string }
  logo: string
  number_reads: number
  new_course: number
  study_level_title: string
  source_etag: string
}
export interface Series {
  id: number
  cate_id: number
  title: string
  is_data: number
  is_score: number
  logo: string
  number_likes: number
  number_reads: number
  data: Lesson[]
}
export interface Teacher {
  id: number
  name: string
  position: string
  logo: string
  content: string
}
interface CourseSeed {
  categories: { id: number; title: string; sub: { id: number; title: string }[] }[]
  teachers: Teacher[]
  series: Series[]
}

export const SERIES_PAGE_SIZE = 6
export const TEACHER_PAGE_SIZE = 5
export const LESSON_PAGE_SIZE = 15
/** study-record groups on one page of `userRead` */
export const RECORD_GROUPS_PAGE = 20
export const RECORD_GROUPS = 25

const seed = (): CourseSeed => JSON.parse(readFileSync(seedFile, 'utf8')) as CourseSeed

/** The member's study state of a lesson: not studied, started with its finish text, or learned. */
function withStudy(lesson: Lesson): Lesson & { is_read: number; study_data: { finish_text: string; finish_type: number } } {
  const k = lesson.id % 3
  const study_data = k === 0 ? { finish_text: '', finish_type: 0 } : { finish_text: k === 1 ? '学习中' : '已学完', finish_type: k }
  return { ...lesson, is_read: k, study_data }
}

/** One page of `rows` with the page record the app reads. */
function paged<T>(rows: T[], pageText: string | undefined, size: number): { list: T[]; page: { current: number; pages: number; total: number } } {
  const current = Math.max(1, Number(pageText) || 1)
  const pages = Math.max(1, Math.ceil(rows.length / size))
  return { list: rows.slice((current - 1) * size, current * size), page: { current, pages, total: rows.length } }
}

const lessons = (s: CourseSeed) => s.series.flatMap((series) => series.data)
const has = (text: string, part: string) => text.includes(part)

function getContent(ctx: Ctx): Envelope | Promise<Envelope> {
  // one series by its id is the manuscript's answer
  if ((ctx.fields.id ?? '') !== '') return manuscript(ctx)
  // the home tab's hot courses keep their own sample answer
  if (ctx.fields.from === 'home') return sampleAnswer(ctx.path)
  const s = seed()
  const cate = ctx.fields.cate_id ?? ''
  const title = ctx.fields.title ?? ''
  // a category id stands for all its sub-categories
  const parent = s.categories.find((c) => String(c.id) === cate)
  const subs = parent ? parent.sub.map((x) => String(x.id)) : [cate]
  const rows = s.series
    .filter((x) => cate === '' || subs.includes(String(x.cate_id)))
    .filter((x) => title === '' || has(x.title, title))
    .map((x) => ({ ...x, data: x.data.map(withStudy) }))
  // the older page asks without a page number and reads one list
  return ok(paged(rows, ctx.fields.page, ctx.fields.page === undefined ? rows.length || 1 : SERIES_PAGE_SIZE))
}

function getContentList(ctx: Ctx): Envelope {
  const { title = '', teacher_name = '', teacher_id = '', limit } = ctx.fields
  const s = seed()
  const nameOf = (id: number) => s.teachers.find((t) => t.id === id)?.name ?? ''
  const rows = lessons(s)
    .filter((l) => teacher_id === '' || String(l.teacher_id) === teacher_id)
    // title and teacher name carry the same text: either may match
    .filter((l) => (title === '' && teacher_name === '') || (title !== '' && has(l.title, title)) || (teacher_name !== '' && has(nameOf(l.teacher_id), teacher_name)))
    .map(withStudy)
  return ok(paged(rows, ctx.fields.page, Number(limit) || LESSON_PAGE_SIZE))
}

function teacherList(ctx: Ctx): Envelope {
  const title = ctx.fields.title ?? ''
  const rows = seed()
    .teachers.filter((t) => title === '' || has(t.name, title))
    .map(({ id, name, position, logo }) => ({ id, name, position, logo }))
  return ok(paged(rows, ctx.fields.page, Number(ctx.fields.limit) || TEACHER_PAGE_SIZE))
}

function teacherDetails(ctx: Ctx): Envelope {
  const teacher = seed().teachers.find((t) => String(t.id) === ctx.fields.id)
  if (!teacher) throw new Refusal('讲师不存在')
  return ok({ list: [teacher] })
}

/** The member's study records: groups of lessons by day, 20 groups a page; a page past the end is empty. */
function userRead(ctx: Ctx): Envelope {
  requireMember(ctx)
  const all = lessons(seed()).map(withStudy)
  const page = Math.max(1, Number(ctx.fields.page) || 1)
  const groups = Array.from({ length: RECORD_GROUPS }, (_, i) => {
    const day = new Date(Date.UTC(2026, 11, 31 - i))
    return {
      id: i + 1,
      name: `${day.getUTCMonth() + 1}月${day.getUTCDate()}日`,
      data: [all[i % all.length], all[(i * 7 + 3) % all.length]].filter((x) => x !== undefined),
    }
  })
  return ok({ result: groups.slice((page - 1) * RECORD_GROUPS_PAGE, page * RECORD_GROUPS_PAGE) })
}

export const catalogueHandlers: Record<string, Handler> = {
  '/data/api.course/getCate': () => ok(seed().categories),
  '/data/api.course/getContent': getContent,
  '/data/api.course/getContentList': getContentList,
  '/data/api.course/teacherList': teacherList,
  '/data/api.course/teacherDetails': teacherDetails,
  '/data/api.member.course/userRead': userRead,
}

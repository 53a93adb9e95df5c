import { ok, Refusal, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import { allLessons, courseWorld, hotSeries, searchLessons, seriesOfCategory, seriesRecord, teacherById, type Lesson, type Series } from '../world/courses.ts'
import { redeemed } from './creditCourses.ts'
import { searchRows } from './search.ts'
import { COURSE_GET_CATE, COURSE_GET_CONTENT, COURSE_GET_CONTENT_LIST, COURSE_TEACHER_DETAILS, COURSE_TEACHER_LIST, MEMBER_COURSE_USER_READ } from '../../src/common/endpoints/catalogue.ts'

// The course catalogue: categories with sub-categories, series with their lessons, the home tab's hot series,
// teachers, the lesson searches and the member's study-record groups, all from the course world.

export const SERIES_PAGE_SIZE = 6
export const TEACHER_PAGE_SIZE = 5
export const LESSON_PAGE_SIZE = 15
/** study-record groups on one page of `userRead` */
export const RECORD_GROUPS_PAGE = 20
export const RECORD_GROUPS = 25

type Row = Record<string, unknown>

/** One page of `rows` with the page record the app reads. */
function paged<T>(rows: T[], pageText: string | undefined, size: number): { list: T[]; page: { current: number; pages: number; total: number } } {
  const current = Math.max(1, Number(pageText) || 1)
  const pages = Math.max(1, Math.ceil(rows.length / size))
  return { list: rows.slice((current - 1) * size, current * size), page: { current, pages, total: rows.length } }
}

/** A series as one member sees it: a credit series the member redeemed is open (`is_ok` 1). */
export function memberSeries(ctx: Ctx, s: Series): Row {
  const row = seriesRecord(s)
  if (s.is_score === 1 && redeemed(ctx.state, ctx.member?.id, s.id)) row.is_ok = 1
  return row
}

const listedSeries = (ctx: Ctx, s: Series): Row => ({ ...memberSeries(ctx, s), data: s.lessons })
const has = (text: string, part: string) => text.includes(part)

function getContent(ctx: Ctx): Envelope {
  // the home tab's hot courses
  if (ctx.fields.from === 'home') return ok({ list: hotSeries().map((s) => listedSeries(ctx, s)) })
  const title = ctx.fields.title ?? ''
  const rows = seriesOfCategory(ctx.fields.cate_id ?? '')
    .filter((x) => title === '' || has(x.title, title))
    .map((x) => listedSeries(ctx, x))
  // the older page and the course page's more-content list ask without a page number and read one list
  return ok(paged(rows, ctx.fields.page, ctx.fields.page === undefined ? rows.length || 1 : SERIES_PAGE_SIZE))
}

/** The course search (`title` or `teacher_name`, either matches) and a teacher's lessons (`teacher_id`), 15 a page. */
function lessonSearch(ctx: Ctx): Envelope {
  const { title = '', teacher_name = '', teacher_id = '', limit } = ctx.fields
  const rows = allLessons()
    .filter((l) => teacher_id === '' || String(l.teacher_id) === teacher_id)
    // title and teacher name carry the same text: either may match
    .filter((l) => (title === '' && teacher_name === '') || (title !== '' && has(l.title, title)) || (teacher_name !== '' && has(l.teachers.name, teacher_name)))
  return ok(paged(rows, ctx.fields.page, Number(limit) || LESSON_PAGE_SIZE))
}

/** The global search's course source: lessons by `title` ignoring case, with the search's page record. */
const globalSearch = (ctx: Ctx): Envelope => searchRows(ctx, searchLessons(''), 'title')

/** Lessons without a series named: the course search and teacher pages ask by teacher, the global search by title alone. */
export function getContentList(ctx: Ctx): Envelope {
  const byTeacher = Object.hasOwn(ctx.fields, 'teacher_name') || Object.hasOwn(ctx.fields, 'teacher_id')
  return byTeacher ? lessonSearch(ctx) : globalSearch(ctx)
}

function teacherList(ctx: Ctx): Envelope {
  const title = ctx.fields.title ?? ''
  const rows = courseWorld()
    .teachers.filter((t) => title === '' || has(t.name, title))
    .map(({ id, name, position, logo }) => ({ id, name, position, logo }))
  return ok(paged(rows, ctx.fields.page, Number(ctx.fields.limit) || TEACHER_PAGE_SIZE))
}

function teacherDetails(ctx: Ctx): Envelope {
  const teacher = teacherById(ctx.fields.id ?? '')
  if (!teacher) throw new Refusal('讲师不存在')
  return ok({ list: [teacher] })
}

/** The member's study records: groups of lessons of the open series by day, 20 groups a page; a page past the end is empty. */
function userRead(ctx: Ctx): Envelope {
  requireMember(ctx)
  const all: Lesson[] = courseWorld().series.filter((s) => s.is_score !== 1).flatMap((s) => s.lessons)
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
  [COURSE_GET_CATE]: () => ok(courseWorld().categories),
  [COURSE_GET_CONTENT]: getContent,
  [COURSE_GET_CONTENT_LIST]: getContentList,
  [COURSE_TEACHER_LIST]: teacherList,
  [COURSE_TEACHER_DETAILS]: teacherDetails,
  [MEMBER_COURSE_USER_READ]: userRead,
}

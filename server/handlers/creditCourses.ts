import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { bookSpending } from './credits.ts'
import { timeText } from './mallOrderSamples.ts'
import { courseWorld, type Id } from '../world/courses.ts'
import { COURSE_GET_SCORE_CONTENT, MEMBER_COURSE_CREATE_ORDER, MEMBER_COURSE_ORDER_LIST } from '../../src/common/endpoints/creditCourses.ts'

// Course series paid for with credits: their credit-course records, a member's redemptions (one per series, within
// the balance, booked as spending) and the course orders they make.

export interface CreditCourse {
  id: Id
  title: string
  logo: string
  scoreprice: number
  /** members who redeemed it before the run */
  usenum: number
  cate: string
  content_list_num: number
}

/** The credit courses: the series of the course world redeemed with credits, with their lesson counts. */
export const creditCourses = (): CreditCourse[] =>
  courseWorld().credit.map(({ series, scoreprice, usenum, cate }) => ({ id: series.id, title: series.title, logo: series.logo, scoreprice, usenum, cate, content_list_num: series.lessons.length }))

export const COURSE_SPEND_NAME = '兑换精品课'
const PAGE_SIZE = 10

interface CourseOrder {
  id: number
  mid: number
  course_content_id: Id
  score_total: number
  at: number
}

const runs = new WeakMap<State, { orders: CourseOrder[]; lastId: number }>()
function runOf(state: State) {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { orders: [], lastId: 700 }))
  return run
}

/** Whether a member has redeemed the series. */
export function redeemed(state: State, mid: number | undefined, seriesId: unknown): boolean {
  return runOf(state).orders.some((o) => o.mid === mid && String(o.course_content_id) === String(seriesId))
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

function recordOf(ctx: Ctx, c: CreditCourse) {
  const buyers = runOf(ctx.state).orders.filter((o) => o.course_content_id === c.id).length
  return { ...c, usenum: c.usenum + buyers, is_ok: redeemed(ctx.state, ctx.member?.id, c.id) ? 1 : 0 }
}

export const creditCourseHandlers: Record<string, Handler> = {
  // with `id` that course's record alone (none for a series that is no credit course), else all of them
  [COURSE_GET_SCORE_CONTENT]: (ctx) => {
    requireMember(ctx)
    const id = field(ctx, 'id')
    const list = creditCourses().filter((c) => !id || String(c.id) === id).map((c) => recordOf(ctx, c))
    return ok({ list, page: { current: 1, pages: 1, total: list.length } })
  },
  [MEMBER_COURSE_CREATE_ORDER]: (ctx) => {
    const member = requireMember(ctx)
    const id = field(ctx, 'course_content_id')
    const course = creditCourses().find((c) => String(c.id) === id)
    if (!course) throw new Refusal('课程不存在')
    if (redeemed(ctx.state, member.id, course.id)) throw new Refusal('您已兑换过该课程')
    if (course.scoreprice > Number(member.coin_less ?? 0)) throw new Refusal('可用学分不足，兑换失败')
    bookSpending(ctx.state, member, COURSE_SPEND_NAME, course.scoreprice)
    const run = runOf(ctx.state)
    run.orders.push({ id: ++run.lastId, mid: member.id, course_content_id: course.id, score_total: course.scoreprice, at: Date.now() })
    return ok({ course_content_id: course.id })
  },
  [MEMBER_COURSE_ORDER_LIST]: (ctx) => {
    const member = requireMember(ctx)
    const page = Math.max(1, Math.floor(Number(field(ctx, 'page')) || 1))
    const rows = runOf(ctx.state)
      .orders.filter((o) => o.mid === member.id)
      .sort((a, b) => b.at - a.at || b.id - a.id)
      .map((o) => {
        const c = creditCourses().find((x) => x.id === o.course_content_id)!
        return { id: o.id, create_at: timeText(new Date(o.at)), logo: c.logo, title: c.title, cate: c.cate, content_list_num: c.content_list_num, score_total: o.score_total, course_content_id: o.course_content_id }
      })
    return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), page: { current: page, pages: Math.ceil(rows.length / PAGE_SIZE), total: rows.length } })
  },
}

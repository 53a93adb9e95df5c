import { fail, limitComment, ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { courseWorld, findLesson, findSeries, type Lesson } from '../world/courses.ts'
import { catalogueHandlers, memberSeries } from './catalogue.ts'
import { redeemed } from './creditCourses.ts'
import { lessonNotes } from './notes.ts'
import { COURSE_GET_CONTENT, COURSE_GET_CONTENT_LIST } from '../../src/common/endpoints/catalogue.ts'
import { COURSE_CHECK_COURSE_CONTENT_LIST, COURSE_GET_COMMENT, MEMBER_COURSE_ADD_COLLECTION, MEMBER_COURSE_ADD_COMMENT, MEMBER_COURSE_ADD_LIKE, MEMBER_COURSE_ADD_LIST_HISTORY, MEMBER_COURSE_DEL_COLLECTION, MEMBER_COURSE_DEL_LIKE, MEMBER_COURSE_GET_SHARE_CONTENT, MEMBER_STUDY_ADD_STUDY_SHARE, MEMBER_STUDY_QUESTION_GET_IS_EXAM } from '../../src/common/endpoints/course.ts'

// The course detail page's series, lessons, rights check, history, comments, likes, favourites, shares, learning
// notes and quiz state, for the series and lessons of the course world. Writes are kept per run and member.

type Row = Record<string, unknown>

/** Credits of a member's first comment on a lesson. */
export const COMMENT_CREDITS = 3
const COMMENT_PAGE = 10

interface CourseRun {
  likes: Set<string>
  collections: Set<string>
  comments: Map<string, Row[]>
  history: { mid: number; cid: string; rid: string }[]
  shares: { mid: number; cid: string; share_id: number }[]
  commented: Set<string>
  nextShare: number
}

const runs = new WeakMap<State, CourseRun>()
function runOf(state: State): CourseRun {
  let run = runs.get(state)
  if (!run) {
    const comments = new Map<string, Row[]>()
    comments.set('L72', [
      { member: { headimg: '/static/images/logo.png', username: '茶友小林' }, create_at: '2026-12-30 10:00:00', content: '讲得很清楚', reply: '谢谢支持' },
      { member: { headimg: '/static/images/logo.png', username: '阿青' }, create_at: '2026-12-29 09:00:00', content: '收藏了', reply: '' },
    ])
    run = { likes: new Set(), collections: new Set(), comments, history: [], shares: [], commented: new Set(), nextShare: 100 }
    runs.set(state, run)
  }
  return run
}

/** The writes of a run, for tests. */
export const courseRun = (state: State): CourseRun => runOf(state)

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

function lessonOf(ctx: Ctx): Lesson {
  const l = findLesson(field(ctx, 'cid'))
  if (!l) throw new Refusal('课程不存在')
  return l
}

/** A lesson as one member sees it: their like and favourite, the counts with them. */
function memberLesson(ctx: Ctx, l: Lesson): Lesson {
  const run = runOf(ctx.state)
  const mid = ctx.member?.id ?? 0
  const liked = run.likes.has(`${mid}#${l.id}`)
  const kept = run.collections.has(`${mid}#${l.id}`)
  return {
    ...l,
    my_liked: liked ? 1 : 0,
    number_likes: Number(l.number_likes) + (liked ? 1 : 0),
    my_collection: kept ? 1 : 0,
    number_collection: Number(l.number_collection) + (kept ? 1 : 0),
    number_comment: Number(l.number_comment) + (run.comments.get(String(l.id))?.length ?? 0) - (l.id === 'L72' ? 2 : 0),
  }
}

function toggle(set: 'likes' | 'collections', add: boolean): Handler {
  return (ctx) => {
    const member = requireMember(ctx)
    const l = lessonOf(ctx)
    const refused = courseWorld().refusals.likes
    if (set === 'likes' && Object.hasOwn(refused, l.id)) return fail(refused[String(l.id)]!)
    const key = `${member.id}#${l.id}`
    const s = runOf(ctx.state)[set]
    if (add) s.add(key)
    else s.delete(key)
    return ok(add ? { coin_number: 0 } : [])
  }
}

export const courseHandlers: Record<string, Handler> = {
  // with `id` that series as the member sees it; otherwise the catalogue's lists
  [COURSE_GET_CONTENT]: (ctx) => {
    const id = field(ctx, 'id')
    if (!id) return catalogueHandlers[COURSE_GET_CONTENT]!(ctx)
    const s = findSeries(id)
    if (!s) return ok({ list: [] })
    return ok({ list: [memberSeries(ctx, s)], page: { current: 1, pages: 1, total: 1 } })
  },

  // the lessons of a series (`cid`), with the member's progress; with `id` only that lesson, as it stands now
  [COURSE_GET_CONTENT_LIST]: (ctx) => {
    if (!field(ctx, 'cid')) return catalogueHandlers[COURSE_GET_CONTENT_LIST]!(ctx)
    const s = findSeries(field(ctx, 'cid'))
    const id = field(ctx, 'id')
    const lessons = (s?.lessons ?? []).filter((l) => !id || String(l.id) === id).map((l) => memberLesson(ctx, l))
    const learned = (s?.lessons ?? []).filter((l) => l.is_read === 2).length
    return ok({ list: lessons, schedule: s ? `${learned}/${s.lessons.length}` : '0/0' })
  },

  // the seed's refusals answer as they stand; a lesson of a credit series wants the series redeemed
  [COURSE_CHECK_COURSE_CONTENT_LIST]: (ctx) => {
    const member = requireMember(ctx)
    const id = field(ctx, 'id')
    const l = findLesson(id)
    if (!l) return fail('课程不存在')
    const refused = courseWorld().refusals.rights
    if (Object.hasOwn(refused, id)) return refused[id]!
    const s = findSeries(l.cid)
    if (s?.is_score === 1 && !redeemed(ctx.state, member.id, s.id)) return fail('该课程为付费课程，需要进行兑换才能正常观看。')
    return ok([])
  },

  [MEMBER_COURSE_ADD_LIST_HISTORY]: (ctx) => {
    const member = requireMember(ctx)
    runOf(ctx.state).history.push({ mid: member.id, cid: field(ctx, 'cid'), rid: field(ctx, 'rid') })
    return ok([])
  },

  [COURSE_GET_COMMENT]: (ctx) => {
    const all = runOf(ctx.state).comments.get(field(ctx, 'cid')) ?? []
    const page = Math.max(1, Math.trunc(Number(field(ctx, 'page'))) || 1)
    const pages = Math.ceil(all.length / COMMENT_PAGE)
    return ok({ list: all.slice((page - 1) * COMMENT_PAGE, page * COMMENT_PAGE), page: { current: page, pages, total: all.length } })
  },

  // the first comment of a member on a lesson earns credits; a text naming "违规" is refused
  [MEMBER_COURSE_ADD_COMMENT]: (ctx) => {
    const member = requireMember(ctx)
    const l = lessonOf(ctx)
    const content = ctx.fields.content ?? ''
    if (!content) throw new Refusal('请输入评论内容')
    limitComment(content)
    if (content.includes('违规')) return fail('评论含有违规内容')
    const run = runOf(ctx.state)
    const list = run.comments.get(String(l.id)) ?? []
    list.unshift({ member: { headimg: member.headimg ?? '/static/images/logo.png', username: member.username ?? '' }, create_at: stamp(new Date()), content, reply: '' })
    run.comments.set(String(l.id), list)
    const first = !run.commented.has(`${member.id}#${l.id}`)
    run.commented.add(`${member.id}#${l.id}`)
    return ok({ coin_number: first ? COMMENT_CREDITS : 0 }, '评论成功')
  },

  [MEMBER_COURSE_ADD_LIKE]: toggle('likes', true),
  [MEMBER_COURSE_DEL_LIKE]: toggle('likes', false),
  [MEMBER_COURSE_ADD_COLLECTION]: toggle('collections', true),
  [MEMBER_COURSE_DEL_COLLECTION]: toggle('collections', false),

  [MEMBER_STUDY_ADD_STUDY_SHARE]: (ctx) => {
    const member = requireMember(ctx)
    const run = runOf(ctx.state)
    const share_id = ++run.nextShare
    run.shares.push({ mid: member.id, cid: field(ctx, 'cid'), share_id })
    return ok({ share_id })
  },

  // learning notes of a lesson: the members' notes about it, else, for a lesson with notes enabled, one sample note with a shared original
  [MEMBER_COURSE_GET_SHARE_CONTENT]: (ctx) => {
    const l = lessonOf(ctx)
    const notes = lessonNotes(ctx, l.id)
    const list = notes.length
      ? notes
      : l.is_study
        ? [
            {
              id: `N-${l.id}`,
              member: { headimg: '/static/images/logo.png', username: '茶友小林' },
              create_at: '2026-12-31 08:00:00',
              content: '学完这一课，泡茶时更注意水温了。',
              is_top: 0,
              share_content: [{ member: { username: '阿青' }, username: '阿青', create_at: '2026-12-30 08:00:00', content: '四季喝茶各有讲究。' }],
            },
          ]
        : []
    return ok({ list, page: { current: 1, pages: 1, total: list.length } })
  },

  [MEMBER_STUDY_QUESTION_GET_IS_EXAM]: (ctx) => {
    requireMember(ctx)
    const l = lessonOf(ctx)
    return ok({ is_finish_exam: Number(l.is_finish_exam) === 1 ? 1 : 0, exam_id: `E-${l.id}` })
  },
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date and time as "yyyy-mm-dd hh:MM:ss". */
export const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

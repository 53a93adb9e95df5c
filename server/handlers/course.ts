import { fail, limitComment, ok, Refusal, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { catalogueHandlers } from './catalogue.ts'
import { searchHandlers } from './search.ts'
import { quizHandlers } from './quiz.ts'
import { redeemed } from './creditCourses.ts'

// Course series and their lessons: the detail page's series, lessons, rights check, history, comments, likes,
// favourites, shares, learning notes and quiz state. Writes are kept per run and member.

type Row = Record<string, unknown>

interface Lesson extends Row {
  id: string
  cid: string
  title: string
}

const V10 = '/media/video/sample-10s.webm'
const V60 = '/media/video/sample-60s.webm'
const LOGO = '/media/home/course/course-1.webp'

const studyData = (finish_type: number, finish_count: number, finish_time = 0) => ({
  finish_type,
  finish_count,
  finish_text: finish_type === 2 ? '已学完' : '学习中',
  finish_time,
})

function lesson(id: string, cid: string, title: string, extra: Row = {}): Lesson {
  return {
    id,
    cid,
    title,
    source: V10,
    source_etag: `etag-${id}`,
    is_down: 1,
    logo: LOGO,
    content: `<p>${title}：本讲的要点与练习。</p>`,
    type: 1,
    cate_id: 'C1',
    is_share: 0,
    is_study: 0,
    is_exam: 0,
    is_finish_exam: 0,
    study_data: studyData(1, 0),
    is_read: 0,
    new_course: 0,
    length_time: '00:10',
    stduy_number: 12,
    teachers: { name: '林老师' },
    teacher: '茶艺讲师',
    my_liked: 0,
    number_likes: 8,
    my_collection: 0,
    number_collection: 3,
    number_comment: 2,
    ...extra,
  }
}

interface Series extends Row {
  id: string
  cate_id: string
  title: string
  lessons: Lesson[]
}

const series = (id: string, title: string, lessons: Lesson[], extra: Row = {}): Series => ({
  id,
  cate_id: 'C1',
  title,
  is_ok: 1,
  is_score: 0,
  remark: '',
  wg_open: 0,
  wg_img: '',
  lessons,
  ...extra,
})

/** The series of the stand-in: a free one, a paid one, one with notes and a quiz, and neighbours of its category. */
export const SERIES: Series[] = [
  series('S7', '茶艺入门', [
    lesson('L71', 'S7', '第1讲 认识六大茶类', { is_read: 2, new_course: 0 }),
    lesson('L72', 'S7', '第2讲 绿茶的冲泡', { source: V60, new_course: 1, is_share: 1, logo: '/media/home/course/course-2.webp' }),
    lesson('L73', 'S7', '第3讲 红茶的冲泡', { is_read: 1 }),
    lesson('L74', 'S7', '第4讲 茶器与茶席'),
  ], { remark: '入门课程，适合零基础', wg_open: 1, wg_content: '<p>茶艺入门课程文稿：认识茶类、器具与冲泡。</p>', wg_img: '/media/course/manuscript.png' }),
  series('S8', '高级品鉴（付费）', [lesson('L81', 'S8', '第1讲 名优茶品鉴')], { is_ok: 0, is_score: 1 }),
  series('S9', '茶与生活', [
    lesson('L91', 'S9', '第1讲 茶与四季', { is_study: 1, is_exam: 1, study_data: studyData(2, 1) }),
    lesson('L92', 'S9', '第2讲 茶与待客', { is_study: 1 }),
  ]),
  series('S10', '茶点搭配', [lesson('L101', 'S10', '茶点一'), lesson('L102', 'S10', '茶点二'), lesson('L103', 'S10', '茶点三'), lesson('L104', 'S10', '茶点四')]),
  series('S11', '茶叶储存', [lesson('L111', 'S11', '储存要点')]),
  series('S12', '茶园之旅', [lesson('L121', 'S12', '茶园一')]),
  // the credit courses of handlers/creditCourses.ts: open to a member once redeemed
  series('14', '茶道进阶：名茶鉴赏', [lesson('L141', '14', '第1讲 西湖龙井'), lesson('L142', '14', '第2讲 武夷岩茶'), lesson('L143', '14', '第3讲 安溪铁观音')], { is_ok: 0, is_score: 1 }),
  series('15', '茶席设计大师课', [lesson('L151', '15', '第1讲 茶席的色彩'), lesson('L152', '15', '第2讲 茶席的器物')], { is_ok: 0, is_score: 1 }),
]

/** Lessons the rights check refuses, with the check's answer. */
const REFUSED: Record<string, Envelope> = { L74: { code: -1, info: '该课程暂未开放' } }
/** Lessons whose likes the server refuses. */
const LIKE_REFUSED: Record<string, string> = { L71: '该内容暂不支持点赞' }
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
const findSeries = (id: string) => SERIES.find((s) => s.id === id)
const findLesson = (id: string) => SERIES.flatMap((s) => s.lessons).find((l) => l.id === id)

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
    number_comment: Number(l.number_comment) + (run.comments.get(l.id)?.length ?? 0) - (l.id === 'L72' ? 2 : 0),
  }
}

const seriesRow = (s: Series): Row => {
  const { lessons: _lessons, ...rest } = s
  return rest
}

function toggle(set: 'likes' | 'collections', add: boolean): Handler {
  return (ctx) => {
    const member = requireMember(ctx)
    const l = lessonOf(ctx)
    if (set === 'likes' && Object.hasOwn(LIKE_REFUSED, l.id)) return fail(LIKE_REFUSED[l.id]!)
    const key = `${member.id}#${l.id}`
    const s = runOf(ctx.state)[set]
    if (add) s.add(key)
    else s.delete(key)
    return ok(add ? { coin_number: 0 } : [])
  }
}

export const courseHandlers: Record<string, Handler> = {
  // POST with `id`: that series; GET with `cate_id`: the series of a category with their lessons in `data`
  '/data/api.course/getContent': (ctx) => {
    const id = field(ctx, 'id')
    const cate = field(ctx, 'cate_id')
    const s = id ? findSeries(id) : undefined
    if (s) {
      const row = seriesRow(s)
      if (s.is_score === 1 && redeemed(ctx.state, ctx.member?.id, s.id)) row.is_ok = 1
      return ok({ list: [row], page: { current: 1, pages: 1, total: 1 } })
    }
    // other ids: the quiz pages' series with their manuscripts
    if (id) return quizHandlers['/data/api.course/getContent']!(ctx)
    // a category of the detail page's own series: its more-content list; other categories are the catalogue's
    if (cate && ctx.method === 'GET' && SERIES.some((x) => x.cate_id === cate)) {
      const list = SERIES.filter((s) => s.cate_id === cate && s.is_ok === 1).map((s) => ({ ...seriesRow(s), data: s.lessons }))
      return ok({ list, page: { current: 1, pages: 1, total: list.length } })
    }
    // the catalogue's lists by category and title (the home tab's hot courses keep their sample answer there)
    return catalogueHandlers['/data/api.course/getContent']!(ctx)
  },

  // the lessons of a series (`cid`); with `id` only that lesson, as it stands now
  '/data/api.course/getContentList': (ctx) => {
    if (!field(ctx, 'cid')) {
      // the course search and teacher pages ask by teacher; the global search's course source by title alone
      const byTeacher = 'teacher_name' in ctx.fields || 'teacher_id' in ctx.fields
      return (byTeacher ? catalogueHandlers : searchHandlers)['/data/api.course/getContentList']!(ctx)
    }
    const s = findSeries(field(ctx, 'cid'))
    const id = field(ctx, 'id')
    const lessons = (s?.lessons ?? []).filter((l) => !id || l.id === id).map((l) => memberLesson(ctx, l))
    return ok({ list: lessons, schedule: s ? `1/${s.lessons.length}` : '0/0' })
  },

  '/data/api.course/checkCourseContentList': (ctx) => {
    requireMember(ctx)
    const id = field(ctx, 'id')
    if (!findLesson(id)) return fail('课程不存在')
    return Object.hasOwn(REFUSED, id) ? REFUSED[id]! : ok([])
  },

  '/data/api.member.course/addListHistory': (ctx) => {
    const member = requireMember(ctx)
    runOf(ctx.state).history.push({ mid: member.id, cid: field(ctx, 'cid'), rid: field(ctx, 'rid') })
    return ok([])
  },

  '/data/api.course/getComment': (ctx) => {
    const all = runOf(ctx.state).comments.get(field(ctx, 'cid')) ?? []
    const page = Math.max(1, Math.trunc(Number(field(ctx, 'page'))) || 1)
    const pages = Math.ceil(all.length / COMMENT_PAGE)
    return ok({ list: all.slice((page - 1) * COMMENT_PAGE, page * COMMENT_PAGE), page: { current: page, pages, total: all.length } })
  },

  // the first comment of a member on a lesson earns credits; a text naming "违规" is refused
  '/data/api.member.course/addComment': (ctx) => {
    const member = requireMember(ctx)
    const l = lessonOf(ctx)
    const content = ctx.fields.content ?? ''
    if (!content) throw new Refusal('请输入评论内容')
    limitComment(content)
    if (content.includes('违规')) return fail('评论含有违规内容')
    const run = runOf(ctx.state)
    const list = run.comments.get(l.id) ?? []
    list.unshift({ member: { headimg: member.headimg ?? '/static/images/logo.png', username: member.username ?? '' }, create_at: stamp(new Date()), content, reply: '' })
    run.comments.set(l.id, list)
    const first = !run.commented.has(`${member.id}#${l.id}`)
    run.commented.add(`${member.id}#${l.id}`)
    return ok({ coin_number: first ? COMMENT_CREDITS : 0 }, '评论成功')
  },

  '/data/api.member.course/addLike': toggle('likes', true),
  '/data/api.member.course/delLike': toggle('likes', false),
  '/data/api.member.course/addCollection': toggle('collections', true),
  '/data/api.member.course/delCollection': toggle('collections', false),

  '/data/api.member.study/addStudyShare': (ctx) => {
    const member = requireMember(ctx)
    const run = runOf(ctx.state)
    const share_id = ++run.nextShare
    run.shares.push({ mid: member.id, cid: field(ctx, 'cid'), share_id })
    return ok({ share_id })
  },

  // learning notes of a lesson: one sample note with a shared original
  '/data/api.member.course/getShareContent': (ctx) => {
    const l = lessonOf(ctx)
    const list = l.is_study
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

  '/data/api.member.studyQuestion/getIsExam': (ctx) => {
    requireMember(ctx)
    const l = lessonOf(ctx)
    return ok({ is_finish_exam: Number(l.is_finish_exam) === 1 ? 1 : 0, exam_id: `E-${l.id}` })
  },
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date and time as "yyyy-mm-dd hh:MM:ss". */
export const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

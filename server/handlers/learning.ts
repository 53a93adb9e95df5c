import { fail, limitComment, ok, Refusal, requireField, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { pickedLessons } from '../world/courses.ts'
import { BRAND_VIDEOS } from './brandVideoSamples.ts'
import { searchRows } from './search.ts'
import { MEMBER_EBOOK_CANCEL_COLLECT, MEMBER_EBOOK_CANCEL_GOOD, MEMBER_EBOOK_GET, MEMBER_EBOOK_GET_COMMENT, MEMBER_EBOOK_SET_COLLECT, MEMBER_EBOOK_SET_COMMENT, MEMBER_EBOOK_SET_GOOD, MEMBER_STUDYDIY_GET_CATE, MEMBER_STUDY_ADD_STUDY_READ, MEMBER_STUDY_GET_CONTENT, MEMBER_STUDY_GET_STUDY_READ, MEMBER_STUDY_STUDY_READ_EBOOK, MEMBER_STUDY_WINDOW_GET } from '../../src/common/endpoints/learning.ts'

// The learning tab and the e-books: study categories, content by kind and study state, the welcome window and
// its inviter, the study notices, and the e-books with their likes, collections, comments, shares and reading
// reports. Everything a run writes is kept per server state.

type Row = Record<string, unknown>

/** Server categories of their own ("custom" tabs), in the server's order. */
export const CATEGORIES = [
  { id: 12, title: '茶艺入门', sub: [{ id: 34, title: '基础' }, { id: 35, title: '进阶' }] },
  { id: 13, title: '门店经营', sub: [] },
]

const COVERS = [1, 2, 3, 4, 5, 6].map((n) => `/media/course/cover/cover-${n}.png`)

/** The member's state of a content id: id mod 3 gives none, in progress or learned. */
export function studyOf(id: number, kind: number): { finish_type?: number; finish_text?: string } {
  const m = id % 3
  if (m === 1) return { finish_type: 1, finish_text: kind === 1 || kind === 2 ? `已学${(id * 7) % 90 + 5}%` : '学习中' }
  if (m === 2) return { finish_type: 2, finish_text: '已学完' }
  return {}
}

/** A lesson of the course world as a course row of the learning tab. */
function course(l: Row): Row {
  const { id, cid, title, logo, teacher, teachers, number_reads, new_course, study_level_title, source_etag } = l
  return { id, cid, content_type: 1, title, logo, teacher, teachers, number_reads, new_course, study_level_title, source_etag, study_data: studyOf(Number(id), 1) }
}

/** The brand videos of the tab: items of the video library, whose ids keep the states' pattern of the id mod 3. */
const VIDEO_IDS = [803, 804, 805, 806, 807, 808, 809, 810]

/** A brand video as a video row of the learning tab. */
function video(id: number, i: number): Row {
  const v = BRAND_VIDEOS.find((r) => r.id === id)!
  const { cate_id, title, logo, number_reads, source_etag } = v
  return {
    id,
    cate_id,
    content_type: 2,
    title,
    logo,
    number_reads,
    new_course: i === 0 ? 1 : i === 1 ? '1' : 0,
    study_level_title: i % 3 === 0 ? '必修' : '',
    source_etag,
    study_data: studyOf(id, 2),
  }
}

/** The e-books: page pictures lie in the folder of the cover, named by the page number. */
export const BOOKS: Row[] = [
  {
    id: 61,
    title: '茶艺手册',
    desc: '从选茶、备器到冲泡，一本写给门店伙伴的入门手册。',
    cover: '/media/ebook/b1/cover.jpg',
    total_pages: 6,
    show_direction: 1,
    is_allow: 1,
    is_down: 2,
    down_page: '',
    is_study: 1,
    read_num: 238,
    good_num: 12,
    collect_num: 5,
    directory: [
      { page: '1', title: '前言', spage: '1', weigh: 1 },
      { page: '2', title: '第一章 认识茶叶', spage: '2', weigh: 1 },
      { page: '3', title: '1.1 六大茶类', spage: '3', weigh: 2 },
      { page: '5', title: '第二章 冲泡', spage: '5', weigh: 1 },
      { page: '6', title: '附录', spage: '6', weigh: 1 },
    ],
  },
  {
    id: 62,
    title: '绿叶图鉴',
    desc: '横向翻页的图鉴，第 2、3 页可保存到相册。',
    cover: '/media/ebook/b2/cover.png',
    total_pages: 4,
    show_direction: 2,
    is_allow: 0,
    is_down: 0,
    down_page: '2,3',
    is_study: 0,
    read_num: 57,
    good_num: 3,
    collect_num: 1,
    directory: [],
  },
]

function ebook(i: number): Row {
  const b = BOOKS[i % BOOKS.length]!
  return { id: b.id, content_type: 6, title: b.title, cover: b.cover, read_num: b.read_num, new_course: i === 0 ? '1' : 0, study_data: studyOf(Number(b.id), 6) }
}

const COMPANY: Row[] = [
  { id: 71, content_type: 7, title: '公司介绍', study_title: 'Cadrelle 品牌介绍', cover: '/media/home/course/course-1.webp', read_num: 88, study_data: studyOf(71, 7) },
  { id: 72, content_type: 7, title: '发展历程', cover: '/media/home/course/course-2.webp', read_num: 64, content_info: { id: 9072 }, study_data: { finish_type: 2, finish_text: '已学完' } },
]

/** A row of a kind the tab has no card state for (an activity introduction). */
const OTHER: Row = { id: 90, content_type: 3, title: '学习月活动介绍', logo: COVERS[0], number_reads: 41, study_data: { finish_type: 2, finish_text: '已学完' } }

/** The learning tab's course rows: the lessons the course world picks for it. */
export const COURSES = pickedLessons('learning').map(course)
export const VIDEOS = VIDEO_IDS.map(video)
const EBOOKS = [ebook(0), ebook(1)]

function rowsOfKind(studyType: number, cate: string): Row[] {
  switch (studyType) {
    case 1:
      return COURSES
    case 2:
      return VIDEOS
    case 6:
      return EBOOKS
    case 3:
      return [...COMPANY, OTHER, ...EBOOKS, ...VIDEOS.slice(0, 4), ...COURSES.slice(0, 20)]
    case 8: {
      // a category holds a slice of the mixed content, by its id
      const n = Number(cate) || 0
      return [...COURSES.filter((r) => Number(r.id) % 2 === n % 2), ...VIDEOS.slice(0, 2)]
    }
    default:
      return []
  }
}

function byShowType(rows: Row[], showType: number): Row[] {
  const type = (r: Row) => Number((r.study_data as { finish_type?: number } | undefined)?.finish_type ?? 0)
  if (showType === 1) return rows.filter((r) => type(r) === 2)
  if (showType === 2) return rows.filter((r) => type(r) !== 1 && type(r) !== 2)
  if (showType === 3) return rows.filter((r) => type(r) === 1)
  return rows
}

const num = (ctx: Ctx, name: string, fallback: number): number => {
  const n = Number.parseInt(ctx.fields[name] ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

interface LearningRun {
  welcomed: Map<number, string>
  noticesRead: Set<string>
  likes: Set<string>
  collections: Set<string>
  comments: Map<string, Row[]>
  reports: Record<string, string>[]
}

const runs = new WeakMap<State, LearningRun>()
function runOf(state: State): LearningRun {
  let run = runs.get(state)
  if (!run) {
    const comments = new Map<string, Row[]>()
    comments.set('61', [
      { id: 1, headimg: '/static/images/logo.png', username: '茶友小林', content: '图文很清楚，适合新人。', create_at: '2026-12-30 10:00:00', reply: '谢谢支持' },
      { id: 2, headimg: '/static/images/logo.png', username: '阿青', content: '第二章很实用', create_at: '2026-12-29 09:00:00', reply: '' },
    ])
    run = { welcomed: new Map(), noticesRead: new Set(), likes: new Set(), collections: new Set(), comments, reports: [] }
    runs.set(state, run)
  }
  return run
}

/** The writes of a run, for tests. */
export const learningRun = (state: State): LearningRun => runOf(state)

/** The notices of the learning tab's window; by `id` each answers its entry picture and text too. */
const NOTICES: Row[] = [
  {
    id: 21,
    cover: '/media/learning/notice-1.jpg',
    logo: '',
    url: 'STUDY#1',
    title: '学习周',
    rukou_img: '/media/learning/notice-1.jpg',
    content: '<p>本周起开启“学习周”活动：每天完成 15 分钟学习，即可在学习库中累计学习天数。</p><p>点击上方图片进入学习库，挑选你喜欢的内容开始学习吧。</p>',
  },
  {
    id: 22,
    cover: '',
    logo: '/media/learning/notice-2.jpg',
    url: 'EBOOKLIST',
    title: '新书上架',
    rukou_img: '',
    content: '<p>《茶艺手册》《绿叶图鉴》已上架电子书库，翻阅每一页都会记入你的学习报告。</p>',
  },
]

/** Notices reached only by their id: one leading nowhere ("#"), though it has an entry picture. */
const DETAIL_NOTICES: Row[] = [
  {
    id: 23,
    url: '#',
    title: '学习报告升级说明',
    rukou_img: '/media/learning/notice-2.jpg',
    content:
      '<p>学习报告现在会展示最近 7 天的学习时长曲线，单位为分钟。</p><p>累计学习天数按你有学习记录的自然日计算，当天学习满 1 分钟即计为 1 天。</p>',
  },
]

/** Learned rows of every kind, as the study report lists them. */
export function learnedRows(): Row[] {
  return byShowType(rowsOfKind(3, ''), 1)
}

function bookOf(ctx: Ctx): Row {
  const id = requireField(ctx, 'id', '参数错误')
  const book = BOOKS.find((b) => String(b.id) === id)
  if (!book) throw new Refusal('电子书不存在或已下架')
  return book
}

function bookView(ctx: Ctx, book: Row): Row {
  const run = runOf(ctx.state)
  const key = `${ctx.member?.id}#${book.id}`
  const liked = run.likes.has(key)
  const kept = run.collections.has(key)
  return {
    ...book,
    is_good: liked ? 1 : 0,
    good_num: Number(book.good_num) + (liked ? 1 : 0),
    is_collect: kept ? 1 : 0,
    collect_num: Number(book.collect_num) + (kept ? 1 : 0),
  }
}

/** Likes and collections of a book; the first of each a day grants credits. */
function toggle(which: 'likes' | 'collections', on: boolean): Handler {
  return (ctx) => {
    const member = requireMember(ctx)
    const book = bookOf(ctx)
    const set = runOf(ctx.state)[which]
    const key = `${member.id}#${book.id}`
    if (on === set.has(key)) return fail(on ? (which === 'likes' ? '已经点过赞了' : '已经收藏过了') : '操作失败')
    if (on) set.add(key)
    else set.delete(key)
    return on ? ok({ coin_number: 0 }, '操作成功') : ok(undefined, '操作成功')
  }
}

export const learningHandlers: Record<string, Handler> = {
  [MEMBER_STUDYDIY_GET_CATE]: (ctx) => {
    requireMember(ctx)
    return ok(CATEGORIES)
  },

  // content of one kind (or all kinds, or a category) in the member's study state, 20 a page
  [MEMBER_STUDY_GET_CONTENT]: (ctx) => {
    requireMember(ctx)
    const studyType = Number(ctx.fields.study_type ?? 0)
    const mixed = studyType === 3 || studyType === 8
    const page = num(ctx, mixed ? 'array_page' : 'page', 1)
    const limit = num(ctx, mixed ? 'array_limit' : 'limit', 10)
    const all = byShowType(rowsOfKind(studyType, ctx.fields.studydiy_cate_id ?? ''), Number(ctx.fields.show_type ?? 0))
    const pages = Math.max(1, Math.ceil(all.length / limit))
    const notStudied = byShowType([...COMPANY, ...EBOOKS, ...VIDEOS, ...COURSES], 3).length
    return ok({
      list: all.slice((page - 1) * limit, page * limit),
      page: { current: page, pages, total: all.length },
      not_study_total: notStudied,
    })
  },

  // the welcome window is due until the member's inviter is recorded
  [MEMBER_STUDY_GET_STUDY_READ]: (ctx) => {
    const member = requireMember(ctx)
    return ok({ is_show_window: runOf(ctx.state).welcomed.has(member.id) ? 0 : 1 })
  },
  [MEMBER_STUDY_ADD_STUDY_READ]: (ctx) => {
    const member = requireMember(ctx)
    runOf(ctx.state).welcomed.set(member.id, (ctx.fields.pid ?? '0').trim())
    return ok(undefined, '记录成功')
  },

  // unread notices (`is_read` 2); a notice fetched by `id` is read from then on
  [MEMBER_STUDY_WINDOW_GET]: (ctx) => {
    const member = requireMember(ctx)
    const run = runOf(ctx.state)
    const id = (ctx.fields.id ?? '').trim()
    if (id) {
      const notice = [...NOTICES, ...DETAIL_NOTICES].find((n) => String(n.id) === id)
      if (!notice) return fail('通知不存在')
      run.noticesRead.add(`${member.id}#${id}`)
      return ok({ list: [notice] })
    }
    const unread = NOTICES.filter((n) => !run.noticesRead.has(`${member.id}#${n.id}`))
    return ok({ list: ctx.fields.is_read === '2' ? unread : NOTICES })
  },

  // the e-book list (page 1), or one e-book by `id`; the brand tab's `is_hot` books; with a `title` the global search's source
  [MEMBER_EBOOK_GET]: (ctx) => {
    if (ctx.fields.title !== undefined && !(ctx.fields.id ?? '').trim())
      return searchRows(ctx, BOOKS.map((b) => ({ id: b.id, cover: b.cover, study_cover: b.cover, title: b.title, subtitle: b.desc, read_num: b.read_num })), 'title')
    if (ctx.fields.is_hot === '1') {
      const hot = BOOKS.slice(0, num(ctx, 'limit', BOOKS.length))
      return ok({ list: hot.map((b) => ({ id: b.id, study_cover: b.cover, title: b.title, create_at: '2026-10-08 08:00:00', read_num: b.read_num })) })
    }
    requireMember(ctx)
    if ((ctx.fields.id ?? '').trim()) return ok({ list: [bookView(ctx, bookOf(ctx))] })
    return ok({ list: BOOKS.map((b) => ({ id: b.id, cover: b.cover, title: b.title, desc: b.desc })), page: { current: 1, pages: 1, total: BOOKS.length } })
  },
  [MEMBER_EBOOK_SET_GOOD]: toggle('likes', true),
  [MEMBER_EBOOK_CANCEL_GOOD]: toggle('likes', false),
  [MEMBER_EBOOK_SET_COLLECT]: toggle('collections', true),
  [MEMBER_EBOOK_CANCEL_COLLECT]: toggle('collections', false),

  [MEMBER_EBOOK_GET_COMMENT]: (ctx) => {
    requireMember(ctx)
    const book = bookOf(ctx)
    const all = runOf(ctx.state).comments.get(String(book.id)) ?? []
    const page = num(ctx, 'page', 1)
    const limit = num(ctx, 'limit', 10)
    return ok({ list: all.slice((page - 1) * limit, page * limit), page: { current: page, pages: Math.max(1, Math.ceil(all.length / limit)), total: all.length } })
  },
  // a text of spaces is refused; the newest comment comes first
  [MEMBER_EBOOK_SET_COMMENT]: (ctx) => {
    const member = requireMember(ctx)
    const book = bookOf(ctx)
    const content = limitComment(requireField(ctx, 'content', '请输入评论内容'))
    const run = runOf(ctx.state)
    const list = run.comments.get(String(book.id)) ?? []
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    const at = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
    list.unshift({ id: list.length + 100, headimg: String(member.headimg ?? ''), username: String(member.username ?? ''), content, create_at: at, reply: '' })
    run.comments.set(String(book.id), list)
    return ok({ coin_number: 0 }, '评论成功')
  },

  // the reading report of a visit; recorded as it came
  [MEMBER_STUDY_STUDY_READ_EBOOK]: (ctx) => {
    requireMember(ctx)
    requireField(ctx, 'cid', '参数错误')
    runOf(ctx.state).reports.push({ ...ctx.fields })
    return ok(undefined, '记录成功')
  },
}

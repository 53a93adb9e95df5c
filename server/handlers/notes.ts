import { fail, limitComment, limitText, ok, requireMember, TEXT_LIMIT, type Ctx, type Handler } from '../api.ts'
import type { Member, State } from '../state.ts'
import { BRAND_VIDEOS } from './brandVideoSamples.ts'
import { bookCredits } from './credits.ts'
import { PUBLISHERS } from './materials.ts'
import { findLesson, pickedLessons } from '../world/courses.ts'
import { MEMBER_SHARE_CONTENT_ADD_COMMENT, MEMBER_SHARE_CONTENT_ADD_LIKE, MEMBER_SHARE_CONTENT_ADD_LIST_HISTORY, MEMBER_SHARE_CONTENT_ALL, MEMBER_SHARE_CONTENT_DEL_LIKE, MEMBER_SHARE_CONTENT_GET, MEMBER_SHARE_CONTENT_GET_COMMENT, MEMBER_SHARE_CONTENT_GET_DETAIL, MEMBER_SHARE_CONTENT_GET_STUDY_CONTENT, MEMBER_SHARE_CONTENT_SET, MEMBER_SHARE_CONTENT_STUDY_READ } from '../../src/common/endpoints/notes.ts'

// Learning notes: every member's notes sorted three ways and searched by text, one member's notes, a note's
// detail, comments, likes, reads and history, publishing and forwarding (a text already published is refused
// with `code` 0), and the course lessons a note can be about. What a run writes is kept per server state.

type Row = Record<string, unknown>

const PAGE = 10
/** Credits of a member's first note of a run, and of a first like of a note. */
export const FIRST_NOTE_CREDITS = 5
export const LIKE_CREDITS = 1
/** The envelope info of a repeated text. */
export const REPEATED_INFO = '发布的内容雷同'

/** Lessons a note can be about (`getStudyContent`, study kind 1): the course world's pick, with the fields the course card shows. */
export const LESSONS: Row[] = pickedLessons('notes').map(({ id, cid, title, logo, teacher, teachers, number_reads, new_course, study_level_title, source_etag, study_data }) => ({
  id,
  cid,
  content_type: 1,
  title,
  logo,
  teacher,
  teachers,
  number_reads,
  new_course,
  study_level_title,
  source_etag,
  study_data,
}))

/** The brand video of the sample video note, and of a video note that names none. */
const NOTE_VIDEO = 801

/** A brand video as a note's item: the video library's record (read on use, after the library's module has loaded). */
function videoInfo(id: number): Row {
  const v = BRAND_VIDEOS.find((r) => r.id === id)
  if (!v) return { id }
  const { cate_id, logo, title, number_reads, source_etag } = v
  return { id, cid: cate_id, logo, title, teacher: 'Cadrelle', number_reads, source_etag }
}

const infoOf = (lesson: Row): Row => ({
  id: lesson.id,
  cid: lesson.cid,
  logo: lesson.logo,
  title: lesson.title,
  teacher: `${(lesson.teachers as { name?: string } | undefined)?.name ?? ''} ${String(lesson.teacher ?? '')}`.trim(),
  number_reads: lesson.number_reads,
  source_etag: lesson.source_etag,
})

const day = (d: number, h = 9) => `2026-12-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00`

/** The sample notes; 905 forwards 903 (which forwards 901), so its chain has two entries. */
const sampleNotes = (): Row[] => [
  { id: 901, mid: 15, type: 1, content: '今天学了茶叶的分类，六大茶类的区别终于清楚了，绿茶不发酵，红茶全发酵。', content_info: infoOf(LESSONS[0]!), is_top: 1, number_reads: 320, number_likes: 12, number_comment: 2, create_at: day(20) },
  { id: 902, mid: 16, type: 2, content: '品牌故事的视频很打动人，从茶园到门店的每一步都很用心，推荐大家都看看。', content_info: videoInfo(NOTE_VIDEO), is_top: 0, number_reads: 150, number_likes: 30, number_comment: 0, create_at: day(22) },
  { id: 903, mid: 17, type: 1, content: '转发给店里的同事，分类讲得很清楚，适合新人入门。', content_info: infoOf(LESSONS[0]!), pid: 901, is_top: 0, number_reads: 80, number_likes: 3, number_comment: 0, create_at: day(24) },
  { id: 904, mid: 1001, type: 1, content: '绿茶冲泡的水温控制在八十度左右，茶叶不会被烫熟，香气更好。', content_info: infoOf(LESSONS[1]!), is_top: 0, number_reads: 45, number_likes: 6, number_comment: 0, create_at: day(26) },
  { id: 905, mid: 16, type: 1, content: '再转一次，大家一起学习，六大茶类记住了吗？', content_info: infoOf(LESSONS[0]!), pid: 903, is_top: 0, number_reads: 20, number_likes: 1, number_comment: 0, create_at: day(28) },
  { id: 906, mid: 16, type: 1, content: '桂花乌龙的冷泡做法试了三次，记下来分享给店里的伙伴：八克茶配一升冷水，冰箱里放六小时，花香最足。', content_info: infoOf(LESSONS[3]!), is_top: 0, number_reads: 66, number_likes: 8, number_comment: 0, create_at: day(19, 21) },
  { id: 907, mid: 17, type: 1, content: '学完橱窗陈列基础，顺手把门店陈列也调整了：新品堆头挪到收银台旁边，一周下来试饮的顾客多了一倍。', content_info: infoOf(LESSONS[7]!), is_top: 0, number_reads: 58, number_likes: 11, number_comment: 0, create_at: day(19, 12) },
  { id: 908, mid: 15, type: 1, content: '春季养生茶会上学到的：早上一杯茉莉花茶，下午一杯菊花茶，晚上不喝浓茶，一个月下来睡眠改善了不少。', content_info: infoOf(LESSONS[9]!), is_top: 0, number_reads: 47, number_likes: 5, number_comment: 0, create_at: day(18, 20) },
  { id: 909, mid: 16, type: 1, content: '第一次参加会员沙龙，二十位茶友一起品鉴五款乌龙，老师讲的高冲低斟回店里就用上了。', content_info: infoOf(LESSONS[4]!), is_top: 0, number_reads: 39, number_likes: 4, number_comment: 0, create_at: day(17, 19) },
  ...Array.from({ length: 9 }, (_, k): Row => ({
    id: 910 + k, mid: [15, 16, 17][k % 3], type: 1, content: `第${k + 1}节课的学习心得：${LESSONS[(k % 10) + 2]!.title}，收获很多，继续加油。`, content_info: infoOf(LESSONS[(k % 10) + 2]!),
    is_top: 0, number_reads: 10 + k * 9, number_likes: k * 2, number_comment: 0, create_at: day(18 - k, 8 + k),
  })),
]

interface NoteRun {
  notes: Row[]
  likes: Set<string>
  likeCredits: Set<string>
  comments: Map<string, Row[]>
  history: { mid: number; cid: string }[]
  reads: { mid: string; rid: string; status: string }[]
  /** members whose first note of the run was granted credits */
  credited: Set<number>
  nextId: number
}

const runs = new WeakMap<State, NoteRun>()
function runOf(state: State): NoteRun {
  let run = runs.get(state)
  if (!run) {
    const comments = new Map<string, Row[]>()
    comments.set('901', [
      { id: 1, mid: 16, content: '总结得很到位！', reply: '谢谢支持', create_at: day(21) },
      { id: 2, mid: 17, content: '收藏了，回头再看。', reply: '', create_at: day(23) },
    ])
    run = { notes: sampleNotes(), likes: new Set(), likeCredits: new Set(), comments, history: [], reads: [], credited: new Set(), nextId: 1000 }
    runs.set(state, run)
  }
  return run
}

/** The writes of a run, for tests. */
export const noteRun = (state: State): NoteRun => runOf(state)

function memberOf(state: State, id: number): { headimg: string; username: string } {
  const p = PUBLISHERS.find((m) => m.id === id)
  const m = state.members.find((x) => x.id === id)
  return { headimg: p?.headimg ?? '', username: p?.username ?? (m?.username ? String(m.username) : `会员${id}`) }
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

/** The chain a note forwards: the chain of the note it forwards, then that note. */
function chainOf(run: NoteRun, state: State, note: Row): Row[] {
  const parent = run.notes.find((n) => n.id === note.pid)
  if (!parent) return []
  const entry = { mid: parent.mid, username: memberOf(state, Number(parent.mid)).username, content: parent.content, create_at: parent.create_at }
  return [...chainOf(run, state, parent), entry]
}

/** A note as one member sees it: its author, their like, the run's likes and comments. */
function shown(ctx: Ctx, note: Row): Row {
  const run = runOf(ctx.state)
  const id = String(note.id)
  const likers = [...run.likes].filter((k) => k.endsWith(`#${id}`)).length
  const { pid: _pid, ...row } = note
  const chain = chainOf(run, ctx.state, note)
  return {
    ...row,
    member: memberOf(ctx.state, Number(note.mid)),
    is_like: run.likes.has(`${ctx.member?.id ?? 0}#${id}`) ? '1' : '0',
    number_likes: Number(note.number_likes) + likers,
    number_comment: (run.comments.get(id) ?? []).length,
    ...(chain.length ? { share_content: chain } : {}),
  }
}

/** The notes about a lesson (`content_info.id`), newest first, as the member sees them: the course page's notes tab. */
export function lessonNotes(ctx: Ctx, lessonId: unknown): Row[] {
  return runOf(ctx.state)
    .notes.filter((n) => Number(n.type) === 1 && String((n.content_info as Row | undefined)?.id) === String(lessonId))
    .sort((a, b) => ORDER.create_at!(b) - ORDER.create_at!(a))
    .map((n) => shown(ctx, n))
}

function paged(ctx: Ctx, rows: Row[], extra: Row = {}) {
  const page = Math.max(1, Number(field(ctx, 'page')) || 1)
  const limit = Math.max(1, Number(field(ctx, 'limit')) || PAGE)
  const pages = Math.ceil(rows.length / limit)
  return ok({ ...extra, list: rows.slice((page - 1) * limit, page * limit), page: { page, pages, total: rows.length } })
}

/** The sort key of `order_type`; "umber_reads" is the reads as the list sends them. */
const ORDER: Record<string, (r: Row) => number> = {
  create_at: (r) => new Date(String(r.create_at).replace(/-/g, '/')).getTime(),
  umber_reads: (r) => Number(r.number_reads),
  number_reads: (r) => Number(r.number_reads),
  number_likes: (r) => Number(r.number_likes),
}

function noteOf(ctx: Ctx, name: string): Row | undefined {
  return runOf(ctx.state).notes.find((n) => String(n.id) === field(ctx, name))
}

function like(on: boolean): Handler {
  return (ctx) => {
    const member = requireMember(ctx)
    const note = noteOf(ctx, 'cid')
    if (!note) return fail('心得不存在~')
    const run = runOf(ctx.state)
    const key = `${member.id}#${String(note.id)}`
    if (!on) {
      if (!run.likes.delete(key)) return fail('还没有点赞')
      return ok()
    }
    if (run.likes.has(key)) return fail('已经点过赞了')
    run.likes.add(key)
    const first = !run.likeCredits.has(key)
    run.likeCredits.add(key)
    if (first) bookCredits(ctx.state, member, '点赞心得', LIKE_CREDITS)
    return ok({ coin_number: first ? LIKE_CREDITS : 0 })
  }
}

/** The local time as the server writes it, "yyyy-mm-dd hh:mm:ss". */
function nowText(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

function publish(ctx: Ctx, member: Member) {
  const run = runOf(ctx.state)
  const content = field(ctx, 'content')
  if (content.length < 15) return fail('心得内容不得低于15个字~', 2)
  limitText(content, TEXT_LIMIT, '心得内容')
  if (run.notes.some((n) => n.content === content)) return fail(REPEATED_INFO, 0)
  const pid = Number(field(ctx, 'pid')) || 0
  const parent = pid ? run.notes.find((n) => n.id === pid) : undefined
  if (pid && !parent) return fail('心得不存在~', 2)
  const type = Number(field(ctx, 'type')) === 1 ? 1 : 2
  const lesson = findLesson(field(ctx, 'cid'))
  const content_info = parent ? parent.content_info : type === 1 && lesson ? infoOf(lesson) : videoInfo(Number(field(ctx, 'cid')) || NOTE_VIDEO)
  const create_at = nowText()
  const note: Row = { id: run.nextId++, mid: member.id, type, content, content_info, is_top: 0, number_reads: 0, number_likes: 0, number_comment: 0, create_at, ...(parent ? { pid } : {}) }
  run.notes.push(note)
  const first = !run.credited.has(member.id)
  run.credited.add(member.id)
  if (first) bookCredits(ctx.state, member, '发布心得', FIRST_NOTE_CREDITS)
  return ok({ id: note.id, coin_number: first ? FIRST_NOTE_CREDITS : 0 })
}

export const notesHandlers: Record<string, Handler> = {
  // every member's notes by `order_type` and `sort`, pinned first; or those whose text holds `content`
  [MEMBER_SHARE_CONTENT_ALL]: (ctx) => {
    requireMember(ctx)
    const word = field(ctx, 'content').toLowerCase()
    const order = field(ctx, 'order_type')
    const key = (Object.hasOwn(ORDER, order) ? ORDER[order] : undefined) ?? ORDER.create_at!
    const dir = field(ctx, 'sort') === 'asc' ? 1 : -1
    const rows = runOf(ctx.state)
      .notes.filter((n) => String(n.content).toLowerCase().includes(word))
      .sort((a, b) => (word ? 0 : (Number(b.is_top) - Number(a.is_top)) || dir * (key(a) - key(b) || Number(a.id) - Number(b.id))))
    return paged(ctx, rows.map((r) => shown(ctx, r)))
  },

  // one member's notes (the asking member's when `other_id` is empty), with that member
  [MEMBER_SHARE_CONTENT_GET]: (ctx) => {
    const member = requireMember(ctx)
    const who = Number(field(ctx, 'other_id')) || member.id
    const rows = runOf(ctx.state)
      .notes.filter((n) => Number(n.mid) === who)
      .sort((a, b) => ORDER.create_at!(b) - ORDER.create_at!(a) || Number(b.id) - Number(a.id))
      .map((r) => {
        const { member: _m, ...row } = shown(ctx, r)
        return row
      })
    return paged(ctx, rows, { member: memberOf(ctx.state, who) })
  },

  [MEMBER_SHARE_CONTENT_GET_DETAIL]: (ctx) => {
    requireMember(ctx)
    const note = noteOf(ctx, 'id')
    if (!note) return fail('心得不存在~')
    note.number_reads = Number(note.number_reads) + 1
    return ok(shown(ctx, note))
  },

  [MEMBER_SHARE_CONTENT_ADD_LIST_HISTORY]: (ctx) => {
    const member = requireMember(ctx)
    runOf(ctx.state).history.push({ mid: member.id, cid: field(ctx, 'cid') })
    return ok()
  },

  [MEMBER_SHARE_CONTENT_STUDY_READ]: (ctx) => {
    requireMember(ctx)
    runOf(ctx.state).reads.push({ mid: field(ctx, 'mid'), rid: field(ctx, 'rid'), status: field(ctx, 'status') })
    return ok()
  },

  [MEMBER_SHARE_CONTENT_GET_COMMENT]: (ctx) => {
    requireMember(ctx)
    const note = noteOf(ctx, 'cid')
    if (!note) return fail('心得不存在~')
    const rows = (runOf(ctx.state).comments.get(String(note.id)) ?? []).map((c) => ({ ...c, member: memberOf(ctx.state, Number(c.mid)) }))
    return paged(ctx, [...rows].reverse())
  },

  [MEMBER_SHARE_CONTENT_ADD_COMMENT]: (ctx) => {
    const member = requireMember(ctx)
    const note = noteOf(ctx, 'cid')
    if (!note) return fail('心得不存在~')
    const content = field(ctx, 'content')
    if (!content) return fail('请输入回复信息')
    limitComment(content)
    const run = runOf(ctx.state)
    const list = run.comments.get(String(note.id)) ?? []
    list.push({ id: run.nextId++, mid: member.id, content, reply: '', create_at: nowText() })
    run.comments.set(String(note.id), list)
    return ok({ coin_number: 0 })
  },

  [MEMBER_SHARE_CONTENT_ADD_LIKE]: like(true),
  [MEMBER_SHARE_CONTENT_DEL_LIKE]: like(false),

  [MEMBER_SHARE_CONTENT_SET]: (ctx) => publish(ctx, requireMember(ctx)),

  [MEMBER_SHARE_CONTENT_GET_STUDY_CONTENT]: (ctx) => {
    requireMember(ctx)
    return paged(ctx, field(ctx, 'study_type') === '1' ? LESSONS : [])
  },
}

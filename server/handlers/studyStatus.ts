import { ok, Refusal, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { BOOKS, COURSES, learningHandlers, studyOf, VIDEOS } from './learning.ts'
import { videoHandlers } from './video.ts'
import { MEMBER_STUDY_STUDY_READ_EBOOK } from '../../src/common/endpoints/learning.ts'
import { DATA_GET_RANK_ALL, MEMBER_STUDY_GET_MY_NOSTUDY, MEMBER_STUDY_GET_MY_NOTSTUDY, MEMBER_STUDY_GET_MY_STUDY, MEMBER_STUDY_GET_MY_STUDYING, MEMBER_STUDY_GET_MY_STUDY_LOG_LIST, MEMBER_STUDY_GET_MY_STUDY_LOG_LIST2, MEMBER_STUDY_GET_NEIRONG_RANK, MEMBER_STUDY_GET_XUEXI_RANK, MEMBER_STUDY_STUDY_LEVEL_LIST } from '../../src/common/endpoints/studyStatus.ts'
import { MEMBER_STUDY_STUDY_READ } from '../../src/common/endpoints/video.ts'

// My learning and the learning-status lists: the member's state of each content item (sample states, then what
// the players' and the e-book reader's reports of a run make of it), the study log by day, the counters and times,
// the study levels, and the three rankings with the member's own place.

type Row = Record<string, unknown>
/** One day of a study list: its rows and study time. */
type DateMap = Record<string, { list: Row[]; total_learn_time_text: string }>

export const STUDY_READ_DONE = '添加用户学习记录成功'

/** The company introductions as the study lists send them. */
const COMPANY: Row[] = [
  { id: 71, title: '公司介绍', study_title: 'Cadrelle 品牌介绍', study_cover: '/media/home/course/course-1.webp', read_num: 88 },
  { id: 72, title: '发展历程', study_title: '', study_cover: '/media/home/course/course-2.webp', read_num: 64 },
  { id: 73, title: '门店分布', study_title: '全国门店分布', study_cover: '/media/home/course/course-3.webp', read_num: 35 },
]
const EBOOKS: Row[] = BOOKS.map((b) => ({ id: b.id, content_type: 6, title: b.title, cover: b.cover, study_cover: b.cover, read_num: b.read_num }))

const LEVELS = [
  { id: 1, title: '初级', level: '1' },
  { id: 2, title: '中级', level: '2' },
  { id: 3, title: '高级', level: '3' },
]

function contentOf(studyType: number): Row[] {
  switch (studyType) {
    case 1:
      return COURSES
    case 2:
      return VIDEOS
    case 6:
      return EBOOKS
    case 7:
      return COMPANY
    default:
      return []
  }
}
const KINDS = [1, 2, 6, 7]

interface LogEntry {
  study_type: number
  cid: string
  /** days before today */
  day: number
  learn_time: number
  finished: boolean
}

interface StatusRun {
  log: Map<number, LogEntry[]>
}

const runs = new WeakMap<State, StatusRun>()
function runOf(state: State): StatusRun {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { log: new Map() }))
  return run
}

/** A new member's log: a few days of every kind, from the sample states. */
function seedLog(): LogEntry[] {
  const out: LogEntry[] = []
  KINDS.forEach((kind) =>
    contentOf(kind).forEach((row, i) => {
      const state = studyOf(Number(row.id), kind)
      if (!state.finish_type) return
      out.push({ study_type: kind, cid: String(row.id), day: 1 + (i % 4), learn_time: 180 + i * 95, finished: state.finish_type === 2 })
    }),
  )
  return out
}

function logOf(ctx: Ctx): LogEntry[] {
  const member = requireMember(ctx)
  const run = runOf(ctx.state)
  let log = run.log.get(member.id)
  if (!log) run.log.set(member.id, (log = seedLog()))
  return log
}

/** 0 not studied, 1 in progress, 2 learned: the log's latest word on the item. */
function stateOf(log: LogEntry[], kind: number, cid: string): 0 | 1 | 2 {
  const mine = log.filter((e) => e.study_type === kind && e.cid === cid)
  if (mine.length === 0) return 0
  return mine.some((e) => e.finished) ? 2 : 1
}

const FINISH: Record<1 | 2, { finish_type: number; finish_text: string }> = {
  1: { finish_type: 1, finish_text: '学习中' },
  2: { finish_type: 2, finish_text: '已学完' },
}

function dayText(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Seconds as "1小时5分钟", "12分钟" or "40秒". */
export function timeText(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  if (h > 0) return `${h}小时${m}分钟`
  if (m > 0) return `${m}分钟`
  return `${seconds}秒`
}

const num = (ctx: Ctx, name: string, fallback: number): number => {
  const n = Number.parseInt(ctx.fields[name] ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}
const typeOf = (ctx: Ctx) => Number.parseInt(ctx.fields.study_type ?? '', 10)

function pageOf<T>(rows: T[], page: number, limit: number): { rows: T[]; page: { current: number; pages: number; total: number } } {
  return { rows: rows.slice((page - 1) * limit, page * limit), page: { current: page, pages: Math.max(1, Math.ceil(rows.length / limit)), total: rows.length } }
}

/** Rows grouped under their day, newest day first; a day cut by the page break comes again on the next page. */
function dateMap(rows: { row: Row; day: number; learn_time: number }[]): DateMap {
  const map: DateMap = {}
  const times = new Map<string, number>()
  for (const r of rows) {
    const date = dayText(r.day)
    ;(map[date] ??= { list: [], total_learn_time_text: '' }).list.push(r.row)
    times.set(date, (times.get(date) ?? 0) + r.learn_time)
  }
  for (const [date, t] of times) map[date]!.total_learn_time_text = timeText(t)
  return map
}

/** The items of a kind in one state, each with the day it was last studied (newest first). */
function itemsIn(log: LogEntry[], kind: number, want: 1 | 2) {
  return contentOf(kind)
    .filter((row) => stateOf(log, kind, String(row.id)) === want)
    .map((row) => {
      const mine = log.filter((e) => e.study_type === kind && e.cid === String(row.id))
      return {
        row: { ...row, ...FINISH[want] },
        day: Math.min(...mine.map((e) => e.day)),
        learn_time: mine.reduce((s, e) => s + e.learn_time, 0),
      }
    })
    .sort((a, b) => a.day - b.day)
}

/** A date-map list of one state, `limit` rows a page by the field `pageField`. */
function stateList(want: 1 | 2, pageField: string): Handler {
  return (ctx) => {
    const log = logOf(ctx)
    const { rows, page } = pageOf(itemsIn(log, typeOf(ctx), want), num(ctx, pageField, 1), 6)
    return ok({ list: dateMap(rows), page })
  }
}

/** Content never studied (`unfinished` adds the items in progress), by kind; 0 is every kind. */
function plainList(unfinished: boolean): Handler {
  return (ctx) => {
    const log = logOf(ctx)
    const type = typeOf(ctx)
    const level = (ctx.fields.study_level ?? '').trim()
    const kinds = type === 0 ? [1, 2] : [type]
    const rows = kinds.flatMap((kind) =>
      contentOf(kind)
        .map((row) => ({ row, state: stateOf(log, kind, String(row.id)) }))
        .filter(({ state }) => state === 0 || (unfinished && state === 1))
        .filter(({ row }) => level === '' || Number(row.id) % 3 === Number(level) % 3)
        .map(({ row, state }) => (state === 1 ? { ...row, ...FINISH[1], study_data: FINISH[1] } : { ...row, study_data: {} })),
    )
    const { rows: part, page } = pageOf(rows, num(ctx, 'array_page', 1), 8)
    return ok({ list: part, page })
  }
}

/** The study log of one kind: every report, as a row with its content, by day. */
function logList(ctx: Ctx): Envelope {
  const log = logOf(ctx)
  const kind = typeOf(ctx)
  const rows = log
    .filter((e) => e.study_type === kind)
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.day - b.e.day || b.i - a.i)
    .flatMap(({ e }) => {
      const content = contentOf(kind).find((r) => String(r.id) === e.cid)
      if (!content) return []
      const state = e.finished ? FINISH[2] : FINISH[1]
      return [{ row: { id: `${kind}-${e.cid}-${e.day}`, content_info: { ...content, ...state }, ...state, learn_time: e.learn_time }, day: e.day, learn_time: e.learn_time }]
    })
  const { rows: part, page } = pageOf(rows, num(ctx, 'array_page', 1), 6)
  return ok({ list: dateMap(part), page })
}

function counters(ctx: Ctx): Envelope {
  const log = logOf(ctx)
  const counts = [0, 0, 0]
  for (const kind of KINDS) for (const row of contentOf(kind)) counts[stateOf(log, kind, String(row.id))]!++
  const total = log.reduce((s, e) => s + e.learn_time, 0)
  const today = log.filter((e) => e.day === 0).reduce((s, e) => s + e.learn_time, 0)
  return ok({
    notstudy_total: counts[0],
    studying_total: counts[1],
    study_total: counts[2],
    total_learn_time: total,
    total_learn_time_text: timeText(total),
    today_learn_time: today,
    today_learn_time_text: timeText(today),
  })
}

/** A report of study time: answered as its own handler does, then kept in the log and answered as recorded. */
function recorded(base: Handler | undefined, kindOf: (ctx: Ctx) => number): Handler {
  return async (ctx) => {
    const answer = base ? await base(ctx) : ok()
    if (answer.code !== 1) return answer
    const cid = (ctx.fields.cid ?? '').trim()
    const kind = kindOf(ctx)
    // a report of no known kind (the audio list's) is answered but not kept
    if (!cid || !KINDS.includes(kind)) return answer
    logOf(ctx).push({ study_type: kind, cid, day: 0, learn_time: Math.max(0, Number(ctx.fields.learn_time) || 0), finished: ctx.fields.is_finish === '1' })
    return { ...answer, info: STUDY_READ_DONE }
  }
}

// ---- rankings ----

const NAMES = ['林小茶', '周一叶', '陈清泉', '王若水', '李青山', '赵明月', '孙晓风', '钱雨桐', '吴以安', '郑知秋']
const AVATARS = [1, 2, 3, 4, 5, 6].map((n) => `/media/ranking/avatar-${n}.png`)
const RANKED = 45
/** The sample member's place in every ranking: beyond the 200 the lists name. */
export const OWN_PLACE = 350

function person(i: number): Row {
  return { mid: 2000 + i, username: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? i : ''}`, headimg: i % 7 === 6 ? '' : AVATARS[i % AVATARS.length] }
}

/** The value fields of a learning-ranking row, falling with the place. */
function learningValues(i: number): Row {
  const seconds = 90_000 - i * 1700
  return { total_learn_time_text: timeText(seconds), total_finish_count: 60 - i, days: 120 - i * 2 }
}

function paged(ctx: Ctx, all: Row[]) {
  return pageOf(all, num(ctx, 'array_page', 1), num(ctx, 'array_limit', 20))
}

function ownInfo(ctx: Ctx, values: Row): Row {
  const m = requireMember(ctx)
  return { headimg: m.headimg || AVATARS[0], username: m.username || m.nickname || '我', ...values }
}

const RANK_TYPES = new Set(['1', '2', '4', '5', '6'])
const CONTENT_MEASURE: Record<string, string> = { '1': 'number_reads', '2': 'number_likes', '3': 'number_comment' }

function contentRows(): Row[] {
  const courses = COURSES.slice(0, 16).map((r, i) => ({ ...r, number_likes: 40 + ((i * 17) % 60), number_comment: 3 + ((i * 11) % 30) }))
  const videos = VIDEOS.map((r, i) => ({ ...r, cid: r.cate_id, number_likes: 30 + ((i * 13) % 70), number_comment: 2 + ((i * 7) % 25), teacher: '品牌中心' }))
  return [...courses, ...videos]
}

export const studyStatusHandlers: Record<string, Handler> = {
  [MEMBER_STUDY_GET_MY_STUDY_LOG_LIST2]: counters,
  [MEMBER_STUDY_GET_MY_STUDY_LOG_LIST]: logList,
  [MEMBER_STUDY_GET_MY_NOTSTUDY]: plainList(false),
  [MEMBER_STUDY_GET_MY_NOSTUDY]: plainList(true),
  [MEMBER_STUDY_GET_MY_STUDYING]: stateList(1, 'page'),
  [MEMBER_STUDY_GET_MY_STUDY]: stateList(2, 'page'),
  [MEMBER_STUDY_STUDY_LEVEL_LIST]: (ctx) => {
    requireMember(ctx)
    return ok({ list: LEVELS })
  },

  [MEMBER_STUDY_STUDY_READ]: recorded(videoHandlers[MEMBER_STUDY_STUDY_READ], (ctx) => typeOf(ctx)),
  [MEMBER_STUDY_STUDY_READ_EBOOK]: recorded(learningHandlers[MEMBER_STUDY_STUDY_READ_EBOOK], () => 6),

  // members by study time, passes or days (`type` 1, 2, 4, 5, 6)
  [MEMBER_STUDY_GET_XUEXI_RANK]: (ctx) => {
    const type = (ctx.fields.type ?? '').trim()
    if (!RANK_TYPES.has(type)) throw new Refusal('排行类型错误')
    const all = Array.from({ length: RANKED }, (_, i) => ({ ...person(i), ...learningValues(i) }))
    const { rows, page } = paged(ctx, all)
    return ok({ list: rows, page, my_info: { num: OWN_PLACE, info: ownInfo(ctx, learningValues(30)) } })
  },
  // courses and brand videos by reads, likes or comments (`type` 1, 2, 3)
  [MEMBER_STUDY_GET_NEIRONG_RANK]: (ctx) => {
    requireMember(ctx)
    const measure = CONTENT_MEASURE[(ctx.fields.type ?? '').trim()]
    if (!measure) throw new Refusal('排行类型错误')
    const all = contentRows().sort((a, b) => Number(b[measure]) - Number(a[measure]))
    const { rows, page } = paged(ctx, all)
    return ok({ list: rows, page })
  },
  // members by credits: the rows and their paging under `list`, the own place under `my_info`
  [DATA_GET_RANK_ALL]: (ctx) => {
    const all = Array.from({ length: RANKED }, (_, i) => ({ ...person(i), numbers: 9800 - i * 173 }))
    const { rows, page } = paged(ctx, all)
    return ok({ list: { list: rows, page }, my_info: { num: OWN_PLACE, info: ownInfo(ctx, { mid: requireMember(ctx).id, numbers: 320 }) } })
  },
}

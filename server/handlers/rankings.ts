import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireField, requireMember, type Ctx, type Handler } from '../api.ts'
import type { Member, State } from '../state.ts'
import { dayText } from './credits.ts'
import { DATA_GET_RANK, DATA_GET_VOTE, MEMBER_AD_COLLECT_CREATE, MEMBER_MEDIA_RANK_GET_RANK, MEMBER_VOTE_SET } from '../../src/common/endpoints/rankings.ts'

// Rankings and the slogan contest. The ranking activities (credit rankings of both layouts and the material
// ranking) are sample standings around today; the vote activity's counts and each member's vote of the day,
// and the slogans members submit, are the writes of a run.

const samplesDir = fileURLToPath(new URL('../samples/', import.meta.url))

interface Timed {
  id: number
  title: string
  content: string
  /** the window starts at midnight this many days ago (negative: ahead) */
  startDaysAgo: number
  /** and ends at 23:59:59 this many days ahead (negative: ago) */
  endDaysAhead: number
}

interface RankingSample extends Timed {
  rank_type?: string
  /** members on the standings */
  rows: number
  /** the signed-in member's place; 0 for none */
  ownPlace: number
}

interface VoteEntrySample {
  id: number
  title: string
  content: string
  counts: number
}

interface Samples {
  names: string[]
  rankings: RankingSample[]
  material: RankingSample
  vote: Timed & { entries: VoteEntrySample[] }
}

const samples = (): Samples => JSON.parse(readFileSync(`${samplesDir}rankings.json`, 'utf8')) as Samples

/** Rows of a credit-ranking page without `array_limit`. */
export const RANK_PAGE_SIZE = 20
const AVATARS = 8
const avatar = (i: number) => `/media/ranking/avatar-${(i % AVATARS) + 1}.png`

export const UNKNOWN_RANKING = '排行活动不存在'
export const UNKNOWN_VOTE = '投票活动不存在'
export const UNKNOWN_ENTRY = '标语不存在'
export const VOTE_NOT_STARTED = '投票未开始'
export const VOTE_ENDED = '投票已截止'
export const VOTED_TODAY = '今日已投票，明天再来吧'
export const SLOGAN_MAX = 16

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

// the windows of a run stand around the day the run first asked for one, not around every request's day
const anchors = new WeakMap<State, Date>()

function windowOf(state: State, t: Timed): { start: Date; end: Date } {
  let day = anchors.get(state)
  if (!day) anchors.set(state, (day = new Date()))
  const y = day.getFullYear()
  const m = day.getMonth()
  const d = day.getDate()
  return { start: new Date(y, m, d - t.startDaysAgo), end: new Date(y, m, d + t.endDaysAhead, 23, 59, 59) }
}

/** The activity record the app reads (`hd_info`). */
function activityOf(state: State, t: Timed & { rank_type?: string }): Record<string, unknown> {
  const { start, end } = windowOf(state, t)
  const record: Record<string, unknown> = { id: t.id, title: t.title, start_time: timeText(start), end_time: timeText(end), content: t.content }
  if (t.rank_type !== undefined) record.rank_type = t.rank_type
  return record
}

const nameOf = (s: Samples, i: number) => s.names[i % s.names.length]! + (i >= s.names.length ? String(Math.floor(i / s.names.length) + 1) : '')

/** Row `i` (place i + 1) of a credit ranking: scores fall with the place. */
function creditRow(s: Samples, r: RankingSample, i: number): Record<string, unknown> {
  const base = { mid: 2000 + r.id * 100 + i, username: nameOf(s, i), headimg: avatar(i) }
  return r.rank_type === 'all'
    ? { ...base, numbers: Math.max(0, 900 - i * 17) }
    : { ...base, count_num: Math.max(0, 300 - i * 6), coin_less: Math.max(0, 1200 - i * 11) }
}

function materialRow(s: Samples, i: number): Record<string, unknown> {
  return { mid: 3000 + i, username: nameOf(s, i), headimg: avatar(i), like_numbers: 480 - i * 13, numbers: 24 - Math.floor(i / 2) }
}

/** The member's own place: their name and picture (a sample one when they have none) with the sample's values. */
function ownInfo(member: Member, place: number, values: Record<string, unknown>): { num: number; info: Record<string, unknown> } {
  if (!place) return { num: 0, info: {} }
  return { num: place, info: { mid: member.id, username: member.username, headimg: member.headimg || avatar(AVATARS - 1), ...values } }
}

function findRanking(s: Samples, id: string): RankingSample {
  const found = id === '' ? s.rankings[0] : s.rankings.find((r) => String(r.id) === id)
  if (!found) throw new Refusal(UNKNOWN_RANKING)
  return found
}

const positive = (v: string | undefined, fallback: number) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

// ---- the vote of a run ----

interface VoteBook {
  counts: Map<number, number>
  /** "mid#day" of every vote cast */
  voted: Set<string>
}

const votes = new WeakMap<State, VoteBook>()

function voteBook(state: State, s: Samples): VoteBook {
  let book = votes.get(state)
  if (!book) votes.set(state, (book = { counts: new Map(s.vote.entries.map((e) => [e.id, e.counts])), voted: new Set() }))
  return book
}

/** The entries in their standing: most votes first, the older entry first on a tie. */
function standing(state: State, s: Samples): Record<string, unknown>[] {
  const book = voteBook(state, s)
  return s.vote.entries
    .map((e, i) => ({ id: e.id, title: e.title, content: e.content, counts: book.counts.get(e.id) ?? 0, member: { username: nameOf(s, i), headimg: avatar(i) } }))
    .sort((a, b) => b.counts - a.counts || a.id - b.id)
}

function slogansOf(ctx: Ctx): { title: string; content: string; at: number }[] {
  const mid = String(requireMember(ctx).id)
  const all = (ctx.state.slogans ??= {})
  return (all[mid] ??= [])
}

export const rankingHandlers: Record<string, Handler> = {
  // a credit ranking by `id` (empty: the current one), `array_limit` rows a page
  [DATA_GET_RANK]: (ctx) => {
    const member = requireMember(ctx)
    const s = samples()
    const r = findRanking(s, ctx.fields.id ?? '')
    const limit = positive(ctx.fields.array_limit, RANK_PAGE_SIZE)
    const page = positive(ctx.fields.array_page, 1)
    const rows = Array.from({ length: r.rows }, (_, i) => creditRow(s, r, i))
    const own = creditRow(s, r, Math.max(0, r.ownPlace - 1))
    const { mid: _mid, username: _name, headimg: _img, ...values } = own
    return ok({
      list: { list: rows.slice((page - 1) * limit, page * limit), page: { current: page, pages: Math.ceil(r.rows / limit), total: r.rows } },
      hd_info: activityOf(ctx.state, r),
      my_info: ownInfo(member, r.ownPlace, values),
    })
  },

  // the current material ranking, every row in one answer
  [MEMBER_MEDIA_RANK_GET_RANK]: (ctx) => {
    const member = requireMember(ctx)
    const s = samples()
    const r = s.material
    const { like_numbers, numbers } = materialRow(s, Math.min(r.rows, r.ownPlace))
    return ok({
      list: { list: Array.from({ length: r.rows }, (_, i) => materialRow(s, i)), page: { current: 1, pages: 1, total: r.rows } },
      hd_info: activityOf(ctx.state, r),
      my_info: ownInfo(member, r.ownPlace, { like_numbers, numbers }),
    })
  },

  // a slogan of the contest, kept for the member as typed
  [MEMBER_AD_COLLECT_CREATE]: (ctx) => {
    const list = slogansOf(ctx)
    const title = ctx.fields.title ?? ''
    requireField(ctx, 'title', '请输入标语内容')
    requireField(ctx, 'content', '请输入标语创意说明')
    if (Array.from(title).length > SLOGAN_MAX) throw new Refusal(`标语不能超过${SLOGAN_MAX}个字`)
    list.push({ title, content: ctx.fields.content ?? '', at: Date.now() })
    return ok(undefined, '提交成功')
  },

  // the vote activity and its entries in their standing; `limit` and `page` cut the list
  [DATA_GET_VOTE]: (ctx) => {
    requireMember(ctx)
    const s = samples()
    const all = standing(ctx.state, s)
    const limit = positive(ctx.fields.limit, all.length || 1)
    const page = positive(ctx.fields.page, 1)
    return ok({ vote_list: all.slice((page - 1) * limit, page * limit), hd_info: activityOf(ctx.state, s.vote) })
  },

  // one vote of a member for an entry: inside the window, once a day
  [MEMBER_VOTE_SET]: (ctx) => {
    const member = requireMember(ctx)
    const s = samples()
    if (ctx.fields.vid !== String(s.vote.id)) throw new Refusal(UNKNOWN_VOTE)
    const entry = s.vote.entries.find((e) => String(e.id) === ctx.fields.cid)
    if (!entry) throw new Refusal(UNKNOWN_ENTRY)
    const now = new Date()
    const { start, end } = windowOf(ctx.state, s.vote)
    if (now < start) throw new Refusal(VOTE_NOT_STARTED)
    if (now > end) throw new Refusal(VOTE_ENDED)
    const book = voteBook(ctx.state, s)
    const once = `${member.id}#${dayText(now)}`
    if (book.voted.has(once)) throw new Refusal(VOTED_TODAY)
    book.voted.add(once)
    book.counts.set(entry.id, (book.counts.get(entry.id) ?? 0) + 1)
    return ok(undefined, '投票成功')
  },
}

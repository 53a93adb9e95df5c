import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { LIFE, TRADES, TRENDS } from './articles.ts'
import { isProduct } from './brandPages.ts'
import { BRAND_VIDEOS, REFUSED_VIDEO, SOURCELESS_VIDEO } from './brandVideoSamples.ts'
import { bookCredits, dayText } from './credits.ts'
import { sampleAnswer } from './home.ts'
import { BOOKS } from './learning.ts'
import { isShownMaterial } from './materials.ts'
import { findLesson, findSeries } from '../world/courses.ts'
import { MEMBER_ACTIVITY_GET_HOME } from '../../src/common/endpoints/credits.ts'
import { MEMBER_ACTIVITY_READ, MEMBER_CENTER_LIULAN } from '../../src/common/endpoints/rewards.ts'

// The browse reward (`liulan`, a key "<letter>#<id>") and the reading reward (`activity/read`, a lesson's or a
// good-life item's `cid`): granted only for content of the sample world, once per member, key and day, and no more
// often a day than the activity home's tasks allow (the browse tasks of a letter, the reading task's `set_time`).

const read = <T>(path: string): T => JSON.parse(readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8')) as T

interface Task {
  code?: string
  rule?: unknown
  set_time?: number
}

const idsOf = (rows: Record<string, unknown>[]) => rows.map((r) => String(r.id))

let known: { browse: Map<string, Set<string>>; read: Set<string> } | undefined
/** The content ids a reward may name besides the courses: by browse letter, and the good-life items of the reading reward. */
function content() {
  if (known) return known
  const videos = BRAND_VIDEOS.filter((v) => v.id !== REFUSED_VIDEO && v.id !== SOURCELESS_VIDEO)
  const trends = new Set(idsOf(TRENDS))
  const browse = new Map<string, Set<string>>([
    ['A', trends],
    ['B', trends],
    ['D', new Set(idsOf(LIFE))],
    ['F', new Set(idsOf(videos))],
    ['H', new Set(idsOf(TRADES))],
    ['I', new Set(idsOf(BOOKS))],
  ])
  known = { browse, read: new Set(idsOf(LIFE)) }
  return known
}

/** Whether a browse key names content of its kind. */
function browseKeyKnown(key: string): boolean {
  const m = /^([A-Z])#(\S+)$/.exec(key)
  if (!m) return false
  const [, letter, id] = m as unknown as [string, string, string]
  if (letter === 'E') return isShownMaterial(id)
  if (letter === 'G') return isProduct(id)
  // a series of the course world
  if (letter === 'C') return !!findSeries(id)
  return content().browse.get(letter)?.has(id) ?? false
}

/** The activity home's tasks, whose `set_time` caps the rewards of a day. */
function tasks(): { today: Task[]; liulan: Task[] } {
  const data = (sampleAnswer(MEMBER_ACTIVITY_GET_HOME, undefined, {}).data ?? {}) as { today?: Task[]; liulan?: Task[] }
  return { today: data.today ?? [], liulan: data.liulan ?? [] }
}

const times = (t: Task) => Math.max(0, Number(t.set_time ?? 1) || 0)
const browseCap = (letter: string) => tasks().liulan.filter((t) => String(t.rule ?? '').startsWith(`${letter}#`)).reduce((n, t) => n + times(t), 0)
const readCap = () => tasks().today.filter((t) => t.code === 'today_reads').reduce((n, t) => n + times(t), 0)

interface Day {
  day: string
  /** keys granted today */
  keys: Set<string>
  /** grants today by cap group */
  counts: Map<string, number>
}

const runs = new WeakMap<State, Map<number, Day>>()
function dayOf(state: State, mid: number): Day {
  let byMember = runs.get(state)
  if (!byMember) runs.set(state, (byMember = new Map()))
  const today = dayText(new Date())
  let d = byMember.get(mid)
  if (d?.day !== today) byMember.set(mid, (d = { day: today, keys: new Set(), counts: new Map() }))
  return d
}

const credits = () => read<{ browseCredits: number; readCredits: number }>('../seed/signIn.json')

function reward(ctx: Ctx, kind: 'browse' | 'read', key: string): number {
  const member = requireMember(ctx)
  if (!key) throw new Refusal('参数错误')
  const exists = kind === 'browse' ? browseKeyKnown(key) : !!findLesson(key) || content().read.has(key)
  if (!exists) return 0
  const group = kind === 'browse' ? `browse#${key[0]}` : 'read'
  const cap = kind === 'browse' ? browseCap(key[0]!) : readCap()
  const d = dayOf(ctx.state, member.id)
  const once = `${kind}#${key}`
  const count = d.counts.get(group) ?? 0
  if (d.keys.has(once) || count >= cap) return 0
  d.keys.add(once)
  d.counts.set(group, count + 1)
  const number = kind === 'browse' ? credits().browseCredits : credits().readCredits
  bookCredits(ctx.state, member, kind === 'browse' ? '浏览内容' : '阅读内容', number)
  return number
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

export const rewardHandlers: Record<string, Handler> = {
  [MEMBER_CENTER_LIULAN]: (ctx) => ok({ coin_number: reward(ctx, 'browse', field(ctx, 'key')) }),
  [MEMBER_ACTIVITY_READ]: (ctx) => ok({ coin_number: reward(ctx, 'read', field(ctx, 'cid')) }),
}

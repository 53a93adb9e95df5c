import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import type { Member, State } from '../state.ts'
import { sampleAnswer } from './home.ts'
import { MEMBER_ACTIVITY_GET_HOME, MEMBER_ACTIVITY_PUSH, MEMBER_COIN_GET, MEMBER_COIN_USE, SIGNIN_DOSIGN, SIGNIN_RILI, SIGNIN_SIGN_INFO } from '../../src/common/endpoints/credits.ts'
import { DATA_GET_DOUBLESEND } from '../../src/common/endpoints/switches.ts'

// Credits of a run: every member's ledger and sign-in days, booked into the member's balance `coin_less` (the
// browse and reading rewards are `rewards.ts`). A member's book starts from the sample ledger the first time it is needed.

const seedDir = fileURLToPath(new URL('../seed/', import.meta.url))
const seed = <T>(name: string): T => JSON.parse(readFileSync(seedDir + name, 'utf8')) as T

type Kind = 'income' | 'use'

interface SeedEntry {
  daysAgo: number
  name: string
  keys: string
  number: number
  double_open?: number
  double_title?: string
}

interface SignInSeed {
  sign_number: Record<string, number>
  sign_rule: { content: string }
}

interface LedgerSeed {
  signedDaysAgo: number[]
  income: SeedEntry[]
  use: SeedEntry[]
}

export interface LedgerEntry {
  id: number
  /** "YYYY-MM-DD" */
  day: string
  name: string
  keys: string
  number: number
  double_open: number
  double_title: string
}

interface Book {
  /** newest first */
  income: LedgerEntry[]
  use: LedgerEntry[]
  /** "YYYY-MM-DD" of every sign-in */
  signDays: Set<string>
  /** "<task code>#YYYY-MM-DD" of every rewarded task-done report */
  tasksDone: Set<string>
}

/** Entries of one ledger page. */
export const LEDGER_PAGE_SIZE = 10
const DAY_KEYS = ['sign_one', 'sign_two', 'sign_three', 'sign_four', 'sign_five', 'sign_six', 'sign_seven'] as const
const SIGN_IN = '每日签到'
const GIFT = '连续签到额外奖励'
export const SIGNED_ALREADY = '今日已签到'
/** The ledger name and credits of the reported tasks, granted once per member and day. */
const TASKS = new Map([
  ['today_share', { name: '分享内容', number: 5 }],
  ['today_query', { name: '搜索内容', number: 2 }],
])

const pad = (n: number) => String(n).padStart(2, '0')
/** The server's local date of `d`, "YYYY-MM-DD". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysAgo = (n: number, now = new Date()) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n))

/** The balance a new member starts with: the sample ledger's income less its spending. */
export function seedBalance(): number {
  const s = seed<LedgerSeed>('coinLedger.json')
  const sum = (list: SeedEntry[]) => list.reduce((n, e) => n + e.number, 0)
  return sum(s.income) - sum(s.use)
}

const books = new WeakMap<State, Map<number, Book>>()
let lastEntryId = 0

const entryOf = (e: Omit<SeedEntry, 'daysAgo'>, day: string): LedgerEntry => ({
  id: ++lastEntryId,
  day,
  name: e.name,
  keys: e.keys,
  number: e.number,
  double_open: e.double_open ?? 0,
  double_title: e.double_title ?? '',
})

/** The member's book; a new one holds the sample ledger, whose sum the member's seeded balance already is. */
function bookOf(state: State, member: Member): Book {
  let byMember = books.get(state)
  if (!byMember) books.set(state, (byMember = new Map()))
  let book = byMember.get(member.id)
  if (!book) {
    const s = seed<LedgerSeed>('coinLedger.json')
    const fromSeed = (list: SeedEntry[]) => list.map((e) => entryOf(e, daysAgo(e.daysAgo)))
    book = { income: fromSeed(s.income), use: fromSeed(s.use), signDays: new Set(s.signedDaysAgo.map((n) => daysAgo(n))), tasksDone: new Set() }
    byMember.set(member.id, book)
  }
  return book
}

/** Books credits into the balance and at the top of the income ledger. */
function grant(member: Member, book: Book, entry: Omit<SeedEntry, 'daysAgo'>): void {
  book.income.unshift(entryOf(entry, dayText(new Date())))
  member.coin_less = Number(member.coin_less ?? 0) + entry.number
}

/** Books credits the member spends (a mall order) off the balance and at the top of the expenditure ledger. */
export function bookSpending(state: State, member: Member, name: string, number: number): void {
  bookOf(state, member).use.unshift(entryOf({ name, keys: '', number }, dayText(new Date())))
  member.coin_less = Number(member.coin_less ?? 0) - number
}

/** Books credits another part of the stand-in grants (a quiz reward) into the member's balance and ledger. */
export function bookCredits(state: State, member: Member, name: string, number: number): void {
  grant(member, bookOf(state, member), { name, keys: '', number })
}

/** Whether the member earned the credits of a reported task today; false for a code no report rewards. */
const taskDoneToday = (book: Book, code: string): boolean => TASKS.has(code) && book.tasksDone.has(`${code}#${daysAgo(0)}`)

/** Consecutive sign-in days up to today, or up to yesterday while today is not signed yet. */
function runOf(book: Book): number {
  let n = book.signDays.has(daysAgo(0)) ? 0 : 1
  let run = 0
  while (book.signDays.has(daysAgo(n))) {
    run++
    n++
  }
  return run
}

/** The stand-in's own double-reward period, from its sample answer. */
function periodMultiplier(): { on: boolean; num: number; title: string } {
  const d = (sampleAnswer(DATA_GET_DOUBLESEND, undefined, {}).data ?? {}) as Record<string, string>
  const end = new Date(String(d.double_end ?? '').replace(/-/g, '/')).getTime()
  const on = d.double_send === '1' && Number.isFinite(end) && Date.now() < end
  return { on, num: Number(d.double_num) || 1, title: d.double_title || '' }
}

/** One page of a ledger, grouped by day in the ledger's order: a day may go on on the next page. */
export function ledgerPage(entries: LedgerEntry[], page: number): { day: Record<string, LedgerEntry[]>; page: { current: number; pages: number; total: number } } {
  const pages = Math.max(1, Math.ceil(entries.length / LEDGER_PAGE_SIZE))
  const day: Record<string, LedgerEntry[]> = {}
  for (const e of entries.slice((page - 1) * LEDGER_PAGE_SIZE, page * LEDGER_PAGE_SIZE)) (day[e.day] ??= []).push(e)
  return { day, page: { current: page, pages, total: entries.length } }
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

function ledger(kind: Kind): Handler {
  return (ctx) => {
    const member = requireMember(ctx)
    const page = Math.max(1, Math.trunc(Number(field(ctx, 'page'))) || 1)
    return ok(ledgerPage(bookOf(ctx.state, member)[kind], page))
  }
}

function signInfo(ctx: Ctx): Envelope {
  const member = requireMember(ctx)
  const book = bookOf(ctx.state, member)
  const s = seed<SignInSeed>('signIn.json')
  return ok({
    successions: book.signDays.size,
    successions2: runOf(book),
    today_sign: book.signDays.has(daysAgo(0)) ? 1 : 0,
    sign_number: s.sign_number,
    sign_rule: s.sign_rule,
  })
}

export const creditHandlers: Record<string, Handler> = {
  [SIGNIN_SIGN_INFO]: signInfo,

  // one sign-in a day: the day's credits of the 7-day cycle, and on its seventh day the gift
  [SIGNIN_DOSIGN]: (ctx) => {
    const member = requireMember(ctx)
    const book = bookOf(ctx.state, member)
    const today = daysAgo(0)
    if (book.signDays.has(today)) throw new Refusal(SIGNED_ALREADY)
    book.signDays.add(today)
    const run = runOf(book)
    const s = seed<SignInSeed>('signIn.json')
    const coin = Number(s.sign_number[DAY_KEYS[(run - 1) % 7]!] ?? 0)
    grant(member, book, { name: SIGN_IN, keys: SIGN_IN, number: coin })
    const gift = run % 7 === 0
    if (gift) {
      const period = periodMultiplier()
      const number = Number(s.sign_number.sign_ewai ?? 0) * (period.on ? period.num : 1)
      grant(member, book, { name: GIFT, keys: GIFT, number, double_open: period.on ? 1 : 0, double_title: period.on ? period.title : '' })
    }
    return ok({ coin_number: coin, is_dalibao: gift ? 1 : 0 }, '签到成功')
  },

  // the member's sign-ins in one month
  [SIGNIN_RILI]: (ctx) => {
    const member = requireMember(ctx)
    const prefix = `${field(ctx, 'year')}-${pad(Number(field(ctx, 'month')))}-`
    const days = [...bookOf(ctx.state, member).signDays].filter((d) => d.startsWith(prefix)).sort()
    return ok({ info: days.map((date_day) => ({ date_day })) })
  },

  // a task-done report: the task's credits into balance and ledger the first time a member reports it today, then none
  [MEMBER_ACTIVITY_PUSH]: (ctx) => {
    const member = requireMember(ctx)
    const code = field(ctx, 'code')
    const task = TASKS.get(code)
    const book = bookOf(ctx.state, member)
    if (!task || taskDoneToday(book, code)) return ok({ coin_number: '0' })
    book.tasksDone.add(`${code}#${daysAgo(0)}`)
    grant(member, book, { name: task.name, keys: code, number: task.number })
    return ok({ coin_number: String(task.number) }, '任务完成')
  },

  [MEMBER_COIN_GET]: ledger('income'),
  [MEMBER_COIN_USE]: ledger('use'),

  // the activity home: its sign-in task showing today's sign-in and the days of the cycle, a reported task done
  // once the member earned its credits today
  [MEMBER_ACTIVITY_GET_HOME]: (ctx) => {
    const answer = sampleAnswer(ctx.path, undefined, {})
    const member = ctx.member
    if (!member || answer.code !== 1) return answer
    const book = bookOf(ctx.state, member)
    const s = seed<SignInSeed>('signIn.json')
    const data = (answer.data ?? {}) as { today?: Record<string, unknown>[] }
    const signed = book.signDays.has(daysAgo(0))
    const run = runOf(book)
    const today = (data.today ?? []).map((task) =>
      task.code === 'today_sign'
        ? {
            ...task,
            status: signed ? 1 : 0,
            // days of the cycle signed so far: today's sign-in counts, and the seventh day shows the cycle full
            do_time: signed ? ((run - 1) % 7) + 1 : run % 7,
            set_time: DAY_KEYS.length,
            rule: DAY_KEYS.map((k) => ({ number: s.sign_number[k] })),
          }
        : typeof task.code === 'string' && taskDoneToday(book, task.code)
          ? { ...task, status: 1, do_time: task.set_time }
          : task,
    )
    return ok({ ...data, today })
  },
}

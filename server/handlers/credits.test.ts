// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LEDGER_PAGE_SIZE, seedBalance } from './credits.ts'
import { startRun, type Answer } from './testRun.ts'

/** A fresh run with one signed-in member. */
const start = () => startRun('13800138011')

/**
 * Days come back in ledger order, newest first, because `ledgerPage` adds each day the first time
 * it meets an entry of it, and date strings keep their insertion order as object keys.
 */
const ledgerDays = (a: Answer) => Object.keys(a.data.day as object)
const entries = (a: Answer) => Object.values(a.data.day as Record<string, { name: string; number: number }[]>).flat()

// Only `Date` is faked. Real timers keep running, so awaited requests are not held up by a stopped
// clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 March 2025 in local time, the same local fields `dayText`
  // reads. The sample days counted back from today, and every date literal below, depend on it.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0, 0))
})

afterEach(() => vi.useRealTimers())

describe('credits of a new member', () => {
  it('start with the sample ledger, whose sum is the seeded balance', async () => {
    const seededMember = JSON.parse(readFileSync(fileURLToPath(new URL('../seed/member.json', import.meta.url)), 'utf8')) as { coin_less: number }
    // Two seed files have to agree here: `bookOf` loads the sample entries without touching
    // `coin_less`, so the balance in `member.json` must already equal the ledger's income less its
    // spending.
    expect(seededMember.coin_less).toBe(seedBalance())
    const { call } = await start()
    expect((await call('/data/api.member.center/get')).data.coin_less).toBe(seedBalance())
    const page1 = await call('/data/api.member.coin/get', { type: '', name: '', date: '', page: '1' }, 'POST')
    expect(entries(page1)).toHaveLength(LEDGER_PAGE_SIZE)
    expect(ledgerDays(page1)[0]).toBe('2025-03-14')
    // 13 sample income entries at 10 a page give ceil(13 / 10) = 2 pages, and the last 3 entries
    // fall on page 2.
    expect(page1.data.page).toEqual({ current: 1, pages: 2, total: 13 })
    const page2 = await call('/data/api.member.coin/get', { page: '2' }, 'POST')
    // the day that page 1 ended with goes on on page 2
    expect(ledgerDays(page2)[0]).toBe(ledgerDays(page1).at(-1))
    const spent = await call('/data/api.member.coin/use', { page: '1' }, 'POST')
    expect(entries(spent).map((e) => e.number)).toEqual([40, 10])
  })

  it('have signed in the two days before today', async () => {
    const { call } = await start()
    const info = (await call('/data/api.signin/signInfo')).data
    // Today is unsigned, so `runOf` starts counting at yesterday: the 14th and the 13th are
    // signed, the 12th is not, which makes 2.
    expect(info).toMatchObject({ successions2: 2, today_sign: 0, sign_number: { sign_three: 10, sign_ewai: 30 } })
    expect(info.sign_rule.content).toContain('签到规则')
    // The month is sent without a leading zero. The handler pads it to build the prefix
    // "2025-03-", and a month without sign-ins gives an empty list, not a refusal.
    const march = await call('/data/api.signin/rili', { year: '2025', month: '3' })
    expect(march.data.info).toEqual([{ date_day: '2025-03-13' }, { date_day: '2025-03-14' }])
    expect((await call('/data/api.signin/rili', { year: '2025', month: '2' })).data.info).toEqual([])
  })
})

describe('daily sign-in', () => {
  it('signs in once a day and books the credits into balance and ledger', async () => {
    const { call } = await start()
    const first = await call('/data/api.signin/dosign')
    // The sign-in extends the seeded 13th and 14th to a run of 3, so it pays `sign_three`, 10
    // credits. The gift needs a run divisible by 7.
    expect(first).toMatchObject({ code: 1, data: { coin_number: 10, is_dalibao: 0 } })
    const second = await call('/data/api.signin/dosign')
    expect(second).toEqual({ code: 0, info: '今日已签到' })

    expect((await call('/data/api.member.center/get')).data.coin_less).toBe(seedBalance() + 10)
    expect((await call('/data/api.signin/signInfo')).data).toMatchObject({ successions2: 3, today_sign: 1 })
    const top = await call('/data/api.member.coin/get', { page: '1' }, 'POST')
    expect(ledgerDays(top)[0]).toBe('2025-03-15')
    // An array pattern in `toMatchObject` must also match in length, so this proves the refused
    // second sign-in booked no entry.
    expect(top.data.day['2025-03-15']).toMatchObject([{ name: '每日签到', number: 10 }])
    const march = await call('/data/api.signin/rili', { year: '2025', month: '3' })
    expect(march.data.info.map((d: { date_day: string }) => d.date_day)).toContain('2025-03-15')
    const home = await call('/data/api.member.activity/getHome', {}, 'POST')
    expect(home.data.today.find((t: { code: string }) => t.code === 'today_sign')).toMatchObject({ status: 1, do_time: 3 })
  })

  it('the seventh day in a row adds the gift, booked under its own keys', async () => {
    const { call } = await start()
    const credits: number[] = []
    // The two seeded days make the 15th the third day of the run. The 15th to the 18th are
    // therefore days 3 to 6, and the 19th is the seventh.
    for (let day = 15; day <= 18; day++) {
      vi.setSystemTime(new Date(2025, 2, day, 9))
      credits.push((await call('/data/api.signin/dosign')).data.coin_number)
    }
    expect(credits).toEqual([10, 10, 15, 15])
    vi.setSystemTime(new Date(2025, 2, 19, 9))
    // `coin_number` holds the day's own 20 credits only. The gift shows up as `is_dalibao` here
    // and as a separate ledger entry below.
    expect((await call('/data/api.signin/dosign')).data).toEqual({ coin_number: 20, is_dalibao: 1 })
    expect((await call('/data/api.signin/signInfo')).data.successions2).toBe(7)
    const today = (await call('/data/api.member.coin/get', { page: '1' }, 'POST')).data.day['2025-03-19']
    // The gift comes first because it is granted after the daily credits and each grant goes to
    // the top of the ledger. Its 30 is the plain `sign_ewai`, so the double-reward period must not
    // multiply it on this date.
    expect(today.map((e: { keys: string; number: number }) => [e.keys, e.number])).toEqual([
      ['连续签到额外奖励', 30],
      ['每日签到', 20],
    ])
    expect((await call('/data/api.member.center/get')).data.coin_less).toBe(seedBalance() + 10 + 10 + 15 + 15 + 20 + 30)
  })

  it('a break starts the run again', async () => {
    const { call } = await start()
    // This call has to come before the clock moves. It makes sure the member's book exists with
    // the 13th and 14th signed; a book first built on the 16th would count its sample days back
    // from there and show no break.
    expect((await call('/data/api.signin/signInfo')).data.successions2).toBe(2)
    vi.setSystemTime(new Date(2025, 2, 16, 9))
    // Neither the 16th nor the 15th is signed, so the count stops at once with 0. The next sign-in
    // is day 1 again and pays 5.
    expect((await call('/data/api.signin/signInfo')).data.successions2).toBe(0)
    expect((await call('/data/api.signin/dosign')).data.coin_number).toBe(5)
  })

  it('refuses a request without a signed-in member', async () => {
    const { raw } = await start()
    expect(await raw('/data/api.signin/dosign', { mid: '1', token: 'nope' }, 'GET')).toEqual({ code: 0, info: '请求会员MID无效！' })
  })
})

describe('read-only credit answers', () => {
  // Each row carries its own check of the answer's `data`, since these answers share no common
  // shape. The title prints only the first column, the path.
  it.each([
    ['/data/api.member.activity/getTips', 'GET', (d: any) => d.is_show === 1 && typeof d.tips === 'string'],
    ['/data/api.data/getShop', 'GET', (d: any) => d.shop_open === 1],
    ['/data/api.data/getCoinxz', 'POST', (d: any) => String(d.content).includes('学分')],
  ])('%s', async (path, method, check) => {
    const { call } = await start()
    expect(check((await call(path, {}, method)).data)).toBe(true)
  })
})

describe("the task centre's sign-in task", () => {
  const signTask = async (call: Awaited<ReturnType<typeof start>>['call']) =>
    (await call('/data/api.member.activity/getHome', {}, 'POST')).data.today.find((t: { code: string }) => t.code === 'today_sign')

  it('follows the member\'s day: the days of the cycle signed over its seven, done once signed today', async () => {
    const { call } = await start()
    expect(await signTask(call)).toMatchObject({ status: 0, do_time: 2, set_time: 7 })
    await call('/data/api.signin/dosign')
    expect(await signTask(call)).toMatchObject({ status: 1, do_time: 3, set_time: 7 })
    vi.setSystemTime(new Date(2025, 2, 16, 9))
    // On the new day the run still counts back from yesterday (13th, 14th, 15th), so `do_time`
    // stays 3 while `status` falls back to 0.
    expect(await signTask(call)).toMatchObject({ status: 0, do_time: 3 })
  })

  it('shows the seventh day full, and the next day a new cycle', async () => {
    const { call } = await start()
    for (let day = 15; day <= 19; day++) {
      vi.setSystemTime(new Date(2025, 2, day, 9))
      await call('/data/api.signin/dosign')
    }
    // A signed day counts as ((7 - 1) % 7) + 1 = 7. A plain 7 % 7 would show the full cycle as
    // empty.
    expect(await signTask(call)).toMatchObject({ status: 1, do_time: 7, set_time: 7 })
    vi.setSystemTime(new Date(2025, 2, 20, 9))
    // The run is still 7 on the unsigned 20th, but 7 % 7 = 0 opens the new cycle.
    expect(await signTask(call)).toMatchObject({ status: 0, do_time: 0 })
  })
})

describe("the task centre's reported tasks", () => {
  // Credits are strings in this table because the push answer sends `coin_number` as text.
  it.each([
    ['搜索内容', 'today_query', '2'],
    ['分享内容', 'today_share', '5'],
  ])('%s shows done once its report earned the credits, and opens again the next day', async (name, code, credits) => {
    const { call } = await start()
    // The row is looked up by its name, so the checks below also tie that name to the task code
    // that is reported.
    const row = async () => (await call('/data/api.member.activity/getHome', {}, 'POST')).data.today.find((t: { name: string }) => t.name === name)
    expect(await row()).toMatchObject({ code, status: 0, do_time: 0, set_time: 1, button: '去完成' })
    expect((await call('/data/api.member.activity/push', { code })).data.coin_number).toBe(credits)
    expect(await row()).toMatchObject({ code, status: 1, do_time: 1, set_time: 1 })
    // Finished tasks are stored under code and date, for example "today_query#2025-03-15". On the
    // 16th the lookup uses another key, so the task is open again without anything being reset.
    vi.setSystemTime(new Date(2025, 2, 16, 10))
    expect(await row()).toMatchObject({ status: 0, do_time: 0 })
  })
})

describe('a rewarded task-done report', () => {
  it.each([
    ['today_query', '搜索内容', 2],
    ['today_share', '分享内容', 5],
  ])('%s books its credits into the balance and the income ledger, once a day', async (code, name, credits) => {
    const { call } = await start()
    const balance = async () => (await call('/data/api.member.center/get')).data.coin_less
    const before = await balance()
    expect((await call('/data/api.member.activity/push', { code })).data.coin_number).toBe(String(credits))
    // A repeated report is no refusal: it answers successfully with "0" credits.
    expect((await call('/data/api.member.activity/push', { code })).data.coin_number).toBe('0')
    expect(await balance()).toBe(before + credits)
    const today = (await call('/data/api.member.coin/get', { page: '1' }, 'POST')).data.day['2025-03-15']
    // `toEqual` on a one-element array also proves that the second report left no ledger entry.
    expect(today).toEqual([expect.objectContaining({ name, number: credits })])
  })
})

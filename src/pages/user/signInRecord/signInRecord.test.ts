/*
 * Checks the sign-in calendar on two levels: the pure month functions, given a fixed date, and the
 * mounted page, driven by taps against a fake server. Every expectation counts from 15 March 2025,
 * passed in directly for the functions and set as the system clock for the page. The page tests
 * share a server whose answers are set anew before each test, and a test that needs a failure or a
 * delayed answer replaces them before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import type { HttpRequestOptions } from '@/platform/http'
import { $, $$, loading, openPage, startKit, stopKit, tap, textOf, toast } from '../__tests__/pageKit'
import { markDays, monthDays, stepMonth, todayOf, type MonthRef, type Step } from './calendar'
import SignInRecord from './signInRecord.vue'

const RILI = '/data/api.signin/rili'
const INFO = '/data/api.signin/signInfo'

describe('months', () => {
  // Date counts months from 0, so the 2 here is March, while the MonthRef values below count from
  // 1.
  const today = todayOf(new Date(2025, 2, 15))

  it.each([
    [{ year: 2025, month: 6 }, 0, 30],
    [{ year: 2025, month: 3 }, 6, 31],
    [{ year: 2024, month: 2 }, 4, 29],
    [{ year: 2023, month: 2 }, 3, 28],
  ])('%j starts on weekday %s and has %s days', (m, week, count) => {
    const days = monthDays(m, today)
    expect(days[0]?.week).toBe(week)
    expect(days).toHaveLength(count)
    expect(days[0]?.date).toBe(`${m.year}-${String(m.month).padStart(2, '0')}-01`)
  })

  it('marks the days up to today only, signed or not, and today is today', () => {
    // The 20th is among the signed dates but lies after today, so it must get neither a mark nor
    // the signed flag. The marks stop after the 15th, which leaves 2 and 15 as the signed days.
    const days = markDays(monthDays({ year: 2025, month: 3 }, today), ['2025-03-02', '2025-03-15', '2025-03-20'], today)
    expect(days.filter((d) => d.mark).map((d) => d.day)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(days.filter((d) => d.signed).map((d) => d.day)).toEqual([2, 15])
    expect(days[0]?.mark).toBe('未签')
    expect(days.find((d) => d.isToday)?.day).toBe(15)
    // 1 April is already later than today, so marking stops at the first day and the whole month
    // stays blank.
    expect(markDays(monthDays({ year: 2025, month: 4 }, today), [], today).some((d) => d.mark)).toBe(false)
  })

  it.each<[MonthRef, Step, MonthRef | { refused: string }]>([
    [{ year: 2025, month: 3 }, 'nextMonth', { refused: '不能大于当前月份' }],
    [{ year: 2025, month: 3 }, 'nextYear', { refused: '不能大于当前年份' }],
    [{ year: 2025, month: 1 }, 'prevMonth', { year: 2024, month: 12 }],
    [{ year: 2025, month: 3 }, 'prevYear', { year: 2024, month: 3 }],
    [{ year: 2024, month: 12 }, 'nextMonth', { year: 2025, month: 1 }],
    [{ year: 2024, month: 5 }, 'nextYear', { year: 2025, month: 5 }],
    [{ year: 1990, month: 7 }, 'prevYear', { year: 1989, month: 7 }],
  ])('from %j, %s leads to %j', (shown, step, target) => {
    expect(stepMonth(shown, step, today)).toEqual(target)
  })

  it('in December of this year next month is refused', () => {
    // One month on from December 2025 is January 2026. The year has to be compared before the
    // month, because month 1 alone would look earlier than month 12 and be let through.
    expect(stepMonth({ year: 2025, month: 12 }, 'nextMonth', todayOf(new Date(2025, 11, 31)))).toEqual({ refused: '不能大于当前月份' })
  })
})

describe('calendar page', () => {
  let server: FakeServer

  beforeEach(() => {
    // Just Date is faked. Timers keep running for real, so the waiting in these tests still
    // finishes without advancing a clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 15, 10, 0, 0))
    ;({ server } = startKit())
    // Answers with the 3rd of whichever month was asked for, so each month has one signed day. The
    // literal 0 before the month gives a valid date for months 1 to 9 alone; a test paging to
    // October or later needs real padding here.
    server.answers.set(RILI, (o: HttpRequestOptions) => ok({ info: [{ date_day: `${o.data?.year}-0${o.data?.month}-03` }] }))
    server.answers.set(INFO, ok({ successions2: 4, today_sign: '1' }))
  })

  afterEach(() => {
    stopKit()
    vi.useRealTimers()
  })

  const open = () => openPage('/pages/user/signInRecord/signInRecord', { 'pages/user/signInRecord/signInRecord': SignInRecord })
  // Day numbers of the marked cells. An unmarked day has an empty data-mark, which the filter
  // drops, and the number comes from the end of the date: "2025-03-03" gives 3.
  const marked = () => $$('[data-mark]').filter((el) => el.dataset.mark).map((el) => Number(el.dataset.date?.slice(-2)))
  const arrow = (step: Step) => $(`[data-step="${step}"]`)

  it("opens on the phone's month: six leading blanks, 31 days, marks up to today; the run and today's sign-in", async () => {
    await open()
    expect(server.to(RILI).map((o) => [o.method, o.data])).toEqual([['GET', { mid: '7', token: 'tk-7', year: 2025, month: 3 }]])
    expect(textOf('[data-test="month-title"]')).toBe('2025年03月')
    // 1 March 2025 is a Saturday, weekday 6, so six blanks stand before it in a week that starts
    // on Sunday.
    expect($$('[data-test="blank"]')).toHaveLength(6)
    expect($$('[data-date]')).toHaveLength(31)
    expect(marked()).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect($('[data-date="2025-03-03"]')?.dataset.mark).toBe('已签')
    expect($('.sign-record__number--today')?.textContent).toBe('15')
    expect(textOf('.sign-record__watermark')).toBe('03')
    expect(textOf('.sign-record__foot-text')).toContain('本次连续签到已4天')
    expect(textOf('[data-test="today"]')).toBe('今日已签到')
    expect(loading()).toBe('')
  })

  it('next month is refused and sends nothing; previous year asks 2024/3 and marks every day', async () => {
    await open()
    await tap(arrow('nextMonth'))
    expect(toast()).toBe('不能大于当前月份')
    await tap(arrow('nextYear'))
    expect(toast()).toBe('不能大于当前年份')
    // The single request is the one from opening; neither refused step added another.
    expect(server.to(RILI)).toHaveLength(1)
    await tap(arrow('prevYear'))
    expect(server.to(RILI).at(-1)?.data).toMatchObject({ year: 2024, month: 3 })
    expect(textOf('[data-test="month-title"]')).toBe('2024年03月')
    // March 2024 lies wholly before today, so all 31 days are marked and not just the first 15.
    expect(marked()).toHaveLength(31)
    // back to this year: next year lands on this month again
    await tap(arrow('nextYear'))
    expect(textOf('[data-test="month-title"]')).toBe('2025年03月')
    // The run and today's sign-in are asked for once on opening; paging through months does not
    // ask again.
    expect(server.to(INFO)).toHaveLength(1)
  })

  it('a failed month ends its loading box and stays unmarked', async () => {
    server.answers.set(RILI, FAIL)
    server.answers.set(INFO, FAIL)
    await open()
    expect(loading()).toBe('')
    expect(toast()).toBe(FAIL.info)
    // A failed request must not look like a month without sign-ins, which would mark its past days
    // as "未签".
    expect(marked()).toEqual([])
    expect(textOf('.sign-record__foot-text')).toContain('本次连续签到已0天')
    expect(textOf('[data-test="today"]')).toBe('今日未签到')
  })

  it('an answer for a month left behind marks nothing', async () => {
    // Holds each month's answer back until the test releases it, in the order asked: index 0 is
    // March from opening, index 1 is February from the tap.
    const answers: ((v: unknown) => void)[] = []
    server.answers.set(RILI, () => new Promise((r) => answers.push(r)))
    await open()
    await tap(arrow('prevMonth'))
    answers[0]?.(ok({ info: [] }))
    await flushPromises()
    expect(textOf('[data-test="month-title"]')).toBe('2025年02月')
    expect(marked()).toEqual([])
    // February is still in flight, so the late March answer must not close the loading box either.
    expect(loading()).toBe('数据加载中~')
    answers[1]?.(ok({ info: [] }))
    await flushPromises()
    // An empty list is still a valid answer: all 28 days of February are past and get "未签".
    expect(marked()).toHaveLength(28)
    expect(loading()).toBe('')
  })
})

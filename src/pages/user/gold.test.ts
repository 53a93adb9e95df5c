/*
 * Mounts the credit balance page against a fake server and checks its opening announcement,
 * balance, expiry tip and paged ledger of income and spending, then the pure helpers that label
 * and group entries. The first ledger page is asked on opening, so a case that needs other paging
 * or a stalled request replaces the default answer before calling open(). The assertions then read
 * the requests the server recorded and the rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MEMBER_COIN_GET, MEMBER_COIN_USE } from '@/common/endpoints/credits'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import type { HttpRequestOptions } from '@/platform/http'
import { $, $$, byText, fire, loading, openPage, startKit, stopKit, tap, textOf, toast } from './__tests__/pageKit'
import Gold from './gold.vue'
import { entryLabel, groupByDay, rowsOfPage } from './useCoinLedger'

const TIPS = '/data/api.member.activity/getTips'
const MEMBER = '/data/api.member.center/get'
const DOUBLE = '/data/api.data/getDoublesend'

let server: FakeServer

/**
 * A ledger answer: entries keyed by day, with `current` and `pages` deciding whether the bottom of
 * the page asks for more. `total` is 99 whatever the entries, so no case may rest on it.
 */
const page = (day: Record<string, unknown[]>, current: number, pages: number) => ok({ day, page: { current, pages, total: 99 } })

beforeEach(() => {
  ;({ server } = startKit())
  server.answers.set(TIPS, ok({ is_show: 1, tips: '学分年底过期' }))
  server.answers.set(MEMBER, ok({ coin_less: 184 }))
  server.answers.set(MEMBER_COIN_GET, page({ '2024-06-03': [{ name: '每日签到', number: 5 }] }, 1, 1))
  server.answers.set(MEMBER_COIN_USE, page({ '2024-06-01': [{ name: '兑换商品', number: 40 }] }, 1, 1))
})

afterEach(() => {
  // The time-out case fakes the timers; restoring them here also covers the case failing halfway,
  // which would otherwise leave later cases on a stopped clock.
  vi.useRealTimers()
  stopKit()
})

const open = (query = '') => openPage(`/pages/user/gold${query}`, { 'pages/user/gold': Gold })
const dayKeys = () => $$('.gold__day-key').map((el) => el.textContent)
const labels = () => $$('.gold__label').map((el) => el.textContent)
const amounts = () => $$('.gold__amount').map((el) => el.textContent?.trim())

describe('opening the balance page', () => {
  it('announces the credits of status 1 at once, as a single tip that asks for no period', async () => {
    await open('?status=1&coin=8')
    expect(textOf('.audio-style__tip')).toBe('获得8学分')
    expect(server.to(DOUBLE)).toEqual([])
  })

  // Status must be 1: with status 0 or no status the page stays silent even though coin=8 is
  // given.
  it.each([['?status=0&coin=8'], ['?coin=8'], ['']])('announces nothing when opened with %j', async (query) => {
    await open(query)
    expect($('.audio-style')).toBeNull()
  })

  it('shows the balance and the expiry tip, the ledger first under its loading box', async () => {
    let release!: (v: unknown) => void
    // Holds the first ledger page back: the promise's executor runs when the request is made and
    // stores the resolver in `release`, so the loading box can be examined while the request is
    // pending.
    server.answers.set(MEMBER_COIN_GET, () => new Promise((r) => (release = r)))
    await open()
    expect(loading()).toBe('加载中...')
    // Scheme and host are stripped to compare paths alone. The array also fixes the order: ledger,
    // then tip, then member.
    expect(server.sent.map((o) => o.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([MEMBER_COIN_GET, TIPS, MEMBER])
    release(page({ '2024-06-03': [{ name: '每日签到', number: 5 }] }, 1, 1))
    await flushPromises()
    expect(loading()).toBe('')
    expect(textOf('[data-test="balance"]')).toBe('184')
    expect(textOf('[data-test="tips"]')).toBe('学分年底过期')
  })

  it('a tip with is_show 0 shows no line', async () => {
    server.answers.set(TIPS, ok({ is_show: 0, tips: '学分年底过期' }))
    await open()
    expect($('[data-test="tips"]')).toBeNull()
  })
})

describe('ledger', () => {
  it('two pages holding one day show it once, the second page after the first, asked as POST page 2', async () => {
    // Both pages carry 2024-06-02, so 二 of page 1 and 三 of page 2 must end up under one heading:
    // four entries, but three day keys.
    server.answers.set(MEMBER_COIN_GET, (o: HttpRequestOptions) =>
      o.data?.page === 1
        ? page({ '2024-06-03': [{ name: '一', number: 1 }], '2024-06-02': [{ name: '二', number: 2 }] }, 1, 2)
        : page({ '2024-06-02': [{ name: '三', number: 3 }], '2024-06-01': [{ name: '四', number: 4 }] }, 2, 2),
    )
    await open()
    await fire('onReachBottom')
    expect(dayKeys()).toEqual(['2024-06-03', '2024-06-02', '2024-06-01'])
    expect(labels()).toEqual(['一', '二', '三', '四'])
    expect(amounts()).toEqual(['+1', '+2', '+3', '+4'])
    // The whole body is compared, so the blank type, name and date fields are part of what is
    // checked.
    expect(server.to(MEMBER_COIN_GET).map((o) => [o.method, o.data])).toEqual([
      ['POST', { mid: '7', token: 'tk-7', type: '', name: '', date: '', page: 1 }],
      ['POST', { mid: '7', token: 'tk-7', type: '', name: '', date: '', page: 2 }],
    ])
    // the last page came: the no-more line, and the bottom sends nothing more
    expect(textOf('.no-more')).toBe('没有更多了~')
    await fire('onReachBottom')
    expect(server.to(MEMBER_COIN_GET)).toHaveLength(2)
  })

  it('one page in flight: reaching the bottom twice sends one request', async () => {
    // Page 2 never settles, so the second reach of the bottom comes while it is in flight. With 3
    // pages announced, it is the pending request and not the end of the ledger that holds back
    // another one.
    server.answers.set(MEMBER_COIN_GET, (o: HttpRequestOptions) =>
      o.data?.page === 1 ? page({ a: [{ name: '一', number: 1 }] }, 1, 3) : new Promise(() => undefined),
    )
    await open()
    await fire('onReachBottom')
    await fire('onReachBottom')
    expect(server.to(MEMBER_COIN_GET).map((o) => o.data?.page)).toEqual([1, 2])
  })

  it('"支出" asks coin/use from page 1 and writes "-"; "收入" again reloads income from page 1', async () => {
    await open()
    await tap(byText('.gold__switch-button', '支出'))
    expect(server.to(MEMBER_COIN_USE).map((o) => [o.method, o.data?.page])).toEqual([['POST', 1]])
    expect(amounts()).toEqual(['-40'])
    // The first tap returns from spending to income and the second repeats the side already
    // chosen. Together with the opening request that makes three requests for page 1.
    await tap(byText('.gold__switch-button', '收入'))
    await tap(byText('.gold__switch-button', '收入'))
    expect(server.to(MEMBER_COIN_GET).map((o) => o.data?.page)).toEqual([1, 1, 1])
    // A single +5 shows that a reload replaces the rows; appending them would repeat the entry.
    expect(amounts()).toEqual(['+5'])
  })

  it('no entries: the no-more line and the empty picture with "暂无更多~"', async () => {
    server.answers.set(MEMBER_COIN_GET, page({}, 1, 1))
    await open()
    expect(textOf('.no-more')).toBe('没有更多了~')
    expect(textOf('.no-data-text')).toBe('暂无更多~')
  })

  it('a failed page ends the loading box and is asked again at the bottom', async () => {
    // Page 1 announces a second page, so reaching the bottom does send a request, and that one
    // fails.
    server.answers.set(MEMBER_COIN_GET, (o: HttpRequestOptions) => (o.data?.page === 1 ? page({ a: [{ name: '一', number: 1 }] }, 1, 2) : FAIL))
    await open()
    await fire('onReachBottom')
    expect(toast()).toBe(FAIL.info)
    server.answers.set(MEMBER_COIN_GET, page({ b: [{ name: '二', number: 2 }] }, 2, 2))
    await fire('onReachBottom')
    // The failed page is asked again under its own number. Had the counter moved on at the
    // failure, the last request would be for page 3 and 二 would be lost.
    expect(server.to(MEMBER_COIN_GET).map((o) => o.data?.page)).toEqual([1, 2, 2])
    expect(labels()).toEqual(['一', '二'])
  })

  it('a ledger request without any answer ends its loading box at the time-out', async () => {
    // The timers must be faked before open(), because the request's time-out is set while the page
    // opens and would otherwise run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.hanging.add(MEMBER_COIN_GET)
    await open()
    expect(loading()).toBe('加载中...')
    // Jumps the fake clock by a minute without waiting; the flush after it lets the promise
    // callbacks and the re-render finish before the box is read.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(loading()).toBe('')
  })

  it('a tapped entry shows in full until it, or another, is tapped', async () => {
    server.answers.set(MEMBER_COIN_GET, page({ a: [{ name: '一', number: 1 }, { name: '二', number: 2 }] }, 1, 1))
    await open()
    // Reads the rows' state afresh at each call. Comparing the full array proves both that the
    // tapped row opened and that the other one closed.
    const expanded = () => $$('.gold__entry').map((el) => el.classList.contains('gold__entry--expanded'))
    await tap($$('.gold__entry')[0])
    expect(expanded()).toEqual([true, false])
    await tap($$('.gold__entry')[1])
    expect(expanded()).toEqual([false, true])
    await tap($$('.gold__entry')[1])
    expect(expanded()).toEqual([false, false])
  })
})

describe('ledger entries', () => {
  // For the streak bonus `keys` overrides the name, and `double_title` is appended to whichever
  // label results. `double_open` must be the number 1, so the string '1' adds nothing.
  it.each([
    [{ keys: '连续签到额外奖励', name: '随便什么' }, '每日签到-连续签到奖励'],
    [{ name: '观看课程', double_open: 1, double_title: '(双倍奖励)' }, '观看课程(双倍奖励)'],
    [{ name: '观看课程', double_open: '1', double_title: '(双倍奖励)' }, '观看课程'],
    [{ keys: '连续签到额外奖励', double_open: 1, double_title: '×2' }, '每日签到-连续签到奖励×2'],
    [{}, ''],
  ])('%j reads %j', (entry, label) => {
    expect(entryLabel(entry)).toBe(label)
  })

  it('days keep the order they first came in, later entries appended', () => {
    // Day `a` occurs on both pages, so entry 3 lands behind entry 2 and the day keeps its second
    // place. The string 'x' is not a record and is dropped.
    const rows = [...rowsOfPage({ day: { b: [{ n: 1 }], a: [{ n: 2 }] } }), ...rowsOfPage({ day: { a: [{ n: 3 }], c: ['x', { n: 4 }] } })]
    expect(groupByDay(rows)).toEqual([
      { day: 'b', entries: [{ n: 1 }] },
      { day: 'a', entries: [{ n: 2 }, { n: 3 }] },
      { day: 'c', entries: [{ n: 4 }] },
    ])
    expect(rowsOfPage({})).toEqual([])
    // An empty array where the day object is expected must also read as no rows.
    expect(rowsOfPage({ day: [] })).toEqual([])
  })
})

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app.ts'

/**
 * Sent with every `call`, so a test speaks as this member unless its own fields replace them.
 */
const ME = { mid: '1001', token: 'tok-e2e-1001' }

type Envelope = { code: number; info: string; data?: any }

/**
 * Builds a fresh server per call and hands requests straight to `app.fetch`, so no port is opened.
 * Tests that need earlier votes or slogans must keep using the same `call`.
 */
function run() {
  const { app } = createServer({ testMode: true })
  const call = async (path: string, fields: Record<string, string> = {}, method = 'POST'): Promise<Envelope> => {
    // The test's fields are spread last and win over `ME`, which is how a test can send a wrong
    // token.
    const body = new URLSearchParams({ ...ME, ...fields })
    // A GET request may not carry a body, so its fields go into the query string; otherwise they
    // are sent as a form body.
    const res =
      method === 'GET'
        ? await app.fetch(new Request(`http://tolvane.test${path}?${body}`))
        : await app.fetch(new Request(`http://tolvane.test${path}`, { method, body }))
    return (await res.json()) as Envelope
  }
  // Reads the server's state from outside the public answers, to check what was really stored.
  const state = async () => (await (await app.fetch(new Request('http://tolvane.test/__test/state'))).json()) as { slogans?: Record<string, unknown[]> }
  return { call, state }
}

// Runs after a failed test too, so a shifted clock cannot reach the next one.
afterEach(() => vi.useRealTimers())

describe('credit rankings', () => {
  it('pages the standings by array_page and array_limit, with the activity and the own place', async () => {
    const { call } = run()
    const first = await call('/data/api.data/getRank', { id: '1', array_page: '1', array_limit: '20' }, 'GET')
    const third = await call('/data/api.data/getRank', { id: '1', array_page: '3', array_limit: '20' }, 'GET')
    expect(first.data.list.list).toHaveLength(20)
    // Pages of 20, 20 and 5 rows: 45 places in all, hence 3 pages.
    expect(third.data.list.list).toHaveLength(5)
    expect(first.data.list.page.pages).toBe(3)
    expect(first.data.hd_info).toMatchObject({ id: 1, rank_type: 'today_media', start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(first.data.my_info).toMatchObject({ num: 12, info: { username: '会员8000', headimg: expect.stringMatching(/^\/media\/ranking\//) } })
    // places follow on: page 3 starts at place 41
    expect(third.data.list.list[0].count_num).toBeLessThan(first.data.list.list[19].count_num)
  })

  // An empty id falls to the `today_media` layout, while an unknown one is refused in the next
  // test.
  it.each([
    ['', 'today_media'],
    ['2', 'all'],
    ['3', 'today_reads'],
  ])('id %j answers the %s layout', async (id, rankType) => {
    const { data } = await run().call('/data/api.data/getRank', { id, array_page: '1', array_limit: '20' }, 'GET')
    expect(data.hd_info.rank_type).toBe(rankType)
    const row = data.list.list[0]
    // The row's fields depend on the layout: `all` carries `numbers`, the others `count_num` and
    // `coin_less`. Extra keys are allowed.
    if (rankType === 'all') expect(Object.keys(row)).toEqual(expect.arrayContaining(['numbers']))
    else expect(Object.keys(row)).toEqual(expect.arrayContaining(['count_num', 'coin_less']))
  })

  it('refuses an unknown activity and a stranger', async () => {
    const { call } = run()
    expect(await call('/data/api.data/getRank', { id: '99' }, 'GET')).toEqual({ code: 0, info: '排行活动不存在' })
    expect(await call('/data/api.data/getRank', { id: '1', token: 'nope' }, 'GET')).toEqual({ code: 0, info: '请求会员MID无效！' })
  })

  it('answers the material ranking whole, with the own place beyond the list', async () => {
    const { data } = await run().call('/data/api.member.media_rank/getRank', { page: '1', id: '' }, 'GET')
    expect(data.list.list).toHaveLength(24)
    expect(data.list.list[0]).toEqual(expect.objectContaining({ mid: expect.any(Number), like_numbers: expect.any(Number), numbers: expect.any(Number) }))
    // Place 312 lies far past the 24 rows, so the own place cannot be read off the list.
    expect(data.my_info.num).toBe(312)
  })
})

describe('slogan submissions', () => {
  it('keeps each slogan of the member as typed', async () => {
    const { call, state } = run()
    expect(await call('/data/api.member.ad_collect/create', { title: ' 好 学 ', content: '说明' })).toEqual({ code: 1, info: '提交成功' })
    // The blanks around and inside the title must survive, although a title of blanks alone is
    // refused below.
    expect((await state()).slogans).toEqual({ '1001': [{ title: ' 好 学 ', content: '说明', at: expect.any(Number) }] })
  })

  // The last title has 17 characters, one over the limit of 16.
  it.each([
    [{ title: '   ', content: '说明' }, '请输入标语内容'],
    [{ title: '好', content: ' ' }, '请输入标语创意说明'],
    [{ title: '一二三四五六七八九十一二三四五六七', content: '说明' }, '标语不能超过16个字'],
  ])('refuses %o', async (fields, info) => {
    const { call, state } = run()
    expect(await call('/data/api.member.ad_collect/create', fields)).toEqual({ code: 0, info })
    // A refusal must store nothing; the fallback covers a state with no slogans at all as well as
    // one without this member.
    expect((await state()).slogans?.['1001'] ?? []).toEqual([])
  })
})

describe('the slogan vote', () => {
  const entry = (list: { id: number; counts: number }[], id: number) => list.find((e) => e.id === id)

  it('counts one vote a member a day, and the standing answers it', async () => {
    const { call } = run()
    const before = (await call('/data/api.data/getVote', { limit: '10', page: '1' })).data
    expect(before.vote_list).toHaveLength(10)
    // The vote's id is taken from the answer, so the votes below go to the activity just read.
    const vid = String(before.hd_info.id)
    expect(await call('/data/api.member.vote/set', { cid: '9', vid })).toEqual({ code: 1, info: '投票成功' })
    // A different entry on the same day is refused too: the limit is per member, not per entry.
    expect(await call('/data/api.member.vote/set', { cid: '8', vid })).toEqual({ code: 0, info: '今日已投票，明天再来吧' })
    const after = (await call('/data/api.data/getVote', { limit: '10', page: '1' })).data
    expect(entry(after.vote_list, 9)!.counts).toBe(entry(before.vote_list, 9)!.counts + 1)
    expect(entry(after.vote_list, 8)!.counts).toBe(entry(before.vote_list, 8)!.counts)
    // the standing stays ordered by votes
    const counts = after.vote_list.map((e: { counts: number }) => e.counts)
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts)
  })

  it('answers every entry without limit, as the rules page asks', async () => {
    const { data } = await run().call('/data/api.data/getVote')
    // All 12 entries come back, where a limit of 10 cut the list above.
    expect(data.vote_list).toHaveLength(12)
    expect(data.hd_info.content).toContain('投票说明')
  })

  // Each case has one wrong id and one valid one, so the message shows which look-up refused.
  it.each([
    [{ cid: '9', vid: '404' }, '投票活动不存在'],
    [{ cid: '404', vid: '2' }, '标语不存在'],
  ])('refuses %o', async (fields, info) => {
    expect(await run().call('/data/api.member.vote/set', fields)).toEqual({ code: 0, info })
  })

  it.each([
    [-3, '投票未开始'],
    [6, '投票已截止'],
  ])('refuses a vote %i days from today, outside the window', async (days, info) => {
    const { call } = run()
    await call('/data/api.data/getVote')
    // Only `Date` is faked; real timers keep running, so the awaited requests still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The faked clock starts at the present, so the shift counts from now: 86,400,000 ms is one
    // day, giving three days back or six ahead.
    vi.setSystemTime(new Date(Date.now() + days * 86_400_000))
    expect(await call('/data/api.member.vote/set', { cid: '9', vid: '2' })).toEqual({ code: 0, info })
  })
})

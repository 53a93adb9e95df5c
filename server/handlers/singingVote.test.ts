// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app.ts'

type Answer = { code: number; info: string; data: any }

function start() {
  const { app } = createServer({ testMode: true })
  const me = { mid: '1001', token: 'tok-e2e-1001' }
  // The credentials and fields go in the query string of a GET and in the form body otherwise.
  const call = async (path: string, fields: Record<string, string> = {}, method = 'POST') => {
    const body = new URLSearchParams({ ...me, ...fields })
    const req = method === 'GET' ? new Request(`http://tolvane.test${path}?${body}`) : new Request(`http://tolvane.test${path}`, { method, body })
    return (await (await app.fetch(req)).json()) as Answer
  }
  // A test's fields override the defaults, and `path` switches to the search endpoint.
  const list = async (fields: Record<string, string> = {}, path = '/data/api.songVote/voteList') => (await call(path, { page: '1', array_page: '1', search: '', ...fields }, 'GET')).data
  return { call, list }
}

// The window test leaves Date faked, so the real clock is put back here even when that test fails.
afterEach(() => vi.useRealTimers())

describe('the contest vote', () => {
  it('pages the final works ranked by votes, with and without covers and uploaders', async () => {
    const { list } = start()
    const first = await list()
    // 23 works at 10 a page make three pages, the last holding 3.
    expect(first.page).toMatchObject({ current: 1, pages: 3 })
    expect(first.list).toHaveLength(10)
    expect(first.list.map((w: any) => w.paiming)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const votes = first.list.map((w: any) => w.vote_num)
    // Sorting a copy leaves the answered order intact for the comparison.
    expect(votes).toEqual([...votes].sort((a, b) => b - a))
    const all = [...first.list, ...(await list({ page: '2' })).list, ...(await list({ page: '3' })).list]
    expect(all).toHaveLength(23)
    expect(all.some((w) => w.cover === '')).toBe(true)
    expect(all.some((w) => w.member_info === null)).toBe(true)
    // The flag stays on the server; a caller learns of it through `getIsLogin`.
    expect(all[0]).not.toHaveProperty('needs_code')
  })

  // The expected numbers follow from how the samples cycle through their name lists: 12 choir
  // names bring 白云 back at works 7 and 19, and 11 singers bring 王芳 back at works 2 and 13.
  it.each([
    ['a vote number', '0307', ['0307']],
    ['a choir name', '白云合唱团', ['0307', '0319']],
    ['an uploader', '王芳', ['0302', '0313']],
    ['nothing known', '不存在', []],
  ])('searches by %s', async (_name, search, numbers) => {
    const { list } = start()
    const found = await list({ search }, '/data/api.songVote/voteListSearch')
    // Results come ranked by votes, so the numbers are sorted before comparing.
    expect(found.list.map((w: any) => w.order_no).sort()).toEqual(numbers)
  })

  it('asks some works\' votes for a WeChat code, and refuses those votes without one', async () => {
    const { call, list } = start()
    const works = [...(await list()).list, ...(await list({ page: '2' })).list]
    // `Promise.all` keeps the order of `works`, which lets the index of the first 1 pick the
    // matching work below.
    const needs = await Promise.all(works.map(async (w: any) => (await call('/data/api.member.songVote/getIsLogin', { cid: String(w.id) })).data.is_need_login))
    expect(new Set(needs)).toEqual(new Set([0, 1]))
    const coded = works[needs.indexOf(1)]
    expect(await call('/data/api.member.songVote/addVote', { cid: String(coded.id), code: '' })).toMatchObject({ code: 0, info: '请先完成微信授权' })
    // The refusal before did not use up the day's vote, so the same member can still vote with a
    // code.
    expect((await call('/data/api.member.songVote/addVote', { cid: String(coded.id), code: 'wx-1' })).code).toBe(1)
  })

  it('counts one vote a member a day, and refuses unknown works', async () => {
    const { call, list } = start()
    const before = (await list({ search: '0301' }, '/data/api.songVote/voteListSearch')).list[0]
    // Work 0301 needs no code, so the empty one is accepted.
    expect((await call('/data/api.member.songVote/addVote', { cid: String(before.id), code: '' })).code).toBe(1)
    expect((await list({ search: '0301' }, '/data/api.songVote/voteListSearch')).list[0].vote_num).toBe(before.vote_num + 1)
    const again = await call('/data/api.member.songVote/addVote', { cid: String(before.id), code: '' })
    expect(again.code).toBe(0)
    expect(again.info).toMatch(/今天已经投过票/)
    // The member has already voted today, yet the answer is about the work, because the work is
    // looked up before the day is checked.
    expect((await call('/data/api.member.songVote/addVote', { cid: '1', code: '' })).info).toBe('作品不存在')
  })

  it('refuses votes outside the vote window of the contest times', async () => {
    const { call } = start()
    // Asking for the times under the real clock fixes the contest's days; only then is the clock
    // moved, so the window stays behind.
    const times = (await call('/data/api.song/getSongtime')).data
    vi.useFakeTimers({ toFake: ['Date'] })
    // One second after the announced end. The hyphens become slashes so that the text is read as
    // local time, as the server does.
    vi.setSystemTime(new Date(times.toupiao_end.replace(/-/g, '/')).getTime() + 1000)
    expect(await call('/data/api.member.songVote/addVote', { cid: '501', code: '' })).toMatchObject({ code: 0, info: '投票已结束' })
  })

  it('answers both voting rules texts', async () => {
    const { call } = start()
    const rules = (await call('/data/api.songVote/getSongvotegz')).data
    expect(rules.content).toMatch(/<p>/)
    expect(rules.content2).toMatch(/决赛投票规则/)
  })
})

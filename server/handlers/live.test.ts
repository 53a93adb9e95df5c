// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app.ts'

/**
 * Checks the live-room and comment handlers by sending form posts and queries through the app's
 * `fetch`. `start` gives each test a server and a `call` helper that signs requests as one sample
 * member. Room times are computed from the clock at the moment of asking, so the tests either
 * freeze the date or compare against the current time. Comments are kept in the server's state, so
 * a test that posts one must read it back through the same `call`.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url))
const member = { mid: '1001', token: 'tok-e2e-1001' }
const CHECK = '/data/api.member.LiveLogin/appCheck'
const COMMENTS = '/data/api.member.live/getComment'
const ADD = '/data/api.member.live/addComment'

type Answer = { code: number; info: string; data: any }

function start() {
  const { app } = createServer({ testMode: true })
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) => {
    // `fields` is spread last, so a test can replace the member's own `mid` or `token`, as the
    // refusal test does.
    const body = new URLSearchParams(Object.entries({ ...member, ...fields }).map(([k, v]) => [k, String(v)]))
    const r =
      method === 'GET'
        ? await app.fetch(new Request(`http://tolvane.test${path}?${body}`))
        : await app.fetch(new Request(`http://tolvane.test${path}`, { method, body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }))
    return (await r.json()) as Answer
  }
  return call
}

/**
 * With slashes the text is parsed as local time, which makes it comparable with `Date.now()`.
 */
const localMs = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

// Runs after a failed test too, so a frozen clock can't leak into the tests that compare with the
// real time.
afterEach(() => vi.useRealTimers())

describe('live rooms', () => {
  it('the live room is set by the clock: started two minutes ago, joined at the seconds since', async () => {
    // Only `Date` is faked; real timers keep running, so awaited work that relies on them can't
    // hang. Month 0 is January.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0), toFake: ['Date'] })
    const { data } = await start()('POST', CHECK, { id: 1 })
    expect(data.room_type).toBe(2)
    // From 10:00:00 the start is two minutes back and the end is ten minutes after that start, not
    // after now. The 120000 ms elapsed become the string '120.0', while `duration` stays a number.
    expect(data.config_info).toMatchObject({ start_time: '2027-01-01 09:58:00', end_time: '2027-01-01 10:08:00', show_time: '120.0', duration: 600 })
  })

  it.each([
    ['2', (d: any, now: number) => localMs(d.config_info.start_time) > now && d.room_type === undefined && d.config_info.room_type === 2],
    ['3', (d: any, now: number) => localMs(d.config_info.end_time) < now],
    ['4', (d: any) => d.room_type === 1],
    ['5', (d: any) => d.config_info.url === '' && d.live_url === ''],
    ['7', (d: any) => d.show_time === 90 && d.config_info.duration === undefined],
  ])('room %s answers its kind of broadcast', async (id, holds) => {
    const { code, data } = await start()('POST', CHECK, { id })
    expect(code).toBe(1)
    // The clock is read after the answer, so room 2, which starts a minute ahead, holds only while
    // the call takes less than that.
    expect(holds(data, Date.now())).toBe(true)
  })

  it('refuses room 6, an unknown room and a caller without a member', async () => {
    const call = start()
    expect(await call('POST', CHECK, { id: 6 })).toMatchObject({ code: 0, info: '您暂无观看该直播的权限' })
    expect(await call('POST', CHECK, { id: 99 })).toMatchObject({ code: 0, info: '直播间不存在' })
    // Room 1 exists, so this refusal can only come from the member check, which runs before the
    // room lookup.
    expect(await call('POST', CHECK, { id: 1, token: 'nobody' })).toMatchObject({ code: 0, info: '请求会员MID无效！' })
  })

  it('every room video, cover and comment picture is a sample file', async () => {
    const call = start()
    const paths = new Set<string>()
    for (const id of ['1', '2', '3', '5', '7']) {
      const { data } = await call('POST', CHECK, { id })
      // Room 2 has a `url` of spaces and room 5 an empty one; `trim` keeps both out of the set.
      for (const p of [data.live_url, data.config_info.url, data.config_info.cover]) if (p?.trim()) paths.add(p)
    }
    for (const page of [1, 2]) for (const r of (await call('GET', COMMENTS, { cid: 1, page })).data.list) for (const p of [r.cover, r.member?.headimg]) if (p) paths.add(p)
    // Guards against a loop that collects nothing, in which case the file checks below would pass
    // without testing anything.
    expect(paths.size).toBeGreaterThan(5)
    // The path is passed as the message, so a failure names the missing file.
    for (const p of paths) expect(existsSync(`${serverDir}${p}`), p).toBe(true)
  })
})

describe('live comments', () => {
  it('room 1 answers two pages of ten, official rows without a member', async () => {
    const call = start()
    const first = await call('GET', COMMENTS, { cid: 1, page: 1 })
    const second = await call('GET', COMMENTS, { cid: 1, page: 2 })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.page.pages).toBe(2)
    // Room 1 is seeded with 3 fixed rows and 11 short texts, 14 in all, which leaves 4 for page 2.
    expect(second.data.list).toHaveLength(4)
    expect(first.data.list.filter((r: any) => Array.isArray(r.member) && r.member.length === 0 && r.cover)).toHaveLength(2)
  })

  it('a posted comment leads the next page 1; an empty or unwelcome one is refused', async () => {
    const call = start()
    expect(await call('POST', ADD, { cid: 1, content: '好看' })).toMatchObject({ code: 1 })
    const { data } = await call('GET', COMMENTS, { cid: 1, page: 1 })
    expect(data.list[0]).toMatchObject({ content: '好看', member: { nickname: '会员8000' } })
    // The new comment makes 15 rows, still two pages.
    expect(data.page.pages).toBe(2)
    // The content is trimmed before the empty check, so spaces alone count as empty.
    expect(await call('POST', ADD, { cid: 1, content: '  ' })).toMatchObject({ code: 0, info: '请输入评论内容' })
    expect(await call('POST', ADD, { cid: 1, content: '违规内容' })).toMatchObject({ code: 0, info: '评论含有违规内容' })
  })
})

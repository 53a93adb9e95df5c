// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seedBalance } from './credits.ts'
import { startRun } from './testRun.ts'

const BROWSE = '/data/api.member.center/liulan'
const READ = '/data/api.member.activity/read'

const start = () => startRun('13800138031')

// Only Date is faked, so the timers and promises that the requests wait on still run. Month index
// 2 is March.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0, 0))
})

afterEach(() => vi.useRealTimers())

describe('browse and reading rewards', () => {
  it.each([
    // a key and another of its kind: one browse reward of a kind a day, as the activity home's browse task
    ['G#901', 'G#902'],
    ['A#11', 'A#12'],
    ['E#11', 'E#12'],
    ['C#S7', 'C#S9'],
  ])('grants %s once a day, and then no %s', async (key, other) => {
    // Repeating the same key and then sending another of its kind meet two different checks in
    // `reward`: the key is already in the day's `keys`, and the letter's count has reached its
    // cap.
    const { call } = await start()
    expect((await call(BROWSE, { key })).data).toEqual({ coin_number: 2 })
    expect((await call(BROWSE, { key })).data).toEqual({ coin_number: 0 })
    expect((await call(BROWSE, { key: other })).data).toEqual({ coin_number: 0 })
    vi.setSystemTime(new Date(2025, 2, 16, 9))
    expect((await call(BROWSE, { key })).data).toEqual({ coin_number: 2 })
    // Two grants of 2, one on each day, make the 4; the answers of 0 booked nothing.
    expect((await call('/data/api.member.center/get')).data.coin_less).toBe(seedBalance() + 4)
    // An empty key is refused before any content lookup, so it answers an error and not a zero
    // grant.
    expect(await call(BROWSE, { key: '' })).toEqual({ code: 0, info: '参数错误' })
  })

  it('the good-life kind has two browse tasks a day', async () => {
    const { call } = await start()
    const granted = []
    for (const key of ['D#42', 'D#43', 'D#44']) granted.push((await call(BROWSE, { key })).data.coin_number)
    expect(granted).toEqual([2, 2, 0])
  })

  it('grants a reading reward per lesson or good-life item, three a day as the reading task', async () => {
    const { call } = await start()
    const granted = []
    // The second L71 answers 0 without using up a place, so L71, 42 and 9001 fill the three of the
    // day and L72 finds none left. L72 earning 3 the next day shows that the cap, and not an
    // unknown lesson, stopped it.
    for (const cid of ['L71', 'L71', '42', '9001', 'L72']) granted.push((await call(READ, { cid, type: 'course' }, 'POST')).data.coin_number)
    expect(granted).toEqual([3, 0, 3, 3, 0])
    vi.setSystemTime(new Date(2025, 2, 16, 9))
    expect((await call(READ, { cid: 'L72', type: 'course' }, 'POST')).data.coin_number).toBe(3)
  })

  it('made-up browse and read keys earn nothing', async () => {
    const { call } = await start()
    const made = Array.from({ length: 200 }, (_, i) => [
      call(BROWSE, { key: `${'ABCDEFGHI'[i % 9]}#${100000 + i}` }),
      call(READ, { cid: String(700000 + i), type: 'course' }, 'POST'),
    ]).flat()
    const answers = await Promise.all(made)
    // Filtering instead of counting makes a failure print the answers that earned something.
    expect(answers.filter((a) => a.data?.coin_number !== 0)).toEqual([])
    // taken down, under review, refused, unknown kinds and prototype names name no content either
    for (const key of ['E#19', 'E#14', 'F#39', 'H#14', 'Z#1', 'A#__proto__', 'A#constructor', 'G#toString', '__proto__']) {
      // The key given as the second argument names the failing case in the message.
      expect((await call(BROWSE, { key })).data, key).toEqual({ coin_number: 0 })
    }
    expect((await call('/data/api.member.center/get')).data.coin_less).toBe(seedBalance())
  })

  it.each([BROWSE, READ])('%s refuses a request without a signed-in member', async (path) => {
    const { raw } = await start()
    expect(await raw(path, { mid: '1', token: 'nope', key: 'A#11', cid: 'L71' }, 'GET')).toEqual({ code: 0, info: '请求会员MID无效！' })
  })
})

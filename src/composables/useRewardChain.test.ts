/*
 * Runs the chain of reading reward, pause and browse reward against a fake server and a hand-moved
 * clock. Each test sets the server's answers, starts a run inside an effect scope, flushes the
 * pending requests and only then moves the clock, since the pause is booked after the answers are
 * in. The order of the requests, the coin number and the resolved grant show how far the chain
 * came. The scope plays the part of the page: stopping it disposes the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installContexts } from '@/context'
import { FAIL, fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import { MEMBER_ACTIVITY_READ, MEMBER_CENTER_LIULAN } from '@/common/endpoints/rewards'
import { DATA_GET_DOUBLESEND } from '@/common/endpoints/switches'
import { useRewardChain, type RewardChainPage } from './useRewardChain'

let server: FakeServer
let scope: EffectScope

/**
 * On the video page this answer gives the 3000 ms pause and `NO_PERIOD` the 1500 ms one; the far
 * end date keeps it running, as `Date` is not faked.
 */
const PERIOD = { double_send: '1', double_end: '2999-12-31 00:00:00', double_num: '2' }
const NO_PERIOD = { double_send: '0', double_end: '' }

beforeEach(() => {
  // Only the timeouts are faked, so `flushPromises` can still settle requests while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installContexts()
  seedStorage()
  server = fakeServer()
  server.answers.set(MEMBER_ACTIVITY_READ, ok({ coin_number: 5 }))
  server.answers.set(MEMBER_CENTER_LIULAN, ok({ coin_number: 2 }))
  server.answers.set(DATA_GET_DOUBLESEND, ok(NO_PERIOD))
  scope = effectScope()
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
  resetKit()
})

function chain(page: RewardChainPage) {
  const coin_number = ref(0)
  // Running inside the scope lets the chain register its dispose there; with no component around,
  // it uses the main request layer.
  const c = scope.run(() => useRewardChain(coin_number, page))!
  return { coin_number, c }
}

/** paths sent so far, in order */
const paths = () => server.sent.map((o) => o.url.replace(/^https?:\/\/[^/]+/, ''))

describe('reading reward, then browse reward', () => {
  it.each<[string, RewardChainPage, unknown, number]>([
    ['the article page, outside a period', 'article', NO_PERIOD, 1450],
    ['the article page, whatever the period', 'article', PERIOD, 1450],
    ['the video page outside a period', 'video', NO_PERIOD, 1500],
    ['the video page in a period', 'video', PERIOD, 3000],
    ['the video page when the period request is refused', 'video', 'refused', 1500],
  ])('%s shows the reading credits for %s… ms, then asks for the browse reward', async (_, page, period, wait) => {
    server.answers.set(DATA_GET_DOUBLESEND, period === 'refused' ? FAIL : ok(period))
    const { coin_number, c } = chain(page)
    const done = c.run(61, 'D#61')
    await flushPromises()
    expect(coin_number.value).toBe(5)
    // One ms before the end of the pause the browse reward must not have been asked; the next ms
    // sends it.
    vi.advanceTimersByTime(wait - 1)
    await flushPromises()
    expect(paths()).not.toContain(MEMBER_CENTER_LIULAN)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(await done).toBe(2)
    expect(coin_number.value).toBe(2)
    // The article page never asks for the period, so a period cannot lengthen its pause.
    expect(paths()).toEqual(page === 'article' ? [MEMBER_ACTIVITY_READ, MEMBER_CENTER_LIULAN] : [MEMBER_ACTIVITY_READ, DATA_GET_DOUBLESEND, MEMBER_CENTER_LIULAN])
    expect(server.to(MEMBER_ACTIVITY_READ)[0]).toMatchObject({ method: 'POST', data: { cid: 61, type: 'course' } })
    expect(server.to(MEMBER_CENTER_LIULAN)[0]).toMatchObject({ method: 'GET', data: { key: 'D#61' } })
  })

  it.each<RewardChainPage>(['article', 'video'])('on the %s page a reading reward without credits asks for the browse reward at once', async (page) => {
    // Data without a coin number counts as 0 credits, not as a failure: the chain goes on but
    // skips the pause, so this run ends without the clock being moved.
    server.answers.set(MEMBER_ACTIVITY_READ, ok({}))
    const { coin_number, c } = chain(page)
    expect(await c.run(61, 'C#3')).toBe(2)
    expect(coin_number.value).toBe(2)
  })

  it.each([
    ['the reading reward is refused', FAIL, [MEMBER_ACTIVITY_READ]],
    ['the reading reward answers without data', { code: 1, info: '' }, [MEMBER_ACTIVITY_READ]],
  ])('stops when %s', async (_, answer, sent) => {
    server.answers.set(MEMBER_ACTIVITY_READ, answer)
    const { coin_number, c } = chain('video')
    expect(await c.run(61, 'D#61')).toBeNull()
    expect(paths()).toEqual(sent)
    expect(coin_number.value).toBe(0)
  })

  it('a failed browse reward leaves the coin number as the wait left it', async () => {
    server.answers.set(MEMBER_CENTER_LIULAN, FAIL)
    const { coin_number, c } = chain('article')
    const done = c.run(61, 'D#61')
    await flushPromises()
    vi.advanceTimersByTime(1450)
    expect(await done).toBeNull()
    // 0 and not 5: the reading credits are cleared when the pause ends, before the browse reward
    // is asked.
    expect(coin_number.value).toBe(0)
  })

  it('the page going during the wait ends the chain: no browse reward, no timer left', async () => {
    const { coin_number, c } = chain('video')
    const done = c.run(61, 'D#61')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    // The stop has to settle the pause as well as clear its timer, or `done` would stay pending.
    expect(await done).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(paths()).not.toContain(MEMBER_CENTER_LIULAN)
    // The credits stay at 5 because they are cleared only after a pause that ran to its end.
    expect(coin_number.value).toBe(5)
    c.dispose()
  })

  it('a new run stops the one waiting', async () => {
    const { c } = chain('article')
    const first = c.run(1, 'D#1')
    await flushPromises()
    const second = c.run(2, 'D#2')
    // The second run ends the first one's pause as it starts, so this resolves without the clock
    // moving.
    expect(await first).toBeNull()
    await flushPromises()
    vi.advanceTimersByTime(1450)
    expect(await second).toBe(2)
    expect(server.to(MEMBER_CENTER_LIULAN).map((o) => o.data?.key)).toEqual(['D#2'])
  })
})

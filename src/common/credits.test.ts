/*
 * Checks how credit rewards, the double-reward period and a few display flags are read from server
 * answers, and which requests are sent for them. A test puts an answer into `server.answers` under
 * an address, calls the function, then looks at its result, at the requests the fake server
 * recorded and at the feedback slot. Rewards keep two outcomes apart: null is a failed call, 0 is
 * no credits. Calls marked quiet must leave both the feedback slot and the signed-in member
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FAIL, fakeServer, MEMBER, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import { feedbackState } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { api } from '@/common/request'
import { MEMBER_ACTIVITY_PUSH } from '@/common/endpoints/credits'
import { MEMBER_ACTIVITY_READ, MEMBER_CENTER_LIULAN } from '@/common/endpoints/rewards'
import { DATA_GET_DOUBLESEND, DATA_GET_SHOP } from '@/common/endpoints/switches'
import { activityHome, browseKey, browseReward, coinNumberOf, doublePeriod, isDoublePeriod, mallOpen, periodOf, readingReward, reportShare, reportTask, signInShown, tipText } from './credits'

let server: FakeServer

beforeEach(() => {
  seedStorage()
  server = fakeServer()
})

afterEach(() => {
  resetKit()
  // The slot is module state; a toast left by one test would break a later check that nothing was
  // shown.
  feedbackState.slot = null
})

/**
 * 1 January 2027, 09:00:00 local time (month 0 is January). An end of 10:00:00 is therefore an
 * hour ahead, and one of 08:59:59 passed a second ago.
 */
const NOW = new Date(2027, 0, 1, 9, 0, 0).getTime()

describe('granted credits', () => {
  // Numeric text counts as its number. An unreadable or absent field gives 0 rather than NaN, and
  // so does a payload that is no object, even the bare text '5'.
  it.each([
    [{ coin_number: 5 }, 5],
    [{ coin_number: '8' }, 8],
    [{ coin_number: 'lots' }, 0],
    [{}, 0],
    [null, 0],
    ['5', 0],
  ])('coin_number of %j is %s', (payload, n) => {
    expect(coinNumberOf(payload)).toBe(n)
  })
})

describe('browse reward', () => {
  it('builds keys of a letter and an id, and none without an id', () => {
    expect(browseKey('G', 12)).toBe('G#12')
    expect(browseKey('D', ' 7 ')).toBe('D#7')
    expect(browseKey('A', '')).toBe('')
    expect(browseKey('A', undefined)).toBe('')
  })

  it('never sends an empty key', async () => {
    expect(await browseReward('', { api })).toBe(0)
    expect(server.sent).toEqual([])
  })

  // Both ways send the member in the data, but the request layer also puts the token in a header,
  // which the quiet way leaves out.
  it.each([
    ['the request layer', { api }, 'tk-7'],
    ['the request layer, quiet', { api, quiet: true }, undefined],
  ])('travels as a GET of the key with the member through %s', async (_, via, tokenHeader) => {
    server.answers.set(MEMBER_CENTER_LIULAN, ok({ coin_number: '3' }))
    expect(await browseReward('F#9', via)).toBe(3)
    const sent = server.to(MEMBER_CENTER_LIULAN)
    expect(sent).toMatchObject([{ method: 'GET', data: { mid: '7', token: 'tk-7', key: 'F#9' } }])
    // `toMatchObject` lets extra fields pass and ignores order; this pins the exact field names
    // and their order.
    expect(Object.keys(sent[0]?.data ?? {})).toEqual(['mid', 'token', 'key'])
    expect(sent[0]?.header?.token).toBe(tokenHeader)
  })

  // The last answer is one that could end the session; the stored member must survive it, since a
  // quiet call runs without the member having asked for anything to be shown.
  it.each([
    ['an answer without data', { code: 1, info: '' }],
    ['a refusal', FAIL],
    ['a signed-elsewhere answer', { code: 0, info: '请求会员MID无效！' }],
  ])('quiet, %s is a failure that shows nothing and signs nobody out', async (_, answer) => {
    server.answers.set(MEMBER_CENTER_LIULAN, answer)
    expect(await browseReward('E#1', { api, quiet: true })).toBeNull()
    expect(feedbackState.slot).toBeNull()
    expect(storage.get('pelkshop:user')).toEqual(MEMBER)
  })

  it('a refusal through the layer is a failure the layer toasts', async () => {
    server.answers.set(MEMBER_CENTER_LIULAN, FAIL)
    expect(await browseReward('A#1', { api })).toBeNull()
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', title: FAIL.info })
  })
})

describe('task report and reading reward', () => {
  it('reports a share by POST and a search by GET, reading the credits as a number', async () => {
    server.answers.set(MEMBER_ACTIVITY_PUSH, ok({ coin_number: '5' }))
    expect(await reportShare(api)).toBe(5)
    expect(await reportTask('today_query', api, 'GET')).toBe(5)
    expect(server.to(MEMBER_ACTIVITY_PUSH).map((o) => [o.method, o.data?.code])).toEqual([
      ['POST', 'today_share'],
      ['GET', 'today_query'],
    ])
  })

  it('asks the reading reward by a quiet form POST of the content id and type "course"', async () => {
    server.answers.set(MEMBER_ACTIVITY_READ, ok({ coin_number: 4 }))
    expect(await readingReward(31, api)).toBe(4)
    const [sent] = server.to(MEMBER_ACTIVITY_READ)
    expect(sent).toMatchObject({ method: 'POST', data: { mid: '7', token: 'tk-7', cid: 31, type: 'course' } })
    // `toEqual` makes the content type the sole header, so this form post carries no token header
    // either; the token travels in the data.
    expect(sent?.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('a refused reading reward is no grant and shows nothing', async () => {
    server.answers.set(MEMBER_ACTIVITY_READ, FAIL)
    expect(await readingReward(31, api)).toBeNull()
    expect(feedbackState.slot).toBeNull()
  })
})

describe('double-reward period', () => {
  const FUTURE = '2027-01-01 10:00:00'
  // `double_send` has to be the text '1': the number 1 leaves the period off, hence the cast past
  // the declared type. A missing, empty or unreadable end also means off.
  it.each([
    ['on and not yet ended', { double_send: '1', double_end: FUTURE }, true],
    ['on but ended', { double_send: '1', double_end: '2027-01-01 08:59:59' }, false],
    ['off before the end', { double_send: '0', double_end: FUTURE }, false],
    ['on as a number', { double_send: 1 as unknown as string, double_end: FUTURE }, false],
    ['on without an end', { double_send: '1', double_end: '' }, false],
    ['on with an unreadable end', { double_send: '1', double_end: 'soon' }, false],
    ['on with no end field', { double_send: '1' }, false],
  ])('%s: %s', (_, answer, on) => {
    expect(isDoublePeriod(answer, NOW)).toBe(on)
  })

  // `on` does not depend on the other two fields: without `double_send` the period is off, yet its
  // title is still read. An unreadable multiplier becomes 0.
  it('reads the multiplier as a number and falls back to the default title', () => {
    expect(periodOf({ double_send: '1', double_end: FUTURE, double_num: '4' }, NOW)).toEqual({ on: true, multiplier: 4, title: '奖励' })
    expect(periodOf({ double_num: 'x', double_title: '双倍奖励' }, NOW)).toEqual({ on: false, multiplier: 0, title: '双倍奖励' })
    expect(periodOf(undefined, NOW)).toEqual({ on: false, multiplier: 0, title: '奖励' })
  })

  it.each([
    ['the request layer', { api }, 'GET'],
    ['a quiet GET', { api, quiet: true, method: 'GET' as const }, 'GET'],
    ['a quiet POST', { api, quiet: true, method: 'POST' as const }, 'POST'],
  ])('one request through %s', async (_, via, method) => {
    // `doublePeriod` is given no time here, so the end lies far ahead to keep the period on
    // whatever the clock says.
    server.answers.set(DATA_GET_DOUBLESEND, ok({ double_send: '1', double_end: '2999-01-01 00:00:00', double_num: '3' }))
    expect(await doublePeriod(via)).toMatchObject({ on: true, multiplier: 3 })
    expect(server.to(DATA_GET_DOUBLESEND)).toMatchObject([{ method, data: { mid: '7', token: 'tk-7' } }])
  })

  // Unlike the rewards, a failed call gives no null here: callers still get a period object, with
  // `on` false.
  it.each([
    ['refused', FAIL],
    ['answered without data', { code: 1, info: '' }],
  ])('a period request %s counts as no period', async (_, answer) => {
    server.answers.set(DATA_GET_DOUBLESEND, answer)
    expect((await doublePeriod({ api, quiet: true, method: 'GET' })).on).toBe(false)
  })
})

describe('expiry tip, mall flag, activity home', () => {
  it.each([
    [{ is_show: 1, tips: '100学分将于年底过期' }, '100学分将于年底过期'],
    [{ is_show: 0, tips: '100学分将于年底过期' }, ''],
    [{ is_show: '1' }, ''],
    [null, ''],
  ])('the tip of %j reads %j', (tip, text) => {
    expect(tipText(tip)).toBe(text)
  })

  // The mall opens for the number 1 alone; the text '1' keeps it closed.
  it.each([
    [{ shop_open: 1 }, true],
    [{ shop_open: '1' }, false],
    [{ shop_open: 0 }, false],
    [{}, false],
  ])('the mall of %j is open: %s', async (answer, open) => {
    server.answers.set(DATA_GET_SHOP, ok(answer))
    expect(await mallOpen(api)).toBe(open)
  })

  // Groups are cleaned one by one: the stray 'x' is dropped from `today`, and `liulan`, a text
  // instead of a list, becomes empty. The keys keep a fixed order whatever the server sent.
  it('gives all six task groups, missing ones empty, and null when the call fails', async () => {
    server.answers.set('/data/api.member.activity/getHome', ok({ today: [{ name: '每日签到' }, 'x'], liulan: 'none' }))
    const home = await activityHome(api)
    expect(Object.keys(home ?? {})).toEqual(['today', 'xinde', 'liulan', 'xianshi', 'spread', 'study'])
    expect(home?.today).toEqual([{ name: '每日签到' }])
    expect(home?.liulan).toEqual([])
    server.answers.set('/data/api.member.activity/getHome', FAIL)
    expect(await activityHome(api)).toBeNull()
  })

  describe('sign-in shortcut', () => {
    // `o` is spread last, so it overrides the sign-in task's fields. The sharing task stays
    // counted and shown in front of it, which proves that the task is picked by name: hiding
    // sign-in alone must give false.
    const task = (o: Record<string, unknown>) => ({ today: [{ name: '分享内容', number: 5, is_show: 1 }, { name: '每日签到', number: 5, is_show: 1, ...o }] })
    it.each([
      ['a counted, shown sign-in task', task({}), true],
      ['is_show as text', task({ is_show: '1' }), true],
      ['number as text', task({ number: '3' }), true],
      ['number "0"', task({ number: '0' }), false],
      ['number 0', task({ number: 0 }), false],
      ['hidden', task({ is_show: 0 }), false],
      ['no sign-in task', { today: [{ name: '分享内容', number: 5, is_show: 1 }] }, false],
      ['no today list', {}, false],
    ])('%s: %s', (_, answer, shown) => {
      expect(signInShown(answer)).toBe(shown)
    })
  })
})

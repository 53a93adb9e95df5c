/*
 * Runs the home tab's three prompts against a fake server, shell and device, and checks what they
 * send, where they navigate, what feedback they show and which storage flags they leave. Each test
 * sets the server's answers or the phone's network, calls a method of a new `useHomePrompts`
 * instance, and reads the recorded requests and shell calls. The once-per-launch rules live in
 * storage and not in the instance, so two instances within one test stand for two visits of the
 * tab. Storage, the fakes and the feedback slot are shared state, set up before and cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installContexts, servicesOf } from '@/context'
import { feedbackState } from '@/platform/feedback'
import type { HttpRequestOptions } from '@/platform/http'
import { mainContext } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { fakeShell, resetFakes, type FakeShell } from '@/components/__tests__/fakes'
import { fakeDevice, type FakeDevice } from '@/platform/device/fake'
import { FAIL, fakeServer, ok, resetKit, seedStorage, type FakeServer } from './__tests__/homeKit'
import { BAD_JUMP_TEXT, MOBILE_DATA_TEXT, NO_NETWORK_TEXT, useHomePrompts, type ActivityItem } from './useHomePrompts'

/**
 * This path has three uses in these tests: the list of type 3, the list of type 6, and the report
 * that a questionnaire was opened. The request's data tells them apart.
 */
const NOTICE = '/data/api.member.center/getIndexNotice'
const CENTRE = '/data/api.member.activity/get2'
const OPENED = '/data/api.member.activity/get'
const QUESTION = '/data/api.member.center/question_add'
const VERSION = '/data/api.data/getVersion2'

let server: FakeServer
let shell: FakeShell
let phone: FakeDevice

beforeEach(() => {
  installContexts()
  // Both flags start as at a fresh launch. The popup loads unless its flag is exactly true, while
  // the mobile-data hint needs its flag to be exactly true, so without this seed the hint would
  // stay silent.
  seedStorage({ index_pop_show: false, wifi_hint: true })
  server = fakeServer()
  phone = fakeDevice()
  shell = fakeShell(['pages/index/home/home'])
})

afterEach(() => {
  resetKit()
  resetFakes()
  // The slot belongs to the feedback module and outlives a test; a toast left in it would be read
  // by the next test's `toast()`.
  feedbackState.slot = null
})

/**
 * Each call builds separate refs over the same storage.
 */
const prompts = () => useHomePrompts({ api: servicesOf().api, ctx: mainContext() })
/**
 * Gives '' both for an empty slot and for a slot holding something other than a toast, such as the
 * loading box.
 */
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')

function popupSources(o: { notices?: unknown[]; activities?: unknown[]; records?: unknown[] } = {}) {
  // Two of the popup's sources post to the same path, so one fixed answer would give both the same
  // items; the answer is chosen by the request's `type`.
  server.answers.set(NOTICE, (r: HttpRequestOptions) => ok({ list: r.data?.type === '3' ? (o.notices ?? []) : (o.activities ?? []) }))
  server.answers.set(CENTRE, ok({ list: o.records ?? [] }))
}

describe('activity popup', () => {
  const notices = [
    { id: 1, type: 3, status: 1, cover: '/n1.svg' },
    { id: 2, type: 3, status: 0, cover: '/n2.svg' },
    { id: 3, type: 3, status: '1', cover: '/n3.svg' },
  ]

  it('shows the notices, then the activity notices, then the current records, with the sources asked as they should be', async () => {
    popupSources({
      notices,
      activities: [{ id: 5, type: 6, status: '1' }, { id: 6, type: 6, status: 1 }],
      records: [{ id: 9, type: '活动记录', status: 1, logo: '/r.svg' }, { id: 10, type: '活动记录', status: '1' }],
    })
    const p = prompts()
    await p.getAllActivityList()
    expect(p.show.value).toBe(true)
    // Notices pass with status 1 as number or text, so 1 and 3 stay and 2 goes. The other two
    // sources accept the number alone, which drops 5 and 10. The order is that of the sources in
    // `Promise.all`, not of their answers.
    expect(p.activityList.value.map((i) => i.id)).toEqual([1, 3, 6, 9])
    expect(server.to(NOTICE).map((r) => r.data)).toEqual([
      { mid: '7', token: 'tk-7', id: '', type: '3', page: 1, title: '' },
      { mid: '7', token: 'tk-7', type: '6' },
    ])
    expect(server.to(CENTRE).map((r) => r.data)).toEqual([{ mid: '7', token: 'tk-7', type: '活动中心' }])
  })

  it('comes once per launch: closed, it is not loaded again until the flag is reset', async () => {
    popupSources({ notices })
    const first = prompts()
    await first.getAllActivityList()
    first.popclose()
    expect(first.show.value).toBe(false)
    expect(storage.get('index_pop_show')).toBe(true)

    // Forgets the first visit's requests, so that the list checked below holds those of the second
    // visit alone.
    server.sent.length = 0
    const second = prompts()
    await second.getAllActivityList()
    expect(server.sent).toEqual([])
    expect(second.show.value).toBe(false)
  })

  // In the second row the notices do load, but the three sources are joined by `Promise.all`: one
  // rejection discards them all. The flag must stay false, as it is set on closing a popup and
  // would otherwise block the next attempt.
  it.each([
    ['nothing to show', () => popupSources()],
    ['one failed source', () => (popupSources({ notices }), server.answers.set(CENTRE, FAIL))],
  ])('%s opens no popup and leaves the flag for the next visit', async (_, arrange) => {
    arrange()
    const p = prompts()
    await p.getAllActivityList()
    expect(p.show.value).toBe(false)
    expect(storage.get('index_pop_show')).toBe(false)
  })

  const item = (o: ActivityItem): ActivityItem => ({ id: 42, title: '春季培训', ...o })
  // The columns are the test's name, the tapped item, the expected shell calls and the paths
  // requested, in order. Types come as number or text because `toActivity` compares them as text.
  // In the last row the answer sheet is still created, since the address is checked after its
  // answer has arrived.
  it.each([
    [
      'a record with a jump code goes through the router and reports the opening',
      item({ type: '活动记录', is_jump: 1, url: 'GF#12' }),
      ['navigateTo /pages/user/officialActivitiesDetail/officialActivitiesDetail?id=12'],
      [OPENED],
    ],
    [
      'a record without a jump opens its detail page',
      item({ type: '活动记录', is_jump: 0, url: 'GF#12' }),
      ['navigateTo /pages/user/officialActivitiesDetail/officialActivitiesDetail?id=42'],
      [],
    ],
    [
      'a headquarters notice opens the notice detail',
      item({ type: 3, is_bi: '0' }),
      [`navigateTo /pages/news/detail?id=42&type=3&title=${encodeURIComponent('春季培训')}&pageTitle=${encodeURIComponent('通知')}`],
      [],
    ],
    [
      'an activity notice opens the notice detail',
      item({ type: '6' }),
      [`navigateTo /pages/news/detail?id=42&type=6&title=${encodeURIComponent('春季培训')}&pageTitle=${encodeURIComponent('通知')}`],
      [],
    ],
    [
      'a questionnaire reports the opening, creates the answer sheet and opens its address',
      item({ type: '3', is_bi: 1, question_id: 9, url: 'https://survey.example/q?a=1&b=2' }),
      [`navigateTo /pages/webView/webView?url=${encodeURIComponent('https://survey.example/q?a=1&b=2')}`],
      [NOTICE, QUESTION],
    ],
    ['a questionnaire address that is no web address opens nothing', item({ type: 3, is_bi: 1, question_id: 9, url: 'javascript:alert(1)' }), [], [NOTICE, QUESTION]],
  ])('%s, and the popup closes', async (_, tapped, calls, reports) => {
    const p = prompts()
    p.show.value = true
    p.toActivity(tapped)
    // A questionnaire navigates once its answer sheet is answered, so the shell calls are complete
    // only after pending promises have run.
    await flushPromises()
    expect(shell.calls).toEqual(calls)
    // Cuts scheme and host off, leaving the path to compare with the constants above.
    expect(server.sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual(reports)
    expect(p.show.value).toBe(false)
    expect(storage.get('index_pop_show')).toBe(true)
    // An empty slot shows that the questionnaire's loading box was closed again and that no toast
    // came up.
    expect(feedbackState.slot).toBeNull()
  })

  it('a questionnaire sends the opening and the answer sheet with their ids', async () => {
    prompts().toActivity(item({ type: '3', is_bi: 1, question_id: 9, url: 'https://survey.example/q' }))
    // Must be checked before the flush: the box opens synchronously with the tap and is hidden
    // when the answer arrives.
    expect(feedbackState.slot).toMatchObject({ kind: 'loading', mask: true })
    await flushPromises()
    expect(server.to(NOTICE).map((r) => r.data)).toEqual([{ mid: '7', token: 'tk-7', page: 1, id: 42, type: '3' }])
    expect(server.to(QUESTION).map((r) => r.data)).toEqual([{ mid: '7', token: 'tk-7', cid: 9 }])
  })

  it('a refused answer sheet opens nothing', async () => {
    server.answers.set(QUESTION, FAIL)
    prompts().toActivity(item({ type: '3', is_bi: 1, question_id: 9, url: 'https://survey.example/q' }))
    await flushPromises()
    expect(shell.calls).toEqual([])
    // The failure handler also hides the loading box; the toast with the server's text has to
    // survive that.
    expect(toast()).toBe(FAIL.info)
  })

  it('an item of another type shows "跳转异常，请稍后重试" and the popup closes', () => {
    const p = prompts()
    p.show.value = true
    p.toActivity(item({ type: '5' }))
    expect(toast()).toBe(BAD_JUMP_TEXT)
    expect(p.show.value).toBe(false)
  })
})

describe('update check', () => {
  // The columns are the name, the server's record and the expected way of opening the prompt.
  // Versions compare part by part as numbers: 2.6.10 is newer than 2.6.9, though as text it would
  // sort before it, and a trailing 0 part changes nothing. Force 0 navigates, 1 relaunches, and 2
  // opens nothing even for a newer version.
  it.each([
    ['the installed version', { version: '2.6.9', force: 0 }, []],
    ['the installed version with a 0 part', { version: '2.6.9.0', force: 0 }, []],
    ['an older version', { version: '2.6.8', force: 0 }, []],
    ['a newer version that may be declined', { version: '2.6.10', force: 0 }, ['navigateTo']],
    ['a forced newer version', { version: '2.10.0', force: 1 }, ['reLaunch']],
    ['a newer version of another force', { version: '3.0', force: 2 }, []],
  ])('%s: %j', async (_, record, ways) => {
    // The second entry is newer and forced, so it would open the prompt in every row if anything
    // but the first entry were read.
    server.answers.set(VERSION, ok({ list: [record, { version: '9.9.9', force: 1 }] }))
    const p = prompts()
    await p.getVersion()
    // `getVersion` does not wait for the prompt it opens, so its promise may settle before the
    // navigation is recorded.
    await flushPromises()
    // The record is kept even when it is not newer and no prompt opens.
    expect(p.appInfo.value).toEqual(record)
    expect(shell.calls).toEqual(ways.map((way) => `${way} /pages/popup/popup?data=${encodeURIComponent(JSON.stringify(record))}`))
  })

  it.each([
    ['android', '安卓'],
    ['ios', '苹果'],
  ] as const)('asks for the %s release without the member', async (platform, type) => {
    // Takes the place of the phone set up before the test; the platform is read when `getVersion`
    // runs.
    fakeDevice({ platform, osName: platform })
    await prompts().getVersion()
    // The exact match also proves that neither `mid` nor `token` is sent.
    expect(server.to(VERSION).map((r) => r.data)).toEqual([{ type, verify: 0 }])
  })

  it('a failed version request opens nothing', async () => {
    server.answers.set(VERSION, FAIL)
    await prompts().getVersion()
    await flushPromises()
    expect(shell.calls).toEqual([])
  })
})

describe('mobile-data hint', () => {
  it('shows once per launch on mobile data', async () => {
    phone.networkType = '4g'
    await prompts().networkHint()
    expect(toast()).toBe(MOBILE_DATA_TEXT)
    expect(storage.get('wifi_hint')).toBe(false)

    feedbackState.slot = null
    // A new instance has no memory of the first hint, so the stored flag alone keeps this one
    // silent.
    await prompts().networkHint()
    expect(toast()).toBe('')
  })

  // The columns are the name, the network type, the stored reminder setting and the toasts of two
  // successive visits. Only a stored false silences the hints; with nothing stored they behave as
  // if switched on. The no-network text does not touch the once-per-launch flag, so it repeats.
  it.each([
    ['no network: every time', 'none', undefined, NO_NETWORK_TEXT, NO_NETWORK_TEXT],
    ['Wi-Fi: never', 'wifi', undefined, '', ''],
    ['an unknown network: never', 'unknown', undefined, '', ''],
    ['mobile data with the reminder on: once', '3g', true, MOBILE_DATA_TEXT, ''],
    ['mobile data with the reminder off: never', '5g', false, '', ''],
    ['no network with the reminder off: never', 'none', false, '', ''],
  ])('%s', async (_, type, remind, first, second) => {
    phone.networkType = type
    if (remind !== undefined) storage.set('networkRemind', remind)
    const shown: string[] = []
    for (let i = 0; i < 2; i++) {
      // Without this the first visit's toast would still be in the slot and count as the second's.
      feedbackState.slot = null
      await prompts().networkHint()
      shown.push(toast())
    }
    expect(shown).toEqual([first, second])
  })
})

/*
 * Checks how push messages become local notices, page jumps and read marks on the two platforms.
 * Messages go straight into `handlePushReceive` and `handlePushClick`, or through the simulated
 * push service once the listeners are installed. The jump function and the request layer's `get`
 * are mocks, which `jumps` and `marks` turn into plain lists. On iOS a received message only
 * creates a local notice and the jump waits for a tap, while on Android receiving it already
 * jumps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearLocalNotices, localNotices, resetPushImpl, type PushMessage } from '@/platform/push'
import type { ScriptContext } from '@/platform/shell'
import { sim } from '@/platform/sim'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { withMember, type ApiOptions } from '@/common/request'
import { noticeJumpPage } from '@/common/noticeJump'
import { handlePushClick, handlePushReceive, installPushListeners } from './pushHandlers'

vi.mock('@/common/noticeJump', () => ({ noticeJumpPage: vi.fn() }))

const member = { id: 1001, token: 'tk-1001' }
const get = vi.fn(async (_o: ApiOptions) => ({}))
const ctx = { id: 'main', native: false, local: new Map(), services: { api: { get } } } as unknown as ScriptContext

/**
 * The payload that meets every condition: it has a `url` to jump to, and the numeric
 * `message_type` 1 with an `id` asks for a read mark.
 */
const manual = { url: 'NEWS#12', message_type: 1, id: 55, title: '新消息', body: '您有一条新消息' }
/**
 * The `id` comes from the payload, while `mid` and `token` are the member's, with the numeric id
 * 1001 sent as text.
 */
const readMark = { url: '/data/api.member.center/getNotice', data: { id: 55, content_type: 2, mid: '1001', token: 'tk-1001' } }

const jumps = () => vi.mocked(noticeJumpPage).mock.calls.map(([code]) => code)
// each read mark as the layer sends it: its address and its fields with the member's
const marks = () => get.mock.calls.map(([o]) => ({ url: o.url, data: withMember(o.data, o.member) }))

beforeEach(() => {
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': member }))
  vi.mocked(noticeJumpPage).mockClear()
  get.mockClear()
  clearLocalNotices()
  sim.reset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  resetStorageImpl()
  resetPushImpl()
  vi.restoreAllMocks()
})

describe('push receive', () => {
  // Both forms must end as the same text, because the notice carries its payload as JSON for the
  // later tap.
  it.each([
    { name: 'an object payload', payload: manual, text: JSON.stringify(manual) },
    { name: 'a JSON text payload', payload: JSON.stringify(manual), text: JSON.stringify(manual) },
  ])('on iOS shows $name as a local notice only', ({ payload, text }) => {
    handlePushReceive({ payload }, 'ios', ctx)
    expect(localNotices).toEqual([{ content: '您有一条新消息', payload: text, title: '新消息' }])
    expect(jumps()).toEqual([])
    expect(marks()).toEqual([])
  })

  it('on iOS a payload without title or body gives empty texts', () => {
    handlePushReceive({ payload: { url: 'NEWS#1' } }, 'ios', ctx)
    expect(localNotices).toEqual([{ content: '', payload: '{"url":"NEWS#1"}', title: '' }])
  })

  it('on Android jumps at once and marks a manual message read', () => {
    handlePushReceive({ payload: JSON.stringify(manual) }, 'android', ctx)
    expect(jumps()).toEqual(['NEWS#12'])
    // The handler must pass on the context it was given as the second argument; `jumps` keeps only
    // the first.
    expect(vi.mocked(noticeJumpPage).mock.calls[0]![1]).toBe(ctx)
    expect(marks()).toEqual([readMark])
    expect(localNotices).toEqual([])
  })
})

describe('push click', () => {
  // On iOS `loc-args` wins over the payload: the row with the url `other` still jumps to `NEWS#12`
  // and takes id 55 from there. On Android the payload counts, so the last row jumps to
  // `ARTICLE#3`.
  it.each<{ name: string; platform: 'ios' | 'android'; message: PushMessage; jump: string[] }>([
    { name: 'an Android tap', platform: 'android', message: { payload: manual }, jump: ['NEWS#12'] },
    { name: 'an iOS tap on a local notice', platform: 'ios', message: { payload: JSON.stringify(manual) }, jump: ['NEWS#12'] },
    {
      name: 'an iOS tap whose aps carries loc-args',
      platform: 'ios',
      message: { payload: { url: 'other' }, aps: { alert: { 'loc-args': JSON.stringify(manual) } } },
      jump: ['NEWS#12'],
    },
    {
      name: 'aps loc-args on Android, which are not read',
      platform: 'android',
      message: { payload: { ...manual, url: 'ARTICLE#3' }, aps: { alert: { 'loc-args': JSON.stringify(manual) } } },
      jump: ['ARTICLE#3'],
    },
  ])('$name jumps and marks read', ({ platform, message, jump }) => {
    handlePushClick(message, platform, ctx)
    expect(jumps()).toEqual(jump)
    expect(marks()).toEqual([readMark])
  })
})

describe('jump and read mark rules', () => {
  // Jump and read mark are decided separately: an empty url still marks, and a missing id still
  // jumps. The type is compared strictly, so the text `'1'` gives no mark. Text that does not
  // parse, or parses to a list, gives neither.
  it.each([
    { name: 'message_type "1" as text', payload: { ...manual, message_type: '1' }, jump: ['NEWS#12'], mark: false },
    { name: 'another message type', payload: { ...manual, message_type: 2 }, jump: ['NEWS#12'], mark: false },
    { name: 'no id', payload: { ...manual, id: undefined }, jump: ['NEWS#12'], mark: false },
    { name: 'an empty url', payload: { ...manual, url: '' }, jump: [], mark: true },
    { name: 'nobody signed in', payload: manual, signedOut: true, jump: ['NEWS#12'], mark: false },
    { name: 'a text that is not JSON', payload: '{"url":"NEWS#12",', jump: [], mark: false },
    { name: 'JSON of a list', payload: '["NEWS#12"]', jump: [], mark: false },
  ])('$name', ({ payload, signedOut, jump, mark }) => {
    if (signedOut) useStorageImpl(createMemoryStorage())
    handlePushReceive({ payload }, 'android', ctx)
    handlePushClick({ payload }, 'android', ctx)
    // The message went through both receive and click, so each expected jump appears twice, and so
    // does each mark below.
    expect(jumps()).toEqual([...jump, ...jump])
    expect(marks()).toEqual(mark ? [readMark, readMark] : [])
  })

  it('an iOS notice whose payload is not JSON creates no local notice', () => {
    handlePushReceive({ payload: 'not json' }, 'ios', ctx)
    // The broken text sits in `loc-args` here, the part that iOS reads on a tap.
    handlePushClick({ payload: 'x', aps: { alert: { 'loc-args': 'not json' } } }, 'ios', ctx)
    expect(localNotices).toEqual([])
    expect(jumps()).toEqual([])
  })

  it('a failed read mark stays quiet', async () => {
    get.mockRejectedValueOnce({ statusCode: 500 })
    handlePushReceive({ payload: manual }, 'android', ctx)
    // Gives the rejection time to surface; if nobody handled it, Vitest would report an unhandled
    // error.
    await new Promise((r) => setTimeout(r, 0))
    expect(marks()).toHaveLength(1)
  })
})

describe('push listeners', () => {
  it('hear the push service until removed; a tap on the local notice arrives as a click', () => {
    const remove = installPushListeners('ios', ctx)
    sim.pushNotice('receive', { payload: manual })
    // No jump yet: on iOS the received message has only become the local notice that is tapped
    // next.
    expect(jumps()).toEqual([])
    sim.clickLocalNotice(0)
    expect(jumps()).toEqual(['NEWS#12'])
    remove()
    // With the listeners removed this click goes unheard, so the list still holds just the earlier
    // jump.
    sim.pushNotice('click', { payload: manual })
    expect(jumps()).toEqual(['NEWS#12'])
  })
})

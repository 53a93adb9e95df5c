/*
 * Checks the helpers around signing in: the phone type, the list of remembered numbers and the
 * steps that follow a success. The list cases work on a fresh in-memory storage, so what one
 * stores does not reach the next. The sign-in cases replace the shell and the store with stubs and
 * step a fake clock across the delay before the relaunch. The share-link handler is mocked, so its
 * calls can be counted without running it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTimers } from '@/composables/useTimers'
import { resetShellImpl, useShellImpl, type NavOptions, type Shell } from '@/platform/shell'
import { createScriptContext } from '@/platform/shell/context'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import { checkArguments } from '@/common/shareLinks'
import {
  completeSignIn,
  filterRecordAccounts,
  forgetAccount,
  phoneMaxLength,
  phoneTypeOf,
  readRecordAccounts,
  rememberAccount,
} from './signIn'

// Vitest hoists this call above the imports, so signIn.ts receives the mock as well.
vi.mock('@/common/shareLinks', () => ({ checkArguments: vi.fn() }))

/**
 * The three numbers are chosen for the filter: all contain 8, two contain 13, one contains 139,
 * and the last has nine characters instead of eleven.
 */
const A = '13800138000'
const B = '13912345678'
const C = '987654321'

beforeEach(() => {
  useStorageImpl(createMemoryStorage())
  vi.mocked(checkArguments).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  resetStorageImpl()
  resetShellImpl()
})

describe('phone type', () => {
  // An empty phone matches no leading digit and so falls to type 1; 5123 shows that the digits
  // after the first do not count.
  it.each([
    ['', 1, 11],
    ['1', 1, 11],
    ['3', 2, 9],
    ['5123', 2, 9],
    ['8', 2, 9],
    ['987654321', 2, 9],
    ['2', 1, 11],
    ['7', 1, 11],
  ] as const)('"%s" is type %i with at most %i characters', (phone, type, max) => {
    expect(phoneTypeOf(phone)).toBe(type)
    expect(phoneMaxLength(phoneTypeOf(phone))).toBe(max)
  })
})

describe('remembered numbers', () => {
  // Length alone hides the list: eleven characters give nothing even though A is stored, while the
  // nine of C are still filtered and find C itself.
  it.each([
    ['an empty field shows the whole list', '', [A, B, C]],
    ['part of B narrows the list to the numbers holding it', '139', [B]],
    ['a text inside several numbers keeps their stored order', '8', [A, B, C]],
    ['a complete 11-character number shows nothing', A, []],
    ['nine characters still filter', C, [C]],
  ])('%s', (_, phone, shown) => {
    expect(filterRecordAccounts([A, B, C], phone)).toEqual(shown)
  })

  it('reads an absent or damaged key as no numbers', () => {
    expect(readRecordAccounts()).toEqual([])
    storage.set('recordAccountList', 'oops')
    expect(readRecordAccounts()).toEqual([])
    // The stored number is turned into text and the null is dropped, so one bad entry does not
    // cost the others.
    storage.set('recordAccountList', [A, 13912345678, null])
    expect(readRecordAccounts()).toEqual([A, B])
  })

  it('a signed-in number moves to the front without a duplicate', () => {
    storage.set('recordAccountList', [A, B, C])
    expect(rememberAccount(C)).toEqual([C, A, B])
    expect(storage.get('recordAccountList')).toEqual([C, A, B])
    // A number not seen before is put in front and none is dropped, so the list grows from three
    // to four.
    expect(rememberAccount('13700000000')).toEqual(['13700000000', C, A, B])
  })

  it('deleting from a narrowed list removes exactly that number and keeps the others in order', () => {
    const list = [A, B, C]
    const shown = filterRecordAccounts(list, '13')
    expect(shown).toEqual([A, B])
    // The full list must be passed, not the narrowed one: removing B from [A, B] would store [A]
    // and lose C.
    expect(forgetAccount(list, shown[1]!)).toEqual([A, C])
    expect(storage.get('recordAccountList')).toEqual([A, C])
  })
})

describe('after a successful sign-in', () => {
  const member = { id: 1001, token: 'tk', phone: B, phone_type: '1' }

  // The flag decides which callback the stubbed relaunch calls. The URL is recorded before that,
  // so a failed attempt counts as a call too. The clock is faked here because setup runs before
  // the delay is started.
  function setup(relaunched: boolean) {
    vi.useFakeTimers()
    const calls: string[] = []
    useShellImpl({
      reLaunch: (o: NavOptions) => {
        calls.push(`reLaunch ${o.url}`)
        if (relaunched) o.success?.({ errMsg: 'reLaunch:ok' })
        else o.fail?.({ errMsg: 'reLaunch:fail' })
        return Promise.resolve({ errMsg: relaunched ? 'reLaunch:ok' : 'reLaunch:fail' })
      },
    } as unknown as Shell)
    // Has to return a promise, since completeSignIn attaches a catch to the result.
    const dispatch = vi.fn(() => Promise.resolve())
    const ctx = createScriptContext(false)
    return { calls, dispatch, ctx }
  }

  it('keeps the record, loads playlist and downloads, remembers the phone and relaunches home after 500 ms', () => {
    const { calls, dispatch, ctx } = setup(true)
    storage.set('recordAccountList', [A, B])
    completeSignIn({ member, phone: B, store: { dispatch }, ctx, timers: useTimers() })
    // Storing and dispatching happen at once, before the clock moves; the relaunch alone waits.
    expect(storage.get('pelkshop:user')).toEqual(member)
    expect(dispatch.mock.calls.map((c: unknown[]) => c[0])).toEqual(['simpleStore/GET_AUDIO_LIST', 'download/initStorage'])
    expect(storage.get('recordAccountList')).toEqual([B, A])
    vi.advanceTimersByTime(499)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['reLaunch /pages/index/home/home'])
    expect(checkArguments).not.toHaveBeenCalled()
  })

  // The link is handed on when two conditions meet: one is stored, and the relaunch reports
  // success. The second and third rows each lack one of them.
  it.each([
    ['a held share link is handed on once home is up', 'https://x.example/?tolvane.sorvath&pageType=2', true, 1],
    ['without a held link nothing is handed on', '', true, 0],
    ['a failed relaunch hands nothing on', 'https://x.example/?tolvane.sorvath&pageType=2', false, 0],
  ])('%s', (_, held, relaunched, times) => {
    const { dispatch, ctx } = setup(relaunched)
    if (held) storage.set('runtimeArguments', held)
    completeSignIn({ member, phone: B, store: { dispatch }, ctx, timers: useTimers() })
    vi.advanceTimersByTime(500)
    expect(vi.mocked(checkArguments)).toHaveBeenCalledTimes(times)
    if (times) expect(vi.mocked(checkArguments)).toHaveBeenCalledWith(ctx)
  })

  it('a failing store action does not stop the relaunch; the cancel stops it', async () => {
    const { calls, ctx } = setup(true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const dispatch = vi.fn(() => Promise.reject(new Error('offline')))
    completeSignIn({ member, phone: B, store: { dispatch }, ctx, timers: useTimers() })
    // The async form also lets the rejected dispatches reach their catch, which logs the warning
    // checked below.
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toEqual(['reLaunch /pages/index/home/home'])
    expect(warn).toHaveBeenCalled()

    const cancel = completeSignIn({ member, phone: B, store: { dispatch: () => Promise.resolve() }, ctx, timers: useTimers() })
    cancel()
    await vi.advanceTimersByTimeAsync(1000)
    // Both sign-ins share one list of calls, so a length of one means the cancelled relaunch never
    // ran, though 1000 ms is twice its delay.
    expect(calls).toHaveLength(1)
    warn.mockRestore()
  })
})

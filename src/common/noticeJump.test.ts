/*
 * Drives held jumps with fake timers, a mocked router, a fake page stack and in-memory storage.
 * The cases change the top page or the stored member, move the clock, then read which codes
 * reached the router and how many still wait. Dispatch flags and timers live in each script
 * context, so most cases create their own context to start with neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mainContext, resetShellImpl, useShellImpl, type PageRecord, type Shell } from '@/platform/shell'
import { createScriptContext } from '@/platform/shell/context'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import { jumpSwiper } from './jumpSwiper'
import { heldJumpCount, noticeJumpPage } from './noticeJump'

vi.mock('./jumpSwiper', () => ({ jumpSwiper: vi.fn() }))

let pages: PageRecord[] = []
/**
 * The fake shell reads `pages` at call time, so a new stack takes effect without installing the
 * shell again. Called without routes, it leaves the stack empty.
 */
const show = (...routes: string[]) => {
  pages = routes.map((route) => ({ route, options: {}, $vm: {} }))
}
const signIn = () => storage.set('pelkshop:user', { id: 7, token: 'tk' })
const jumps = () => vi.mocked(jumpSwiper).mock.calls.map(([item]) => item?.url)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(jumpSwiper).mockReset()
  useShellImpl({ getCurrentPages: () => pages } as unknown as Shell)
  useStorageImpl(createMemoryStorage())
  show('pages/index/home/home')
})

afterEach(() => {
  vi.useRealTimers()
  resetShellImpl()
  resetStorageImpl()
})

describe('noticeJumpPage', () => {
  it('jumps at once, without a timer, for a signed-in member on a normal page', () => {
    signIn()
    const ctx = createScriptContext(false)
    noticeJumpPage('CO#5', ctx)
    expect(vi.mocked(jumpSwiper)).toHaveBeenCalledWith({ url: 'CO#5' }, ctx)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('serves the main context by default', () => {
    signIn()
    noticeJumpPage('CO#5')
    expect(vi.mocked(jumpSwiper)).toHaveBeenCalledWith({ url: 'CO#5' }, mainContext())
  })

  it.each([
    ['the guide is on top', 'pages/guidance/guidance', true],
    ['the login guide is on top', 'pages/login/login', true],
    ['the login page is on top', 'pages/login/login_1', true],
    ['nobody is signed in', 'pages/index/home/home', false],
    ['the stack is empty', '', true],
  ])('waits while %s, then fires within 300 ms', (_t, route, signedIn) => {
    if (signedIn) signIn()
    show(...(route ? [route] : []))
    const ctx = createScriptContext(false)
    noticeJumpPage('AD#6', ctx)
    // Ten retries pass, at 300, 600 and so on up to 3000 ms. Each one removes its own timer before
    // setting the next, so the count below stays 1 instead of growing.
    vi.advanceTimersByTime(3000)
    expect(jumps()).toEqual([])
    expect(heldJumpCount(ctx)).toBe(1)

    signIn()
    show('pages/index/home/home')
    vi.advanceTimersByTime(300)
    expect(jumps()).toEqual(['AD#6'])
    expect(heldJumpCount(ctx)).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(jumps()).toEqual(['AD#6'])
  })

  it('fires every held jump once the member is through', () => {
    show('pages/login/login_1')
    const ctx = createScriptContext(false)
    noticeJumpPage('CO#1', ctx)
    vi.advanceTimersByTime(150)
    noticeJumpPage('CO#2', ctx)
    expect(heldJumpCount(ctx)).toBe(2)
    signIn()
    show('pages/index/home/home')
    // The clock stands at 150 ms here. The first jump retries at 300 and the second at 450, so 300
    // ms more reaches both, in the order they were held.
    vi.advanceTimersByTime(300)
    expect(jumps()).toEqual(['CO#1', 'CO#2'])
  })

  it('drops a call made while its context dispatches, not one of another context', () => {
    signIn()
    const ctx = createScriptContext(false)
    const other = createScriptContext(true, 'pages/lookVideo/lookVideo')
    vi.mocked(jumpSwiper).mockImplementation((item) => {
      // Only the first code calls back into `noticeJumpPage`; without this return the nested CO#3
      // would start further jumps.
      if (item?.url !== 'CO#1') return
      noticeJumpPage('CO#2', ctx)
      noticeJumpPage('CO#3', other)
    })
    noticeJumpPage('CO#1', ctx)
    // CO#2 meets the flag its own context has set and is dropped. CO#3 passes because the flag is
    // kept per context.
    expect(jumps()).toEqual(['CO#1', 'CO#3'])
    // No timer means CO#2 was dropped for good, not held for a later try.
    expect(vi.getTimerCount()).toBe(0)

    noticeJumpPage('CO#4', ctx)
    expect(jumps()).toEqual(['CO#1', 'CO#3', 'CO#4'])
  })

  it('clears the flag when the jump throws', () => {
    signIn()
    const ctx = createScriptContext(false)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the first jump throws. The error is caught and logged, and the flag is cleared in a
    // `finally`, so CO#2 still gets through.
    vi.mocked(jumpSwiper).mockImplementationOnce(() => {
      throw new Error('boom')
    })
    noticeJumpPage('CO#1', ctx)
    noticeJumpPage('CO#2', ctx)
    expect(jumps()).toEqual(['CO#1', 'CO#2'])
  })

  it('disposing a context clears its held jumps only', () => {
    show('pages/login/login_1')
    const native = createScriptContext(true, 'pages/lookVideo/lookVideo')
    const ctx = createScriptContext(false)
    noticeJumpPage('CO#1', native)
    noticeJumpPage('CO#2', native)
    noticeJumpPage('CO#3', ctx)
    native.disposers.forEach((fn) => fn())
    expect(heldJumpCount(native)).toBe(0)
    // The timer left belongs to CO#3, whose context was not disposed.
    expect(vi.getTimerCount()).toBe(1)

    signIn()
    show('pages/index/home/home')
    vi.advanceTimersByTime(300)
    expect(jumps()).toEqual(['CO#3'])
  })
})

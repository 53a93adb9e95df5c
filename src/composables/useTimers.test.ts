/*
 * These tests check the life of timers made by `useTimers` on a fake clock: firing, cancelling,
 * clearing and disposing. They look at the callbacks and also at the clock's count of pending
 * timers, which shows that a timer was really removed and not just silenced. Outside a scope
 * nothing disposes the set by itself; the last test covers the set that ends with its scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './useTimers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useTimers', () => {
  it('runs a later once and an every until it is cancelled', () => {
    const timers = useTimers()
    const once = vi.fn()
    const repeated = vi.fn()
    timers.later(100, once)
    const cancel = timers.every(30, repeated)
    vi.advanceTimersByTime(100)
    expect(once).toHaveBeenCalledTimes(1)
    // At 100 ms the repeat has run at 30, 60 and 90.
    expect(repeated).toHaveBeenCalledTimes(3)
    cancel()
    vi.advanceTimersByTime(300)
    expect(once).toHaveBeenCalledTimes(1)
    expect(repeated).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a cancelled later never runs; cancelling twice or after it ran does nothing', () => {
    const timers = useTimers()
    const fn = vi.fn()
    const cancel = timers.later(50, fn)
    cancel()
    cancel()
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
    const ran = timers.later(10, fn)
    vi.advanceTimersByTime(10)
    // The timer took itself off the pending list when it fired, so this late cancel finds nothing
    // to stop.
    ran()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('clear stops what is pending and takes new timers; dispose takes none', async () => {
    const timers = useTimers()
    const fn = vi.fn()
    timers.later(10, fn)
    timers.every(10, fn)
    timers.clear()
    expect(vi.getTimerCount()).toBe(0)
    timers.later(10, fn)
    vi.advanceTimersByTime(10)
    expect(fn).toHaveBeenCalledTimes(1)

    timers.dispose()
    timers.later(10, fn)
    timers.every(10, fn)
    const waited = vi.fn()
    // After `dispose` no timer is made, so this promise stays pending for good. The async advance
    // below lets promise callbacks run, so a wrongly resolved one would be noticed.
    void timers.wait(10).then(waited)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(waited).not.toHaveBeenCalled()
  })

  it('wait resolves after its time', async () => {
    const timers = useTimers()
    const done = vi.fn()
    void timers.wait(200).then(done)
    // The async form is needed because `done` runs in a promise callback, after the timer itself.
    await vi.advanceTimersByTimeAsync(199)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('goes with the scope it was created in', () => {
    const scope = effectScope()
    const fn = vi.fn()
    const timers = scope.run(() => useTimers())!
    timers.later(10, fn)
    timers.every(10, fn)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // A timer asked for after the scope ended must not start either, since its owner is gone.
    timers.later(10, fn)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})

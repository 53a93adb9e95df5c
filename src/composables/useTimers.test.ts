import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'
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
    timers.later(10, fn)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('useCountdown', () => {
  it('counts down one step a second, then ends after the last step', () => {
    const steps: number[] = []
    const onEnd = vi.fn(() => steps.push(-1))
    const c = useCountdown({ onStep: (left) => steps.push(left), onEnd })
    c.start(3)
    expect(c.left.value).toBe(3)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(2999)
    expect(steps).toEqual([2, 1])
    vi.advanceTimersByTime(1)
    expect(steps).toEqual([2, 1, 0, -1])
    expect(c.running.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a start of 0 or less still waits one step before it ends', () => {
    const onEnd = vi.fn()
    const c = useCountdown({ stepMs: 500, onEnd })
    c.start(0)
    vi.advanceTimersByTime(499)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(c.left.value).toBe(-1)
  })

  it('a restart begins again; stop keeps the count, reset zeroes it; neither ends it', () => {
    const onEnd = vi.fn()
    const c = useCountdown({ onEnd })
    c.start(5)
    vi.advanceTimersByTime(2000)
    c.start(5)
    vi.advanceTimersByTime(4000)
    expect(c.left.value).toBe(1)
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(c.left.value).toBe(1)
    c.start(2)
    c.reset()
    expect(c.left.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('stops with its scope, and starts no more once disposed', () => {
    const onEnd = vi.fn()
    const scope = effectScope()
    const c = scope.run(() => useCountdown({ onEnd }))!
    c.start(2)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    c.start(2)
    expect(c.running.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})

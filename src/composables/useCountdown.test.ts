/*
 * Runs the countdown on fake timers, installed before each test and removed after it, so that
 * seconds pass at once and `vi.getTimerCount()` can show that no timer is left over. Callbacks
 * push into arrays, which record the order of steps as well as their values. One test runs the
 * composable inside an `effectScope`, because disposal is hooked up only when a scope is active at
 * the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts down one step a second, then ends after the last step', () => {
    const steps: number[] = []
    // The -1 goes into the same array as the steps, so its place there proves that `onEnd` runs
    // after the last `onStep`.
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
    // A step takes 1 off before it tests for the end, so a start at 0 ends at -1.
    expect(c.left.value).toBe(-1)
  })

  it('a restart begins again; stop keeps the count, reset zeroes it; neither ends it', () => {
    const onEnd = vi.fn()
    const c = useCountdown({ onEnd })
    c.start(5)
    vi.advanceTimersByTime(2000)
    c.start(5)
    vi.advanceTimersByTime(4000)
    // The 3 steps left from the first run are dropped: 5 less the 4 seconds since the restart is
    // 1.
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

describe('useCountdown driven from its own step', () => {
  it('a stop or restart from onStep is the last word of that step', () => {
    const onEnd = vi.fn()
    const steps: number[] = []
    const c: ReturnType<typeof useCountdown> = useCountdown({
      onStep: (left) => {
        steps.push(left)
        // This restart changes the run number, so the step that called it returns without setting
        // its own next timer. Without that check two chains would count at once. The new run goes
        // from 2 to 1 and stops there.
        if (left === 3) c.start(2)
        if (left === 1) c.stop()
      },
      onEnd,
    })
    c.start(4)
    vi.advanceTimersByTime(10_000)
    expect(steps).toEqual([3, 1])
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Checks the two fallbacks on a hand-built global whose constructors carry no static functions, so
 * the test engine's own versions cannot answer in their place. The last case runs the filler on
 * the real global instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { fillEngineGaps } from './engineGaps'

/** A global object without the newer functions, as the oldest supported web views have it. */
function olderEngine() {
  const Obj = function () {} as unknown as ObjectConstructor
  // A bare function has no `timeout`, so the filler adds one; AbortController is passed through as
  // it is because the fallback makes its signal with it.
  const Signal = function () {} as unknown as typeof AbortSignal
  return { Object: Obj, AbortSignal: Signal, AbortController } as unknown as typeof globalThis
}

describe('gaps of the oldest web views', () => {
  it.each([
    [{ a: 1 }, 'a', true],
    [Object.create({ a: 1 }), 'a', false],
    ['text', 'length', true],
  ])('Object.hasOwn(%j, %s) is %s', (o, key, own) => {
    const g = olderEngine()
    fillEngineGaps(g)
    expect(g.Object.hasOwn(o, key)).toBe(own)
  })

  it('AbortSignal.timeout aborts with a TimeoutError after its time', () => {
    vi.useFakeTimers()
    const g = olderEngine()
    fillEngineGaps(g)
    const signal = g.AbortSignal.timeout(500)
    vi.advanceTimersByTime(499)
    expect(signal.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect([signal.aborted, (signal.reason as DOMException).name]).toEqual([true, 'TimeoutError'])
    vi.useRealTimers()
  })

  it('leaves an engine that has them alone', () => {
    // Compared by identity, since a replacement that merely behaved the same would pass a check of
    // results.
    const hasOwn = Object.hasOwn
    fillEngineGaps()
    expect(Object.hasOwn).toBe(hasOwn)
  })
})

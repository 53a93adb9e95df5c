/*
 * Checks that an overtaken call stays pending while the newest one settles, with promises settled
 * by hand to fix the order of the answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { latest } from './latest'

const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('latest', () => {
  it('answers only the newest call, whichever order the answers come in', async () => {
    const run = latest()
    const [a, b] = [deferred<string>(), deferred<string>()]
    const seen = vi.fn()
    run(() => a.promise).then(seen, seen)
    run(() => b.promise).then(seen, seen)
    // The newest call is answered first and the old one fails afterwards. As seen is both
    // handlers, a late rejection would show as a second recorded call.
    b.resolve('new')
    a.reject(new Error('old'))
    await settle()
    expect(seen.mock.calls).toEqual([['new']])
  })

  it('passes the newest call\'s failure on, and series apart do not drop each other', async () => {
    const [one, two] = [latest(), latest()]
    const first = one(() => Promise.resolve(1))
    await expect(two(() => Promise.reject(new Error('no')))).rejects.toThrow('no')
    await expect(first).resolves.toBe(1)
  })
})

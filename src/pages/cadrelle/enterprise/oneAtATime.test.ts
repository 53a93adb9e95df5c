/*
 * Puts oneAtATime over an Api whose requests stay pending until the test settles them, so the
 * checks can see which ones have gone out at each step. manual notes each request in sent at the
 * moment it starts, which makes the length and order of sent the evidence.
 */
import { describe, expect, it } from 'vitest'
import type { Api, ApiOptions } from '@/common/request'
import { oneAtATime } from './oneAtATime'

/** a request layer whose requests the test settles by hand */
function manual() {
  const sent: { url: string; settle(ok: boolean): void }[] = []
  const call = (o: ApiOptions) =>
    new Promise<unknown>((resolve, reject) => sent.push({ url: o.url, settle: (ok) => (ok ? resolve(o.url) : reject(new Error(o.url))) }))
  const api = { get: call, post: call, upload: call } as unknown as Api
  return { api, sent }
}

/**
 * The queue sends from a promise callback, even for the first request, so a timer turn must pass
 * before sent is read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('one request at a time', () => {
  it('a request asked for meanwhile goes out once the one in flight has settled, failed or not', async () => {
    const { api, sent } = manual()
    const one = oneAtATime(api)
    const a = one.get({ url: 'a' })
    const b = one.post({ url: 'b' })
    const c = one.get({ url: 'c' })
    await tick()
    expect(sent.map((s) => s.url)).toEqual(['a'])
    // A failure must release b as an answer would.
    sent[0]!.settle(false)
    await expect(a).rejects.toThrow('a')
    await tick()
    expect(sent.map((s) => s.url)).toEqual(['a', 'b'])
    sent[1]!.settle(true)
    await expect(b).resolves.toBe('b')
    await tick()
    sent[2]!.settle(true)
    await expect(c).resolves.toBe('c')
  })
})

/*
 * Runs the browser implementation against a scripted geolocation and a scripted fetch, and the
 * phone implementation for the searches it refuses. The fakes go in through the deps argument, so
 * no global is replaced for them. Requests gather in one list and logged calls in the module's
 * log, and the tests compare both to show what was sent and that the key stays out of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearLocationLog, createBrowserLocation, LocationError, locationLog } from './index'
import { createNativeLocation } from './native'

type GeoAnswer = { ok: { latitude: number; longitude: number } } | { code: number } | 'never'

/**
 * The callbacks run at once, inside the call. With 'never' neither runs, which leaves the time
 * limit as the only way for the promise to settle.
 */
function geolocation(answer: GeoAnswer) {
  return {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      if (answer === 'never') return
      if ('ok' in answer) ok({ coords: answer.ok } as GeolocationPosition)
      else fail?.({ code: answer.code, message: `code ${answer.code}` } as GeolocationPositionError)
    },
  }
}

const calls: { url: string; headers: Record<string, string> }[] = []
/**
 * Each call builds a new Response, because a body can be read only once. The HTTP status is 200
 * even for a refusal, so the outcome rests on the code in the body.
 */
function fetchAnswering(body: unknown): typeof fetch {
  return (async (url: string, init?: RequestInit) => {
    calls.push({ url, headers: (init?.headers ?? {}) as Record<string, string> })
    return new Response(JSON.stringify(body))
  }) as unknown as typeof fetch
}

const KEY = 'map-key-1'
const POINT = { latitude: 22.5405, longitude: 113.9535 }

// Both lists live as long as the module, so records of one test would show up in the next one's
// comparison.
beforeEach(() => {
  calls.length = 0
  clearLocationLog()
})
// Put back here so that fake timers end with their test even when an expectation in it fails.
afterEach(() => vi.useRealTimers())

describe('the browser position', () => {
  it('answers the WGS-84 position of the browser', async () => {
    const loc = createBrowserLocation({ geolocation: geolocation({ ok: POINT }) })
    expect(await loc.getLocation()).toEqual(POINT)
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a refusal with code %s fails as %s', async (code, reason) => {
    const loc = createBrowserLocation({ geolocation: geolocation({ code }) })
    await expect(loc.getLocation()).rejects.toMatchObject({ code: reason })
  })

  it('a browser that never answers still ends the wait', async () => {
    vi.useFakeTimers()
    const loc = createBrowserLocation({ geolocation: geolocation('never') })
    // The browser is told 2000 ms and the outer limit adds 1000, so the wait ends at 3000 ms,
    // exactly as far as the clock is moved below.
    const asked = loc.getLocation({ timeoutMs: 2000 })
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it and be reported as unhandled.
    const outcome = asked.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await outcome).toBeInstanceOf(LocationError)
    expect(await outcome).toMatchObject({ code: 'timeout' })
  })
})

describe('the browser place search', () => {
  const PLACE = { name: '科技园地铁站', address: '深南大道', province: '广东省', city: '深圳市', district: '南山区', location: POINT }

  it('sends the options on its own path and the key only in a header, and keeps the key out of the log', async () => {
    // The second entry has no location, so it is dropped and one place is left.
    const loc = createBrowserLocation({ fetch: fetchAnswering({ code: 1, info: 'OK', data: [PLACE, { name: 'no position' }] }) })
    expect(await loc.poiSearchNearBy({ mapKey: KEY, point: POINT, keyword: '南山区', offset: 50 })).toEqual([PLACE])
    await loc.poiKeywordsSearch({ mapKey: KEY, keyword: '南山', index: 1, sortrule: 1, offset: 500 })
    // Parameters follow the order of the query object and text is percent-encoded as UTF-8, so
    // reordering that object changes these strings.
    expect(calls.map((c) => c.url)).toEqual([
      '/place/around?latitude=22.5405&longitude=113.9535&keyword=%E5%8D%97%E5%B1%B1%E5%8C%BA&offset=50',
      '/place/text?keyword=%E5%8D%97%E5%B1%B1&index=1&sortrule=1&offset=500',
    ])
    expect(calls.every((c) => c.headers['X-Map-Key'] === KEY)).toBe(true)
    expect(locationLog).toEqual([
      { kind: 'nearby', point: POINT, keyword: '南山区', offset: 50 },
      { kind: 'keyword', keyword: '南山', index: 1, sortrule: 1, offset: 500 },
    ])
    expect(JSON.stringify(locationLog)).not.toContain(KEY)
  })

  it('reverse geocoding answers the address text', async () => {
    const loc = createBrowserLocation({ fetch: fetchAnswering({ code: 1, info: 'OK', data: { address: '广东省深圳市南山区深南大道' } }) })
    expect(await loc.reverseGeocode({ mapKey: KEY, point: POINT })).toEqual({ address: '广东省深圳市南山区深南大道' })
  })

  // The second body is valid JSON but only a string: it has no code and no info, so the message is
  // built from the action name, here "text".
  it.each([
    ['a refusal', { code: 0, info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
    ['an answer that is no envelope', 'not found', 'place search text refused'],
  ])('%s fails with its reason', async (_name, body, message) => {
    const loc = createBrowserLocation({ fetch: fetchAnswering(body) })
    await expect(loc.poiKeywordsSearch({ mapKey: KEY, keyword: 'x' })).rejects.toMatchObject({ code: 'failed', message })
  })

  it('without a key asks nothing', async () => {
    // This answer would count as a success, so the rejection can only come from the key check, and
    // the empty call list shows that it ran before the request.
    const loc = createBrowserLocation({ fetch: fetchAnswering({ code: 1, data: [] }) })
    await expect(loc.poiKeywordsSearch({ mapKey: '', keyword: 'x' })).rejects.toMatchObject({ code: 'no-key' })
    expect(calls).toEqual([])
  })
})

describe('the phone', () => {
  it('refuses the place search it has no plugin for, and says so', async () => {
    // The silenced spy keeps the expected warning out of the test output and records it, so its
    // text can be searched for the key.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(createNativeLocation().poiKeywordsSearch({ mapKey: KEY, keyword: 'x' })).rejects.toMatchObject({ code: 'unsupported' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no place-search plugin'))
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY)
    warn.mockRestore()
  })
})

/*
 * Drives the browser client over the worker transport with a fake worker, covering the normal path
 * and the ways a request can leave it. A request is recorded in `sent` when posted, and stays open
 * until the test calls `answer` or `fail`, or until it is aborted or timed out. The fallback is a
 * spy that answers `here`, so a body with that text proves the request was handed over to the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './browser'
import { sendThroughWorker, type Send, type WireAnswer, type WireMessage, type WorkerPort } from './wire'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A worker that keeps what it is sent and answers when the test says. */
function fakeWorker() {
  const sent: WireMessage[] = []
  const port: WorkerPort = {
    postMessage: (m) => void sent.push(m),
    onmessage: null,
    onerror: null,
    terminate: vi.fn(),
  }
  return {
    port,
    sent,
    // The transport sets `onmessage` when it opens the worker on the first request; before that an
    // answer goes nowhere.
    answer: (a: WireAnswer) => port.onmessage?.({ data: a }),
    fail: () => port.onerror?.(new Event('error')),
  }
}

const BASE = 'https://app.example/index.html'

function viaWorker(w = fakeWorker(), fallback = vi.fn<Send>(async () => ({ status: 200, text: 'here', headers: {} }))) {
  const make = vi.fn(() => w.port)
  const http = createBrowserHttp(sendThroughWorker(make, () => BASE, fallback))
  return { w, make, fallback, http }
}

describe('requests through the request worker', () => {
  it('posts the request with its URL made absolute and gives the answer as the page would get it', async () => {
    const { w, make, http } = viaWorker()
    const task = http.request({ url: '/data/api.data/getTheme', method: 'POST', data: { mid: 7 } })
    const second = http.request({ url: 'https://cdn.example/a.json' })
    // The worker is made on the first request and kept, so the second one reuses it.
    expect(make).toHaveBeenCalledTimes(1)
    expect(w.sent).toEqual([
      {
        kind: 'request',
        id: 1,
        url: 'https://app.example/data/api.data/getTheme',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'mid=7',
      },
      expect.objectContaining({ id: 2, url: 'https://cdn.example/a.json', method: 'GET' }),
    ])
    // The answers come in reverse order to show that they are matched by id. Status 500 with a
    // body that is not JSON is still an answer, so it resolves.
    w.answer({ id: 2, status: 500, text: '<html>', headers: {} })
    w.answer({ id: 1, status: 200, text: '{"code":1}', headers: { 'x-trace': 'abc' } })
    expect(await task.done).toEqual({ statusCode: 200, data: { code: 1 }, header: { 'x-trace': 'abc' }, errMsg: 'request:ok' })
    expect((await second.done).statusCode).toBe(500)
  })

  it.each([
    ['an answer the worker could not get', (t: { abort(): void }, w: ReturnType<typeof fakeWorker>) => w.answer({ id: 1, failed: true }), 'request:fail abort statusCode:-1'],
    ['a caller abort, which the worker is told of', (t: { abort(): void }) => t.abort(), 'request:fail abort'],
  ])('%s ends the request', async (_name, end, errMsg) => {
    const { w, http } = viaWorker()
    const task = http.request({ url: '/a' })
    end(task, w)
    expect(await task.done).toEqual({ statusCode: -1, errMsg })
    // Index 0 is the request itself, so the abort notice is the second message.
    if (errMsg === 'request:fail abort') expect(w.sent[1]).toEqual({ kind: 'abort', id: 1 })
    // a late answer of an ended request changes nothing
    w.answer({ id: 1, status: 200, text: '{}', headers: {} })
  })

  it('a request the worker never answers ends at its time-out', async () => {
    // The fake clock must be in place before the request starts its time-out timer.
    vi.useFakeTimers()
    const { w, http } = viaWorker()
    const task = http.request({ url: '/a', timeout: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(await task.done).toEqual({ statusCode: -1, errMsg: 'request:fail timeout' })
    // The time-out aborts the request's signal, so the worker gets the same notice as for a
    // caller's abort.
    expect(w.sent[1]).toEqual({ kind: 'abort', id: 1 })
  })

  it('a failing worker hands its waiting requests and all later ones to the page', async () => {
    const { w, fallback, http } = viaWorker()
    const waiting = http.request({ url: '/a' })
    w.fail()
    expect(w.port.terminate).toHaveBeenCalled()
    expect((await waiting.done).data).toBe('here')
    expect((await http.request({ url: '/b' }).done).data).toBe('here')
    // `/a` was stored with its absolute URL while it waited on the worker. `/b` comes when the
    // port is already null and goes to the fallback untouched, so it stays relative.
    expect(fallback.mock.calls.map(([r]) => r.url)).toEqual(['https://app.example/a', '/b'])
    expect(w.sent).toHaveLength(1)
  })

  // Both cases leave the port null, which is remembered, so making a worker is not tried again.
  it.each([
    ['no worker can be made', () => null],
    ['making one throws', () => {
      throw new Error('blocked')
    }],
  ])('when %s, requests leave from the page', async (_name, make) => {
    const fallback = vi.fn(async () => ({ status: 200, text: '{"ok":1}', headers: {} }))
    const http = createBrowserHttp(sendThroughWorker(make, () => BASE, fallback))
    expect((await http.request({ url: '/a' }).done).data).toEqual({ ok: 1 })
  })

  it('a keepalive request leaves from the page, not the worker', async () => {
    // The global `fetch` is stubbed because a keepalive request goes out through it and not
    // through the fallback spy.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    const { w, http } = viaWorker()
    await http.request({ url: '/log', method: 'POST', keepalive: true }).done
    expect(w.sent).toEqual([])
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ keepalive: true })
  })
})

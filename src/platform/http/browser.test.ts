/*
 * Runs the browser HTTP client and the observing wrapper against stubbed globals, without a
 * network. Request tests stub fetch first, then call the client, and check either the call the
 * stub recorded or the result that the task's promise gives. Upload tests also put a fake
 * XMLHttpRequest in place: a helper brings the upload to the point where its form is sent, and the
 * test then plays the server through the fake's handlers. Observer tests wrap a small hand-made
 * client and compare one shared log, so the order of entries is part of the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './browser'
import { createObservedHttp, http, resetHttpImpl, useHttpImpl } from './index'
import type { HttpClient, HttpResponse } from './types'

// Stubs, the fake clock and a swapped http implementation are global and would leak into the next
// test. Under a leftover fake clock, a later time-out would not fire by itself.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetHttpImpl()
})

type FetchArgs = [string, RequestInit]

/**
 * The returned mock lets a test read the recorded calls. Stubbing again replaces the earlier
 * function, which the abort test uses to go from a hanging fetch to an answering one.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

/** a fetch that never answers and rejects like the browser once its signal aborts */
function hangingFetch() {
  return stubFetch((_url, init) =>
    new Promise<Response>((_resolve, reject) => {
      // Only an abort that comes after the call is heard: a signal already aborted fires no
      // further event, and this promise would then stay open.
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
    }),
  )
}

describe('browser request', () => {
  // Only undefined and null are dropped, so false is still sent. The address already has a query,
  // so the fields join with "&", and URLSearchParams writes the space in "a b" as "+".
  it('GET sends the fields as query parameters, leaving out empty ones', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    await createBrowserHttp().request({
      url: 'https://srv.example/data/api.data/getTheme?v=2',
      data: { mid: 7, token: 'a b', none: undefined, nil: null, flag: false },
    }).done
    const [url, init] = fetch.mock.calls[0] as FetchArgs
    expect(url).toBe('https://srv.example/data/api.data/getTheme?v=2&mid=7&token=a+b&flag=false')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  // The content type decides the body. Without one the client adds the form type itself and
  // percent-encodes the UTF-8 bytes of the text; a type containing "json" gets JSON.stringify.
  it.each([
    ['form-encoded when no header names a type', {}, 'mid=7&info=%E4%BD%A0%E5%A5%BD', 'application/x-www-form-urlencoded'],
    ['JSON when a header says so', { 'content-type': 'application/json' }, '{"mid":7,"info":"你好"}', 'application/json'],
  ])('POST body is %s', async (_name, header, body, type) => {
    const fetch = stubFetch(async () => new Response('{}'))
    await createBrowserHttp().request({ url: '/p', method: 'POST', header, data: { mid: 7, info: '你好' } }).done
    const [, init] = fetch.mock.calls[0] as FetchArgs
    expect(init.body).toBe(body)
    const headers = init.headers as Record<string, string>
    // A plain object is case-sensitive: the client adds "Content-Type", while a caller's
    // "content-type" keeps its spelling, so both are looked up.
    expect(headers['Content-Type'] ?? headers['content-type']).toBe(type)
  })

  // Any HTTP answer counts as "request:ok", the 500 included; callers must look at statusCode.
  // Text that JSON.parse refuses is handed on unchanged.
  it.each([
    ['a JSON body parsed', 200, '{"code":1,"data":{"a":1}}', { code: 1, data: { a: 1 } }],
    ['a text body as it stands', 200, 'plain text', 'plain text'],
    ['an HTML error page with its status', 500, '<html>error</html>', '<html>error</html>'],
  ])('an answer gives "request:ok" with %s', async (_name, status, text, data) => {
    stubFetch(async () => new Response(text, { status, headers: { 'X-Trace': 'abc' } }))
    const res = await createBrowserHttp().request({ url: '/a' }).done
    expect(res).toMatchObject({ statusCode: status, data, errMsg: 'request:ok' })
    // Set as X-Trace but read in lower case, the form in which Headers lists its names.
    expect(res.header?.['x-trace']).toBe('abc')
  })

  // In the second case status 200 and the headers have already arrived when text() rejects. The
  // result must still be -1, with no half-finished answer in it.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a connection dropped while the body comes', () =>
      Promise.resolve({ status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('network error')) } as unknown as Response)],
  ])('%s gives "request:fail abort statusCode:-1"', async (_name, impl) => {
    stubFetch(impl)
    const res = await createBrowserHttp().request({ url: '/a' }).done
    expect(res).toEqual({ statusCode: -1, errMsg: 'request:fail abort statusCode:-1' })
  })

  it('a caller abort gives "request:fail abort"; a later abort changes nothing', async () => {
    hangingFetch()
    const task = createBrowserHttp().request({ url: '/a' })
    // The client notes the abort before it aborts its controller; that note is how its catch
    // branch tells this case from a network failure.
    task.abort()
    expect(await task.done).toEqual({ statusCode: -1, errMsg: 'request:fail abort' })

    stubFetch(async () => new Response('{"code":1}'))
    const answered = createBrowserHttp().request({ url: '/a' })
    const res = await answered.done
    // The task has settled by now, so abort returns at once and the result stays as it was.
    answered.abort()
    expect(res.errMsg).toBe('request:ok')
  })

  it.each([
    ['the default 60000 ms', undefined, 60000],
    ['a given time-out', 5000, 5000],
  ])('times out after %s', async (_name, timeout, ms) => {
    // The fake clock must be in place before the request, because the client starts its timer
    // during that call.
    vi.useFakeTimers()
    hangingFetch()
    const done = vi.fn<(r: HttpResponse) => void>()
    // Awaiting the task here would hang, as only the lines below move the clock.
    createBrowserHttp().request({ url: '/a', timeout }).done.then(done)
    // One millisecond short, for example 4999 of 5000, must leave the task open; the next one ends
    // it. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith({ statusCode: -1, errMsg: 'request:fail timeout' })
  })
})

/** Stand-in for XMLHttpRequest that records what is sent and answers on demand. */
class FakeXhr {
  /**
   * The client creates its request object internally, so the constructor leaves it here for the
   * test to reach.
   */
  static last: FakeXhr | undefined
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  headers: Record<string, string> = {}
  /**
   * Stays undefined until send, so a defined body shows that the upload has gone out.
   */
  body: FormData | undefined
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
  }
  abort() {
    // Calls the handler at once, which is how an aborted upload gets its result.
    this.onabort?.()
  }
  respond(status: number, text: string) {
    // Status and text are set before onload runs, because the client's handler reads both from the
    // object.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

async function startUpload() {
  // The static field outlives a test; an instance left from an earlier one already has a body and
  // would end the wait below too soon.
  FakeXhr.last = undefined
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  // This fetch reads the picked file, not the server: 8 bytes of type image/png.
  const fetch = stubFetch(async () => new Response(new Blob(['12345678'], { type: 'image/png' })))
  const task = createBrowserHttp().upload({
    url: 'https://srv.example/data/api.member.feedback/upload1',
    filePath: 'blob:https://app.example/1234',
    name: 'base64',
    formData: { mid: 7, token: 'tk', skip: undefined },
    header: { token: 'tk', 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  // The form goes out only after the file has been read asynchronously. The client sets its
  // handlers before send, so they are ready once the body is there.
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeDefined())
  return { task, xhr: FakeXhr.last!, fetch }
}

describe('browser upload', () => {
  it('sends the fetched file and the fields as multipart parts, reporting progress', async () => {
    const { task, xhr, fetch } = await startUpload()
    const progress = vi.fn()
    task.onProgressUpdate(progress)

    expect(fetch.mock.calls[0][0]).toBe('blob:https://app.example/1234')
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', 'https://srv.example/data/api.member.feedback/upload1', 60000])
    // the browser supplies the multipart type with its boundary
    expect(xhr.headers).toEqual({ token: 'tk' })
    const form = xhr.body!
    // Form values are text, so 7 comes back as "7"; the undefined field has no part at all.
    expect([form.get('mid'), form.get('token'), form.has('skip')]).toEqual(['7', 'tk', false])
    const file = form.get('base64') as File
    // A blob: address gives no usable file name, so the name is built from the type: image/png
    // makes file.png.
    expect([file.size, file.type, file.name]).toEqual([8, 'image/png', 'file.png'])

    // 2 of 8 bytes gives 2 / 8 * 100 = 25 percent.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 8 } as ProgressEvent)
    expect(progress).toHaveBeenCalledWith({ progress: 25, totalBytesSent: 2, totalBytesExpectedToSend: 8 })

    xhr.respond(200, '{"code":1,"data":{"url":"u"}}')
    // An upload's answer stays text even when it is JSON, unlike a request's parsed body.
    expect(await task.done).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"u"}}', errMsg: 'uploadFile:ok' })
  })

  // The abort goes the whole way from the task through its signal to the fake's onabort; the other
  // two cases call the handler directly.
  it.each([
    ['an abort', (t: { abort(): void }, x: FakeXhr) => { void x; t.abort() }, 'uploadFile:fail abort'],
    ['a network error', (_t: { abort(): void }, x: FakeXhr) => x.onerror?.(), 'uploadFile:fail abort statusCode:-1'],
    ['a time-out', (_t: { abort(): void }, x: FakeXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
  ])('%s ends the upload without an answer', async (_name, end, errMsg) => {
    const { task, xhr } = await startUpload()
    end(task, xhr)
    expect(await task.done).toEqual({ statusCode: -1, errMsg })
  })

  it('an abort before the file is read sends nothing', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    FakeXhr.last = undefined
    hangingFetch()
    const task = createBrowserHttp().upload({ url: '/u', filePath: 'blob:x', name: 'f' })
    task.abort()
    expect(await task.done).toEqual({ statusCode: -1, errMsg: 'uploadFile:fail abort' })
    // No instance was ever constructed, which is stronger than finding one without a body.
    expect(FakeXhr.last).toBeUndefined()
  })
})

describe('observed client', () => {
  // Each send is logged when request is called, so the log shows whether an observer ran before or
  // after it. Every request gets the same answer.
  function fakeClient(res: HttpResponse, log: string[] = []): HttpClient {
    return {
      request(o) {
        log.push(`send ${o.url}`)
        return { abort() {}, done: Promise.resolve(res) }
      },
      upload() {
        throw new Error('not used')
      },
    }
  }

  // Status 500 is still an answer, so the after hooks run, in the order the observers were added.
  // Observer b has no before hook, and a is gone by the second request.
  it('shows each request before it is sent and each HTTP answer to every observer', async () => {
    const log: string[] = []
    const observed = createObservedHttp(fakeClient({ statusCode: 500, data: { info: 'x' }, errMsg: 'request:ok' }, log))
    const a = { before: (u: string) => log.push(`a before ${u}`), after: (u: string, d: unknown) => log.push(`a after ${u} ${JSON.stringify(d)}`) }
    const b = { after: (u: string) => log.push(`b after ${u}`) }
    observed.addObserver(a)
    observed.addObserver(b)
    await observed.request({ url: '/one' }).done
    observed.removeObserver(a)
    await observed.request({ url: '/two' }).done
    expect(log).toEqual([
      'a before /one', 'send /one', 'a after /one {"info":"x"}', 'b after /one',
      'send /two', 'b after /two',
    ])
  })

  it('does not report requests that got no answer, and survives a throwing observer', async () => {
    // Replacing console.error keeps the thrown error out of the test output and shows that it was
    // reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const observed = createObservedHttp(fakeClient({ statusCode: -1, errMsg: 'request:fail abort statusCode:-1' }))
    const after = vi.fn()
    // The throwing observer comes first, so the request has to get past it to give its result.
    observed.addObserver({ before: () => { throw new Error('bad observer') } })
    observed.addObserver({ after })
    const res = await observed.request({ url: '/a' }).done
    expect(res.errMsg).toBe('request:fail abort statusCode:-1')
    expect(after).not.toHaveBeenCalled()
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })

  // Unlike after, complete also runs when no answer came, and it gets the whole response.
  it.each([
    ['an answer', { statusCode: 200, data: { info: 'ok' }, errMsg: 'request:ok' }],
    ['a failed connection', { statusCode: -1, errMsg: 'request:fail abort statusCode:-1' }],
    ['a time-out', { statusCode: -1, errMsg: 'request:fail timeout' }],
  ])('tells its completion once after %s', async (_name, res: HttpResponse) => {
    const observed = createObservedHttp(fakeClient(res))
    const complete = vi.fn()
    observed.addObserver({ complete })
    await observed.request({ url: '/c' }).done
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith('/c', res)
  })

  it('sends through the current http implementation by default', async () => {
    const log: string[] = []
    // The wrapper made without a base sends through the shared http object, so the swapped client
    // receives both this request and the direct one.
    useHttpImpl(fakeClient({ statusCode: 200, data: {}, errMsg: 'request:ok' }, log))
    await createObservedHttp().request({ url: '/swapped' }).done
    await http.request({ url: '/direct' }).done
    expect(log).toEqual(['send /swapped', 'send /direct'])
  })
})

/*
 * Exercises the request layer built by createApi against hand-made clients, so no network is
 * touched: a test picks the client's answer, makes a call, then inspects what was sent, how the
 * promise and the callbacks ended, and which toasts, storage changes or relaunches followed.
 * Feedback and shell are replaced by spies shared through one object, while storage runs in
 * memory. The top-level hooks renew the storage and clear those spies before a test, and put real
 * timers and mocks back after it. Answers arrive in microtasks, so a test has to await the call, a
 * macrotask or the async timer functions before it asserts on the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { HttpClient, HttpRequestOptions, HttpResponse, UploadOptions, UploadResponse } from '@/platform/http'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import { createApi, isAborted, maskSecrets, PRELOAD_KEEP_MS, type ApiOptions } from './index'

/**
 * The vi.mock factories below are moved above the imports, so the spies they use must come from
 * vi.hoisted. An ordinary const would not be initialised yet when the mocked modules are first
 * loaded.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  reLaunch: vi.fn(),
}))

// The mock offers just these two methods. If the layer starts to use another method of feedback,
// it has to be added here, or the call fails on undefined.
vi.mock('@/platform/feedback', () => ({
  feedback: { showToast: ui.showToast, hideLoading: ui.hideLoading },
}))
vi.mock('@/platform/shell', () => ({
  shell: { reLaunch: ui.reLaunch },
}))

/**
 * A plain answer is the same object for every request. A function is asked anew each time, so it
 * can vary its answer, return a rejecting promise or throw.
 */
type Answer = HttpResponse | (() => HttpResponse | Promise<HttpResponse>)

/** A client that answers every request with one fixed answer and records what it was asked. */
function fakeHttp(answer: Answer, uploadAnswer?: UploadResponse) {
  const requests: HttpRequestOptions[] = []
  const uploads: UploadOptions[] = []
  const client: HttpClient = {
    request(o) {
      requests.push(o)
      // A function answer runs synchronously inside request(): one that throws makes request()
      // itself throw, while a rejecting promise it returns makes done reject, because
      // Promise.resolve hands back a native promise as it is. The table of bad answers needs both
      // ways.
      return { abort() {}, done: Promise.resolve(typeof answer === 'function' ? answer() : answer) }
    },
    upload(o) {
      uploads.push(o)
      return {
        abort() {},
        onProgressUpdate() {},
        done: Promise.resolve(uploadAnswer ?? { statusCode: 200, data: '', errMsg: 'uploadFile:ok' }),
      }
    },
  }
  return { client, requests, uploads }
}

/**
 * The message stays 'request:ok' for every status, since it tells that an answer arrived: ok(500,
 * ...) is a request the server answered with an error, while failed(...) is one that got no answer
 * and has status -1.
 */
const ok = (statusCode: number, data?: unknown): HttpResponse => ({ statusCode, data, errMsg: 'request:ok' })
const failed = (errMsg: string): HttpResponse => ({ statusCode: -1, errMsg })

/** lets the layer finish with the answer (it settles within microtasks) */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Gives the titles in the order they were shown, so a test can compare the whole list: an empty
 * list proves that nothing was shown, and with two entries the order tells which one stays
 * visible.
 */
function toasts(): string[] {
  return ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
}

type Spy = Mock<(arg?: unknown) => void>
interface Run {
  success: Spy
  fail: Spy
  complete: Spy
  resolved: Spy
  rejected: Spy
}

/** Calls the layer either with callbacks or in its promise form, recording every way it ends. */
async function call(
  api: ReturnType<typeof createApi>,
  style: 'callbacks' | 'promise',
  o: ApiOptions,
  kind: 'get' | 'post' | 'upload' = 'get',
): Promise<Run> {
  const run: Run = { success: vi.fn(), fail: vi.fn(), complete: vi.fn(), resolved: vi.fn(), rejected: vi.fn() }
  // complete is handed over in both styles, while success and fail join only in the callback
  // style. The promise style therefore shows that the layer copes without them.
  const opts: ApiOptions = { ...o, complete: run.complete }
  if (style === 'callbacks') Object.assign(opts, { success: run.success, fail: run.fail })
  // Both handlers are attached at once, so a rejection counts as handled and is recorded instead
  // of being reported. Waiting for settle() rather than for the promise keeps a call that never
  // ends from hanging the test.
  api[kind](opts).then(run.resolved, run.rejected)
  await settle()
  return run
}

// The ui spies live as long as the module, so without clearing them a toast of one test would be
// counted in the next. A new memory storage likewise drops the member record an earlier test
// stored.
beforeEach(() => {
  useStorageImpl(createMemoryStorage())
  ui.showToast.mockClear()
  ui.hideLoading.mockClear()
  ui.reLaunch.mockClear()
})

// Runs even when a test fails halfway, so fake timers or a silenced console never reach the next
// test.
afterEach(() => {
  resetStorageImpl()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The general failure text, expected for a 502, a time-out and a body that cannot be read as an
 * envelope. DROPPED is expected where the message ends in 'abort statusCode:-1'.
 */
const NETWORK = '您的网络开小差啦~'
const DROPPED = '网络异常，请检查网络是否连接正常！'

describe('failure matrix', () => {
  type Row = {
    name: string
    url?: string
    answer: HttpResponse
    toast: string | null
    /** how the call ends: with a payload, with the failed answer, or aborted (no callback, no effect) */
    ends: { payload: unknown } | 'failure' | 'abort'
  }
  // Two messages differ only in their ending: 'request:fail abort' is a cancelled call and ends
  // silently, while 'request:fail abort statusCode:-1' is a lost connection with a toast and a
  // failure, so a search for 'abort' alone would mix them up. The 401 row succeeds because its
  // envelope has code 1. At /data/api.login/in2 a refusal still fails the call but shows no toast,
  // whereas a lost connection there does.
  const rows: Row[] = [
    { name: '200 code 1 without data', answer: ok(200, { code: 1, info: '' }), toast: null, ends: { payload: {} } },
    { name: '200 code 0 with info', answer: ok(200, { code: 0, info: '参数错误' }), toast: '参数错误', ends: 'failure' },
    { name: '401 with code 1', answer: ok(401, { code: 1, data: { n: 1 } }), toast: null, ends: { payload: { n: 1 } } },
    { name: '403 with info', answer: ok(403, { code: 0, info: '没有权限' }), toast: '没有权限', ends: 'failure' },
    { name: '404', answer: ok(404, '<h1>Not Found</h1>'), toast: 'API接口不存在', ends: 'failure' },
    { name: '500', answer: ok(500, { code: 0, info: 'boom' }), toast: 'API接口异常', ends: 'failure' },
    { name: '502', answer: ok(502, 'Bad Gateway'), toast: NETWORK, ends: 'failure' },
    { name: 'time-out', answer: failed('request:fail timeout'), toast: NETWORK, ends: 'failure' },
    { name: '"request:fail abort"', answer: failed('request:fail abort'), toast: null, ends: 'abort' },
    { name: '"request:fail abort statusCode:-1"', answer: failed('request:fail abort statusCode:-1'), toast: DROPPED, ends: 'failure' },
    { name: 'a failure of /data/api.login/in2', url: '/data/api.login/in2', answer: ok(200, { code: 0, info: '失败' }), toast: null, ends: 'failure' },
    { name: '/data/api.login/in2 without connection', url: '/data/api.login/in2', answer: failed('request:fail abort statusCode:-1'), toast: DROPPED, ends: 'failure' },
  ]

  // The 12 rows run once per style, which makes 24 tests. Toasts and promise endings must be the
  // same in both; only the calls of success and fail differ.
  describe.each(['callbacks', 'promise'] as const)('%s', (style) => {
    it.each(rows)('$name', async (row) => {
      const { client } = fakeHttp(row.answer)
      const api = createApi({ http: client, baseUrl: 'https://srv.example' })
      const run = await call(api, style, { url: row.url ?? '/data/api.member.center/get', data: { mid: 1 } })

      expect(toasts()).toEqual(row.toast === null ? [] : [row.toast])
      // Checks the options of whatever toast was shown; for rows that expect none the loop has
      // nothing to do.
      for (const c of ui.showToast.mock.calls) {
        expect(c[0]).toMatchObject({ icon: 'none', duration: 1500, mask: false })
      }

      // the promise settles in either style; the callbacks run only when given
      const byCallback = style === 'callbacks'
      if (row.ends === 'abort') {
        expect(ui.hideLoading).not.toHaveBeenCalled()
        for (const spy of [run.success, run.fail, run.complete, run.resolved]) expect(spy).not.toHaveBeenCalled()
        // An abort still rejects, so awaiting code does not hang, but the reason is the answer
        // with aborted: true added, by which callers can tell it from a failure. The return below
        // skips the later checks, which expect complete to have run.
        expect(run.rejected).toHaveBeenCalledWith({ ...row.answer, aborted: true })
        expect(isAborted(run.rejected.mock.calls[0][0])).toBe(true)
        return
      }
      expect(run.complete).toHaveBeenCalledTimes(1)
      if (row.ends === 'failure') {
        expect(ui.hideLoading).toHaveBeenCalled()
        expect(run.success).not.toHaveBeenCalled()
        expect(run.resolved).not.toHaveBeenCalled()
        // A failure hands over the client's answer itself, status and body included, and not just
        // the info text, so a caller can still read the refused envelope.
        expect(run.rejected).toHaveBeenCalledWith(row.answer)
        expect(isAborted(run.rejected.mock.calls[0][0])).toBe(false)
        if (byCallback) expect(run.fail).toHaveBeenCalledWith(row.answer)
      } else {
        expect(run.fail).not.toHaveBeenCalled()
        expect(run.rejected).not.toHaveBeenCalled()
        // The payload is the envelope's data and not the whole envelope. Where data is absent, as
        // in the first row, callers get an empty object.
        expect(run.resolved).toHaveBeenCalledWith(row.ends.payload)
        if (byCallback) expect(run.success).toHaveBeenCalledWith(row.ends.payload)
      }
    })
  })
})

describe('a promise nobody handles', () => {
  // the test runner's own process, which reports unhandled rejections
  type Listener = (reason: unknown) => void
  const { process } = globalThis as unknown as { process: { on(e: string, l: Listener): void; off(e: string, l: Listener): void } }
  const unhandled: unknown[] = []
  const onUnhandled = (reason: unknown) => void unhandled.push(reason)
  beforeEach(() => {
    // Empties the array in place, because the listener and the assertions share this one const
    // array.
    unhandled.length = 0
    process.on('unhandledRejection', onUnhandled)
  })
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled)
  })

  it.each([
    ['a failure handed to fail', ok(200, { code: 0, info: 'no' }), { fail: () => {} }],
    ['an abort with callbacks', failed('request:fail abort'), { success: () => {}, fail: () => {} }],
    ['an abort without callbacks', failed('request:fail abort'), {}],
  ] as const)('%s raises no unhandled rejection', async (_name, answer, callbacks) => {
    // The promise is left without any handler on purpose: callers who pass callbacks tend to
    // ignore it, and that is the case under test.
    void createApi({ http: fakeHttp(answer).client }).get({ url: '/x', ...callbacks })
    await settle()
    // Node reports an unhandled rejection only after the microtasks have run out. The second turn
    // of the timer queue gives the listener time to record one before the list is read.
    await settle()
    expect(unhandled).toEqual([])
  })
})

describe('a call whose handling breaks', () => {
  it('still settles, as a failure', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { client } = fakeHttp(ok(200, { code: 1 }))
    // The cast gets a missing address past the type check, so it is the layer's own handling that
    // breaks and not the client. The caller must still get a failed answer with status -1, and the
    // error has to be logged, since nothing else would reveal it.
    const call = createApi({ http: client }).get({ url: undefined as unknown as string })
    await expect(call).rejects.toMatchObject({ statusCode: -1 })
    expect(errors).toHaveBeenCalled()
  })
})

describe('forced sign-out', () => {
  // Both texts end in the full-width exclamation mark, while the sign-out toast expected below
  // ends in the ASCII one. The strings look alike but are not equal, so they cannot share a
  // constant.
  it.each(['您的账号已经在其他设备登录！', '请求会员MID无效！'])(
    'info %s ends the sign-in and relaunches the login page 500 ms later',
    async (info) => {
      // The fake clock has to be in place before the call, because a relaunch timer set on the
      // real clock would not react to the advances below.
      vi.useFakeTimers()
      storage.set('pelkshop:user', { id: 7, token: 'tk' })
      storage.set('getClientid', true)
      const { client } = fakeHttp(ok(200, { code: 0, info }))
      const fail = vi.fn()
      createApi({ http: client }).get({ url: '/data/api.member.center/get', fail })
      // Advancing by 0 ms lets the pending microtasks deliver the answer without moving the clock,
      // so the storage and the toasts are checked at the moment of the sign-out, with the relaunch
      // still waiting.
      await vi.advanceTimersByTimeAsync(0)

      expect(storage.get('pelkshop:user')).toBe('')
      expect(storage.get('getClientid')).toBe('')
      // the failure toast follows and replaces the sign-out toast
      expect(toasts()).toEqual(['您的账号已经在其他设备登录!', info])
      expect(fail).toHaveBeenCalled()

      // Pins the delay from both sides: nothing has happened at 499 ms, and one more millisecond
      // brings the relaunch.
      await vi.advanceTimersByTimeAsync(499)
      expect(ui.reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(ui.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login_1' })
    },
  )

  it('from the client-id upload leaves only the sign-out toast', async () => {
    vi.useFakeTimers()
    storage.set('pelkshop:user', { id: 7, token: 'tk' })
    const { client } = fakeHttp(ok(200, { code: 0, info: '请求会员MID无效！' }))
    // A refusal at this address shows no toast of its own, so one toast is left where the test
    // above finds two; the relaunch still happens. The empty fail handler takes the failure, which
    // keeps the ignored promise from being reported as an unhandled rejection.
    createApi({ http: client }).post({ url: '/data/api.login/in2', fail: () => {} })
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['您的账号已经在其他设备登录!'])
    expect(ui.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('does not happen on a 403 or a success', async () => {
    vi.useFakeTimers()
    storage.set('pelkshop:user', { id: 7, token: 'tk' })
    // The text alone must not sign anybody out: the same info comes once with status 403 and once
    // with code 1, and the member record has to survive both.
    for (const answer of [ok(403, { code: 0, info: '请求会员MID无效！' }), ok(200, { code: 1, info: '请求会员MID无效！' })]) {
      createApi({ http: fakeHttp(answer).client }).get({ url: '/x', fail: () => {}, success: () => {} })
    }
    // Twice the relaunch delay, so a relaunch wrongly scheduled by either call would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(storage.get('pelkshop:user')).toEqual({ id: 7, token: 'tk' })
    expect(ui.reLaunch).not.toHaveBeenCalled()
  })
})

describe('requests', () => {
  it('carry the stored token as a header, and none without a member record', async () => {
    const { client, requests } = fakeHttp(ok(200, { code: 1 }))
    const api = createApi({ http: client })
    storage.set('pelkshop:user', { id: 7, token: 'tk-1' })
    await api.get({ url: '/a' })
    // The api is built before the member is stored, and the member is removed between the two
    // calls. The headers follow both changes, so the token has to be read for each call and not
    // kept from createApi.
    storage.remove('pelkshop:user')
    await api.post({ url: '/b', header: { 'Content-Type': 'application/x-www-form-urlencoded' } })

    expect(requests[0].header).toEqual({
      token: 'tk-1',
      'x-requested-with': 'XMLHttpRequest',
      'Accept-Language': 'zh-CN,zh;q=0.9',
    })
    expect(requests[1].header).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      'x-requested-with': 'XMLHttpRequest',
      'Accept-Language': 'zh-CN,zh;q=0.9',
    })
  })

  // Scheme, host and port must all match the base address: port 8443 or plain http on the same
  // host already counts as outside. The last address begins with the same characters as the base
  // address, so comparing by text prefix would hand the token to another host.
  it.each([
    ['a path on the base address', '/data/api.data/getTheme', true],
    ['a full address on the base address', 'https://srv.example/data/api.data/getSearch', true],
    ['an outside address', 'https://other.example/data/api.data/getSearch', false],
    ['the base host on another port', 'https://srv.example:8443/data/api.data/getSearch', false],
    ['the base host over plain http', 'http://srv.example/data/api.data/getSearch', false],
    ['a look-alike host', 'https://srv.example.other.example/a', false],
  ])('carry the token header only to the app\'s own server: %s', async (_name, url, sent) => {
    storage.set('pelkshop:user', { id: 7, token: 'tk-1' })
    const { client, requests, uploads } = fakeHttp(ok(200, { code: 1 }), { statusCode: 200, data: '{"code":1}', errMsg: 'uploadFile:ok' })
    const api = createApi({ http: client, baseUrl: 'https://srv.example' })
    await api.get({ url })
    // The caller's own header is spelled Token, to see what becomes of a token the layer did not
    // add. An outside address must not receive that one either.
    await api.post({ url, header: { Token: 'from-caller' } })
    await api.upload({ url, filePath: 'blob:x', name: 'f' })
    const headers = [...requests, ...uploads].map((r) => r.header ?? {})
    // Header names do not depend on case, so they are compared in lower case and both spellings
    // are found. On the app's own server the POST yields ['from-caller', 'tk-1']; for an outside
    // address all three lists are empty.
    const tokens = headers.map((h) => Object.entries(h).filter(([k]) => k.toLowerCase() === 'token').map(([, v]) => v))
    expect(tokens).toEqual(sent ? [['tk-1'], ['from-caller', 'tk-1'], ['tk-1']] : [[], [], []])
    // Only the token depends on the address; this header goes out with every one of the three
    // calls, wherever they lead.
    expect(headers.map((h) => h['x-requested-with'])).toEqual(['XMLHttpRequest', 'XMLHttpRequest', 'XMLHttpRequest'])
  })

  it('go to the base address + path, or to a full address as it stands', async () => {
    const { client, requests } = fakeHttp(ok(200, { code: 1 }))
    const api = createApi({ http: client, baseUrl: 'https://srv.example' })
    await api.get({ url: '/data/api.data/getTheme', data: { mid: 1 } })
    await api.post({ url: 'https://other.example/data/api.data/getSearch' })
    expect(requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', 'https://srv.example/data/api.data/getTheme', { mid: 1 }],
      ['POST', 'https://other.example/data/api.data/getSearch', undefined],
    ])
  })

  it('ask the client for a request that outlives its page only when the caller says so', async () => {
    const { client, requests } = fakeHttp(ok(200, { code: 1 }))
    const api = createApi({ http: client })
    await api.post({ url: '/report', keepalive: true })
    await api.get({ url: '/report', keepalive: true })
    await api.post({ url: '/other' })
    // The flag is passed on for GET and POST alike. Without it the client sees undefined and not
    // false, so the client's own default applies.
    expect(requests.map((r) => r.keepalive)).toEqual([true, true, undefined])
  })

  it('upload sends the file and parses the answer text as an envelope', async () => {
    storage.set('pelkshop:user', { id: 7, token: 'tk' })
    // An upload is answered with text where a request brings a parsed body, so the envelope is
    // given as a JSON string here and the layer has to parse it. The first argument serves
    // requests only and plays no part in this test.
    const { client, uploads } = fakeHttp(ok(200), {
      statusCode: 200,
      data: JSON.stringify({ code: 1, data: { url: 'https://cdn.example/a.png' } }),
      errMsg: 'uploadFile:ok',
    })
    const payload = await createApi({ http: client, baseUrl: 'https://srv.example' }).upload({
      url: '/data/api.member.feedback/upload1',
      filePath: 'blob:x',
      name: 'base64',
      formData: { mid: 7, token: 'tk' },
    })
    expect(payload).toEqual({ url: 'https://cdn.example/a.png' })
    expect(uploads[0]).toMatchObject({
      url: 'https://srv.example/data/api.member.feedback/upload1',
      filePath: 'blob:x',
      name: 'base64',
      formData: { mid: 7, token: 'tk' },
      header: { token: 'tk' },
    })
  })

  it.each([
    ['an aborted upload ends silently', { statusCode: -1, errMsg: 'uploadFile:fail abort' }, []],
    ['an upload answered with text fails', { statusCode: 200, data: 'OK', errMsg: 'uploadFile:ok' }, [NETWORK]],
    ['an upload without connection fails', { statusCode: -1, errMsg: 'uploadFile:fail abort statusCode:-1' }, [DROPPED]],
  ] as const)('%s', async (_name, answer, shown) => {
    const { client } = fakeHttp(ok(200), answer)
    const fail = vi.fn()
    createApi({ http: client }).upload({ url: '/u', filePath: 'blob:x', name: 'f', fail })
    await settle()
    expect(toasts()).toEqual(shown)
    // The number of expected toasts doubles as the number of expected fail calls: 0 for the abort,
    // 1 for each of the two failures.
    expect(fail).toHaveBeenCalledTimes(shown.length)
  })
})

describe('bad answers never throw', () => {
  const html = '<!DOCTYPE html><html><body>Server Error</body></html>'
  // The code has to be a number: the text '1' ends the call as a failure. The data is not checked,
  // so 'plain' and even 0 reach success unchanged, and a test for truthiness in the layer would
  // break the row with 0. A refusal without info fails with no toast, because there is no text to
  // show.
  it.each([
    ['200 text that is not JSON', () => ok(200, 'not json'), 'fail', NETWORK],
    ['200 HTML error page', () => ok(200, html), 'fail', NETWORK],
    ['500 HTML error page', () => ok(500, html), 'fail', 'API接口异常'],
    ['200 JSON without a numeric code', () => ok(200, { code: '1', data: {} }), 'fail', NETWORK],
    ['200 JSON array', () => ok(200, [1, 2]), 'fail', NETWORK],
    ['200 empty body', () => ok(200, ''), 'fail', NETWORK],
    ['200 null body', () => ok(200, null), 'fail', NETWORK],
    ['code 0 without info', () => ok(200, { code: 0 }), 'fail', null],
    ['data of the wrong type (text)', () => ok(200, { code: 1, data: 'plain' }), 'success', null],
    ['data of the wrong type (number)', () => ok(200, { code: 1, data: 0 }), 'success', null],
    ['dropped connection', () => failed('request:fail abort statusCode:-1'), 'fail', DROPPED],
    ['a client whose task rejects', () => Promise.reject(new Error('broken')), 'fail', NETWORK],
    ['a client that throws', () => { throw new Error('broken') }, 'fail', NETWORK],
  ] as const)('%s', async (_name, answer, ends, shown) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { client } = fakeHttp(answer as () => HttpResponse)
    const success = vi.fn()
    const fail = vi.fn()
    createApi({ http: client }).get({ url: '/x', success, fail })
    await settle()
    expect(ends === 'success' ? success : fail).toHaveBeenCalledTimes(1)
    expect(ends === 'success' ? fail : success).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown === null ? [] : [shown])
    // A bad answer is an ordinary ending, so nothing may be logged as an error. A logged one would
    // mean that the handling itself threw and was rescued by the catch-all.
    expect(errors).not.toHaveBeenCalled()
  })

  it('a throwing success handler is logged and does not turn into a failure', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { client } = fakeHttp(ok(200, { code: 1, data: { a: 1 } }))
    const fail = vi.fn()
    const complete = vi.fn()
    // The request has succeeded by the time the handler throws. If the error were treated like a
    // failed request, fail would run and a network toast would blame the connection for a mistake
    // in the page; complete has to run all the same.
    createApi({ http: client }).get({ url: '/x', success: () => { throw new Error('page bug') }, fail, complete })
    await settle()
    expect(fail).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(errors).toHaveBeenCalled()
  })
})

describe('debug logging', () => {
  // Field names decide first. A plain code is masked only with { code: true }, as for sent fields,
  // so that an envelope's code 1 stays readable in the log. A name that merely contains a telling
  // word is not enough: hotel contains tel, and phone_type contains phone, yet both keep their
  // values. An empty or undefined secret is left alone, so the log still shows that it was
  // missing.
  it.each([
    ['request fields, code included', { mobile: '138', code: '4821', secure: 'qbvz', phone_type: 1 }, { code: true }, { mobile: '***', code: '***', secure: '***', phone_type: 1 }],
    ['phone fields of any form', { phone: '912345678', tel: 13800138000, user_phone: 'x', phoneNumber: '1', mobile_no: '2', hotel: 'h' }, {}, { phone: '***', tel: '***', user_phone: '***', phoneNumber: '***', mobile_no: '***', hotel: 'h' }],
    ['mobile numbers inside values', { info: '13800138000已注册', n: 13912345678, id: 1001, at: 1714000000000, order: '2024051213800138000' }, {}, { info: '***已注册', n: '***', id: 1001, at: 1714000000000, order: '2024051213800138000' }],
    ['mobile numbers side by side', { info: '13800138000,13912345678 号码x13700137000', code: '913800138000' }, {}, { info: '***,*** 号码x***', code: '913800138000' }],
    ['phone numbers in addresses', { url: '/a?phone=912345678&phone_type=2&tel=1' }, {}, { url: '/a?phone=***&phone_type=2&tel=***' }],
    ['an envelope keeps its code', { code: 1, data: { token: 't', id: 5 } }, {}, { code: 1, data: { token: '***', id: 5 } }],
    ['nested and listed secrets', { list: [{ password: 'p', pwd: 'q', name: 'n' }], SecurityToken: 's', AccessKeySecret: 'k' }, {}, { list: [{ password: '***', pwd: '***', name: 'n' }], SecurityToken: '***', AccessKeySecret: '***' }],
    ['a registration\'s store password', { store_password: 'nanshan-2468', password: 'p', store_latlng: '22.5,113.9' }, { code: true }, { store_password: '***', password: '***', store_latlng: '22.5,113.9' }],
    ['tokens in addresses', { url: 'https://x.example/a?mid=1&token=abc&page=2' }, {}, { url: 'https://x.example/a?mid=1&token=***&page=2' }],
    ['empty secrets stay as they are', { token: '', sms_code: undefined }, {}, { token: '', sms_code: undefined }],
  ] as const)('maskSecrets: %s', (_name, value, opts, masked) => {
    // Values are searched too, whatever the field is called. A mobile number counts only where it
    // is not part of a longer run of digits: '13800138000,13912345678' becomes '***,***', while
    // '913800138000' and the 19-digit order number stay whole. Numbers are covered like texts, so
    // 13912345678 is masked and the 13-digit 1714000000000 is not.
    expect(maskSecrets(value, opts)).toEqual(masked)
  })

  it('logs options, payload, failed answer and duration without any secret', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
    storage.set('pelkshop:user', { id: 7, token: 'TOKEN-HEADER' })
    const answers = [
      ok(200, { code: 1, data: { id: 5, token: 'TOKEN-NEW', sts: { SecurityToken: 'STS-VALUE' } } }),
      ok(200, { code: 0, info: '验证码错误', data: { token: 'TOKEN-FAILED' } }),
    ]
    // Each request takes the next answer off the list, so the first call succeeds and the second
    // is refused. A third request would get undefined.
    const { client } = fakeHttp(() => answers.shift()!)
    const api = createApi({ http: client, debug: true })
    const data = { mobile: '13800000000', code: 'SMS-4821', secure: 'WORD', token: 'TOKEN-FIELD' }
    await api.post({ url: '/data/api.login/in', data })
    await api.post({ url: '/data/api.login/in', data }).catch(() => {})

    // Turning all logged arguments into one text finds a secret at any depth, for example the
    // SecurityToken nested in the payload, without knowing how the log lines are laid out.
    const text = JSON.stringify(logs.mock.calls)
    for (const secret of ['TOKEN-HEADER', 'TOKEN-NEW', 'STS-VALUE', 'TOKEN-FAILED', 'SMS-4821', 'WORD', 'TOKEN-FIELD']) {
      expect(text).not.toContain(secret)
    }
    expect(text).not.toContain('13800000000')
    expect(text).toContain('验证码错误')
    expect(text).toMatch(/\d+ ms/)
    // Four log calls in all for the two requests. Adding or removing a log statement in the layer
    // means changing this number.
    expect(logs.mock.calls.length).toBe(4)
  })

  it('is silent when debug is off', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
    await createApi({ http: fakeHttp(ok(200, { code: 1 })).client, debug: false }).get({ url: '/x' })
    expect(logs).not.toHaveBeenCalled()
  })
})

describe('preloaded requests', () => {
  /** A client whose answers the test hands out one by one, in the order the requests came. */
  function heldHttp() {
    const requests: HttpRequestOptions[] = []
    const pending: ((r: HttpResponse) => void)[] = []
    const client: HttpClient = {
      request(o) {
        requests.push(o)
        // The executor of a promise runs at once, so pending grows together with requests and the
        // two lists share their indexes: answer(1, ...) settles the request recorded as
        // requests[1].
        return { abort() {}, done: new Promise<HttpResponse>((resolve) => pending.push(resolve)) }
      },
      upload() {
        throw new Error('no uploads here')
      },
    }
    return { client, requests, answer: (i: number, r: HttpResponse) => pending[i](r) }
  }

  it('a call of the preloaded request takes its answer and sends nothing of its own', async () => {
    storage.set('pelkshop:user', { id: 7, token: 'tk-1' })
    const { client, requests, answer } = heldHttp()
    const api = createApi({ http: client, baseUrl: 'https://srv.example' })
    // The preload goes out synchronously, token header included, which is why the check below can
    // read the request without waiting.
    api.preload('get', { url: '/data/a', data: { mid: '7', keys: 'slider' } })
    expect(requests.map((r) => [r.method, r.url, r.data, r.header?.token])).toEqual([
      ['GET', 'https://srv.example/data/a', { mid: '7', keys: 'slider' }, 'tk-1'],
    ])

    const success = vi.fn()
    // The call joins while the preloaded request is still unanswered, and the single answer given
    // next serves its promise and its success handler alike. A preload therefore saves time even
    // if the page asks before the answer is there.
    const payload = api.get({ url: '/data/a', data: { mid: '7', keys: 'slider' }, success })
    answer(0, ok(200, { code: 1, data: [1, 2] }))
    await expect(payload).resolves.toEqual([1, 2])
    expect(success).toHaveBeenCalledWith([1, 2])
    expect(requests).toHaveLength(1)
  })

  // Each row departs from the preload in one respect, for example mid '8' against '7'. Kind,
  // address and fields must all agree, and a call that brings a header of its own is not served by
  // a preload at all.
  it.each([
    ['other fields', 'get', { url: '/data/a', data: { mid: '8' } }],
    ['another kind', 'post', { url: '/data/a', data: { mid: '7' } }],
    ['another address', 'get', { url: '/data/b', data: { mid: '7' } }],
    ['a header of its own', 'get', { url: '/data/a', data: { mid: '7' }, header: { 'X-Extra': '1' } }],
  ] as const)('a call with %s sends its own request', async (_name, kind, o) => {
    const { client, requests, answer } = heldHttp()
    const api = createApi({ http: client })
    api.preload('get', { url: '/data/a', data: { mid: '7' } })
    void api[kind]({ ...o })
    await settle()
    expect(requests).toHaveLength(2)
    // Index 1 is the call's own request. The preload at index 0 stays unanswered, which shows that
    // the call does not depend on it.
    answer(1, ok(200, { code: 1 }))
  })

  it('a preload made under another member is not taken', async () => {
    storage.set('pelkshop:user', { id: 7, token: 'tk-1' })
    const { client, requests } = heldHttp()
    const api = createApi({ http: client })
    api.preload('get', { url: '/data/a' })
    // The address and the fields are unchanged, so only the member tells the two requests apart.
    // Without that check, member 8 would be shown the answer fetched with the token of member 7.
    storage.set('pelkshop:user', { id: 8, token: 'tk-2' })
    void api.get({ url: '/data/a' })
    await settle()
    expect(requests.map((r) => r.header?.token)).toEqual(['tk-1', 'tk-2'])
  })

  it('two preloads of one request serve two calls in order, and the third sends', async () => {
    const { client, requests, answer } = heldHttp()
    const api = createApi({ http: client })
    api.preload('get', { url: '/data/member' })
    api.preload('get', { url: '/data/member' })
    const first = api.get({ url: '/data/member' })
    const second = api.get({ url: '/data/member' })
    // The second request is answered first, so matching by arrival would give the first call the
    // text 'second'. Calls take the preloads in the order they were sent, and each preload is used
    // up by one call, which leaves nothing for the third.
    answer(1, ok(200, { code: 1, data: 'second' }))
    answer(0, ok(200, { code: 1, data: 'first' }))
    await expect(first).resolves.toBe('first')
    await expect(second).resolves.toBe('second')
    void api.get({ url: '/data/member' })
    await settle()
    expect(requests).toHaveLength(3)
  })

  it('a failed preload shows nothing until a call takes it, then ends that call as its own failure would', async () => {
    const { client, answer } = heldHttp()
    const api = createApi({ http: client })
    api.preload('get', { url: '/data/a' })
    // The refusal arrives while no call is waiting for it. It has to be kept silently, since a
    // toast now would concern something the member has not asked for yet.
    answer(0, ok(200, { code: 0, info: '参数错误' }))
    await settle()
    expect(toasts()).toEqual([])

    // Only request 0 has been answered, so this call can end only through the preload; a request
    // of its own would stay pending and leave every spy untouched.
    const run = await call(api, 'callbacks', { url: '/data/a' })
    expect(toasts()).toEqual(['参数错误'])
    expect(run.fail).toHaveBeenCalledTimes(1)
    expect(run.rejected).toHaveBeenCalledTimes(1)
    expect(run.complete).toHaveBeenCalledTimes(1)
  })

  it('an answer nobody takes within the keeping time is dropped, and a later call sends anew', async () => {
    // A fixed start makes the clock move only with the advances below, so the age of a preload is
    // known to the millisecond.
    vi.useFakeTimers({ now: 1_000_000 })
    const { client, requests } = heldHttp()
    const api = createApi({ http: client })
    api.preload('get', { url: '/data/a' })
    // The end of the keeping time is exclusive: at exactly PRELOAD_KEEP_MS the preload is gone and
    // the call sends request number 2. The last test of this group takes one at PRELOAD_KEEP_MS -
    // 1.
    vi.advanceTimersByTime(PRELOAD_KEEP_MS)
    void api.get({ url: '/data/a' })
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toHaveLength(2)
  })

  it('preloads wait on one timer, each dropped at the end of its own keeping time', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const { client, requests } = heldHttp()
    const api = createApi({ http: client })
    api.preload('get', { url: '/data/a' })
    vi.advanceTimersByTime(1000)
    api.preload('get', { url: '/data/b' })
    api.preload('get', { url: '/data/c' })
    // Three preloads with two different end times share one timer, so that timer has to be set
    // again for those that remain when it fires.
    expect(vi.getTimerCount()).toBe(1)
    // Brings the clock to exactly PRELOAD_KEEP_MS after the preload of a, while b and c are 1000
    // ms younger. This presumes a keeping time longer than 1000 ms.
    vi.advanceTimersByTime(PRELOAD_KEEP_MS - 1000)
    // a's time is over, b's not yet
    void api.get({ url: '/data/a' })
    void api.get({ url: '/data/b' })
    await vi.advanceTimersByTimeAsync(0)
    // The first three are the preloads. The fourth is the late call of a, and the call of b adds
    // nothing because it took its preload. Only the path is compared, since no base address was
    // given and the layer puts its default one in front.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/data/a', '/data/b', '/data/c', '/data/a'])
    // The remaining 1000 ms end the time of c, which nobody took. After that no timer may be left
    // running.
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a call just inside the keeping time still takes it', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const { client, requests } = heldHttp()
    const api = createApi({ http: client })
    api.preload('get', { url: '/data/a' })
    // One millisecond before the end the preload is still good, so the call adds no second
    // request.
    vi.advanceTimersByTime(PRELOAD_KEEP_MS - 1)
    void api.get({ url: '/data/a' })
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toHaveLength(1)
  })
})

describe('member fields', () => {
  // The numeric id tells the modes apart: texts and mid send it as '7', while stored sends the
  // number 7. Signed out, texts and mid send empty texts, whereas stored sends the fields with
  // undefined. The mid mode leaves out the token field altogether.
  const MEMBER = { id: 7, token: 'tk-7' }
  // [mode, signed in, quiet, method, fields sent in order, token header]
  const rows: [string, boolean, boolean, 'get' | 'post', [string, unknown][], string | undefined][] = [
    ['texts', true, false, 'get', [['mid', '7'], ['token', 'tk-7'], ['id', 3]], 'tk-7'],
    ['texts', false, false, 'get', [['mid', ''], ['token', ''], ['id', 3]], undefined],
    ['texts', true, true, 'post', [['mid', '7'], ['token', 'tk-7'], ['id', 3]], undefined],
    ['texts', false, true, 'post', [['mid', ''], ['token', ''], ['id', 3]], undefined],
    ['stored', true, false, 'post', [['mid', 7], ['token', 'tk-7'], ['id', 3]], 'tk-7'],
    ['stored', false, false, 'post', [['mid', undefined], ['token', undefined], ['id', 3]], undefined],
    ['stored', true, true, 'get', [['mid', 7], ['token', 'tk-7'], ['id', 3]], undefined],
    ['stored', false, true, 'get', [['mid', undefined], ['token', undefined], ['id', 3]], undefined],
    ['mid', true, false, 'get', [['mid', '7'], ['id', 3]], 'tk-7'],
    ['mid', false, true, 'get', [['mid', ''], ['id', 3]], undefined],
  ]
  it.each(rows)('%s, signed in %s, quiet %s (%s)', async (mode, signedIn, quiet, kind, fields, token) => {
    if (signedIn) storage.set('pelkshop:user', MEMBER)
    const { client, requests } = fakeHttp(ok(200, { code: 1, data: { n: 1 } }))
    const api = createApi({ http: client })
    await expect(api[kind]({ url: '/a', data: { id: 3 }, member: mode as 'texts', quiet })).resolves.toEqual({ n: 1 })
    const sent = requests[0]
    // Entries keep the order in which the fields were set and include those whose value is
    // undefined, so position and presence are checked as well as the values; comparing the objects
    // would overlook both.
    expect(Object.entries(sent.data ?? {})).toEqual(fields)
    // A quiet call sends the token as a field at most and never as a header, even when signed in,
    // so the expected header is undefined in every quiet row.
    expect(sent.header?.token).toBe(token)
    expect('x-requested-with' in (sent.header ?? {})).toBe(!quiet)
    // Only a quiet POST gets the form type from the layer. An ordinary call names no type here and
    // leaves it to the client.
    expect(sent.header?.['Content-Type']).toBe(quiet && kind === 'post' ? 'application/x-www-form-urlencoded' : undefined)
  })

  // as the spread `{ ...member, ...data }`, `{ page, ...member, id }` or `{ ...data, ...member }` would place them
  it.each([
    ['first, the call\'s own field winning', 'texts', { mid: 'own', page: 1 }, [['mid', 'own'], ['token', 'tk-7'], ['page', 1]]],
    ['after a named field', { fields: 'texts', after: 'page' }, { page: 1, id: 3 }, [['page', 1], ['mid', '7'], ['token', 'tk-7'], ['id', 3]]],
    ['last, the member\'s winning', { fields: 'texts', at: 'end' }, { mid: 'own', page: 1 }, [['mid', '7'], ['page', 1], ['token', 'tk-7']]],
    ['after a field the call lacks: last', { fields: 'texts', after: 'id' }, { page: 1 }, [['page', 1], ['mid', '7'], ['token', 'tk-7']]],
  ] as const)('go %s', async (_name, member, data, fields) => {
    // A key that is set again keeps its first place and takes the later value. In the first row
    // the call's 'own' replaces '7' but mid stays in front; with at: 'end' the member's '7'
    // replaces 'own', and mid still precedes page because the call's data named it first.
    storage.set('pelkshop:user', MEMBER)
    const { client, requests } = fakeHttp(ok(200, { code: 1 }))
    await createApi({ http: client }).get({ url: '/a', data, member })
    expect(Object.entries(requests[0].data ?? {})).toEqual(fields)
  })

  it('go in an upload\'s multipart fields, and nowhere without `member`', async () => {
    storage.set('pelkshop:user', MEMBER)
    const { client, requests, uploads } = fakeHttp(ok(200, { code: 1 }), { statusCode: 200, data: '{"code":1}', errMsg: 'uploadFile:ok' })
    const api = createApi({ http: client })
    // For an upload the member fields join formData and not data. The mode stored keeps the id as
    // the number 7; turning it into text for the form is left to the client.
    await api.upload({ url: '/u', filePath: 'blob:x', name: 'f', formData: { kind: 2 }, member: 'stored' })
    // The member is signed in, yet without the option the fields go out as the caller gave them.
    await api.get({ url: '/a', data: { id: 3 } })
    expect(uploads[0].formData).toEqual({ mid: 7, token: 'tk-7', kind: 2 })
    expect(requests[0].data).toEqual({ id: 3 })
  })
})

describe('quiet calls', () => {
  it('show nothing and sign nobody out on a refusal, a signed-elsewhere answer or no answer', async () => {
    storage.set('pelkshop:user', { id: 7, token: 'tk' })
    // Each of these answers would show a toast in an ordinary call, and the second would also sign
    // the member out. Quiet calls only reject, with the client's answer as the reason: for the two
    // refusals its errMsg is 'request:ok', since the request itself was answered.
    for (const answer of [ok(200, { code: 0, info: '不行' }), ok(200, { code: 0, info: '请求会员MID无效！' }), failed('request:fail timeout')]) {
      const api = createApi({ http: fakeHttp(answer).client })
      await expect(api.post({ url: '/a', quiet: true })).rejects.toMatchObject({ errMsg: answer.errMsg })
    }
    await settle()
    expect(toasts()).toEqual([])
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(storage.get('pelkshop:user')).toEqual({ id: 7, token: 'tk' })
  })

  it('resolve with the payload as sent, an absent one included', async () => {
    const api = createApi({ http: fakeHttp(ok(200, { code: 1 })).client })
    // The empty object that stands in for absent data belongs to ordinary calls. Code that changes
    // a call to quiet has to be ready for undefined.
    await expect(api.get({ url: '/a', quiet: true })).resolves.toBeUndefined()
    await expect(api.get({ url: '/a' })).resolves.toEqual({})
  })

  it('read an envelope whatever the status, as the plain road did', async () => {
    const api = createApi({ http: fakeHttp(ok(500, { code: 1, data: { n: 1 } })).client })
    // A quiet call goes by the envelope alone, so status 500 with code 1 resolves. The same answer
    // ends an ordinary call as a failure, because there the status counts too.
    await expect(api.get({ url: '/a', quiet: true })).resolves.toEqual({ n: 1 })
    await expect(api.get({ url: '/a' })).rejects.toMatchObject({ statusCode: 500 })
  })

  it('POST form fields without the layer headers, GET with none, and keep a type the caller names', async () => {
    const { client, requests } = fakeHttp(ok(200, { code: 1 }))
    const api = createApi({ http: client, baseUrl: 'https://srv.example' })
    await api.post({ url: '/data/api.member.media/set', data: { cid: 1 }, quiet: true })
    await api.get({ url: '/a', data: { page: 1 }, quiet: true })
    // The type is named in lower case here, so the layer must look for it regardless of case.
    // Otherwise this request would go out with two content types.
    await api.post({ url: '/b', header: { 'content-type': 'application/json' }, quiet: true })
    expect(requests).toEqual([
      { url: 'https://srv.example/data/api.member.media/set', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { cid: 1 } },
      { url: 'https://srv.example/a', method: 'GET', header: {}, data: { page: 1 } },
      { url: 'https://srv.example/b', method: 'POST', header: { 'content-type': 'application/json' }, data: undefined },
    ])
  })

  it.each([
    ['code 1 gives data', () => ok(200, { code: 1, data: { list: [1] } }), { list: [1] }],
    ['code 0', () => ok(200, { code: 0, info: 'no' }), 'rejected'],
    ['code "1" as text', () => ok(200, { code: '1', data: {} }), 'rejected'],
    ['an HTML page', () => ok(500, '<html></html>'), 'rejected'],
    ['no connection', () => failed('request:fail abort statusCode:-1'), 'rejected'],
    ['a client whose task rejects', () => Promise.reject(new Error('broken')), 'rejected'],
    ['a client that throws', () => { throw new Error('broken') }, 'rejected'],
  ] as const)('settle on %s', async (_name, answer, outcome) => {
    const client: HttpClient = {
      // The answer runs inside then(), so whatever it returns, rejects with or throws ends up in
      // done, and request() itself does not fail.
      request: () => ({ abort() {}, done: Promise.resolve().then(answer as () => HttpResponse) }),
      upload: () => { throw new Error('not used') },
    }
    // For this row the function takes the place of request(), so the error is thrown before any
    // promise exists. The layer has to turn that into a rejection too.
    if (_name === 'a client that throws') client.request = answer as unknown as HttpClient['request']
    const call = createApi({ http: client }).get({ url: '/x', quiet: true })
    // The reason is left open, as a refused envelope and a broken client need not reject alike; it
    // only has to be something other than undefined.
    if (outcome === 'rejected') await expect(call).rejects.toBeDefined()
    else await expect(call).resolves.toEqual(outcome)
    expect(toasts()).toEqual([])
  })

  it('pass the time-out to the client', async () => {
    const { client, requests } = fakeHttp(ok(200, { code: 1 }))
    await createApi({ http: client }).get({ url: '/a', quiet: true, timeout: 5000 })
    expect(requests[0].timeout).toBe(5000)
  })
})

describe('envelope calls', () => {
  // A refusal resolves too, so the caller has to look at code. Only a body that is no envelope, or
  // no answer at all, gives null. A text code is converted, '1' becoming 1, where get and post
  // treat it as a failure; a missing code stays undefined and does not turn into 0.
  it.each([
    ['a success', ok(200, { code: 1, info: '好', data: { n: 1 } }), { code: 1, info: '好', msg: '', data: { n: 1 } }],
    ['a refusal with msg', ok(200, { code: 0, msg: '不行' }), { code: 0, info: '', msg: '不行', data: undefined }],
    ['a text code', ok(200, { code: '1' }), { code: 1, info: '', msg: '', data: undefined }],
    ['no code', ok(200, { info: 'x' }), { code: undefined, info: 'x', msg: '', data: undefined }],
    ['a body that is no envelope', ok(200, '<html>'), null],
    ['no answer', failed('request:fail timeout'), null],
  ])('read %s, showing nothing', async (_name, answer, envelope) => {
    const api = createApi({ http: fakeHttp(answer).client })
    await expect(api.envelope({ url: '/a' })).resolves.toEqual(envelope)
    expect(toasts()).toEqual([])
  })

  it('sign the member out on a signed-elsewhere answer unless quiet', async () => {
    // A sign-out may leave a relaunch waiting for 500 ms. On the fake clock it never comes due, so
    // it cannot reach the spies during a later test.
    vi.useFakeTimers()
    storage.set('pelkshop:user', { id: 7, token: 'tk' })
    const api = createApi({ http: fakeHttp(ok(200, { code: 0, info: '请求会员MID无效！' })).client })
    // The quiet call has to come first: it must leave the record in place, and the ordinary call
    // after it then proves that the same answer does sign the member out.
    await api.envelope({ url: '/a', quiet: true })
    expect(storage.get('pelkshop:user')).toEqual({ id: 7, token: 'tk' })
    await api.envelope({ url: '/a', member: 'texts' })
    expect(storage.get('pelkshop:user')).toBe('')
  })
})

describe('calls of an owner that has gone', () => {
  it('send and complete their requests, but call nothing, show nothing and never settle', async () => {
    let live = true
    const answers: ((r: HttpResponse) => void)[] = []
    const requests: HttpRequestOptions[] = []
    const client: HttpClient = {
      request(o) {
        requests.push(o)
        return { abort() {}, done: new Promise<HttpResponse>((r) => answers.push(r)) }
      },
      upload: () => { throw new Error('no upload') },
    }
    // The owner is given as a function, so the layer can ask again when an answer arrives. A plain
    // boolean would stay true for good.
    const owned = createApi({ http: client, baseUrl: '' }).within(() => live)
    // The names only label three equal calls. None of the callbacks waits for anything, so the
    // requests go out in this order and answers 0, 1 and 2 belong to them; the envelope call below
    // gets answer 3.
    const runs = await Promise.all((['ok', 'refused', 'dropped'] as const).map(async () => {
      const run = { success: vi.fn(), fail: vi.fn(), complete: vi.fn(), settled: vi.fn() }
      // The same spy takes both endings, so any settling of the promise is noticed, whether it
      // resolves or rejects.
      owned.post({ url: '/write', data: { n: 1 }, success: run.success, fail: run.fail, complete: run.complete }).then(run.settled, run.settled)
      return run
    }))
    const envelope = vi.fn()
    void owned.envelope({ url: '/read' }).then(envelope)
    expect(requests.map((r) => r.url)).toEqual(['/write', '/write', '/write', '/read'])

    // The owner goes after all four requests were sent and before the first answer, so writes
    // already on their way still reach the server and only their effects on the page are dropped.
    live = false
    answers[0](ok(200, { code: 1 }))
    answers[1](ok(200, { code: 0, info: '不行' }))
    answers[2](failed('request:fail abort statusCode:-1'))
    answers[3](ok(200, { code: 1 }))
    await settle()
    // Covers the settled spy along with the three callbacks. The promises stay pending for good,
    // so code awaiting them in the gone page never goes on.
    for (const run of runs) for (const spy of Object.values(run)) expect(spy).not.toHaveBeenCalled()
    expect(envelope).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    // a loading box the gone page put up does not outlive it
    expect(ui.hideLoading).toHaveBeenCalledTimes(4)
  })
})

/*
 * Checks the phone HTTP client against fake Capacitor plugins. Request tests hand a recording
 * plugin and the page's address to the client; the browser client, run on a stubbed fetch,
 * supplies the expected address, method, headers and body. Upload tests replace the file-transfer
 * and filesystem modules with shared mock records, which are reset before each test. There the
 * picked file is read through a stubbed fetch, written to the cache and handed to the transfer
 * plugin, whose progress events the test sends itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core'
import { createBrowserHttp } from './browser'
import { createNativeHttp, type NativeHttpPlugin } from './native'
import { createObservedHttp } from './index'
import type { HttpRequestOptions, HttpResponse, RequestObserver } from './types'

/**
 * The base for relative addresses on both sides of the comparison; the client gets it through a
 * function.
 */
const PAGE = 'https://localhost/'

type Progress = { type: 'upload' | 'download'; url: string; bytes: number; contentLength: number; lengthComputable: boolean }
/** The file-transfer plugin's own interface: its calls recorded, its progress events sent by the test. */
const transfer = vi.hoisted(() => {
  // The vi.mock factories below are lifted above the imports, so what they read has to exist that
  // early too; vi.hoisted sees to that.
  const t = {
    listeners: new Set<(p: Progress) => void>(),
    handles: [] as Array<{ removed: boolean }>,
    uploadFile: vi.fn(),
    // Every listener gets every event, whichever transfer it belongs to, so the client has to sort
    // out its own by address and type.
    emit: (p: Progress) => t.listeners.forEach((l) => l(p)),
    addListener: async (_event: 'progress', fn: (p: Progress) => void) => {
      t.listeners.add(fn)
      // Removing a listener both stops its events and marks the handle, so that a test can still
      // check the clean-up afterwards.
      const handle = { removed: false, remove: async () => void ((handle.removed = true), t.listeners.delete(fn)) }
      t.handles.push(handle)
      return handle
    },
  }
  return t
})
const files = vi.hoisted(() => ({ writeFile: vi.fn(), rmdir: vi.fn() }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { uploadFile: transfer.uploadFile, addListener: transfer.addListener } }))
// The name CACHE is what the write and clean-up checks below expect as the directory.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: files, Directory: { Cache: 'CACHE' } }))

// mockReset drops implementations as well as recorded calls, so the default answers of writeFile
// and rmdir are set anew for each test.
beforeEach(() => {
  transfer.uploadFile.mockReset()
  transfer.listeners.clear()
  // Empties the array in place, since addListener keeps pushing to this same one.
  transfer.handles.length = 0
  // The upload test expects this address, not the path it was written under, to be passed to the
  // transfer plugin.
  files.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/upload.gif' })
  files.rmdir.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** Capacitor's native HTTP plugin as the phone runs it: every call recorded, answered by `answer`. */
function fakeHttpPlugin(answer: (o: HttpOptions) => Promise<PluginResponse> = async (o) => ({ status: 200, data: '{}', headers: {}, url: o.url })) {
  const calls: HttpOptions[] = []
  const plugin: NativeHttpPlugin = {
    request: (o) => {
      // Recorded before the answer is asked for, so a call shows up even when its promise never
      // settles.
      calls.push(o)
      return answer(o)
    },
  }
  return { plugin, calls }
}

/** The plugin when the server never answers: its promise stays open. */
const silent = () => new Promise<PluginResponse>(() => {})

/** What the browser form hands to fetch for the same options: address, method, headers and body. */
async function browserSends(o: HttpRequestOptions) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}'))
  // The stub has to be in place before the browser client sends; it is taken away again before the
  // phone client runs.
  vi.stubGlobal('fetch', fetch)
  await createBrowserHttp().request(o).done
  vi.unstubAllGlobals()
  const [url, init] = fetch.mock.calls[0]
  return { url: new URL(url, PAGE).href, method: init.method, headers: init.headers, body: init.body ?? undefined }
}

describe('phone HTTP through the native plugin', () => {
  // One table holds both clients to the same output, so a change to encoding or headers in one of
  // them alone fails here. The last case has no fields, and its address must get no "?".
  it.each<[string, HttpRequestOptions]>([
    ['a GET with query fields', { url: 'https://srv.example/data/api.data/getTheme?v=2', data: { mid: 7, token: 'a b', none: undefined } }],
    ['a form POST', { url: 'https://srv.example/data/api.member.center/getNotice', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { id: 3, info: '你好 & 再见' } }],
    ['a POST naming no type', { url: 'https://srv.example/a', method: 'POST', header: { token: 't-1', 'x-requested-with': 'XMLHttpRequest' }, data: { mid: 7 } }],
    ['a JSON POST', { url: 'https://srv.example/j', method: 'POST', header: { 'content-type': 'application/json' }, data: { mid: 7, info: '你好' } }],
    ['a path on the page\'s own origin', { url: '/data/api.data/getNewRule', data: {} }],
  ])('%s goes out with the method, address, headers and body of the browser form', async (_name, o) => {
    const expected = await browserSends(o)
    const { plugin, calls } = fakeHttpPlugin()
    await createNativeHttp(plugin, () => PAGE).request(o).done
    expect(calls).toHaveLength(1)
    const sent = calls[0]
    // The plugin calls the body "data". toEqual treats an undefined property like an absent one,
    // so a GET passes with either.
    expect({ url: sent.url, method: sent.method, headers: sent.headers, body: sent.data }).toEqual(expected)
    // Text is what the client asks for, yet the next table also covers a body that comes back
    // already parsed.
    expect(sent.responseType).toBe('text')
  })

  it.each([
    ['a JSON body the plugin parsed', { code: 1, data: { a: 1 } }, { code: 1, data: { a: 1 } }],
    ['a JSON text', '{"code":0,"info":"失败"}', { code: 0, info: '失败' }],
    ['a text body as it stands', 'plain text', 'plain text'],
  ])('an answer with %s gives "request:ok" and the parsed body', async (_name, data, parsed) => {
    // Status 403 is used for all three rows: a refusal by the server is still an answer and gives
    // "request:ok".
    const { plugin } = fakeHttpPlugin(async (o) => ({ status: 403, data, headers: { 'X-Trace': 'abc' }, url: o.url }))
    const res = await createNativeHttp(plugin, () => PAGE).request({ url: '/a' }).done
    expect(res).toEqual({ statusCode: 403, data: parsed, header: { 'x-trace': 'abc' }, errMsg: 'request:ok' })
  })

  it.each([
    ['the default 60000 ms', undefined, 60000],
    ['a given time-out', 5000, 5000],
  ])('times out after %s with the browser form\'s result text', async (_name, timeout, ms) => {
    vi.useFakeTimers()
    // The plugin never settles here, so only the client's own timer can end the request.
    const { plugin, calls } = fakeHttpPlugin(silent)
    const done = vi.fn<(r: HttpResponse) => void>()
    createNativeHttp(plugin, () => PAGE).request({ url: '/a', timeout }).done.then(done)
    // With 5000 ms given, nothing may happen at 4999; the single millisecond after it brings the
    // time-out.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith({ statusCode: -1, errMsg: 'request:fail timeout' })
    // the plugin's own time-outs leave the decision to the request's
    expect(calls[0].connectTimeout).toBeGreaterThan(ms)
    expect(calls[0].readTimeout).toBeGreaterThan(ms)
  })

  it.each([
    ['a caller abort', 'abort', 'request:fail abort'],
    ['a failed connection', 'fail', 'request:fail abort statusCode:-1'],
  ])('%s gives "%s"', async (_name, how, errMsg) => {
    // In the abort case the plugin's promise stays open, so the task has to settle without waiting
    // for the plugin.
    const { plugin } = fakeHttpPlugin(how === 'fail' ? () => Promise.reject(new Error('The Internet connection appears to be offline.')) : silent)
    const task = createNativeHttp(plugin, () => PAGE).request({ url: '/a' })
    if (how === 'abort') task.abort()
    expect(await task.done).toEqual({ statusCode: -1, errMsg })
  })

  // The shared request code has a separate sender for keepalive requests, by default the page's
  // own. On the phone these must reach the plugin as well, and the page's fetch must stay unused.
  it('keepalive reports go through the plugin too', async () => {
    const { plugin, calls } = fakeHttpPlugin()
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await createNativeHttp(plugin, () => PAGE).request({ url: '/r', method: 'POST', data: { t: 1 }, keepalive: true }).done
    expect(calls).toHaveLength(1)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('the request observers see each request, its answer and its end', async () => {
    const { plugin } = fakeHttpPlugin(async (o) => ({ status: 200, data: { code: 1 }, headers: {}, url: o.url }))
    const seen: string[] = []
    const observer: RequestObserver = {
      before: (url) => seen.push(`before ${url}`),
      after: (url, data) => seen.push(`after ${url} ${JSON.stringify(data)}`),
      complete: (url, res) => seen.push(`complete ${url} ${res.errMsg}`),
    }
    const observed = createObservedHttp(createNativeHttp(plugin, () => PAGE))
    observed.addObserver(observer)
    await observed.request({ url: '/o' }).done
    // Observers see the address as the caller wrote it, "/o", not the absolute one, and they get
    // the parsed body.
    expect(seen).toEqual(['before /o', 'after /o {"code":1}', 'complete /o request:ok'])
  })
})

describe('phone uploads through the file-transfer plugin', () => {
  const picked = () => {
    // The file's text is 6 bytes long, which is where the totals of 6 in the progress events come
    // from.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['GIF89a'], { type: 'image/gif' }))))
  }
  // Uploads use the mocked modules, so the request plugin only fills the parameter here.
  const http = () => createNativeHttp(fakeHttpPlugin().plugin, () => PAGE)

  it('writes the file under its multipart name, sends it with the fields and hands on the plugin\'s progress and answer', async () => {
    picked()
    // The events are sent from inside the plugin call, so the client must have its listener
    // attached before it starts the transfer. Of the four, the download event and the one for
    // another address must be ignored.
    transfer.uploadFile.mockImplementation(async (o: { url: string }) => {
      transfer.emit({ type: 'upload', url: o.url, bytes: 3, contentLength: 6, lengthComputable: true })
      transfer.emit({ type: 'download', url: o.url, bytes: 1, contentLength: 6, lengthComputable: true })
      transfer.emit({ type: 'upload', url: 'https://other.example/u', bytes: 1, contentLength: 6, lengthComputable: true })
      transfer.emit({ type: 'upload', url: o.url, bytes: 6, contentLength: 6, lengthComputable: true })
      // The plugin gives the status as text; the result must carry the number 200.
      return { bytesSent: 6, responseCode: '200', response: '{"code":1,"data":{"url":"https://cdn.example/x.gif"}}' }
    })
    const task = http().upload({
      url: '/data/api.member.feedback/upload1',
      filePath: 'blob:https://localhost/1',
      name: 'base64',
      formData: { mid: 7, token: 't', none: undefined },
      header: { token: 't', 'Content-Type': 'text/plain' },
    })
    const progress = vi.fn()
    // Adding the handler after upload has returned is early enough, because the file is first read
    // asynchronously.
    task.onProgressUpdate(progress)
    const res = await task.done
    expect(res).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"https://cdn.example/x.gif"}}', errMsg: 'uploadFile:ok' })
    // The file goes in as base64, in a folder of its own under _uploads. Its name comes from the
    // type, image/gif making file.gif, as a blob: address offers none.
    expect(files.writeFile).toHaveBeenCalledWith({ path: expect.stringMatching(/^_uploads\/[^/]+\/file\.gif$/), directory: 'CACHE', data: btoa('GIF89a'), recursive: true })
    // Params must be text, so 7 becomes "7" and the undefined field is left out. The caller's
    // Content-Type is dropped too, since a multipart type needs the boundary of the body it
    // describes.
    expect(transfer.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://localhost/data/api.member.feedback/upload1',
        path: 'file:///cache/upload.gif',
        fileKey: 'base64',
        mimeType: 'image/gif',
        params: { mid: '7', token: 't' },
        headers: { token: 't' },
        progress: true,
      }),
    )
    // 3 of 6 bytes is 50 percent and 6 of 6 is 100; the two foreign events leave no trace.
    expect(progress.mock.calls).toEqual([
      [{ progress: 50, totalBytesSent: 3, totalBytesExpectedToSend: 6 }],
      [{ progress: 100, totalBytesSent: 6, totalBytesExpectedToSend: 6 }],
    ])
    // The folder may be removed after the answer is given, so the check waits for it.
    await vi.waitFor(() => expect(files.rmdir).toHaveBeenCalledWith({ path: expect.stringMatching(/^_uploads\//), directory: 'CACHE', recursive: true }))
    // This check would also pass on an empty list, but the progress calls above show that a
    // listener was attached.
    expect(transfer.handles.every((h) => h.removed)).toBe(true)
  })

  it('a status that is no success, which the plugin rejects, is the server\'s answer', async () => {
    picked()
    // The rejection carries an HTTP status and a body, which proves that the server answered. The
    // result is therefore "uploadFile:ok" with 413, and the caller judges the status.
    transfer.uploadFile.mockRejectedValueOnce(Object.assign(new Error('HTTP error'), { data: { httpStatus: 413, body: 'too big' } }))
    expect(await http().upload({ url: '/u', filePath: 'blob:x', name: 'file' }).done).toEqual({ statusCode: 413, data: 'too big', errMsg: 'uploadFile:ok' })
  })

  it.each([
    ['a time-out', 'timeout', 'uploadFile:fail timeout'],
    ['a caller abort', 'abort', 'uploadFile:fail abort'],
    ['a failed connection', 'fail', 'uploadFile:fail abort statusCode:-1'],
  ])('%s gives "%s", and progress the plugin reports later is not handed on', async (_name, how, errMsg) => {
    picked()
    let later: (() => void) | undefined
    // The failing error has a code but no HTTP status, unlike the 413 case, so it counts as no
    // answer. In the other two cases the transfer stays open, and the test keeps a progress event
    // with the right address and type to send after the end.
    transfer.uploadFile.mockImplementation((o: { url: string }) =>
      how === 'fail'
        ? Promise.reject(Object.assign(new Error('offline'), { data: { code: 'OS-PLUG-FLTR-0010' } }))
        : new Promise(() => (later = () => transfer.emit({ type: 'upload', url: o.url, bytes: 6, contentLength: 6, lengthComputable: true }))),
    )
    const task = http().upload({ url: '/u', filePath: 'blob:x', name: 'file', timeout: 50 })
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    if (how === 'abort') {
      // Waiting for the plugin call puts the abort in the middle of the transfer rather than in
      // the reading of the file.
      await vi.waitFor(() => expect(transfer.uploadFile).toHaveBeenCalled())
      task.abort()
    }
    expect(await task.done).toEqual({ statusCode: -1, errMsg })
    // Nothing but the end of the upload can hold this event back. After a failed connection there
    // is none to send, hence the optional call.
    later?.()
    expect(progress).not.toHaveBeenCalled()
  })

  it('a picked file that cannot be read, or not written for the plugin, sends nothing', async () => {
    // fetch resolves on a 404 instead of rejecting, so the client has to look at the status to
    // notice that the file is gone.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    expect(await http().upload({ url: '/u', filePath: 'blob:gone', name: 'file' }).done).toEqual({ statusCode: -1, errMsg: 'uploadFile:fail file not found' })
    // A readable file replaces the 404, so the second upload gets as far as writing and fails
    // there, with the same result text.
    picked()
    files.writeFile.mockRejectedValueOnce(new Error('no space'))
    expect(await http().upload({ url: '/u', filePath: 'blob:x', name: 'file' }).done).toEqual({ statusCode: -1, errMsg: 'uploadFile:fail file not found' })
    // Covers both uploads above: neither may reach the transfer plugin.
    expect(transfer.uploadFile).not.toHaveBeenCalled()
  })
})

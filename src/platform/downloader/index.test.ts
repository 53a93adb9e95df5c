/*
 * Tests the browser downloader against fake servers, without a network. `fakeServer` streams ten
 * known bytes by itself for the task tests, while `handServer` lets a test send the answer and
 * each chunk by hand under fake timers to measure silence. Object URLs are replaced by numbered
 * `blob:sim/` addresses, and the blobs behind them are collected in `blobs` so that their bytes
 * can be compared. An in-memory backing stands in for localStorage, and sharing one between two
 * downloaders plays a page reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDownloader, DOWNLOADS_KEY, downloadedFileUrl, fileExtension, type DownloadTask } from './index'

/**
 * Each byte equals its position, so a lost, doubled or misplaced chunk shows in the comparison.
 */
const FILE = Uint8Array.from({ length: 10 }, (_, i) => i)

/** A server of FILE in chunks of 3 bytes, honouring Range and the abort signal. */
function fakeServer(o: { ignoreRange?: boolean; status?: number } = {}) {
  const requests: Array<{ url: string; range: string | undefined }> = []
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range
    requests.push({ url, range })
    if (o.status) return new Response('no', { status: o.status })
    // `bytes=3-` gives 3 and leaves 7 bytes to send. With `ignoreRange` the start is 0, so the
    // answer is a 200 with the whole file.
    const from = range && !o.ignoreRange ? Number(/bytes=(\d+)-/.exec(range)?.[1]) : 0
    const rest = FILE.slice(from)
    let at = 0
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // An aborted fetch also breaks a body that is being read; without this a paused reader
        // would go on receiving chunks.
        init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
      },
      pull(c) {
        if (at >= rest.length) return c.close()
        c.enqueue(rest.slice(at, at + 3))
        at += 3
      },
    })
    const headers: Record<string, string> =
      from > 0 ? { 'content-range': `bytes ${from}-9/10`, 'content-length': String(rest.length) } : { 'content-length': '10' }
    return new Response(body, { status: from > 0 ? 206 : 200, headers: { ...headers, 'content-type': 'video/mp4' } })
  })
  return { fetch, requests }
}

function memoryBacking() {
  const m = new Map<string, string>()
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), map: m }
}

let blobs: Blob[]
beforeEach(() => {
  blobs = []
  // The number in the address is the blob's place in `blobs` counted from 1, so `blob:sim/1` is
  // `blobs[0]`.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    blobs.push(b as Blob)
    return `blob:sim/${blobs.length}`
  })
})
afterEach(() => vi.restoreAllMocks())

/** Resolves at the task's first report in `state` (or finished/failed). */
const until = (task: DownloadTask, state: number) =>
  new Promise<void>((resolve) => task.onStateChanged((t) => (t.state === state || t.state === 4 || t.state === -1) && resolve()))

const bytes = async (b: Blob | undefined) => [...new Uint8Array(await b!.arrayBuffer())]

describe('managed download tasks', () => {
  it('report connected, receiving and finished with sizes, and keep the file as an object URL', async () => {
    const server = fakeServer()
    const d = createBrowserDownloader({ backing: memoryBacking(), fetch: server.fetch })
    const task = d.createDownload('https://cdn.example/v/clip.MP4?sig=1', { title: 'T', source_etag: 'e1', img: 'i' })
    const seen: Array<[number | undefined, number, number, number]> = []
    task.onStateChanged((t, status) => seen.push([t.state, t.downloadedSize, t.totalSize, status]))
    // A task that was created but not started has no state.
    expect(task.state).toBeUndefined()
    task.start()
    await until(task, 4)
    // Columns are state, bytes received, total and HTTP status. Total and status are 0 until the
    // headers arrive, and ten bytes in chunks of three make four reports of state 3, the last for
    // one byte.
    expect(seen).toEqual([
      [1, 0, 0, 0],
      [2, 0, 10, 200],
      [3, 3, 10, 200],
      [3, 6, 10, 200],
      [3, 9, 10, 200],
      [3, 10, 10, 200],
      [4, 10, 10, 200],
    ])
    // The extension is lowercased and the query is left out.
    expect(task.filename).toBe(`_downloads/${task.id}.mp4`)
    expect(downloadedFileUrl(task.filename)).toBe('blob:sim/1')
    expect(await bytes(blobs[0])).toEqual([...FILE])
    // A finished task leaves the list of unfinished ones.
    expect(await d.enumerate()).toEqual([])
  })

  it.each([
    { name: 'a server that honours Range', ignoreRange: false, ranges: [undefined, 'bytes=3-'] },
    { name: 'a server that ignores Range (starts over)', ignoreRange: true, ranges: [undefined, 'bytes=3-'] },
  ])('pause and resume against $name end with the whole file', async ({ ignoreRange, ranges }) => {
    const server = fakeServer({ ignoreRange })
    const d = createBrowserDownloader({ backing: memoryBacking(), fetch: server.fetch })
    const task = d.createDownload('https://cdn.example/a.mp4', { source_etag: 'e1' })
    task.onStateChanged((t) => {
      // The request count limits the pause to the first attempt. A server that ignores Range sends
      // the first 3 bytes again on the second one, and the task would otherwise pause once more.
      if (t.state === 3 && t.downloadedSize === 3 && server.requests.length === 1) t.pause()
    })
    task.start()
    await until(task, 5)
    // `until` also resolves on a finish or a failure, so the state itself is checked.
    expect(task.state).toBe(5)
    expect(task.downloadedSize).toBe(3)
    task.resume()
    await until(task, 4)
    // Both servers are asked for `bytes=3-`; only the answer differs, and the file must come out
    // whole either way.
    expect(server.requests.map((r) => r.range)).toEqual(ranges)
    expect(await bytes(blobs[0])).toEqual([...FILE])
  })

  it('an abort while receiving ends the task without a file or a later report', async () => {
    const d = createBrowserDownloader({ backing: memoryBacking(), fetch: fakeServer().fetch })
    const task = d.createDownload('https://cdn.example/a.mp4')
    const states: Array<number | undefined> = []
    task.onStateChanged((t) => {
      states.push(t.state)
      if (t.state === 3) t.abort()
    })
    task.start()
    await vi.waitFor(() => expect(states).toContain(3))
    // Gives a late chunk or the fetch's rejection time to cause a report, which would show up in
    // `states`.
    await new Promise((r) => setTimeout(r, 10))
    // Resuming an aborted task must not start a request, so the states stay at 1, 2, 3.
    task.resume()
    await new Promise((r) => setTimeout(r, 10))
    expect(states).toEqual([1, 2, 3])
    expect(blobs).toEqual([])
    expect(await d.enumerate()).toEqual([])
  })

  it('a failing answer leaves the task failed and resumable', async () => {
    const d = createBrowserDownloader({ backing: memoryBacking(), fetch: fakeServer({ status: 404 }).fetch })
    const task = d.createDownload('https://cdn.example/a.mp4')
    task.start()
    await until(task, -1)
    expect(task.state).toBe(-1)
    // A failed task stays listed, so it can be started again.
    expect((await d.enumerate()).map((t) => t.id)).toEqual([task.id])
  })

  it('lists unfinished tasks with their options after a reload; abort and clear remove them', async () => {
    const backing = memoryBacking()
    const server = fakeServer()
    const before = createBrowserDownloader({ backing, fetch: server.fetch })
    const ran = before.createDownload('https://cdn.example/1.mp4', { title: 'one', source_etag: 'e1', img: 'i1' })
    const fresh = before.createDownload('https://cdn.example/2.mp4', { title: 'two', source_etag: 'e2', img: 'i2' })
    const aborted = before.createDownload('https://cdn.example/3.mp4', { source_etag: 'e3' })
    // Pauses at the first chunk, so this task has run and holds 3 bytes when the reload comes.
    ran.onStateChanged((t) => t.state === 3 && t.pause())
    ran.start()
    await until(ran, 5)
    aborted.abort()
    // The aborted task is already gone from the stored list, not only from memory.
    expect(JSON.parse(backing.map.get(DOWNLOADS_KEY)!)).toHaveLength(2)

    // The second downloader reads the same backing, as a page does after a reload. The task that
    // ran is paused with 0 bytes, since its data was in memory, and the one never started is still
    // without a state.
    const after = createBrowserDownloader({ backing, fetch: server.fetch })
    const listed = await after.enumerate()
    expect(listed.map((t) => [t.id, t.url, t.options, t.state, t.downloadedSize])).toEqual([
      [ran.id, ran.url, { title: 'one', source_etag: 'e1', img: 'i1' }, 5, 0],
      [fresh.id, fresh.url, { title: 'two', source_etag: 'e2', img: 'i2' }, undefined, 0],
    ])
    expect(after.createDownload('https://cdn.example/4.mp4').id).toBeGreaterThan(fresh.id)

    // `unset` takes only the task that was never started; without an argument the paused one goes
    // too.
    after.clear('unset')
    expect((await after.enumerate()).map((t) => t.id)).toEqual([ran.id])
    after.clear()
    expect(await after.enumerate()).toEqual([])
    // A third downloader finds nothing, which shows that the removals were saved.
    expect(await createBrowserDownloader({ backing, fetch: server.fetch }).enumerate()).toEqual([])
  })
})

describe('simple file download', () => {
  // With a total of 10, chunks of 3 bytes give 30, 60 and 90 percent. The last chunk and the end
  // of the download both tell 100, and the listener must see it once. A 500 resolves with an empty
  // path and no progress.
  it.each([
    { status: undefined, expected: { statusCode: 200, tempFilePath: 'blob:sim/1' }, progress: [30, 60, 90, 100] },
    { status: 500, expected: { statusCode: 500, tempFilePath: '' }, progress: [] },
  ])('answers status $expected.statusCode with its temporary file', async ({ status, expected, progress }) => {
    const d = createBrowserDownloader({ backing: memoryBacking(), fetch: fakeServer({ status }).fetch })
    const job = d.downloadFile('https://cdn.example/pkg.wgt')
    const seen: number[] = []
    job.onProgress((p) => seen.push(p))
    await expect(job.done).resolves.toEqual(expected)
    expect(seen).toEqual(progress)
  })

  describe('a connection that stops sending', () => {
    /** A server whose answer and body bytes the test sends by hand. */
    function handServer() {
      const s = { signal: undefined as AbortSignal | undefined, answer: (_r: Response) => {}, body: undefined as ReadableStreamDefaultController<Uint8Array> | undefined }
      const fetch = vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            s.signal = init?.signal ?? undefined
            s.signal?.addEventListener('abort', () => {
              // Rejecting matters only before the answer; once the response is out, the abort has
              // to reach the reader through the body's error.
              reject(new DOMException('aborted', 'AbortError'))
              s.body?.error(new DOMException('aborted', 'AbortError'))
            })
            s.answer = resolve
          }),
      )
      // `start` runs while the stream is built, so `s.body` is set as soon as `answer` returns.
      const answer = () =>
        s.answer(new Response(new ReadableStream<Uint8Array>({ start: (c) => void (s.body = c) }), { headers: { 'content-length': '9' } }))
      return { s, fetch, answer }
    }

    // The silence limit is 30 seconds, so the clock is moved by hand; real timers return
    // afterwards for the other tests.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    const start = (fetch: ReturnType<typeof handServer>['fetch']) => {
      const job = createBrowserDownloader({ backing: memoryBacking(), fetch }).downloadFile('https://cdn.example/app.apk')
      const ended = vi.fn()
      // Handling both outcomes at once keeps a rejection that comes while the clock moves from
      // being reported as unhandled.
      job.done.then(ended, ended)
      return { job, ended }
    }

    it('ends 30 s after the request when no answer comes, and drops the connection', async () => {
      const server = handServer()
      const { job, ended } = start(server.fetch)
      // One millisecond short of the limit nothing may have ended; the next step reaches it
      // exactly.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(ended).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(job.done).rejects.toThrow(/no bytes for 30000 ms/)
      expect(server.s.signal?.aborted).toBe(true)
      // No timer is left behind once the download has ended.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('ends 30 s after the last byte, however long the download has run', async () => {
      const server = handServer()
      const { job, ended } = start(server.fetch)
      await vi.advanceTimersByTimeAsync(20_000)
      server.answer()
      // The answer comes at 20 s and chunks at 45, 70 and 95 s, each gap under the limit. The end
      // is then due at 125 s, counted from the last chunk and not from the request.
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(25_000)
        server.s.body!.enqueue(new Uint8Array(2))
      }
      await vi.advanceTimersByTimeAsync(29_999)
      expect(ended).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(job.done).rejects.toThrow(/no bytes/)
      expect(vi.getTimerCount()).toBe(0)
    })

    it('a slow download that keeps sending finishes and leaves no timer', async () => {
      const server = handServer()
      const { job } = start(server.fetch)
      server.answer()
      // Three gaps of 29 s add up to 87 s, far over the limit in total, yet each chunk restarts
      // the wait.
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(29_000)
        server.s.body!.enqueue(new Uint8Array(3))
      }
      server.s.body!.close()
      await expect(job.done).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:sim/1' })
      expect(vi.getTimerCount()).toBe(0)
    })

    it('an aborted download leaves no timer', async () => {
      const server = handServer()
      const { job } = start(server.fetch)
      // The abort comes before any answer, so the pending fetch rejects and `done` rejects with
      // it.
      job.abort()
      await expect(job.done).rejects.toThrow()
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

// The extension becomes part of the stored file's name. Query and fragment are left out, and a
// missing extension or one with percent signs gives `bin`.
it.each([
  ['https://x/a/b.MP4?x=1#y', 'mp4'],
  ['https://x/a/b', 'bin'],
  ['https://x/a/b.m%2F..%2Fp4', 'bin'],
  ['https://x/a/..%2F..%2Fevil.sh%00', 'bin'],
])('file extension of %s is %s', (url, ext) => {
  expect(fileExtension(url)).toBe(ext)
})

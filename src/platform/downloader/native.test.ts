/*
 * Runs the phone's downloader against Capacitor plugins faked in memory: one map holds the phone's
 * files, and each `downloadFile` call waits as a run until a test ends it. `serve` plays the
 * server for one run by sending its progress, writing its bytes and then resolving or rejecting
 * it, after which the tests look at the task, the files left and the stored list. Runs are indexed
 * from 0 in the order the plugin was called, across all tasks of a test. The fakes outlive a test,
 * so they are emptied before each; a restart is a second downloader over the same storage and
 * files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { createMemoryStorage, resetStorageImpl, useStorageImpl, type KeyValueStorage } from '../storage'
import { createNativeDownloader } from './native'
import { clearDownloaderLog, DOWNLOAD_TASKS_KEY, downloadedFilePath, downloadedFileUrl, downloaderLog } from './shared'
import type { DownloadTask } from './types'

/**
 * `contentLength` is the length of the answer, not of the file: a resumed run that gets the rest
 * reports the length of that rest.
 */
type Progress = { type: 'upload' | 'download'; url: string; bytes: number; contentLength: number; lengthComputable: boolean }
type DownloadCall = { url: string; path: string; progress?: boolean; headers?: Record<string, string>; readTimeout?: number; connectTimeout?: number }

/** The phone's folders as `@capacitor/filesystem` shows them, in memory: `file:///<DIR>/<path>`. */
const fs = vi.hoisted(() => {
  // Keyed by the full address, so bytes that `serve` writes to the path given to the transfer
  // plugin are found by the path-and-directory calls of the filesystem.
  const files = new Map<string, Uint8Array>()
  const key = (o: { path: string; directory?: string }) => `file:///${o.directory}/${o.path}`
  // The downloader relies on the rejection itself: `statOf` turns it into undefined and
  // `removeFile` swallows it.
  const missing = () => Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' })
  // File contents cross the filesystem plugin as base64 text, and `appendPiece` passes the text it
  // read straight to `appendFile`, so the two fakes must use the same encoding.
  const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
  const unb64 = (data: string) => Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  const Filesystem = {
    mkdir: vi.fn(async () => undefined),
    getUri: vi.fn(async (o: { path: string; directory: string }) => ({ uri: key(o) })),
    stat: vi.fn(async (o: { path: string; directory: string }) => {
      const f = files.get(key(o))
      if (!f) throw missing()
      return { type: 'file', size: f.length, uri: key(o) }
    }),
    deleteFile: vi.fn(async (o: { path: string; directory: string }) => {
      // `delete` returns false for an absent key, so one call both removes the file and detects a
      // missing one.
      if (!files.delete(key(o))) throw missing()
    }),
    rename: vi.fn(async (o: { from: string; to: string; directory: string; toDirectory: string }) => {
      const f = files.get(key({ path: o.from, directory: o.directory }))
      if (!f) throw missing()
      files.delete(key({ path: o.from, directory: o.directory }))
      files.set(key({ path: o.to, directory: o.toDirectory }), f)
    }),
    readFile: vi.fn(async (o: { path: string; directory: string }) => {
      const f = files.get(key(o))
      if (!f) throw missing()
      return { data: b64(f) }
    }),
    appendFile: vi.fn(async (o: { path: string; directory: string; data: string }) => {
      // Appending to an absent file creates it. With 4 bytes kept and 6 more, the result has 10
      // bytes and the new ones start at index 4.
      const f = files.get(key(o)) ?? new Uint8Array()
      const more = unb64(o.data)
      const out = new Uint8Array(f.length + more.length)
      out.set(f)
      out.set(more, f.length)
      files.set(key(o), out)
    }),
  }
  return { files, Filesystem, key }
})

/** `@capacitor/file-transfer`'s own interface: each download waits for the test, which sends its progress and ends it. */
const ft = vi.hoisted(() => {
  const listeners = new Set<(p: Progress) => void>()
  // Holds each call's options with the functions that settle its promise, so a test can pause,
  // cancel or let time pass while the transfer is still open.
  const runs: Array<{ o: DownloadCall; resolve: () => void; reject: (e: unknown) => void }> = []
  const t = {
    listeners,
    runs,
    downloadFile: vi.fn(
      (o: DownloadCall) =>
        new Promise<{ path: string }>((resolve, reject) => runs.push({ o, resolve: () => resolve({ path: o.path.slice('file://'.length) }), reject })),
    ),
    addListener: vi.fn(async (_event: 'progress', fn: (p: Progress) => void) => {
      listeners.add(fn)
      return { remove: async () => void listeners.delete(fn) }
    }),
    // Listeners run synchronously, so a task's state can be checked on the line after an emit.
    emit: (p: Progress) => listeners.forEach((l) => l(p)),
  }
  return t
})
const opener = vi.hoisted(() => ({ open: vi.fn() }))

// `vi.mock` is moved above the imports, so its factories can use `fs`, `ft` and `opener` only
// because `vi.hoisted` creates these just as early.
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: ft.downloadFile, addListener: ft.addListener } }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs.Filesystem, Directory: { Data: 'DATA', Cache: 'CACHE' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: opener.open } }))

/**
 * The upper-case extension and the query test the file name: the task's file is expected to end in
 * plain `.mp4`.
 */
const URL_A = 'https://cdn.example/v/clip.MP4?sig=1'
/**
 * Ten different values, so bytes joined in the wrong order, doubled or lost show up in a
 * comparison.
 */
const BYTES = Uint8Array.from({ length: 10 }, (_, i) => i)

let store: KeyValueStorage
beforeEach(() => {
  vi.clearAllMocks()
  fs.files.clear()
  // Emptied in place, because the `downloadFile` mock pushes to this same array.
  ft.runs.length = 0
  ft.listeners.clear()
  clearDownloaderLog()
  store = createMemoryStorage()
  // Must come before a test creates its downloader, which reads the stored list as it is created.
  useStorageImpl(store)
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((p) => p.replace('file://', 'https://localhost/_capacitor_file_'))
  opener.open.mockResolvedValue(undefined)
})
afterEach(() => {
  resetStorageImpl()
  // Some tests switch to fake timers, which would otherwise stay on for the tests after them.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The test's server: the run's progress, then `bytes` written where the plugin was told, then its end. */
async function serve(run: number, bytes: Uint8Array, o: { contentLength?: number; fail?: unknown } = {}) {
  // A run reaches the plugin only after the folder, the address and the progress listener are
  // ready, so its entry has to be waited for.
  await vi.waitFor(() => expect(ft.runs.length).toBeGreaterThan(run))
  const { o: call, resolve, reject } = ft.runs[run]
  // A `contentLength` above the bytes sent plays a transfer cut short: 4 bytes of 10 tell the task
  // a total of 10, which it needs before it can resume by Range.
  const length = o.contentLength ?? bytes.length
  ft.emit({ type: 'download', url: call.url, bytes: Math.floor(bytes.length / 2), contentLength: length, lengthComputable: true })
  ft.emit({ type: 'download', url: call.url, bytes: bytes.length, contentLength: length, lengthComputable: true })
  // Written before the run ends, since the downloader measures the piece as soon as the plugin
  // settles. Without bytes no file appears.
  if (bytes.length) fs.files.set(call.path, bytes)
  if (o.fail) reject(o.fail)
  else resolve()
}

/**
 * The plugin's end is followed by asynchronous file work, so the final state has to be polled for.
 */
const until = (task: DownloadTask, ...states: number[]) =>
  vi.waitFor(() => expect(states).toContain(task.state), { timeout: 2000 })

const FILE = 'file:///DATA/_downloads/1.mp4'
/**
 * Carries no `httpStatus`, so the downloader takes it for a broken connection and keeps the bytes
 * for a resume; with a status it would drop the piece.
 */
const broken = () => Object.assign(new Error('connection lost'), { data: { code: 'OS-PLUG-FLTR-0010' } })

describe('download tasks on the phone', () => {
  it('download into the app\'s folder with progress, and finish with the file the plugin wrote', async () => {
    const d = createNativeDownloader()
    const task = d.createDownload(URL_A, { title: 'T', source_etag: 'e1', img: 'i' })
    const seen: Array<[number | undefined, number, number, number]> = []
    task.onStateChanged((t, status) => seen.push([t.state, t.downloadedSize, t.totalSize, status]))
    task.start()
    await serve(0, BYTES)
    await until(task, 4)
    expect(ft.downloadFile).toHaveBeenCalledWith({
      url: URL_A,
      path: 'file:///DATA/_downloads/1.mp4.piece1',
      progress: true,
      headers: {},
      connectTimeout: 30_000,
      readTimeout: 30_000,
    })
    // The first report moves the task through 2 and then 3, so 5 of 10 appears twice; the status
    // stays 0 until the run has ended.
    expect(seen).toEqual([
      [1, 0, 0, 0],
      [2, 5, 10, 0],
      [3, 5, 10, 0],
      [3, 10, 10, 0],
      [4, 10, 10, 200],
    ])
    expect(task.filename).toBe('_downloads/1.mp4')
    expect(downloadedFilePath(task.filename)).toBe(FILE)
    expect(downloadedFileUrl(task.filename)).toBe('https://localhost/_capacitor_file_/DATA/_downloads/1.mp4')
    // The piece was renamed to the part and the part to the finished file, so neither is left
    // behind.
    expect([...fs.files.keys()]).toEqual([FILE])
    expect(await d.enumerate()).toEqual([])
    expect((await d.finished()).map((t) => t.id)).toEqual([1])
  })

  it('a download finished before a restart is listed with its file after it; unfinished ones come back paused or failed', async () => {
    const before = createNativeDownloader()
    const done = before.createDownload(URL_A, { title: 'done', source_etag: 'e1' })
    const paused = before.createDownload('https://cdn.example/v/b.mp4', { title: 'paused', source_etag: 'e2' })
    const failed = before.createDownload('https://cdn.example/v/c.mp4', { title: 'failed', source_etag: 'e3' })
    before.createDownload('https://cdn.example/v/d.mp4', { title: 'never', source_etag: 'e4' })
    done.start()
    await serve(0, BYTES)
    await until(done, 4)
    paused.start()
    await serve(1, BYTES.slice(0, 4), { contentLength: 10, fail: broken() })
    await until(paused, -1)
    paused.resume()
    // The pause must wait until the resumed run has reached the plugin: paused earlier, it would
    // make no call, and the next task's run would not have index 3.
    await vi.waitFor(() => expect(ft.runs).toHaveLength(3))
    paused.pause()
    failed.start()
    await serve(3, new Uint8Array(), { fail: Object.assign(new Error('HTTP 500'), { data: { httpStatus: 500 } }) })
    await until(failed, -1)

    // the app starts again: a new downloader over the same storage and folder
    const after = createNativeDownloader()
    const finished = await after.finished()
    expect(finished.map((t) => [t.id, t.state, t.filename, t.downloadedSize, t.totalSize, t.options.title])).toEqual([[1, 4, '_downloads/1.mp4', 10, 10, 'done']])
    expect(downloadedFilePath('_downloads/1.mp4')).toBe(FILE)
    const open = await after.enumerate()
    // The paused task's 4 bytes are measured from its part file, while its total of 10 comes from
    // the stored list. A task that was never started has no state.
    expect(open.map((t) => [t.id, t.state, t.downloadedSize, t.totalSize, t.options.source_etag])).toEqual([
      [2, 5, 4, 10, 'e2'],
      [3, -1, 0, 0, 'e3'],
      [4, undefined, 0, 0, 'e4'],
    ])
    // Ids go on above the highest stored one, here 4, so a new task cannot take over an older
    // one's files.
    expect(after.createDownload('https://cdn.example/v/e.mp4').id).toBe(5)
  })

  it('a finished download whose file is gone is not listed after a restart', async () => {
    store.set(DOWNLOAD_TASKS_KEY, [{ id: 3, url: URL_A, options: { title: 'x' }, totalSize: 10, ran: true, done: true }])
    const d = createNativeDownloader()
    // `finished` waits until the restored tasks have been checked against the folder, so the
    // shortened list is already stored when it is read below.
    expect(await d.finished()).toEqual([])
    expect(await d.enumerate()).toEqual([])
    expect(store.get(DOWNLOAD_TASKS_KEY)).toEqual([])
  })

  it('a download that receives nothing for 30 s ends on its failure', async () => {
    vi.useFakeTimers()
    const task = createNativeDownloader().createDownload(URL_A)
    task.start()
    await vi.waitFor(() => expect(ft.runs).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(20_000)
    // This report restarts the 30 s: 29,999 ms after it the task is still loading, and one more
    // millisecond fails it.
    ft.emit({ type: 'download', url: URL_A, bytes: 2, contentLength: 10, lengthComputable: true })
    await vi.advanceTimersByTimeAsync(29_999)
    expect(task.state).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(task.state).toBe(-1)
    // what the plugin reports after that is not the task's any more
    ft.emit({ type: 'download', url: URL_A, bytes: 8, contentLength: 10, lengthComputable: true })
    expect(task.state).toBe(-1)
  })

  it('an answer that is no success fails the task with its status and keeps nothing', async () => {
    const task = createNativeDownloader().createDownload(URL_A)
    const statuses: number[] = []
    task.onStateChanged((_t, s) => statuses.push(s))
    task.start()
    await serve(0, new Uint8Array(), { fail: Object.assign(new Error('HTTP 404'), { data: { httpStatus: 404 } }) })
    await until(task, -1)
    expect(statuses.at(-1)).toBe(404)
    expect([...fs.files.keys()]).toEqual([])
  })

  it('a resume asks for the rest by Range and joins it to the bytes kept', async () => {
    const task = createNativeDownloader().createDownload(URL_A)
    task.start()
    await serve(0, BYTES.slice(0, 4), { contentLength: 10, fail: broken() })
    await until(task, -1)
    expect(task.downloadedSize).toBe(4)
    task.resume()
    await vi.waitFor(() => expect(ft.runs).toHaveLength(2))
    // The second run writes to a piece of its own, so the 4 bytes in the part stay untouched until
    // the answer is known to be the rest.
    expect(ft.runs[1].o).toMatchObject({ headers: { Range: 'bytes=4-' }, path: 'file:///DATA/_downloads/1.mp4.piece2' })
    // The answer's length is 6, which equals 10 - 4, so it is taken as the rest and appended.
    await serve(1, BYTES.slice(4))
    await until(task, 4)
    expect([...fs.files.get(FILE)!]).toEqual([...BYTES])
    expect(task.downloadedSize).toBe(10)
  })

  it('a server that ignores Range sends the whole file again, which replaces the bytes kept', async () => {
    const task = createNativeDownloader().createDownload(URL_A)
    task.start()
    await serve(0, BYTES.slice(0, 4), { contentLength: 10, fail: broken() })
    await until(task, -1)
    task.resume()
    // The answer's length is 10 instead of the missing 6, so it counts as the whole file;
    // appending it would give 14 bytes.
    await serve(1, BYTES)
    await until(task, 4)
    expect([...fs.files.get(FILE)!]).toEqual([...BYTES])
  })

  it('a paused run is not heard; when the plugin ends it, the resume finishes without downloading again', async () => {
    const task = createNativeDownloader().createDownload(URL_A)
    task.start()
    await vi.waitFor(() => expect(ft.runs).toHaveLength(1))
    task.pause()
    expect(task.state).toBe(5)
    await serve(0, BYTES)
    await vi.waitFor(() => expect(fs.files.has('file:///DATA/_downloads/1.mp4.part')).toBe(true))
    // The reports went unheard, so both sizes come from the piece measured at the run's end; the
    // state stays paused.
    expect([task.state, task.downloadedSize, task.totalSize]).toEqual([5, 10, 10])
    // The part already holds 10 of 10 bytes, so the resume only moves it into place.
    task.resume()
    await until(task, 4)
    expect(ft.downloadFile).toHaveBeenCalledTimes(1)
    expect([...fs.files.get(FILE)!]).toEqual([...BYTES])
  })

  it('a cancelled task leaves the list, and what its run still brings is removed', async () => {
    const d = createNativeDownloader()
    const task = d.createDownload(URL_A)
    task.start()
    await vi.waitFor(() => expect(ft.runs).toHaveLength(1))
    task.abort()
    await serve(0, BYTES)
    // The stale entry is logged after the piece has been removed, so once it appears the folder
    // can be checked without waiting.
    await vi.waitFor(() => expect(downloaderLog).toEqual([{ kind: 'task', id: 1, url: URL_A, range: 0, ok: 'stale' }]))
    expect([...fs.files.keys()]).toEqual([])
    expect(store.get(DOWNLOAD_TASKS_KEY)).toEqual([])
    expect(await d.enumerate()).toEqual([])
  })

  it('clearing the finished state removes finished tasks and their files', async () => {
    const d = createNativeDownloader()
    const task = d.createDownload(URL_A)
    task.start()
    await serve(0, BYTES)
    await until(task, 4)
    d.clear(4)
    // Cancelling a task starts the removal of its files without waiting for it, hence the polling.
    await vi.waitFor(() => expect([...fs.files.keys()]).toEqual([]))
    expect(await d.finished()).toEqual([])
    expect(downloadedFilePath('_downloads/1.mp4')).toBe('')
  })

  it.each([
    { name: 'opens it', setup: () => {}, answer: 'ok', result: true },
    { name: 'finds no app (code 8)', setup: () => opener.open.mockRejectedValueOnce(Object.assign(new Error('no activity'), { code: '8' })), answer: 'cannot', result: false },
  ])('a finished file opened with another app: the opener $name', async ({ setup, answer, result }) => {
    const d = createNativeDownloader()
    const task = d.createDownload(URL_A)
    task.start()
    await serve(0, BYTES)
    await until(task, 4)
    setup()
    expect(await d.openWith(task.filename)).toBe(result)
    // The opener gets the phone's own file address, not the web view's.
    expect(opener.open).toHaveBeenCalledWith({ filePath: FILE, openWithDefault: true })
    expect(downloaderLog.at(-1)).toEqual({ kind: 'open-with', filename: '_downloads/1.mp4', answer })
  })

  it('opening a file that is not there asks no app; another failure of the opener rejects', async () => {
    const d = createNativeDownloader()
    expect(await d.openWith('_downloads/9.mp4')).toBe(false)
    expect(opener.open).not.toHaveBeenCalled()
    const task = d.createDownload(URL_A)
    task.start()
    await serve(0, BYTES)
    await until(task, 4)
    // Any code other than the text `8` is passed on to the caller rather than answered with false.
    opener.open.mockRejectedValueOnce(Object.assign(new Error('File does not exist'), { code: '9' }))
    await expect(d.openWith(task.filename)).rejects.toThrow()
  })
})

describe('one-shot downloads on the phone', () => {
  it('download to the cache folder with percent progress; the address is the web view\'s', async () => {
    const file = createNativeDownloader().downloadFile('https://cdn.example/app.apk')
    const seen: number[] = []
    file.onProgress((p) => seen.push(p))
    await serve(0, BYTES)
    // The name contains a counter and the current time, so just its folder and extension can be
    // matched.
    expect(await file.done).toEqual({ statusCode: 200, tempFilePath: expect.stringMatching(/^https:\/\/localhost\/_capacitor_file_\/CACHE\/_transfers\/.+\.apk$/) })
    expect(ft.runs[0].o).toMatchObject({ url: 'https://cdn.example/app.apk', progress: true, readTimeout: 30_000 })
    // 5 of 10 bytes is 50 percent; the 100 told again at the end adds no third entry.
    expect(seen).toEqual([50, 100])
  })

  it('an answer that is no success is its status, without a file', async () => {
    const file = createNativeDownloader().downloadFile('https://cdn.example/app.apk')
    await serve(0, new Uint8Array(), { fail: Object.assign(new Error('HTTP 403'), { data: { httpStatus: 403 } }) })
    expect(await file.done).toEqual({ statusCode: 403, tempFilePath: '' })
  })

  it('a connection that fails rejects', async () => {
    const file = createNativeDownloader().downloadFile('https://cdn.example/app.apk')
    await serve(0, new Uint8Array(), { fail: broken() })
    await expect(file.done).rejects.toThrow('connection lost')
  })

  it('nothing received for 30 s rejects; an abort rejects at once', async () => {
    vi.useFakeTimers()
    const d = createNativeDownloader()
    const file = d.downloadFile('https://cdn.example/app.apk')
    // The expectation is attached before the time moves on, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(file.done).rejects.toThrow('no bytes for 30000 ms')
    await vi.advanceTimersByTimeAsync(29_999)
    await vi.advanceTimersByTimeAsync(1)
    await failed
    const other = d.downloadFile('https://cdn.example/b.apk')
    // `done` races the transfer against the abort, so it rejects although the plugin has not ended
    // anything.
    other.abort()
    await expect(other.done).rejects.toThrow('aborted')
  })
})

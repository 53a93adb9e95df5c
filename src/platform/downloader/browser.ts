/*
 * Downloads files with fetch in two ways: managed tasks that can be paused, resumed and listed,
 * and single downloads that end when the connection goes silent. A task's bytes stay in memory
 * while its address, options and total go to the backing store, so a reload keeps the list but not
 * the data. `makeTask` holds a task's state in a closure and hands `taskFace` the hooks to read,
 * run, halt and remove it. Unfinished tasks sit in `tasks`, and `finish` moves them to `done`.
 */
import { clearedBy, DOWNLOADS_KEY, fileExtension, keepDownloadedFile, progressTeller, STALL_TIMEOUT, storedTasks, taskFace, type StoredTask } from './shared'
import type { Downloader, DownloadOptions, DownloadState, DownloadTask, FileDownloadResult } from './types'


/** Total size from a Content-Range ("bytes 10-99/100") or Content-Length header; 0 when unknown. */
function totalOf(res: Response, offset: number): number {
  // Takes the number after the slash, so `bytes 3-9/10` gives 10. A total sent as `*` does not
  // match and falls through to the length.
  const range = /\/(\d+)\s*$/.exec(res.headers.get('content-range') ?? '')
  if (range?.[1]) return Number(range[1])
  const length = Number(res.headers.get('content-length'))
  // A partial answer's length covers only the rest: 7 bytes after an offset of 3 make 10.
  return Number.isFinite(length) && length > 0 ? length + offset : 0
}

async function readBody(res: Response, onChunk: (chunk: Uint8Array) => void): Promise<void> {
  // A response without a readable body stream is handed over as one chunk.
  const reader = res.body?.getReader()
  if (!reader) {
    onChunk(new Uint8Array(await res.arrayBuffer()))
    return
  }
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return
    if (value) onChunk(value)
  }
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

export interface BrowserDownloaderOptions {
  /** where the task list survives a reload; localStorage by default */
  backing?: Pick<Storage, 'getItem' | 'setItem'>
  fetch?: Fetch
}

/**
 * Download tasks on fetch. A pause aborts the request; a resume asks again
 * with a Range header from the bytes received. A finished file is kept as an
 * object URL. After a reload the listed tasks come back paused with their
 * options and start again from the first byte.
 */
export function createBrowserDownloader(o: BrowserDownloaderOptions = {}): Downloader {
  const backing = o.backing ?? globalThis.localStorage
  const doFetch: Fetch = o.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const tasks = new Map<number, { task: DownloadTask; stored: () => StoredTask }>()
  /** finished in this run: their object addresses do not outlive it */
  const done = new Map<number, DownloadTask>()

  const save = () => {
    try {
      backing?.setItem(DOWNLOADS_KEY, JSON.stringify([...tasks.values()].map((t) => t.stored())))
    } catch {
      // quota or private mode: the list lives for this run only
    }
  }

  const load = (): StoredTask[] => {
    try {
      return storedTasks(JSON.parse(backing?.getItem(DOWNLOADS_KEY) ?? '[]'))
    } catch {
      return []
    }
  }

  let nextId = 1

  const makeTask = (id: number, url: string, options: DownloadOptions, restored?: StoredTask): DownloadTask => {
    // A restored task that had run comes back as paused (5), one never started as undefined;
    // `received` is 0 for both, as the bytes are gone.
    let state: DownloadState | undefined = restored?.ran ? 5 : undefined
    let chunks: Uint8Array[] = []
    let received = 0
    let total = restored?.totalSize ?? 0
    let status = 0
    let filename = ''
    let controller: AbortController | undefined
    // Numbers the current attempt. `stop` and `go` both raise it, so an older attempt that wakes
    // after an await sees a different number and leaves the state alone.
    let run = 0
    let gone = false

    const set = (next: DownloadState) => {
      // Saves on the first start, when `ran` turns true, and on a pause or failure, but not for
      // each chunk. The state is assigned before saving because the stored record reads it.
      const persist = state === undefined || next === 5 || next === -1
      state = next
      if (persist) save()
      tell(status)
    }

    const finish = (type: string) => {
      const blob = new Blob(chunks as BlobPart[], { type })
      chunks = []
      filename = `_downloads/${id}.${fileExtension(url)}`
      keepDownloadedFile(filename, URL.createObjectURL(blob))
      // When no header gave a size, the bytes received become the total.
      if (total === 0) total = received
      // The task changes maps before state 4 is told, so a listener that lists tasks at that
      // moment finds it among the finished.
      tasks.delete(id)
      done.set(id, task)
      save()
      set(4)
    }

    const go = async () => {
      const mine = ++run
      controller = new AbortController()
      set(1)
      try {
        const headers: Record<string, string> = received > 0 ? { Range: `bytes=${received}-` } : {}
        const res = await doFetch(url, { headers, signal: controller.signal })
        if (mine !== run) return
        status = res.status
        if (!res.ok) {
          set(-1)
          return
        }
        // Anything but a 206 carries the file from its first byte, so the bytes held are dropped.
        // This must come before `totalOf`: with 3 bytes still counted, a length of 10 would give
        // 13.
        if (res.status !== 206) {
          chunks = []
          received = 0
        }
        // An answer without a size keeps the total known from before.
        total = totalOf(res, received) || total
        set(2)
        await readBody(res, (chunk) => {
          // A listener may pause or abort during `set(3)`, so later chunks of that attempt are
          // ignored.
          if (mine !== run) return
          chunks.push(chunk)
          received += chunk.byteLength
          set(3)
        })
        if (mine === run) finish(res.headers.get('content-type') ?? '')
      } catch (e) {
        // The abort made by `stop` rejects the fetch and lands here; it must not turn a pause into
        // a failure.
        if (mine !== run) return
        console.warn('download failed', e)
        set(-1)
      }
    }

    const stop = () => {
      run++
      controller?.abort()
      controller = undefined
    }

    const { task, tell } = taskFace({
      id,
      url,
      options,
      read: () => ({ state, received, total, filename, gone }),
      run: () => void go(),
      halt() {
        stop()
        set(5)
      },
      remove() {
        // Removal reports no state; `gone` tells the task's face that it has ended.
        gone = true
        stop()
        chunks = []
        tasks.delete(id)
        done.delete(id)
        save()
      },
    })
    tasks.set(id, { task, stored: () => ({ id, url, options, totalSize: total, ran: state !== undefined }) })
    return task
  }

  for (const t of load()) {
    makeTask(t.id, t.url, { ...t.options }, t)
    // New ids start above the highest restored one, as ids key the maps and name the files: stored
    // ids 1 and 4 make the next one 5.
    nextId = Math.max(nextId, t.id + 1)
  }

  return {
    createDownload(url, options = {}) {
      const task = makeTask(nextId++, url, { title: options.title, source_etag: options.source_etag, img: options.img })
      save()
      return task
    },
    enumerate() {
      return Promise.resolve([...tasks.values()].map((t) => t.task).filter((t) => t.state !== 4))
    },
    finished() {
      return Promise.resolve([...done.values()])
    },
    // a browser hands no file to another app
    openWith: () => Promise.resolve(false),
    clear(state) {
      // Finished tasks are not in this map, so `clear` leaves them.
      for (const { task } of [...tasks.values()]) if (clearedBy(task, state)) task.abort()
    },
    downloadFile(url, fo = {}) {
      const stallTimeout = fo.stallTimeout ?? STALL_TIMEOUT
      const controller = new AbortController()
      const progress = progressTeller()
      let timer: ReturnType<typeof setTimeout> | undefined
      let ended = false
      const end = () => {
        ended = true
        clearTimeout(timer)
      }
      let stall!: (e: Error) => void
      const stalled = new Promise<never>((_resolve, reject) => (stall = reject))
      // every byte pushes the end back; a silent connection is dropped
      const watch = () => {
        clearTimeout(timer)
        // A chunk arriving after the end must not start a new timer.
        if (ended) return
        timer = setTimeout(() => {
          // Rejecting before the abort lets the race settle with this message and not with the
          // fetch's abort error.
          stall(new Error(`no bytes for ${stallTimeout} ms: ${url}`))
          controller.abort()
        }, stallTimeout)
      }
      const work = (async (): Promise<FileDownloadResult> => {
        watch()
        const res = await doFetch(url, { signal: controller.signal })
        watch()
        // Another status resolves with an empty path and does not reject.
        if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
        const total = totalOf(res, 0)
        const chunks: Uint8Array[] = []
        let received = 0
        await readBody(res, (chunk) => {
          watch()
          chunks.push(chunk)
          received += chunk.byteLength
          if (total > 0) progress.tell(Math.floor((received * 100) / total))
        })
        progress.tell(100)
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
        return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
      })()
      const done = Promise.race([work, stalled]).finally(end)
      return {
        done,
        onProgress: progress.onProgress,
        abort() {
          end()
          controller.abort()
        },
      }
    },
  }
}

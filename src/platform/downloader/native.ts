import { Capacitor } from '@capacitor/core'
import type { ProgressStatus } from '@capacitor/file-transfer'
import { storage } from '../storage'
import {
  clearedBy,
  DOWNLOAD_TASKS_KEY,
  downloadedFilePath,
  downloaderLog,
  fileExtension,
  forgetDownloadedFile,
  keepDownloadedFile,
  progressTeller,
  STALL_TIMEOUT,
  storedTasks,
  taskFace,
  type StoredTask,
} from './shared'
import type { Downloader, DownloadOptions, DownloadState, DownloadTask, FileDownloadResult } from './types'

// the modules, not the plugins: a plugin proxy answers `then`, so a promise must not resolve to it
let transferModule: Promise<typeof import('@capacitor/file-transfer')> | undefined
let filesystemModule: Promise<typeof import('@capacitor/filesystem')> | undefined
const transfer = () => (transferModule ??= import('@capacitor/file-transfer'))
const filesystem = () => (filesystemModule ??= import('@capacitor/filesystem'))

/** The tasks' files, in the app's own folder (Directory.Data): `<id>.<ext>` when finished, `.part` while not. */
const TASK_DIR = '_downloads'
/** One-shot downloads, in the app's cache folder. */
const FILE_DIR = '_transfers'
/** The file opener's code for "no app opens this file". */
const NO_APP = '8'

/** The HTTP status of a plugin's refusal of an answer (the plugin rejects every status that is no success); 0 without one. */
function httpStatusOf(e: unknown): number {
  const status = Number((e as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus)
  return Number.isInteger(status) && status > 0 ? status : 0
}

const aborted = () => new DOMException('The operation was aborted.', 'AbortError')

type ProgressFn = (p: ProgressStatus) => void

/** One listener on the plugin's progress events, handing each to the transfers of its address. */
function progressRouter() {
  const routes = new Map<string, Set<ProgressFn>>()
  let listening: Promise<unknown> | undefined
  const hand = (p: ProgressStatus) => {
    if (p.type !== 'download') return
    let fns = routes.get(p.url)
    // the plugin may hand the address back encoded: a single transfer is still its own
    if (!fns && routes.size === 1) fns = [...routes.values()][0]
    for (const fn of [...(fns ?? [])]) fn(p)
  }
  const listen = () =>
    (listening ??= transfer()
      .then(({ FileTransfer }) => FileTransfer.addListener('progress', hand))
      .catch((e: unknown) => {
        listening = undefined
        console.warn('download progress not heard', e)
      }))
  return {
    /** hears the reports of `url` until the returned remover runs */
    async add(url: string, fn: ProgressFn): Promise<() => void> {
      let fns = routes.get(url)
      if (!fns) routes.set(url, (fns = new Set()))
      fns.add(fn)
      await listen()
      return () => {
        fns.delete(fn)
        if (fns.size === 0 && routes.get(url) === fns) routes.delete(url)
      }
    },
  }
}

async function statOf(path: string, directory: 'DATA' | 'CACHE' = 'DATA'): Promise<number | undefined> {
  try {
    const { Filesystem, Directory } = await filesystem()
    const st = await Filesystem.stat({ path, directory: directory === 'DATA' ? Directory.Data : Directory.Cache })
    return Number(st.size) || 0
  } catch {
    return undefined
  }
}

async function removeFile(path: string, directory: 'DATA' | 'CACHE' = 'DATA'): Promise<void> {
  try {
    const { Filesystem, Directory } = await filesystem()
    await Filesystem.deleteFile({ path, directory: directory === 'DATA' ? Directory.Data : Directory.Cache })
  } catch {
    // not there
  }
}

async function uriOf(path: string, directory: 'DATA' | 'CACHE' = 'DATA'): Promise<string> {
  const { Filesystem, Directory } = await filesystem()
  return (await Filesystem.getUri({ path, directory: directory === 'DATA' ? Directory.Data : Directory.Cache })).uri
}

async function makeFolder(path: string, directory: 'DATA' | 'CACHE'): Promise<void> {
  const { Filesystem, Directory } = await filesystem()
  // a folder that is there already is fine
  await Filesystem.mkdir({ path, directory: directory === 'DATA' ? Directory.Data : Directory.Cache, recursive: true }).catch(() => undefined)
}

/** `from` becomes `to` (an earlier `to` goes). */
async function replaceWith(from: string, to: string): Promise<void> {
  const { Filesystem, Directory } = await filesystem()
  await removeFile(to)
  await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data })
}

/** The bytes of `piece` appended to `part`; the piece goes. */
async function appendPiece(piece: string, part: string): Promise<void> {
  const { Filesystem, Directory } = await filesystem()
  const { data } = await Filesystem.readFile({ path: piece, directory: Directory.Data })
  if (typeof data !== 'string') throw new Error('download piece not read')
  await Filesystem.appendFile({ path: part, directory: Directory.Data, data })
  await removeFile(piece)
}

/** The web view's address of a file on the phone. */
const viewAddress = (uri: string) => Capacitor.convertFileSrc(uri)

/**
 * Download tasks on the phone through `@capacitor/file-transfer`, their files in the app's own folder through
 * `@capacitor/filesystem`, the list kept through the storage kind: after a restart a task whose file is there is
 * listed finished with it, an unfinished one paused (or failed, as it ended) with the bytes it kept. Each run of a
 * task downloads into a piece of its own; a resume asks for the rest by Range when a part is kept and the total is
 * known, and keeps the answer as the rest only where its length says the server sent the rest, else as the whole
 * file (a restart). A task that hears nothing for `stallTimeout` ms fails. The plugin cannot stop a transfer: a
 * paused or cancelled run goes on in the background, its reports unheard; a paused run that ends keeps its bytes
 * for the resume, a cancelled one's are removed.
 */
export function createNativeDownloader(o: { stallTimeout?: number } = {}): Downloader {
  const stallTimeout = o.stallTimeout ?? STALL_TIMEOUT
  const router = progressRouter()
  const tasks = new Map<number, { task: DownloadTask; stored: () => StoredTask }>()

  const save = () => {
    try {
      storage.set(DOWNLOAD_TASKS_KEY, [...tasks.values()].map((t) => t.stored()))
    } catch (e) {
      console.warn('download list not kept', e)
    }
  }

  const load = (): StoredTask[] => {
    return storedTasks(storage.get<unknown>(DOWNLOAD_TASKS_KEY))
  }

  let nextId = 1

  interface Restored {
    state: DownloadState | undefined
    total: number
  }

  const makeTask = (id: number, url: string, options: DownloadOptions, restored?: Restored) => {
    const file = `${TASK_DIR}/${id}.${fileExtension(url)}`
    const part = `${file}.part`
    let state: DownloadState | undefined = restored?.state
    let received = 0
    let total = restored?.total ?? 0
    let status = 0
    let filename = state === 4 ? file : ''
    /** the latest run started */
    let run = 0
    /** the run whose reports count; 0 while none runs */
    let live = 0
    let gone = false
    let timer: ReturnType<typeof setTimeout> | undefined

    const set = (next: DownloadState) => {
      state = next
      if (next !== 2 && next !== 3) save()
      tell(status)
    }

    const unwatch = () => clearTimeout(timer)
    // every report pushes the end back; a silent run fails
    const watch = (n: number) => {
      unwatch()
      timer = setTimeout(() => {
        if (live !== n) return
        console.warn(`download: no bytes for ${stallTimeout} ms: ${url}`)
        live = 0
        set(-1)
      }, stallTimeout)
    }

    const fail = (n: number) => {
      if (live !== n) return
      live = 0
      unwatch()
      set(-1)
    }

    const complete = async (n: number) => {
      await replaceWith(part, file)
      const uri = await uriOf(file)
      if (gone) {
        await removeFile(file)
        return
      }
      filename = file
      keepDownloadedFile(file, viewAddress(uri), uri)
      if (total === 0) total = received
      received = total
      if (live === n) live = 0
      unwatch()
      set(4)
    }

    /** What a run's end leaves: the piece taken into the part (or dropped), the task finished or failed. */
    const settle = async (
      n: number,
      piece: string,
      r: { kept: number; ranged: boolean; honoured: boolean | undefined },
      outcome: { ok: true } | { ok: false; httpStatus: number },
    ) => {
      if (gone || run !== n) {
        // cancelled, or a later run took over
        await removeFile(piece)
        downloaderLog.push({ kind: 'task', id, url, range: r.kept, ok: 'stale' })
        return
      }
      const current = live === n
      downloaderLog.push({ kind: 'task', id, url, range: r.ranged ? r.kept : 0, ok: outcome.ok })
      if (!outcome.ok && outcome.httpStatus) {
        await removeFile(piece)
        status = outcome.httpStatus
        fail(n)
        return
      }
      const size = (await statOf(piece)) ?? 0
      // whether the answer was the rest of the file (206) or the whole of it (a server that ignores Range)
      const rest = r.ranged && (r.honoured ?? (outcome.ok && size === total - r.kept))
      const known = !r.ranged || r.honoured !== undefined || outcome.ok
      if (size > 0 && known) {
        if (rest) await appendPiece(piece, part)
        else await replaceWith(piece, part)
        received = (rest ? r.kept : 0) + size
      } else {
        await removeFile(piece)
      }
      if (!outcome.ok) {
        // a connection that broke or went silent: what came is kept for a resume by Range
        fail(n)
        return
      }
      status = rest ? 206 : 200
      if (!rest || total === 0) total = received
      if (current) await complete(n)
      else save() // paused meanwhile: the whole file waits in its part for the resume
    }

    const go = async () => {
      const n = ++run
      live = n
      set(1)
      watch(n)
      try {
        await makeFolder(TASK_DIR, 'DATA')
        const kept = (await statOf(part)) ?? 0
        if (live !== n) return
        if (total > 0 && kept >= total) {
          // a paused run finished in the background
          received = total
          await complete(n)
          return
        }
        const ranged = kept > 0 && total > 0
        received = ranged ? kept : 0
        const piece = `${file}.piece${n}`
        const target = await uriOf(piece)
        const r = { kept, ranged, honoured: ranged ? undefined : (false as boolean | undefined) }
        const unroute = await router.add(url, (p) => {
          if (live !== n) return
          watch(n)
          const length = p.lengthComputable && p.contentLength > 0 ? p.contentLength : 0
          if (r.ranged && r.honoured === undefined && length > 0) {
            if (length === total - kept) r.honoured = true
            else if (length === total || length !== total - kept) r.honoured = false
          }
          const offset = r.honoured ? kept : 0
          if (length > 0) total = offset + length
          received = offset + p.bytes
          if (state === 1) set(2)
          set(3)
        })
        if (live !== n) {
          unroute()
          return
        }
        const { FileTransfer } = await transfer()
        let outcome: { ok: true } | { ok: false; httpStatus: number }
        try {
          await FileTransfer.downloadFile({
            url,
            path: target,
            progress: true,
            headers: ranged ? { Range: `bytes=${kept}-` } : {},
            connectTimeout: stallTimeout,
            readTimeout: stallTimeout,
          })
          outcome = { ok: true }
        } catch (e) {
          console.warn('download ended', e)
          outcome = { ok: false, httpStatus: httpStatusOf(e) }
        } finally {
          unroute()
        }
        await settle(n, piece, r, outcome)
      } catch (e) {
        console.warn('download failed', e)
        fail(n)
      }
    }

    const { task, tell } = taskFace({
      id,
      url,
      options,
      read: () => ({ state, received, total, filename, gone }),
      run: () => void go(),
      halt() {
        live = 0
        unwatch()
        set(5)
      },
      remove() {
        gone = true
        live = 0
        run++
        unwatch()
        tasks.delete(id)
        save()
        forgetDownloadedFile(file)
        void removeFile(part)
        void removeFile(file)
      },
    })
    tasks.set(id, {
      task,
      stored: () => ({ id, url, options, totalSize: total, ran: state !== undefined, failed: state === -1, done: state === 4 }),
    })
    /** After a restart: the finished file's addresses, or the bytes an unfinished task kept; false when a finished file is gone. */
    const restore = async (): Promise<boolean> => {
      if (state === 4) {
        const size = await statOf(file)
        if (size === undefined) return false
        received = size
        if (total === 0) total = size
        const uri = await uriOf(file)
        keepDownloadedFile(file, viewAddress(uri), uri)
        return true
      }
      if (state !== undefined && received === 0 && run === 0) received = (await statOf(part)) ?? 0
      return true
    }
    /** Removed from the list without touching files (a finished file that is no longer there). */
    const drop = () => {
      tasks.delete(id)
    }
    return { task, restore, drop }
  }

  // the list as it was left: finished tasks as finished, unfinished ones as paused or failed
  const restored = load().map((t) => {
    nextId = Math.max(nextId, t.id + 1)
    const state: DownloadState | undefined = t.done ? 4 : t.ran ? (t.failed ? -1 : 5) : undefined
    return makeTask(t.id, t.url, { ...t.options }, { state, total: Number(t.totalSize) || 0 })
  })
  const ready = (async () => {
    let dropped = false
    for (const r of restored) {
      if (!(await r.restore().catch(() => false))) {
        r.drop()
        dropped = true
      }
    }
    if (dropped) save()
  })()

  let oneShots = 0

  return {
    createDownload(url, options = {}) {
      const { task } = makeTask(nextId++, url, { title: options.title, source_etag: options.source_etag, img: options.img })
      save()
      return task
    },
    async enumerate() {
      await ready
      return [...tasks.values()].map((t) => t.task).filter((t) => t.state !== 4)
    },
    async finished() {
      await ready
      return [...tasks.values()].map((t) => t.task).filter((t) => t.state === 4)
    },
    async openWith(filename) {
      await ready
      const path = downloadedFilePath(filename)
      if (!path) {
        downloaderLog.push({ kind: 'open-with', filename, answer: 'no-file' })
        return false
      }
      const { FileOpener } = await import('@capacitor-community/file-opener')
      try {
        await FileOpener.open({ filePath: path, openWithDefault: true })
      } catch (e) {
        const cannot = (e as { code?: unknown } | null)?.code === NO_APP
        downloaderLog.push({ kind: 'open-with', filename, answer: cannot ? 'cannot' : 'fail' })
        if (cannot) return false
        throw e
      }
      downloaderLog.push({ kind: 'open-with', filename, answer: 'ok' })
      return true
    },
    clear(state) {
      for (const { task } of [...tasks.values()]) if (clearedBy(task, state)) task.abort()
    },
    downloadFile(url, fo = {}) {
      const stall = fo.stallTimeout ?? stallTimeout
      const path = `${FILE_DIR}/${++oneShots}-${Date.now()}.${fileExtension(url)}`
      const progress = progressTeller()
      let timer: ReturnType<typeof setTimeout> | undefined
      let ended = false
      let stop!: (e: Error) => void
      const stopped = new Promise<never>((_resolve, reject) => (stop = reject))
      const end = (e?: Error) => {
        if (ended) return
        ended = true
        clearTimeout(timer)
        if (e) stop(e)
      }
      // every report pushes the end back; a silent download is dropped
      const watch = () => {
        clearTimeout(timer)
        if (ended) return
        timer = setTimeout(() => end(new Error(`no bytes for ${stall} ms: ${url}`)), stall)
      }
      const work = (async (): Promise<FileDownloadResult> => {
        watch()
        await makeFolder(FILE_DIR, 'CACHE')
        const uri = await uriOf(path, 'CACHE')
        const unroute = await router.add(url, (p) => {
          if (ended) return
          watch()
          if (p.lengthComputable && p.contentLength > 0) progress.tell(Math.min(100, Math.floor((p.bytes * 100) / p.contentLength)))
        })
        try {
          const { FileTransfer } = await transfer()
          await FileTransfer.downloadFile({ url, path: uri, progress: true, connectTimeout: stall, readTimeout: stall })
        } catch (e) {
          const httpStatus = httpStatusOf(e)
          downloaderLog.push({ kind: 'file', url, ok: false })
          if (httpStatus) return { statusCode: httpStatus, tempFilePath: '' }
          throw e
        } finally {
          unroute()
        }
        downloaderLog.push({ kind: 'file', url, ok: true })
        if (ended) {
          // aborted or stalled meanwhile: the file is nobody's
          await removeFile(path, 'CACHE')
          return { statusCode: 0, tempFilePath: '' }
        }
        progress.tell(100)
        return { statusCode: 200, tempFilePath: viewAddress(uri) }
      })()
      work.catch(() => undefined)
      const done = Promise.race([work, stopped]).finally(() => end())
      return {
        done,
        onProgress: progress.onProgress,
        abort() {
          end(aborted())
        },
      }
    },
  }
}

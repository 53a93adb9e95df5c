import type { DownloaderRequest, DownloadOptions, DownloadState, DownloadStateListener, DownloadTask } from './types'

/** How long a download may go without receiving a byte. */
export const STALL_TIMEOUT = 30_000

/** Where the browser keeps the task list across reloads. */
export const DOWNLOADS_KEY = 'tolvane.downloads'

/** Where the phone keeps the task list (through the storage kind), beside the files in the app's own folder. */
export const DOWNLOAD_TASKS_KEY = 'downloadTasks'

/** Local addresses of finished files, by file name: what the web view reads. */
const files = new Map<string, string>()
/** The phone's own path (`file://…`) of a finished file, by file name. */
const devicePaths = new Map<string, string>()

/** The local address of a finished task's file, or "" when it is not (or no longer) here. */
export function downloadedFileUrl(filename: string): string {
  return files.get(filename) ?? ''
}

/** The phone's path (`file://…`) of a finished task's file, or "" when it is not on the phone. */
export function downloadedFilePath(filename: string): string {
  return devicePaths.get(filename) ?? ''
}

/** Records a finished file: the web view's address of it and, on a phone, its path there. */
export function keepDownloadedFile(filename: string, url: string, devicePath?: string): void {
  files.set(filename, url)
  if (devicePath) devicePaths.set(filename, devicePath)
}

export function forgetDownloadedFile(filename: string): void {
  files.delete(filename)
  devicePaths.delete(filename)
}

/** A file extension taken from the address's path: letters and digits only, else "bin". */
export function fileExtension(url: string): string {
  let path = url
  try {
    path = new URL(url, 'http://x/').pathname
  } catch {
    // keep the text as it is
  }
  const m = /\.([a-z0-9]{1,8})$/i.exec(path)
  return m?.[1] ? m[1].toLowerCase() : 'bin'
}

/** What the phone's downloader did, in order. */
export const downloaderLog: DownloaderRequest[] = []

export function clearDownloaderLog(): void {
  downloaderLog.length = 0
}

/** A task as the list keeps it across a restart. */
export interface StoredTask {
  id: number
  url: string
  options: DownloadOptions
  totalSize: number
  ran: boolean
  failed?: boolean
  done?: boolean
}

/** The tasks of a kept list that can be read back; anything else is dropped. */
export function storedTasks(raw: unknown): StoredTask[] {
  return Array.isArray(raw) ? (raw as StoredTask[]).filter((t) => Number.isInteger(t?.id) && typeof t.url === 'string') : []
}

/** Whether `clear(state)` takes the task: every task without a state, 'unset' the never run. */
export const clearedBy = (task: DownloadTask, state: DownloadState | 'unset' | undefined): boolean =>
  state === undefined || (state === 'unset' ? task.state === undefined : task.state === state)

/** What a runner tells its task's face, read at each look. */
export interface TaskReading {
  state: DownloadState | undefined
  received: number
  total: number
  filename: string
  /** aborted: nothing more is done */
  gone: boolean
}

/**
 * A task's face over its runner, the same in every form: its readings, the rules of when a start, a pause, a
 * resume and an abort are taken, and its listeners. `run` starts a run; `halt` stops the running one (and sets
 * the paused state); `remove` ends the task for good. The runner calls `tell` after each change of state.
 */
export function taskFace(o: {
  id: number
  url: string
  options: DownloadOptions
  read(): TaskReading
  run(): void
  halt(): void
  remove(): void
}): { task: DownloadTask; tell(status: number): void } {
  const listeners = new Set<DownloadStateListener>()
  const running = (s: DownloadState | undefined) => s === 0 || s === 1 || s === 2 || s === 3
  const task: DownloadTask = {
    id: o.id,
    url: o.url,
    options: o.options,
    get state() {
      return o.read().state
    },
    get downloadedSize() {
      return o.read().received
    },
    get totalSize() {
      return o.read().total
    },
    get filename() {
      return o.read().filename
    },
    start() {
      const r = o.read()
      if (!r.gone && r.state === undefined) o.run()
    },
    pause() {
      const r = o.read()
      if (!r.gone && running(r.state)) o.halt()
    },
    resume() {
      const r = o.read()
      if (!r.gone && (r.state === undefined || r.state === 5 || r.state === -1)) o.run()
    },
    abort() {
      if (!o.read().gone) o.remove()
    },
    onStateChanged(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  const tell = (status: number) => {
    for (const l of [...listeners]) {
      try {
        l(task, status)
      } catch (e) {
        console.warn('download listener failed', e)
      }
    }
  }
  return { task, tell }
}

/** A one-shot download's progress: each percent told once, to every listener. */
export function progressTeller(): { tell(percent: number): void; onProgress(fn: (percent: number) => void): void } {
  const listeners: Array<(p: number) => void> = []
  let told = -1
  return {
    tell(p) {
      if (p === told) return
      told = p
      listeners.forEach((l) => l(p))
    },
    onProgress(fn) {
      listeners.push(fn)
    },
  }
}

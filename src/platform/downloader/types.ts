// Download tasks that keep their options across a restart, and one-shot downloads to a file.

/** Options kept with a task and handed back by `enumerate` after a restart. */
export interface DownloadOptions {
  title?: string
  source_etag?: string
  img?: string
}

/**
 * Task states: undefined never run, 0 scheduled, 1 started, 2 connected,
 * 3 receiving, 4 finished, 5 paused, -1 failed.
 */
export type DownloadState = -1 | 0 | 1 | 2 | 3 | 4 | 5

/** Called on every change of state; `status` is the HTTP status (0 before an answer). */
export type DownloadStateListener = (task: DownloadTask, status: number) => void

export interface DownloadTask {
  readonly id: number
  readonly url: string
  readonly options: Readonly<DownloadOptions>
  /** absent until the task has run */
  readonly state: DownloadState | undefined
  readonly downloadedSize: number
  /** bytes; 0 until the server tells */
  readonly totalSize: number
  /** `_downloads/<id>.<ext>` once finished, "" before */
  readonly filename: string
  start(): void
  pause(): void
  resume(): void
  abort(): void
  /** returns its remover */
  onStateChanged(fn: DownloadStateListener): () => void
}

export interface FileDownloadResult {
  statusCode: number
  /** a local address of the file ("" unless the status is 200) */
  tempFilePath: string
}

/** A one-shot download to a temporary file. */
export interface FileDownload {
  /** rejects when the connection fails, or when no byte arrives for the stall time-out */
  readonly done: Promise<FileDownloadResult>
  /** percent 0 to 100 */
  onProgress(fn: (progress: number) => void): void
  abort(): void
}

export interface Downloader {
  createDownload(url: string, options?: DownloadOptions): DownloadTask
  /** tasks not finished, in the order they were created; after a restart unfinished tasks come back paused (5) or failed (-1) */
  enumerate(): Promise<DownloadTask[]>
  /** finished tasks whose file is still kept (state 4, with `filename`), also those finished before a restart */
  finished(): Promise<DownloadTask[]>
  /** asks the system to open a finished task's file (its `filename`) with another app: false when none can or there is no such file */
  openWith(filename: string): Promise<boolean>
  /** aborts and removes the tasks in `state` ("unset": never run); no argument clears every task */
  clear(state?: DownloadState | 'unset'): void
  downloadFile(url: string, o?: FileDownloadOptions): FileDownload
}

export interface FileDownloadOptions {
  /** ms without a byte (answer or body) after which the download ends; STALL_TIMEOUT by default */
  stallTimeout?: number
}

/** What the phone's downloader did with the file-transfer plugin, in order (the browser form records nothing). */
export type DownloaderRequest =
  | { kind: 'task'; id: number; url: string; range: number; ok: boolean | 'stale' }
  | { kind: 'file'; url: string; ok: boolean }
  | { kind: 'open-with'; filename: string; answer: 'ok' | 'cannot' | 'fail' | 'no-file' }

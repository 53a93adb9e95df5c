import type { DownloaderRequest } from './types'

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

// Download tasks and one-shot downloads: in a browser on fetch (files as object addresses), on a phone through
// `@capacitor/file-transfer` into the app's own folder (`native.ts`, loaded with its first use).
import { swappable } from '../swappable'
import { createBrowserDownloader } from './browser'
import { phoneOr } from '../phoneForms'
import type { Downloader } from './types'

export type * from './types'
export { createBrowserDownloader, type BrowserDownloaderOptions } from './browser'
export {
  clearDownloaderLog,
  DOWNLOAD_TASKS_KEY,
  downloadedFilePath,
  downloadedFileUrl,
  downloaderLog,
  DOWNLOADS_KEY,
  fileExtension,
  STALL_TIMEOUT,
} from './shared'

const kind = swappable<Downloader>(() => phoneOr((f) => f.createNativeDownloader, createBrowserDownloader))
export const downloader = kind.api
export const useDownloaderImpl = kind.use
export const resetDownloaderImpl = kind.reset

// Download tasks and one-shot downloads: in a browser on fetch (files as object addresses), on a phone through
// `@capacitor/file-transfer` into the app's own folder (`native.ts`, loaded with its first use).
import { isNativePlatform } from '../native'
import { swappable } from '../swappable'
import { createBrowserDownloader } from './browser'
import { createNativeDownloader } from './native'
import type { Downloader } from './types'

export type * from './types'
export { createBrowserDownloader, type BrowserDownloaderOptions } from './browser'
export { createNativeDownloader } from './native'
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

const kind = swappable<Downloader>(() => (isNativePlatform() ? createNativeDownloader() : createBrowserDownloader()))
export const downloader = kind.api
export const useDownloaderImpl = kind.use
export const resetDownloaderImpl = kind.reset

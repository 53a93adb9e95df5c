// The video-compression plug-in.
import { swappable } from '../../swappable'
import { isNativePlatform } from '../../native'
import { createBrowserVideoCrop } from './browser'
import { createNativeVideoCrop } from './native'
import type { VideoCrop } from './types'

export type * from './types'
export { clearVideoCropLog, PluginMissing, videoCropLog } from './shared'
export { createBrowserVideoCrop } from './browser'

const kind = swappable<VideoCrop>(() => (isNativePlatform() ? createNativeVideoCrop() : createBrowserVideoCrop()))
export const videoCrop = kind.api
export const useVideoCropImpl = kind.use
export const resetVideoCropImpl = kind.reset

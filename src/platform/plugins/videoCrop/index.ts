// The video-compression plug-in.
import { swappable } from '../../swappable'
import { createBrowserVideoCrop } from './browser'
import { phoneOr } from '../../phoneForms'
import type { VideoCrop } from './types'

export type * from './types'
export { clearVideoCropLog, PluginMissing, videoCropLog } from './shared'
export { createBrowserVideoCrop } from './browser'

const kind = swappable<VideoCrop>(() => phoneOr((f) => f.createNativeVideoCrop, createBrowserVideoCrop))
export const videoCrop = kind.api
export const useVideoCropImpl = kind.use
export const resetVideoCropImpl = kind.reset

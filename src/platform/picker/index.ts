// Picking pictures and videos. The phone's web view offers its camera and album through the same file input
// a browser has; only a browser run follows the sim's picks.
import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createBrowserPicker } from './browser'
import type { MediaPicker } from './types'

export type * from './types'
export { createBrowserPicker, PICK_DIR } from './browser'
export { clearPickerLog, isRefusedPick, mediaKindOf, pickerLog, type MediaKind } from './shared'

const kind = swappable<MediaPicker>(() => createBrowserPicker({ useSim: !isNativePlatform() }))
export const picker = kind.api
export const usePickerImpl = kind.use
export const resetPickerImpl = kind.reset

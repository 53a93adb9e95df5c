import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createBrowserClipboard } from './browser'
import { createNativeClipboard } from './native'
import type { Clipboard } from './types'

export type * from './types'
export { clearClipboardLog, clipboardLog } from './shared'

const kind = swappable<Clipboard>(() => (isNativePlatform() ? createNativeClipboard() : createBrowserClipboard()))
export const clipboard = kind.api
export const useClipboardImpl = kind.use
export const resetClipboardImpl = kind.reset

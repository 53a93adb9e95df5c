import { swappable } from '../swappable'
import { createBrowserClipboard } from './browser'
import { phoneOr } from '../phoneForms'
import type { Clipboard } from './types'

export type * from './types'
export { clearClipboardLog, clipboardLog } from './shared'

const kind = swappable<Clipboard>(() => phoneOr((f) => f.createNativeClipboard, createBrowserClipboard))
export const clipboard = kind.api
export const useClipboardImpl = kind.use
export const resetClipboardImpl = kind.reset

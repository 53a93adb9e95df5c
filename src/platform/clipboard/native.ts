/*
 * Writes text through the Capacitor clipboard plugin, logs the outcome of each attempt, and
 * rethrows a refusal so that the caller still sees it.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard'
import { clipboardLog } from './shared'
import type { Clipboard } from './types'

/** The phone's clipboard through its Capacitor plugin. */
export function createNativeClipboard(): Clipboard {
  return {
    async setText(text) {
      try {
        await CapClipboard.write({ string: text })
        clipboardLog.push({ text, ok: true })
      } catch (e) {
        clipboardLog.push({ text, ok: false })
        throw e
      }
    },
  }
}

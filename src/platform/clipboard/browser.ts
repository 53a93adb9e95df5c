import { recordedWrite } from './shared'
import type { Clipboard } from './types'

/** The browser's asynchronous clipboard; a browser without one records the write as not taken. */
export function createBrowserClipboard(): Clipboard {
  return {
    setText: (text) =>
      recordedWrite(text, async (t) => {
        const api = globalThis.navigator?.clipboard
        if (!api?.writeText) throw new Error('no clipboard in this browser')
        await api.writeText(t)
      }),
  }
}

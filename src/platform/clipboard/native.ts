import { recordedWrite } from './shared'
import type { Clipboard } from './types'

/** The phone's clipboard through the Clipboard plugin, loaded on the first copy. */
export function createNativeClipboard(): Clipboard {
  return {
    setText: (text) =>
      recordedWrite(text, async (t) => {
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: t })
      }),
  }
}

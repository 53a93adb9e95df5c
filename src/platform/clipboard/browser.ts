import { sim } from '../sim'
import { clipboardLog } from './shared'
import type { Clipboard } from './types'

/** The page's own copy command, for a browser that refuses the asynchronous clipboard (no focus, no permission). */
function copyByCommand(text: string): boolean {
  const doc = globalThis.document
  if (!doc?.body) return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  doc.body.appendChild(area)
  area.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** The browser's clipboard; the sim setting `clipboard: "fail"` plays a phone that refuses the write. */
export function createBrowserClipboard(): Clipboard {
  return {
    async setText(text) {
      let ok = false
      if (sim.get().clipboard !== 'fail') {
        try {
          await globalThis.navigator.clipboard.writeText(text)
          ok = true
        } catch {
          ok = copyByCommand(text)
        }
      }
      clipboardLog.push({ text, ok })
      if (!ok) throw new Error('setClipboardData:fail')
    },
  }
}

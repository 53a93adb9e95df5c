import type { ClipboardWrite } from './types'

/** Every text the app put on the clipboard, in a browser and on the phone; tests read and clear it. */
export const clipboardLog: ClipboardWrite[] = []

export function clearClipboardLog(): void {
  clipboardLog.length = 0
}

/** Runs one write, records its outcome and turns a failure into false. */
export async function recordedWrite(text: string, write: (text: string) => Promise<void>): Promise<boolean> {
  let written = false
  try {
    await write(text)
    written = true
  } catch (e) {
    console.warn('clipboard not written', e)
  }
  clipboardLog.push({ text, written })
  return written
}

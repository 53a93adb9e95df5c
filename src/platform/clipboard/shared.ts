import type { ClipboardLogEntry } from './types'

/** Every text the app put on the clipboard, and whether it got there; tests read and clear it. */
export const clipboardLog: ClipboardLogEntry[] = []

export function clearClipboardLog(): void {
  clipboardLog.length = 0
}

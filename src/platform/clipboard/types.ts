// The phone's clipboard: the app only puts texts on it.

export interface Clipboard {
  /** resolves once the text is on the clipboard; rejects when the phone refuses it */
  setText(text: string): Promise<void>
}

export interface ClipboardLogEntry {
  text: string
  ok: boolean
}

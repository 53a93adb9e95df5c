/** One text the app put on the clipboard, and whether the phone took it. */
export interface ClipboardWrite {
  text: string
  written: boolean
}

export interface Clipboard {
  /** puts the text on the system clipboard as it stands; resolves whether it was taken, never rejects, shows nothing */
  setText(text: string): Promise<boolean>
}

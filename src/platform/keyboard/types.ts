/** Called with the soft keyboard's height in px; 0 when it closes. */
export type KeyboardHeightListener = (height: number) => void

export interface Keyboard {
  /** returns its remover */
  onKeyboardHeightChange(fn: KeyboardHeightListener): () => void
  hideKeyboard(): void
}

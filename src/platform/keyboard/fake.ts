// The keyboard for tests: the test opens and closes it; hides are counted.
import { useKeyboardImpl } from './index'
import type { Keyboard, KeyboardHeightListener } from './types'

export interface FakeKeyboard extends Keyboard {
  show(height: number): void
  readonly listeners: number
  readonly hides: number
}

/** Installs the fake (`resetKeyboardImpl` removes it). */
export function fakeKeyboard(): FakeKeyboard {
  const fns = new Set<KeyboardHeightListener>()
  let hides = 0
  const fake: FakeKeyboard = {
    onKeyboardHeightChange(fn) {
      fns.add(fn)
      return () => fns.delete(fn)
    },
    hideKeyboard() {
      hides++
      for (const fn of [...fns]) fn(0)
    },
    show: (h) => [...fns].forEach((fn) => fn(h)),
    get listeners() {
      return fns.size
    },
    get hides() {
      return hides
    },
  }
  useKeyboardImpl(fake)
  return fake
}

// The clipboard for tests: the texts put on it, and a refusal the test switches on.
import { useClipboardImpl } from './index'
import type { Clipboard } from './types'

export interface FakeClipboard extends Clipboard {
  /** texts that got onto the clipboard, in order */
  readonly texts: string[]
  /** the next writes are refused */
  refuse: boolean
}

/** Installs the fake (`resetClipboardImpl` removes it). */
export function fakeClipboard(o: { refuse?: boolean } = {}): FakeClipboard {
  const fake: FakeClipboard = {
    texts: [],
    refuse: o.refuse ?? false,
    async setText(text) {
      if (fake.refuse) throw new Error('setClipboardData:fail')
      fake.texts.push(text)
    },
  }
  useClipboardImpl(fake)
  return fake
}

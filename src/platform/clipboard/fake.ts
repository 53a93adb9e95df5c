// The clipboard for tests: holds the last text put on it; `refuse` makes the next writes fail.
import { useClipboardImpl } from './index'
import { recordedWrite } from './shared'
import type { Clipboard } from './types'

export interface FakeClipboard extends Clipboard {
  /** the text on the clipboard; '' before any write */
  readonly text: string
  refuse: boolean
}

/** Installs the fake (`resetClipboardImpl` removes it). */
export function fakeClipboard(): FakeClipboard {
  let text = ''
  const fake: FakeClipboard = {
    refuse: false,
    get text() {
      return text
    },
    setText: (t) =>
      recordedWrite(t, async (value) => {
        if (fake.refuse) throw new Error('refused')
        text = value
      }),
  }
  useClipboardImpl(fake)
  return fake
}

import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserKeyboard } from './browser'

describe('browser keyboard', () => {
  const removers: (() => void)[] = []
  afterEach(() => removers.splice(0).forEach((r) => r()))

  it('tells each listener the height once per change, 0 on hide, and nothing after removal', () => {
    const kb = createBrowserKeyboard()
    const heard: number[] = []
    const off = kb.onKeyboardHeightChange((h) => heard.push(h))
    removers.push(off)
    kb.sim.show(300)
    kb.sim.show(300)
    kb.hideKeyboard()
    off()
    kb.sim.show(200)
    expect(heard).toEqual([300, 0])
  })
})

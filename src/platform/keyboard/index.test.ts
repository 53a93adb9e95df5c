/*
 * Tests the browser keyboard from both of its inputs, the simulated keyboard and the visual
 * viewport. Both end in the same step, which drops a height equal to the last one, so listeners
 * hear changes only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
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
    // The height is already 300, so this second call tells nobody.
    kb.sim.show(300)
    kb.hideKeyboard()
    off()
    kb.sim.show(200)
    expect(heard).toEqual([300, 0])
  })
})

describe('keyboard height', () => {
  /** a visual viewport the test resizes, over a 800 px window */
  function viewport() {
    const target = new EventTarget() as EventTarget & { height: number; offsetTop: number }
    target.height = 800
    target.offsetTop = 0
    vi.stubGlobal('visualViewport', target)
    vi.stubGlobal('innerHeight', 800)
    return (height: number) => {
      target.height = height
      target.dispatchEvent(new Event('resize'))
    }
  }

  afterEach(() => vi.unstubAllGlobals())

  it('reports the part of the window the keyboard covers, once per change, until the listener is removed', () => {
    const resize = viewport()
    // Created after the stubs, since the viewport is looked up once, on creation.
    const kb = createBrowserKeyboard()
    const heights: number[] = []
    const off = kb.onKeyboardHeightChange((h) => heights.push(h))
    // The covered part is 800 - 500 - 0 = 300, above the 80 px limit. The repeat changes nothing,
    // and 800 gives 0.
    resize(500)
    resize(500)
    resize(800)
    off()
    resize(400)
    expect(heights).toEqual([300, 0])
  })
})

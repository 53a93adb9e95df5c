// The soft keyboard in a web view or a browser: its height is what it takes of the visual viewport. A browser
// without one plays it through `keyboardSim` (tests and the console), which the listeners hear the same way.
import type { Keyboard, KeyboardHeightListener } from './types'

export interface KeyboardSim {
  /** a keyboard of `height` px opens (0 closes it) */
  show(height: number): void
  readonly height: number
}

export function createBrowserKeyboard(): Keyboard & { sim: KeyboardSim } {
  const listeners = new Set<KeyboardHeightListener>()
  let height = 0
  const tell = (h: number) => {
    const next = Math.max(0, Math.round(h))
    if (next === height) return
    height = next
    for (const fn of [...listeners]) {
      try {
        fn(next)
      } catch (e) {
        console.warn('keyboard listener failed', e)
      }
    }
  }
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  const measure = () => {
    if (!viewport) return
    // below 80 px it is the browser's own bars, not a keyboard
    const taken = window.innerHeight - viewport.height - viewport.offsetTop
    tell(taken > 80 ? taken : 0)
  }
  return {
    onKeyboardHeightChange(fn) {
      if (listeners.size === 0) viewport?.addEventListener('resize', measure)
      listeners.add(fn)
      return () => {
        listeners.delete(fn)
        if (listeners.size === 0) viewport?.removeEventListener('resize', measure)
      }
    },
    hideKeyboard() {
      const active = typeof document === 'undefined' ? null : document.activeElement
      if (active instanceof HTMLElement) active.blur()
      tell(0)
    },
    sim: {
      show: (h) => tell(h),
      get height() {
        return height
      },
    },
  }
}

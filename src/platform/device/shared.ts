
/** Height of the home indicator area on notched iPhones. */
export const IOS_HOME_INDICATOR = 34

export function tellAll<T>(listeners: Set<(value: T) => void>, value: T): void {
  for (const l of [...listeners]) {
    try {
      l(value)
    } catch (e) {
      console.warn('device listener failed', e)
    }
  }
}

/**
 * The window's size, read again only after a resize: reading `innerWidth` while the
 * page has pending changes forces the browser to lay the page out at once.
 */
export function windowSize(): () => { width: number; height: number } {
  let size: { width: number; height: number } | undefined
  let listening = false
  return () => {
    const win = globalThis as unknown as Partial<Window>
    if (!listening && win.addEventListener) {
      win.addEventListener('resize', () => (size = undefined))
      listening = true
    }
    size ??= { width: win.innerWidth ?? 375, height: win.innerHeight ?? 812 }
    return size
  }
}

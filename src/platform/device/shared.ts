import type { NetworkStatus, NetworkStatusListener } from './types'

/** Height of the home indicator area on notched iPhones. */
export const IOS_HOME_INDICATOR = 34

export function tellAll(listeners: Set<NetworkStatusListener>, status: NetworkStatus): void {
  for (const l of [...listeners]) {
    try {
      l(status)
    } catch (e) {
      console.warn('network listener failed', e)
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

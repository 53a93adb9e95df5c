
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

/** Each keep-screen-on switch the app made, in order; tests read it. */
export const keepScreenOnLog: boolean[] = []

interface WakeLockSentinelLike {
  release(): Promise<void>
}

/**
 * The screen kept on through the Wake Lock API, where the web view has it; a lock the browser drops (the page
 * hidden) is taken again when the page shows while still wanted.
 */
export function wakeLock(): (on: boolean) => void {
  let wanted = false
  let sentinel: WakeLockSentinelLike | undefined
  let listening = false
  const take = () => {
    const api = (globalThis.navigator as unknown as { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinelLike> } } | undefined)?.wakeLock
    if (!api || sentinel) return
    api.request('screen').then(
      (s) => {
        if (wanted) sentinel = s
        else void s.release().catch(() => undefined)
      },
      (e: unknown) => console.warn('[device] screen cannot be kept on', e),
    )
  }
  const onVisible = () => {
    sentinel = undefined
    if (wanted && globalThis.document?.visibilityState === 'visible') take()
  }
  return (on) => {
    keepScreenOnLog.push(on)
    wanted = on
    if (on) {
      if (!listening) globalThis.document?.addEventListener('visibilitychange', onVisible)
      listening = true
      take()
    } else {
      if (listening) globalThis.document?.removeEventListener('visibilitychange', onVisible)
      listening = false
      void sentinel?.release().catch(() => undefined)
      sentinel = undefined
    }
  }
}

import { sim } from '../sim'
import { IOS_HOME_INDICATOR, tellAll, wakeLock, windowSize } from './shared'
import type { Device, NetworkStatusListener, OsName, SystemInfo } from './types'

/** In a wide desktop browser the phone frame is at most this wide. */
export const MAX_FRAME_WIDTH = 430

const SYSTEM_VERSION: Record<OsName, string> = { android: 'Android 13', ios: 'iOS 17.0' }

/**
 * The simulated phone of a browser run: system facts from the sim settings,
 * sizes from the phone frame, network from the sim's network type and the
 * browser's online and offline events.
 */
export function createBrowserDevice(): Device {
  const listeners = new Set<NetworkStatusListener>()
  // navigator.onLine is unreliable where the machine has no outside network,
  // so only the events the browser fires move this flag.
  let browserOffline = false
  let lastType = sim.get().networkType
  let detach: (() => void) | undefined

  const networkType = () => (browserOffline ? 'none' : sim.get().networkType)

  const notify = () => {
    const type = networkType()
    if (type === lastType) return
    lastType = type
    tellAll(listeners, { isConnected: type !== 'none', networkType: type })
  }

  const attach = () => {
    lastType = networkType()
    const onOffline = () => {
      browserOffline = true
      notify()
    }
    const onOnline = () => {
      browserOffline = false
      notify()
    }
    const unsubscribe = sim.subscribe(notify)
    globalThis.addEventListener?.('offline', onOffline)
    globalThis.addEventListener?.('online', onOnline)
    detach = () => {
      unsubscribe()
      globalThis.removeEventListener?.('offline', onOffline)
      globalThis.removeEventListener?.('online', onOnline)
      detach = undefined
    }
  }

  const windowNow = windowSize()
  const info = (): SystemInfo => {
    const s = sim.get()
    const win = globalThis as unknown as Partial<Window>
    const { width: innerWidth, height } = windowNow()
    const width = Math.min(innerWidth, MAX_FRAME_WIDTH)
    const notchedIphone = s.platform === 'ios' && s.statusBarHeight > 20
    return {
      platform: s.platform,
      osName: s.platform,
      system: SYSTEM_VERSION[s.platform],
      model: s.model,
      statusBarHeight: s.statusBarHeight,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: win.devicePixelRatio ?? 1,
      safeAreaInsets: { top: s.statusBarHeight, bottom: notchedIphone ? IOS_HOME_INDICATOR : 0 },
    }
  }

  return {
    getSystemInfoSync: info,
    getSystemInfo: () => Promise.resolve(info()),
    getNetworkType: () => Promise.resolve({ networkType: networkType() }),
    onNetworkStatusChange(cb) {
      if (typeof cb !== 'function') return
      listeners.add(cb)
      if (!detach) attach()
    },
    offNetworkStatusChange(cb) {
      listeners.delete(cb)
      if (listeners.size === 0) detach?.()
    },
    setKeepScreenOn: wakeLock(),
  }
}

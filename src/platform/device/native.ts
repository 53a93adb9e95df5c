/*
 * Answers the device queries from Capacitor plugins and the web view. `prime` reads the system
 * facts into `facts`, which the synchronous query then combines with the current window size;
 * until that succeeds, a browser device answers instead. Network changes come through one plugin
 * listener, installed for the first subscriber, shared through the `listeners` set and removed
 * with the last. The plugins are imported when first needed, and a failure to load or read one is
 * logged, not thrown.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { ConnectionStatus } from '@capacitor/network'
import { createBrowserDevice } from './browser'
import { IOS_HOME_INDICATOR, tellAll, windowSize } from './shared'
import type { NetworkStatus, NetworkStatusListener, OsName, PrimableDevice, SystemInfo } from './types'

/** Status bar height when the web view gives no safe-area inset. */
const DEFAULT_STATUS_BAR: Record<OsName, number> = { android: 24, ios: 47 }

const OS_LABEL: Record<OsName, string> = { android: 'Android', ios: 'iOS' }

/**
 * The plugin does not tell one mobile generation from another, so any cellular connection reads as
 * '4g'.
 */
const CONNECTION_TYPE: Record<ConnectionStatus['connectionType'], string> = {
  wifi: 'wifi',
  cellular: '4g',
  none: 'none',
  unknown: 'unknown',
}

function toNetworkStatus(s: ConnectionStatus): NetworkStatus {
  // A lost connection reads as 'none' whatever type comes with it; a connected type that is not in
  // the table reads as 'unknown'.
  return { isConnected: s.connected, networkType: s.connected ? (CONNECTION_TYPE[s.connectionType] ?? 'unknown') : 'none' }
}

/** The safe-area insets the web view hands to CSS; 0 where it hands none. */
function readSafeArea(): { top: number; bottom: number } {
  const body = globalThis.document?.body
  if (!body) return { top: 0, bottom: 0 }
  // Script cannot read `env()` values directly, so a hidden element takes them as padding and the
  // computed style gives them back in pixels. It has to be in the document while it is read.
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  body.appendChild(probe)
  try {
    const style = window.getComputedStyle(probe)
    // An empty or unparsable padding gives NaN, which `|| 0` turns into no inset.
    return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  } finally {
    probe.remove()
  }
}

interface NativeFacts {
  os: OsName
  system: string
  model: string
  top: number
  bottom: number
}

/**
 * The phone itself: system facts from the Device plugin (read once by
 * `prime`, so the synchronous query stays synchronous), the status bar from
 * the web view's safe-area inset, and the network from the Network plugin.
 */
export function createNativeDevice(): PrimableDevice {
  const fallback = createBrowserDevice()
  let facts: NativeFacts | undefined
  let priming: Promise<void> | undefined

  // The promise is kept, so repeated or simultaneous calls share one read. It does not reject; a
  // failure is logged and leaves `facts` as it was.
  const prime = () =>
    (priming ??= (async () => {
      try {
        const { Device } = await import('@capacitor/device')
        const d = await Device.getInfo()
        const os: OsName = d.platform === 'ios' || d.operatingSystem === 'ios' ? 'ios' : 'android'
        const inset = readSafeArea()
        const top = inset.top > 0 ? Math.round(inset.top) : DEFAULT_STATUS_BAR[os]
        // A reported inset wins. Without one, an iOS top of 47 gives the home indicator's height,
        // while an iOS top of 20 or any Android gives 0.
        const bottom = inset.bottom > 0 ? Math.round(inset.bottom) : os === 'ios' && top > 20 ? IOS_HOME_INDICATOR : 0
        facts = { os, system: `${OS_LABEL[os]} ${d.osVersion}`, model: d.model, top, bottom }
      } catch (e) {
        // Forgetting the failed attempt lets the next call try again.
        priming = undefined
        console.warn('device info not read', e)
      }
    })())

  const windowNow = windowSize()
  const info = (): SystemInfo => {
    if (!facts) return fallback.getSystemInfoSync()
    const win = globalThis as unknown as Partial<Window>
    const { width, height } = windowNow()
    return {
      platform: facts.os,
      osName: facts.os,
      system: facts.system,
      model: facts.model,
      statusBarHeight: facts.top,
      screenWidth: win.screen?.width || width,
      screenHeight: win.screen?.height || height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: win.devicePixelRatio ?? 1,
      safeAreaInsets: { top: facts.top, bottom: facts.bottom },
    }
  }

  const listeners = new Set<NetworkStatusListener>()
  let handle: Promise<PluginListenerHandle | undefined> | undefined
  let lastType: string | undefined

  const attach = () => {
    // `handle` is set before the import finishes, so a second subscriber arriving meanwhile does
    // not install a second listener.
    handle = import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (s) => {
          const status = toNetworkStatus(s)
          // Only a change of type is passed on; `lastType` is undefined after a detach, so the
          // first event of a new listener gets through.
          if (status.networkType === lastType) return
          lastType = status.networkType
          tellAll(listeners, status)
        }),
      )
      .catch((e: unknown) => {
        console.warn('network listener not installed', e)
        return undefined
      })
  }

  const detach = () => {
    // The handle is cleared at once, so a new subscriber can attach while the old listener is
    // still being removed. Removal waits for the installation, which may not have finished yet.
    const h = handle
    handle = undefined
    lastType = undefined
    void h?.then((x) => x?.remove())
  }

  return {
    prime,
    getSystemInfoSync: info,
    // Waits for priming first, so unlike the synchronous query it gives the phone's own facts even
    // when nobody primed the device, unless the read fails.
    getSystemInfo: () => prime().then(info),
    async getNetworkType() {
      try {
        const { Network } = await import('@capacitor/network')
        return { networkType: toNetworkStatus(await Network.getStatus()).networkType }
      } catch (e) {
        console.warn('network status not read', e)
        return { networkType: 'unknown' }
      }
    },
    onNetworkStatusChange(cb) {
      if (typeof cb !== 'function') return
      listeners.add(cb)
      if (!handle) attach()
    },
    offNetworkStatusChange(cb) {
      listeners.delete(cb)
      if (listeners.size === 0) detach()
    },
    // the web view's Wake Lock; a phone whose web view lacks it lets the screen turn off
    setKeepScreenOn: fallback.setKeepScreenOn,
  }
}

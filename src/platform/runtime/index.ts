import { swappable } from '../swappable'
import { sim } from '../sim'
import { isNativePlatform, nativePlatform } from '../native'

/** What the app asked the phone's runtime to do, in order. */
export type RuntimeRequest =
  | { kind: 'quit' }
  | { kind: 'app-settings'; address: string; action?: string }
  | { kind: 'open-url'; url: string; opened: boolean }

export interface Runtime {
  readonly version: string
  readonly versionCode: number
  /** the app's package name */
  readonly appId: string
  /** this run's launch arguments; '' when there are none */
  getLaunchArguments(): string
  quit(): void
  /** opens the app's own page in the phone's settings */
  openAppSettings(): void
  /** hands an address to the phone; true when something took it */
  openURL(url: string): boolean
}

export const APP_VERSION = '2.6.9'
export const APP_VERSION_CODE = 2690
export const APP_ID = 'com.cadrelle.tolvane'

const ANDROID_APP_DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS'

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** Every request the runtime received, in a browser and on the phone; tests read and clear it. */
export const runtimeLog: RuntimeRequest[] = []

export function clearRuntimeLog(): void {
  runtimeLog.length = 0
}

/**
 * The browser stand-in for the phone's runtime. A browser cannot quit or open
 * the settings, so those are recorded only; web addresses open in a new tab.
 */
export function createBrowserRuntime(): Runtime {
  return {
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    appId: APP_ID,
    getLaunchArguments() {
      const set = sim.get().launchArguments
      if (set !== undefined) return set
      const search = globalThis.location?.search ?? ''
      return search.startsWith('?') ? search.slice(1) : search
    },
    quit() {
      runtimeLog.push({ kind: 'quit' })
    },
    openAppSettings() {
      if (sim.get().platform === 'ios') {
        runtimeLog.push({ kind: 'app-settings', address: 'app-settings:' })
      } else {
        runtimeLog.push({ kind: 'app-settings', address: `package:${APP_ID}`, action: ANDROID_APP_DETAILS })
      }
    },
    openURL(url) {
      let opened = false
      if (isWebAddress(url) && typeof globalThis.open === 'function') {
        opened = globalThis.open(url, '_blank') !== null
      }
      runtimeLog.push({ kind: 'open-url', url, opened })
      return opened
    },
  }
}

/** How many times the app asked to quit. */
export function quitCount(): number {
  return runtimeLog.filter((r) => r.kind === 'quit').length
}

export interface PrimableRuntime extends Runtime {
  /** reads the launch address once; until then there are no launch arguments */
  prime(): Promise<void>
}

/**
 * The phone's runtime through the App and Browser plugins. The launch address
 * is read once by `prime` and follows each later re-opening through a link.
 * No core plugin opens the app's settings page: iOS takes the "app-settings:"
 * address, Android would need a plugin of its own, so it is only recorded.
 */
export function createNativeRuntime(): PrimableRuntime {
  let launchUrl = ''
  let priming: Promise<void> | undefined

  const prime = () =>
    (priming ??= (async () => {
      try {
        const { App } = await import('@capacitor/app')
        await App.addListener('appUrlOpen', (e) => {
          launchUrl = e.url
        })
        const launched = await App.getLaunchUrl()
        if (!launchUrl) launchUrl = launched?.url ?? ''
      } catch (e) {
        console.warn('launch address not read', e)
      }
    })())

  return {
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    appId: APP_ID,
    prime,
    getLaunchArguments: () => launchUrl,
    quit() {
      runtimeLog.push({ kind: 'quit' })
      import('@capacitor/app')
        .then(({ App }) => App.exitApp())
        .catch((e: unknown) => console.warn('quit failed', e))
    },
    openAppSettings() {
      if (nativePlatform() === 'ios') {
        runtimeLog.push({ kind: 'app-settings', address: 'app-settings:' })
        try {
          globalThis.location.href = 'app-settings:'
        } catch (e) {
          console.warn('settings page not opened', e)
        }
      } else {
        runtimeLog.push({ kind: 'app-settings', address: `package:${APP_ID}`, action: ANDROID_APP_DETAILS })
        console.info('opening the app settings page on Android needs a native plugin')
      }
    },
    openURL(url) {
      const opened = isWebAddress(url)
      runtimeLog.push({ kind: 'open-url', url, opened })
      if (opened) {
        import('@capacitor/browser')
          .then(({ Browser }) => Browser.open({ url }))
          .catch((e: unknown) => console.warn('browser not opened', e))
      }
      return opened
    },
  }
}

const kind = swappable<Runtime>(() => (isNativePlatform() ? createNativeRuntime() : createBrowserRuntime()))
export const runtime = kind.api
export const useRuntimeImpl = kind.use
export const resetRuntimeImpl = kind.reset

/** Reads the launch address before the app mounts; nothing to do in a browser. */
export function primeRuntime(): Promise<void> {
  const r = kind.current() as Partial<PrimableRuntime>
  return typeof r.prime === 'function' ? r.prime() : Promise.resolve()
}

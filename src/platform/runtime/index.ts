import { swappable } from '../swappable'
import { sim } from '../sim'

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

/** Every request of the browser runtime; tests read and clear it. */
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
      if (/^https?:\/\//i.test(url) && typeof globalThis.open === 'function') {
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

const kind = swappable<Runtime>(createBrowserRuntime)
export const runtime = kind.api
export const useRuntimeImpl = kind.use
export const resetRuntimeImpl = kind.reset

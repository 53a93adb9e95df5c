import { sim } from '../sim'
import { ANDROID_APP_DETAILS, APP_ID, APP_VERSION, APP_VERSION_CODE, isWebAddress, pageOrigin, recorded, runtimeLog, tellIntent } from './shared'
import type { NewIntentListener, Runtime } from './types'

/** Browser runtimes that have new-intent listeners hear simulated re-openings here. */
const simIntentSinks = new Set<(args: string) => void>()

/**
 * Plays the phone re-opening the running app through a link: `args` become the
 * launch arguments, then the new-intent listeners run.
 */
export function simulateNewIntent(args: string): void {
  sim.set({ launchArguments: args })
  for (const sink of [...simIntentSinks]) sink(args)
}

/**
 * The browser stand-in for the phone's runtime. A browser cannot quit or open
 * the settings, so those are recorded only; web addresses open in a new tab.
 */
export function createBrowserRuntime(): Runtime {
  const record = recorded()
  const intentListeners = new Set<NewIntentListener>()
  const sink = () => tellIntent(intentListeners)
  return {
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    appId: APP_ID,
    origin: pageOrigin,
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
    lockOrientation: record.lockOrientation,
    setBadge: record.setBadge,
    closeSplash: record.closeSplash,
    async installPackage(path, o) {
      record.installPackage(path, o)
    },
    onNewIntent(fn) {
      if (typeof fn !== 'function') return
      intentListeners.add(fn)
      simIntentSinks.add(sink)
    },
    offNewIntent(fn) {
      intentListeners.delete(fn)
      if (intentListeners.size === 0) simIntentSinks.delete(sink)
    },
  }
}

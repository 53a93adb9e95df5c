import { sim } from '../sim'
import {
  ANDROID_APP_DETAILS,
  APP_ID,
  APP_LINK_SCHEME,
  APP_VERSION,
  APP_VERSION_CODE,
  dialNumber,
  isWebAddress,
  pageOrigin,
  recorded,
  runtimeLog,
  storeAddress,
  tellIntent,
} from './shared'
import type { NewIntentListener, Runtime } from './types'

/**
 * The launch arguments of a browser run, read from the app's own address the
 * way a phone hands them over when a landing page opens the app through its
 * scheme. The address's query is either a link's query
 * (`?tolvane.sorvath&pageType=2&parame=KZKC-15`) or a whole share link
 * (`?https://share.example/x.html?pageType=2&parame=KZKC-9`); both become
 * `tolvane.sorvath://open?` followed by the link's query. No query, no arguments.
 */
export function launchArgumentsOf(search: string): string {
  const query = search.startsWith('?') ? search.slice(1) : search
  if (!query) return ''
  const inner = query.indexOf('?')
  return `${APP_LINK_SCHEME}open?${inner >= 0 ? query.slice(inner + 1) : query}`
}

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

/** Opens a web address in a new tab; false for any other address. */
function openTab(url: string): boolean {
  if (!isWebAddress(url) || typeof globalThis.open !== 'function') return false
  // without an opener the new page cannot navigate the app's tab; open() then
  // returns null whether or not a window came up, so the call counts as handed over
  try {
    globalThis.open(url, '_blank', 'noopener,noreferrer')
    return true
  } catch (e) {
    console.warn('window not opened', e)
    return false
  }
}

/**
 * The browser stand-in for the phone's runtime. A browser cannot quit or open
 * the settings, so those are recorded only; web addresses open in a new tab
 * that has no opener and sends no referrer.
 */
export function createBrowserRuntime(): Runtime {
  const record = recorded()
  const intentListeners = new Set<NewIntentListener>()
  const sink = () => tellIntent(intentListeners)
  return {
    get version() {
      return sim.get().appVersion || APP_VERSION
    },
    versionCode: APP_VERSION_CODE,
    appId: APP_ID,
    origin: pageOrigin,
    getLaunchArguments() {
      const set = sim.get().launchArguments
      if (set !== undefined) return set
      return launchArgumentsOf(globalThis.location?.search ?? '')
    },
    quit() {
      runtimeLog.push({ kind: 'quit' })
    },
    cacheSize() {
      const n = Number(sim.get().cacheBytes)
      return Promise.resolve(Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)
    },
    clearCache() {
      sim.set({ cacheBytes: 0 })
      return Promise.resolve()
    },
    openAppSettings() {
      if (sim.get().platform === 'ios') {
        runtimeLog.push({ kind: 'app-settings', address: 'app-settings:' })
      } else {
        runtimeLog.push({ kind: 'app-settings', address: `package:${APP_ID}`, action: ANDROID_APP_DETAILS })
      }
    },
    openURL(url) {
      const opened = openTab(url)
      runtimeLog.push({ kind: 'open-url', url, opened })
      return opened
    },
    openBrowserWindow(url) {
      // a browser has no window of the app's own: a new tab stands in for it
      const opened = openTab(url)
      runtimeLog.push({ kind: 'browser-window', url, opened })
      return opened
    },
    openStorePage(url) {
      // a browser has no store app: only the store's web pages open
      if (storeAddress(url)?.protocol === 'https:') return this.openURL(url)
      runtimeLog.push({ kind: 'open-url', url, opened: false })
      return false
    },
    async makePhoneCall(number) {
      // a browser has no dialler: the call is recorded as not handed over
      runtimeLog.push({ kind: 'dial', number: dialNumber(number), dialled: false })
      return false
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

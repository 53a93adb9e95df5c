import { swappable } from '../swappable'
import { sim } from '../sim'
import { isNativePlatform, nativePlatform } from '../native'

/** What the app asked the phone's runtime to do, in order. */
export type RuntimeRequest =
  | { kind: 'quit' }
  | { kind: 'app-settings'; address: string; action?: string }
  | { kind: 'open-url'; url: string; opened: boolean }
  | { kind: 'orientation'; orientation: OrientationLock }
  | { kind: 'badge'; count: number }
  | { kind: 'splash-closed' }
  | { kind: 'install'; path: string; force: boolean }

export type OrientationLock = 'portrait-primary'

/** Called when the phone re-opens the running app through a link. */
export type NewIntentListener = () => void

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
  /** opens the app's page in Apple's store: `itms-apps:` or `https://apps.apple.com/` addresses only; true when something took it */
  openStorePage(url: string): boolean
  lockOrientation(orientation: OrientationLock): void
  /** the number on the app icon */
  setBadge(count: number): void
  closeSplash(): void
  /** installs a verified web package; rejects when it is not installed */
  installPackage(path: string, o: { force: boolean }): Promise<void>
  /** listeners of the phone re-opening the running app; the new launch arguments are read before they run */
  onNewIntent(fn: NewIntentListener): void
  offNewIntent(fn: NewIntentListener): void
}

export const APP_VERSION = '2.6.9'
export const APP_VERSION_CODE = 2690
export const APP_ID = 'com.cadrelle.tolvane'

const ANDROID_APP_DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS'

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** The app's link scheme: a share link's landing page opens the app through it. */
export const APP_LINK_SCHEME = 'tolvane.sorvath://'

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

/** The address when it leads to Apple's store (the store app, or its https pages); undefined otherwise. */
export function storeAddress(url: string): URL | undefined {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return undefined
  }
  if (u.protocol === 'itms-apps:') return u
  const apple = u.protocol === 'https:' && u.hostname === 'apps.apple.com' && u.port === '' && !u.username && !u.password
  return apple ? u : undefined
}

/** Every request the runtime received, in a browser and on the phone; tests read and clear it. */
export const runtimeLog: RuntimeRequest[] = []

export function clearRuntimeLog(): void {
  runtimeLog.length = 0
}

function tellIntent(listeners: Set<NewIntentListener>): void {
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (e) {
      console.warn('new-intent listener failed', e)
    }
  }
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

/** The records every runtime keeps of the calls a browser cannot carry out. */
function recorded() {
  return {
    lockOrientation(orientation: OrientationLock) {
      runtimeLog.push({ kind: 'orientation', orientation })
    },
    setBadge(count: number) {
      runtimeLog.push({ kind: 'badge', count })
    },
    closeSplash() {
      runtimeLog.push({ kind: 'splash-closed' })
    },
    installPackage(path: string, o: { force: boolean }) {
      runtimeLog.push({ kind: 'install', path, force: o.force === true })
    },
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
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    appId: APP_ID,
    getLaunchArguments() {
      const set = sim.get().launchArguments
      if (set !== undefined) return set
      return launchArgumentsOf(globalThis.location?.search ?? '')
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
        // without an opener the new page cannot navigate the app's tab; open() then
        // returns null whether or not a window came up, so the call counts as handed over
        try {
          globalThis.open(url, '_blank', 'noopener,noreferrer')
          opened = true
        } catch (e) {
          console.warn('window not opened', e)
        }
      }
      runtimeLog.push({ kind: 'open-url', url, opened })
      return opened
    },
    openStorePage(url) {
      // a browser has no store app: only the store's web pages open
      if (storeAddress(url)?.protocol === 'https:') return this.openURL(url)
      runtimeLog.push({ kind: 'open-url', url, opened: false })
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
 * Orientation and splash go through their plugins; no core plugin sets the icon
 * badge or installs a web package, so those are recorded only.
 */
export function createNativeRuntime(): PrimableRuntime {
  let launchUrl = ''
  let priming: Promise<void> | undefined
  let primed = false
  const record = recorded()
  const intentListeners = new Set<NewIntentListener>()

  const prime = () =>
    (priming ??= (async () => {
      try {
        const { App } = await import('@capacitor/app')
        await App.addListener('appUrlOpen', (e) => {
          launchUrl = e.url
          // the link that started the app is the launch, not a re-opening
          if (primed) tellIntent(intentListeners)
        })
        const launched = await App.getLaunchUrl()
        if (!launchUrl) launchUrl = launched?.url ?? ''
      } catch (e) {
        console.warn('launch address not read', e)
      }
      primed = true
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
    openStorePage(url) {
      const store = storeAddress(url)
      if (store?.protocol === 'https:') return this.openURL(url)
      runtimeLog.push({ kind: 'open-url', url, opened: store !== undefined })
      if (!store) return false
      // the web view hands addresses of other schemes to the system, which opens the store app
      try {
        globalThis.location.href = store.href
      } catch (e) {
        console.warn('store page not opened', e)
      }
      return true
    },
    lockOrientation(orientation) {
      record.lockOrientation(orientation)
      import('@capacitor/screen-orientation')
        .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation }))
        .catch((e: unknown) => console.warn('orientation not locked', e))
    },
    setBadge: record.setBadge,
    closeSplash() {
      record.closeSplash()
      import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide())
        .catch((e: unknown) => console.warn('splash not closed', e))
    },
    async installPackage(path, o) {
      record.installPackage(path, o)
      console.info('installing a web package needs a native plugin; recorded only')
    },
    onNewIntent(fn) {
      if (typeof fn !== 'function') return
      intentListeners.add(fn)
      void prime()
    },
    offNewIntent(fn) {
      intentListeners.delete(fn)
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

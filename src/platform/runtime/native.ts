import { nativePlatform } from '../native'
import { clearNativeCache, nativeCacheSize } from './cache'
import {
  ANDROID_APP_DETAILS,
  APP_ID,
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
import type { NewIntentListener, PrimableRuntime } from './types'

let badgePlugin: Promise<typeof import('@capawesome/capacitor-badge')> | undefined
/** The badge plugin, loaded once however many calls wait for it. */
const badge = () => (badgePlugin ??= import('@capawesome/capacitor-badge'))

/** Opens a web address in the Browser plugin's window over the app; false for any other address. */
function openInBrowser(url: string): boolean {
  if (!isWebAddress(url)) return false
  import('@capacitor/browser')
    .then(({ Browser }) => Browser.open({ url }))
    .catch((e: unknown) => console.warn('browser not opened', e))
  return true
}

/**
 * The phone's runtime through the App and Browser plugins. The launch address
 * is read once by `prime` and follows each later re-opening through a link.
 * The app's settings page opens through the native-settings plugin, the icon
 * badge through the badge plugin, orientation and splash through theirs. A web
 * package installs through the live-update plugin for the next start, which
 * `prime` reads back as the version code; a full package opens the installer.
 */
export function createNativeRuntime(): PrimableRuntime {
  let launchUrl = ''
  let priming: Promise<void> | undefined
  let primed = false
  let bundleCode: number | undefined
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
      bundleCode = await import('./install').then((m) => m.startedBundleCode()).catch(() => undefined)
      primed = true
    })())

  return {
    version: APP_VERSION,
    get versionCode() {
      return Math.max(APP_VERSION_CODE, bundleCode ?? 0)
    },
    appId: APP_ID,
    origin: pageOrigin,
    prime,
    getLaunchArguments: () => launchUrl,
    cacheSize: nativeCacheSize,
    clearCache: clearNativeCache,
    quit() {
      runtimeLog.push({ kind: 'quit' })
      import('@capacitor/app')
        .then(({ App }) => App.exitApp())
        .catch((e: unknown) => console.warn('quit failed', e))
    },
    openAppSettings() {
      runtimeLog.push(
        nativePlatform() === 'ios'
          ? { kind: 'app-settings', address: 'app-settings:' }
          : { kind: 'app-settings', address: `package:${APP_ID}`, action: ANDROID_APP_DETAILS },
      )
      // the app's own page: Android's application details of this package, iOS's settings of the app
      import('capacitor-native-settings')
        .then(({ NativeSettings, AndroidSettings, IOSSettings }) =>
          NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
        )
        .then((r) => {
          if (!r.status) console.warn('settings page not opened')
        })
        .catch((e: unknown) => console.warn('settings page not opened', e))
    },
    openURL(url) {
      const opened = openInBrowser(url)
      runtimeLog.push({ kind: 'open-url', url, opened })
      return opened
    },
    openBrowserWindow(url) {
      const opened = openInBrowser(url)
      runtimeLog.push({ kind: 'browser-window', url, opened })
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
    async makePhoneCall(number) {
      // the web view hands a tel: address to the system, which opens the dialler with the number filled in
      const text = dialNumber(number)
      let dialled = false
      if (text) {
        try {
          globalThis.location.href = `tel:${text}`
          dialled = true
        } catch (e) {
          console.warn('dialler not opened', e)
        }
      }
      runtimeLog.push({ kind: 'dial', number: text, dialled })
      return dialled
    },
    lockOrientation(orientation) {
      record.lockOrientation(orientation)
      import('@capacitor/screen-orientation')
        .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation }))
        .catch((e: unknown) => console.warn('orientation not locked', e))
    },
    setBadge(count) {
      record.setBadge(count)
      badge()
        .then(({ Badge }) => (count > 0 ? Badge.set({ count }) : Badge.clear()))
        .catch((e: unknown) => console.warn('badge not set', e))
    },
    closeSplash() {
      record.closeSplash()
      import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide())
        .catch((e: unknown) => console.warn('splash not closed', e))
    },
    async installPackage(path, o) {
      record.installPackage(path, o)
      const install = await import('./install')
      await (o.force ? install.installWebPackage(path, o) : install.openInstaller(path))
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

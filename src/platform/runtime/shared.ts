import type { InstallOptions, NewIntentListener, OrientationLock, RuntimeRequest } from './types'

export const APP_VERSION = '2.6.9'
export const APP_VERSION_CODE = 2690
export const APP_ID = 'com.cadrelle.tolvane'

export const ANDROID_APP_DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS'

export const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** A number a dialler can take: digits with an optional leading "+" and "-" or spaces between; '' otherwise. */
export function dialNumber(number: string): string {
  const text = String(number ?? '').trim()
  return /^\+?\d[\d\s-]*\d$/.test(text) ? text.replace(/[\s-]/g, '') : ''
}

/** The app's link scheme: a share link's landing page opens the app through it. */
export const APP_LINK_SCHEME = 'tolvane.sorvath://'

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

export function tellIntent(listeners: Set<NewIntentListener>): void {
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (e) {
      console.warn('new-intent listener failed', e)
    }
  }
}

/** The records every runtime keeps of the calls a browser cannot carry out. */
export function recorded() {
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
    installPackage(path: string, o: InstallOptions) {
      runtimeLog.push({ kind: 'install', path, force: o.force === true })
    },
  }
}

/** The origin the app's pages are served from (the web view's own on a phone); '' where there is none. */
export function pageOrigin(): string {
  return globalThis.location?.origin ?? ''
}

/** How many times the app asked to quit. */
export function quitCount(): number {
  return runtimeLog.filter((r) => r.kind === 'quit').length
}

// The phone's runtime: the app's identity, launch arguments and what the app asks of the system.

/** What the app asked the phone's runtime to do, in order. */
export type RuntimeRequest =
  | { kind: 'quit' }
  | { kind: 'app-settings'; address: string; action?: string }
  | { kind: 'open-url'; url: string; opened: boolean }
  | { kind: 'browser-window'; url: string; opened: boolean }
  | { kind: 'orientation'; orientation: OrientationLock }
  | { kind: 'badge'; count: number }
  | { kind: 'splash-closed' }
  | { kind: 'install'; path: string; force: boolean }
  | { kind: 'dial'; number: string; dialled: boolean }

export type OrientationLock = 'portrait-primary'

/** How a verified package installs. */
export interface InstallOptions {
  /** true: a web package of the installed release, taking effect at the next start; false: a full installation package */
  force: boolean
  /** a web package's version code, which the next start reports */
  version?: number
  /** base64 SHA-256 of the verified package: the installer takes nothing else */
  checksum?: string
}

/** Called when the phone re-opens the running app through a link. */
export type NewIntentListener = () => void

export interface Runtime {
  /** the installed app version name */
  readonly version: string
  /** the installed version code: on a phone, that of the web package it started with when one is installed */
  readonly versionCode: number
  /** the app's package name */
  readonly appId: string
  /** the origin the app's pages are served from; '' when there is none */
  origin(): string
  /** this run's launch arguments; '' when there are none */
  getLaunchArguments(): string
  quit(): void
  /** opens the app's own page in the phone's settings */
  openAppSettings(): void
  /** hands an address to the phone; true when something took it */
  openURL(url: string): boolean
  /** opens an http(s) address in the app's built-in browser window; true when it opened */
  openBrowserWindow(url: string): boolean
  /** opens the app's page in Apple's store: `itms-apps:` or `https://apps.apple.com/` addresses only; true when something took it */
  openStorePage(url: string): boolean
  lockOrientation(orientation: OrientationLock): void
  /** the number on the app icon */
  setBadge(count: number): void
  closeSplash(): void
  /** hands a phone number to the phone's dialler; resolves whether it was handed over, never rejects */
  makePhoneCall(number: string): Promise<boolean>
  /** installs a verified package; rejects when it is not installed (a full package: when the system installer did not open) */
  installPackage(path: string, o: InstallOptions): Promise<void>
  /** listeners of the phone re-opening the running app; the new launch arguments are read before they run */
  onNewIntent(fn: NewIntentListener): void
  offNewIntent(fn: NewIntentListener): void
  /** bytes in the app's cache; 0 when it cannot be read; never rejects */
  cacheSize(): Promise<number>
  /** empties the app's cache; resolves once every entry it could remove is gone, never rejects */
  clearCache(): Promise<void>
}

export interface PrimableRuntime extends Runtime {
  /** reads the launch address once; until then there are no launch arguments */
  prime(): Promise<void>
}

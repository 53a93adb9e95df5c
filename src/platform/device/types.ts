// The phone's system facts and network, as the app reads them.

export type OsName = 'android' | 'ios'

export interface SystemInfo {
  platform: OsName
  osName: OsName
  /** operating system and version, e.g. "Android 13" */
  system: string
  model: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number }
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export type NetworkStatusListener = (status: NetworkStatus) => void

/** The soft keyboard's height in px, 0 once it closed. */
export type KeyboardHeightListener = (height: number) => void

export interface Device {
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  getNetworkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(cb: NetworkStatusListener): void
  offNetworkStatusChange(cb: NetworkStatusListener): void
  /** reports each change of the soft keyboard's height */
  onKeyboardHeightChange(cb: KeyboardHeightListener): void
  offKeyboardHeightChange(cb: KeyboardHeightListener): void
}

export interface PrimableDevice extends Device {
  /** reads the phone's facts once; until then the sim values stand */
  prime(): Promise<void>
}

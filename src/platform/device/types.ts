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

export interface Device {
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  getNetworkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(cb: NetworkStatusListener): void
  offNetworkStatusChange(cb: NetworkStatusListener): void
  /** keeps the screen from turning off while on; false lets it turn off again */
  setKeepScreenOn(on: boolean): void
}

export interface PrimableDevice extends Device {
  /** reads the phone's facts once; until then the sim values stand */
  prime(): Promise<void>
}

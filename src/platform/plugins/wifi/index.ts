// The Wi-Fi name plug-in.
import { swappable } from '../../swappable'
import { isNativePlatform } from '../../native'
import { createBrowserWifi } from './browser'
import { createNativeWifi } from './native'
import type { Wifi } from './types'

export type * from './types'
export { clearWifiLog, wifiLog } from './shared'
export { createBrowserWifi, WIFI_ANSWER_MS } from './browser'

const kind = swappable<Wifi>(() => (isNativePlatform() ? createNativeWifi() : createBrowserWifi()))
export const wifi = kind.api
export const useWifiImpl = kind.use
export const resetWifiImpl = kind.reset

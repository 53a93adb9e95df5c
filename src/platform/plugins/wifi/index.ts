// The Wi-Fi name plug-in.
import { swappable } from '../../swappable'
import { createBrowserWifi } from './browser'
import { phoneOr } from '../../phoneForms'
import type { Wifi } from './types'

export type * from './types'
export { clearWifiLog, wifiLog } from './shared'
export { createBrowserWifi, WIFI_ANSWER_MS } from './browser'

const kind = swappable<Wifi>(() => phoneOr((f) => f.createNativeWifi, createBrowserWifi))
export const wifi = kind.api
export const useWifiImpl = kind.use
export const resetWifiImpl = kind.reset

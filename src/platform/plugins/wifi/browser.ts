import { sim } from '../../sim'
import { wifiLog } from './shared'
import type { Wifi } from './types'

/** ms the simulated plug-in takes to answer */
export const WIFI_ANSWER_MS = 100

/** The simulated plug-in: the sim's `wifiName` while the network type is "wifi", else "". */
export function createBrowserWifi(): Wifi {
  return {
    getWIFIInfo() {
      const entry: (typeof wifiLog)[number] = { kind: 'getWIFIInfo' }
      wifiLog.push(entry)
      return new Promise((resolve) => {
        setTimeout(() => {
          const s = sim.get()
          entry.ssid = s.networkType === 'wifi' ? s.wifiName : ''
          resolve({ ssid: entry.ssid })
        }, WIFI_ANSWER_MS)
      })
    },
  }
}

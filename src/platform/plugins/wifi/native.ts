import { wifiLog } from './shared'
import type { Wifi } from './types'

/** What Android answers for the name when the app may not read it (no location permission). */
const UNKNOWN_SSID = '<unknown ssid>'

/**
 * The phone form on `@capgo/capacitor-wifi` (`getSsid`). Android hands the name in quotes, which are
 * taken off; a name the system hides is no answer, so the request rejects as the plugin's errors do.
 */
export function createNativeWifi(): Wifi {
  return {
    async getWIFIInfo() {
      wifiLog.push({ kind: 'getWIFIInfo' })
      const { CapacitorWifi } = await import('@capgo/capacitor-wifi')
      const { ssid } = await CapacitorWifi.getSsid()
      const name = String(ssid ?? '').replace(/^"(.*)"$/, '$1')
      if (name === UNKNOWN_SSID) throw new Error('getWIFIInfo: the system hides the network name')
      return { ssid: name }
    },
  }
}

import { wifiLog } from './shared'
import type { Wifi } from './types'

/** The phone form. This build carries no Wi-Fi name plug-in: the request is recorded and fails. */
export function createNativeWifi(): Wifi {
  return {
    getWIFIInfo() {
      wifiLog.push({ kind: 'getWIFIInfo' })
      return Promise.reject(new Error('getWIFIInfo: no native plugin in this build'))
    },
  }
}

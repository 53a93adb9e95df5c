import type { NetworkStatus, NetworkStatusListener } from './types'

/** Height of the home indicator area on notched iPhones. */
export const IOS_HOME_INDICATOR = 34

export function tellAll(listeners: Set<NetworkStatusListener>, status: NetworkStatus): void {
  for (const l of [...listeners]) {
    try {
      l(status)
    } catch (e) {
      console.warn('network listener failed', e)
    }
  }
}

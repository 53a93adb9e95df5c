import { bounded, LocationError, logged, POSITION_TIMEOUT_MS } from './shared'
import type { LatLng, Location } from './types'

const refuse = (what: string): Promise<never> => {
  console.warn(`[location] ${what}: this build carries no place-search plugin`)
  return Promise.reject(new LocationError('unsupported', `${what} unsupported`))
}

/**
 * The phone: its position through the Geolocation plugin (WGS-84). No plugin of this build carries the map
 * service's place search, so searches are recorded, said so in the console, and refused.
 */
export function createNativeLocation(): Location {
  return {
    getLocation(o = {}) {
      logged('position', {})
      const ms = o.timeoutMs ?? POSITION_TIMEOUT_MS
      const work = (async (): Promise<LatLng> => {
        try {
          const { Geolocation } = await import('@capacitor/geolocation')
          const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: ms, maximumAge: 0 })
          return { latitude: p.coords.latitude, longitude: p.coords.longitude }
        } catch (e) {
          const message = e instanceof Error ? e.message : String(e)
          throw new LocationError(/denied|permission/i.test(message) ? 'denied' : 'unavailable', message)
        }
      })()
      return bounded(work, ms + 1000)
    },
    reverseGeocode(o) {
      logged('reverseGeocode', o)
      return refuse('reverse geocoding')
    },
    poiSearchNearBy(o) {
      logged('nearby', o)
      return refuse('nearby search')
    },
    poiKeywordsSearch(o) {
      logged('keyword', o)
      return refuse('keyword search')
    },
  }
}

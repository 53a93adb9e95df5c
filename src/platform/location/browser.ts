/*
 * Answers position requests from the geolocation API and place searches over HTTP, both as
 * promises that a time limit ends. The three searches log their options without the key, then
 * share one request helper that builds the query, checks the answer's envelope and passes its data
 * to a reader. Refusals, failed requests and timeouts come out as a LocationError whose code tells
 * them apart.
 */
import { bounded, LocationError, logged, POSITION_TIMEOUT_MS, SEARCH_TIMEOUT_MS, toPlaces } from './shared'
import type { LatLng, Location, Place } from './types'

/** Where the stand-in server answers the place search of a browser run. */
export const PLACE_PATH = '/place'

export interface BrowserLocationDeps {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  fetch?: typeof fetch
}

/**
 * Keys are the codes of GeolocationPositionError; a code outside this table becomes 'failed'.
 */
const GEO_CODES: Record<number, 'denied' | 'unavailable' | 'timeout'> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/**
 * The browser's position (navigator.geolocation, WGS-84) and a place search that the stand-in server answers on
 * its own path from sample places. The map key goes in a header, never in an address.
 */
export function createBrowserLocation(deps: BrowserLocationDeps = {}): Location {
  // Both lookups run at each request, so a global replaced after creation is still picked up.
  const geo = () => deps.geolocation ?? globalThis.navigator?.geolocation
  const get = () => deps.fetch ?? globalThis.fetch.bind(globalThis)

  async function ask<T>(action: string, query: Record<string, string | number | undefined>, mapKey: string, read: (data: unknown) => T): Promise<T> {
    // Thrown inside an async function, so the caller gets a rejection, and nothing has been sent
    // yet.
    if (!mapKey) throw new LocationError('no-key', 'no map key')
    const search = new URLSearchParams()
    // Without the check an option left out would be sent as the text "undefined"; 0 and "" still
    // go out.
    for (const [k, v] of Object.entries(query)) if (v !== undefined) search.set(k, String(v))
    const controller = new AbortController()
    const work = (async () => {
      let body: { code?: unknown; info?: unknown; data?: unknown }
      try {
        const res = await get()(`${PLACE_PATH}/${action}?${search}`, { headers: { 'X-Map-Key': mapKey }, signal: controller.signal })
        body = (await res.json()) as typeof body
      } catch {
        // A network error, an abort and a body that is not JSON all end here.
        throw new LocationError('failed', `place search ${action} had no answer`)
      }
      // Only the number 1 counts as success. A null body or a bare string has no such code, so it
      // is refused with the fallback message.
      if (body?.code !== 1) throw new LocationError('failed', typeof body?.info === 'string' ? body.info : `place search ${action} refused`)
      return read(body.data)
    })()
    // The abort and the 'timeout' rejection happen in the same timer step, so the caller sees
    // 'timeout' and not the 'failed' that the aborted request leads to.
    return bounded(work, SEARCH_TIMEOUT_MS, () => controller.abort())
  }

  const places = (data: unknown): Place[] => toPlaces(data)
  const pointQuery = (p: LatLng) => ({ latitude: p.latitude, longitude: p.longitude })

  return {
    getLocation(o = {}) {
      logged('position', {})
      const g = geo()
      if (!g) return Promise.reject(new LocationError('unsupported', 'no geolocation'))
      const ms = o.timeoutMs ?? POSITION_TIMEOUT_MS
      const work = new Promise<LatLng>((resolve, reject) => {
        g.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new LocationError(GEO_CODES[e.code] ?? 'failed', e.message)),
          { enableHighAccuracy: true, timeout: ms, maximumAge: 0 },
        )
      })
      // a browser that never answers (an unanswered permission prompt) still ends the wait
      return bounded(work, ms + 1000)
    },

    reverseGeocode(o) {
      logged('reverseGeocode', o)
      // Data that is null or has no text address gives "" and not a failure.
      return ask('regeo', pointQuery(o.point), o.mapKey, (data) => {
        const address = (data as { address?: unknown } | null)?.address
        return { address: typeof address === 'string' ? address : '' }
      })
    },

    poiSearchNearBy(o) {
      logged('nearby', o)
      return ask('around', { ...pointQuery(o.point), keyword: o.keyword, offset: o.offset }, o.mapKey, places)
    },

    poiKeywordsSearch(o) {
      logged('keyword', o)
      return ask('text', { keyword: o.keyword, index: o.index, sortrule: o.sortrule, offset: o.offset }, o.mapKey, places)
    },
  }
}

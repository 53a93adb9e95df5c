// A phone for tests that has a position (or refuses one) and a place search whose answers the test sets.
import { useLocationImpl } from './index'
import { LocationError, logged } from './shared'
import type { LatLng, Location, LocationErrorCode, Place } from './types'

export interface FakeLocation extends Location {
  /** the position answered, or the reason it fails */
  position: LatLng | LocationErrorCode
  /** the address text of any point */
  address: string
  /** answers of the nearby search, by keyword; none gives [] */
  nearby: Record<string, Place[]>
  /** answers of the keyword search, by keyword; none gives [] */
  byKeyword: Record<string, Place[]>
  /** the map keys the searches carried, in order */
  readonly keys: string[]
}

/** Installs a fake position and place search; `resetLocationImpl` removes it. */
export function fakeLocation(o: Partial<Pick<FakeLocation, 'position' | 'address' | 'nearby' | 'byKeyword'>> = {}): FakeLocation {
  const fake: FakeLocation = {
    position: { latitude: 22.5405, longitude: 113.9535 },
    address: '',
    nearby: {},
    byKeyword: {},
    keys: [],
    ...o,
    getLocation() {
      logged('position', {})
      const p = fake.position
      return typeof p === 'string' ? Promise.reject(new LocationError(p)) : Promise.resolve({ ...p })
    },
    reverseGeocode(q) {
      logged('reverseGeocode', q)
      fake.keys.push(q.mapKey)
      return Promise.resolve({ address: fake.address })
    },
    poiSearchNearBy(q) {
      logged('nearby', q)
      fake.keys.push(q.mapKey)
      return Promise.resolve(structuredClone(fake.nearby[q.keyword] ?? []))
    },
    poiKeywordsSearch(q) {
      logged('keyword', q)
      fake.keys.push(q.mapKey)
      return Promise.resolve(structuredClone(fake.byKeyword[q.keyword] ?? []))
    },
  }
  useLocationImpl(fake)
  return fake
}

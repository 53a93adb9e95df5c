// The phone's position and the map service's place search, as the app asks for them.

/** A point in WGS-84 degrees. */
export interface LatLng {
  latitude: number
  longitude: number
}

/** A place as the place search answers it. */
export interface Place {
  name: string
  address: string
  province: string
  city: string
  district: string
  location: LatLng
}

/** A picture drawn on the map at a point, its bottom centre on the point. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** px */
  width: number
  height: number
  iconPath: string
}

/** The map service key of the build goes with every search; it is never written to a log. */
interface Keyed {
  mapKey: string
}

export interface ReverseGeocodeOptions extends Keyed {
  point: LatLng
}

/** Places near a point that match a keyword. */
export interface NearbySearchOptions extends Keyed {
  point: LatLng
  keyword: string
  /** most places answered */
  offset?: number
}

/** Places by keyword, a page at a time. */
export interface KeywordSearchOptions extends Keyed {
  keyword: string
  /** page, from 1 */
  index?: number
  /** the search service's order rule */
  sortrule?: number
  /** places per page */
  offset?: number
}

/** Why a position or a search failed. */
export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout' | 'no-key' | 'failed' | 'unsupported'

/** What the kind was asked, in order, without the key. */
export type LocationRecord =
  | { kind: 'position' }
  | { kind: 'reverseGeocode'; point: LatLng }
  | { kind: 'nearby'; point: LatLng; keyword: string; offset?: number }
  | { kind: 'keyword'; keyword: string; index?: number; sortrule?: number; offset?: number }

/** Every call settles: it resolves, or rejects with a `LocationError`. */
export interface Location {
  /** the phone's position, WGS-84 */
  getLocation(o?: { timeoutMs?: number }): Promise<LatLng>
  /** the address text of a point; "" when the service knows none */
  reverseGeocode(o: ReverseGeocodeOptions): Promise<{ address: string }>
  poiSearchNearBy(o: NearbySearchOptions): Promise<Place[]>
  poiKeywordsSearch(o: KeywordSearchOptions): Promise<Place[]>
}

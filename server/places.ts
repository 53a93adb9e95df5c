// Stand-in of the map service's place search: reverse geocoding, places near a point and places by keyword,
// from sample places of our own (WGS-84 positions). Served on `/place/*`, outside the app's API.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { LatLng as Point, Place } from '../src/platform/location/types.ts'
import type { Envelope } from './api.ts'

const places = JSON.parse(readFileSync(fileURLToPath(new URL('./samples/places.json', import.meta.url)), 'utf8')) as Place[]

/** How far a nearby search and a reverse geocoding look, in metres. */
export const NEARBY_RADIUS_M = 3000

/** Metres between two points (haversine). */
export function distanceM(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

const matches = (p: Place, keyword: string) =>
  !keyword || [p.name, p.address, p.district, p.city, p.province].some((t) => t.includes(keyword))

function nearest(point: Point, within: number): Place[] {
  return places
    .map((p) => ({ p, d: distanceM(point, p.location) }))
    .filter((x) => x.d <= within)
    .sort((x, y) => x.d - y.d)
    .map((x) => x.p)
}

/** The full address of the sample place nearest the point ("" when none is near), as a map service writes it. */
export function reverseGeocode(point: Point): { address: string } {
  const p = nearest(point, NEARBY_RADIUS_M)[0]
  if (!p) return { address: '' }
  const city = p.city === p.province ? '' : p.city
  return { address: `${p.province}${city}${p.district}${p.address}` }
}

/** Places near the point that match the keyword, nearest first, at most `offset`. */
export function searchNearBy(point: Point, keyword: string, offset: number): Place[] {
  return nearest(point, NEARBY_RADIUS_M).filter((p) => matches(p, keyword)).slice(0, offset)
}

/** Places that match the keyword, in the samples' order, page `index` (from 1) of `offset` places. */
export function searchByKeyword(keyword: string, index: number, offset: number): Place[] {
  if (!keyword) return []
  const start = (index - 1) * offset
  return places.filter((p) => matches(p, keyword)).slice(start, start + offset)
}

const whole = (v: string | undefined, fallback: number, min = 1) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= min ? n : fallback
}

function pointOf(fields: Record<string, string>): Point | undefined {
  const latitude = Number(fields.latitude)
  const longitude = Number(fields.longitude)
  if (!fields.latitude || !fields.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}

/** The answer of `/place/<action>`; the key must be the map service key of the run. */
export function answerPlaces(action: string, fields: Record<string, string>, key: string | undefined, mapKey: string): Envelope | undefined {
  if (key !== mapKey) return { code: 0, info: 'INVALID_USER_KEY' }
  const keyword = (fields.keyword ?? '').trim()
  if (action === 'regeo' || action === 'around') {
    const point = pointOf(fields)
    if (!point) return { code: 0, info: 'INVALID_PARAMS' }
    if (action === 'regeo') return { code: 1, info: 'OK', data: reverseGeocode(point) }
    return { code: 1, info: 'OK', data: searchNearBy(point, keyword, whole(fields.offset, 20)) }
  }
  if (action === 'text') {
    return { code: 1, info: 'OK', data: searchByKeyword(keyword, whole(fields.index, 1), whole(fields.offset, 20)) }
  }
  return undefined
}

// What the store address map does with the place search's answers.
import type { Place } from '@/platform/location'
import type { AddressHandOver } from './handOver'

/** Successive shortest pieces of an address text that end in a region word; the rest is dropped. */
const PIECE = /.*?(?:省|市|自治区|自治州|县|区)/gu

/**
 * The keyword of the nearby search for an address text: the third piece when there are exactly three (the district
 * after a province and a city), otherwise the second; an address of fewer than two pieces is its own keyword.
 */
export function nearbyKeyword(address: string): string {
  const pieces = address.match(PIECE) ?? []
  if (pieces.length < 2) return address
  return (pieces.length === 3 ? pieces[2] : pieces[1]) ?? ''
}

/** The places with every backslash taken out of their names and addresses. */
export function withoutBackslashes(list: readonly Place[]): Place[] {
  return list.map((p) => ({ ...p, name: p.name.replace(/\\/g, ''), address: p.address.replace(/\\/g, '') }))
}

/** The keyword search leaves out places that are only a district: their address is the district's name. */
export function withoutDistricts(list: readonly Place[]): Place[] {
  return list.filter((p) => p.district !== p.address)
}

/** The second line of a place's row. */
export function placeLine(p: Place): string {
  return `${p.province}${p.city}${p.district}${p.address}`
}

/** The row of the chosen place: the same address and name. */
export function isChosen(p: Place, chosen: Place | ''): boolean {
  return chosen !== '' && p.address === chosen.address && p.name === chosen.name
}

/** What the page below receives: no province where it repeats the city (a municipality). */
export function handOverOf(p: Place): AddressHandOver {
  const region_province = p.province && p.province !== p.city ? p.province : ''
  return {
    region_province,
    region_city: p.city,
    region_area: p.district,
    store_address: `${region_province}${p.city}${p.district}${p.address}`,
    store_latlng: `${p.location.latitude},${p.location.longitude}`,
  }
}

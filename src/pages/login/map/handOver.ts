// The store address map hands the chosen place to the page below it as `parameter` in that page's route options.
import { shell } from '@/platform/shell'

/** What the map hands over: region names, the full address text and the position. */
export interface AddressHandOver {
  region_province: string
  region_city: string
  region_area: string
  store_address: string
  store_latlng: string
}

export const HAND_OVER_KEY = 'parameter'

/** Sets the hand-over into the route options of the page directly below the top one; false when there is none. */
export function handOverBelow(value: AddressHandOver): boolean {
  const pages = shell.getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below) return false
  ;(below.options as Record<string, unknown>)[HAND_OVER_KEY] = { ...value }
  return true
}

/**
 * The hand-over waiting in a page's route options, taken out so that it is copied once;
 * undefined when none waits. Only texts are kept.
 */
export function takeHandOver(options: Record<string, unknown>): Partial<AddressHandOver> | undefined {
  const value = options[HAND_OVER_KEY]
  if (typeof value !== 'object' || value === null) return undefined
  delete options[HAND_OVER_KEY]
  const out: Partial<Record<keyof AddressHandOver, string>> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[k as keyof AddressHandOver] = v
  }
  return out
}

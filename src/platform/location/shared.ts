import type { LatLng, LocationErrorCode, LocationRecord, Place } from './types'

/** How long a position may take before it counts as failed. */
export const POSITION_TIMEOUT_MS = 10000
/** How long a place search may take. */
export const SEARCH_TIMEOUT_MS = 15000

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string = code,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** What the kind was asked; tests read and clear it. */
export const locationLog: LocationRecord[] = []

export function clearLocationLog(): void {
  locationLog.length = 0
}

/** A copy of a search's options fit for the log: everything but the key. */
export function logged<T extends { mapKey?: string }>(kind: LocationRecord['kind'], o: T): void {
  const { mapKey: _, ...rest } = o
  locationLog.push({ kind, ...rest } as LocationRecord)
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function pointOf(v: unknown): LatLng | undefined {
  const p = v as { latitude?: unknown; longitude?: unknown } | null
  const latitude = Number(p?.latitude)
  const longitude = Number(p?.longitude)
  return p && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

/** The places of an answer; entries without a position are left out. */
export function toPlaces(data: unknown): Place[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((e: unknown): Place[] => {
    const r = (e ?? {}) as Record<string, unknown>
    const location = pointOf(r.location)
    if (!location) return []
    return [{ name: text(r.name), address: text(r.address), province: text(r.province), city: text(r.city), district: text(r.district), location }]
  })
}

/** Rejects after `ms` unless `work` settles first. */
export function bounded<T>(work: Promise<T>, ms: number, onTimeout: () => void = () => {}): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout()
      reject(new LocationError('timeout'))
    }, ms)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

// The prize wheel's arithmetic: its sector fill, its label turns and the angle a spin stops at.

/** Angle (degrees, clockwise) after a spin to sector `index` of `n`: on to the next whole turn, then n whole turns
 *  less the sector's own offset, so sector `index` stands under the pointer. The angle only grows. */
export function spinAngle(current: number, index: number, n: number): number {
  const sectors = Math.max(1, n)
  return current + (360 - (current % 360)) + (360 * sectors - (index * 360) / sectors)
}

const EVEN = '#04ba8f'
const ODD = '#15d2a5'

/** One angular fill from the top, clockwise: sector i covers i·100/N % to (i+1)·100/N %, even and odd coloured. */
export function sectorFill(n: number): string {
  if (n < 1) return EVEN
  const step = 100 / n
  const stops = Array.from({ length: n }, (_, i) => {
    const colour = i % 2 === 0 ? EVEN : ODD
    return `${colour} ${i * step}% ${(i + 1) * step}%`
  })
  return `conic-gradient(${stops.join(', ')})`
}

/** The fill is turned back by a little less than half a sector: 2·(100/N) − (100/N)/4 = 175/N degrees. */
export function fillTurnBack(n: number): number {
  if (n < 1) return 0
  const step = 100 / n
  return 2 * step - step / 4
}

export interface LotteryPrize {
  name?: unknown
  thumb?: unknown
  [field: string]: unknown
}

export interface Sector {
  /** fraction of a full turn */
  turn: number
  name: string
  thumb: string
}

export function sectorsOf(list: readonly LotteryPrize[]): Sector[] {
  const n = list.length
  return list.map((p, i) => ({
    turn: i / n,
    name: typeof p.name === 'string' || typeof p.name === 'number' ? String(p.name) : '',
    thumb: typeof p.thumb === 'string' ? p.thumb : '',
  }))
}

// One tap guard for every wheel of the app: a tap is accepted only when none was in the last gap.
let lastAccepted = -Infinity

/** Whether a tap now passes the guard; an accepted tap opens a new window of `gapMs`. */
export function acceptTap(gapMs: number, now: number = Date.now()): boolean {
  if (now - lastAccepted < gapMs) return false
  lastAccepted = now
  return true
}

/** For tests: the guard as at start. */
export function resetTapGuard(): void {
  lastAccepted = -Infinity
}

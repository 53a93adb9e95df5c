// Relative times, date patterns (m month, M minute), clock texts and the player's resume notice.

/** Milliseconds or seconds since 1970; a whole number of exactly 10 digits is seconds. */
export type TimeValue = number | string

export const DEFAULT_DATE_PATTERN = 'yyyy-mm-dd'

const SECOND = 1
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY

/** A time value as milliseconds: the whole-number form, times 1000 when it has 10 digits. */
export function toMillis(value: TimeValue): number {
  const n = Math.trunc(Number(value))
  return String(Math.abs(n)).length === 10 ? n * 1000 : n
}

/** A letter of a date pattern, and the text that replaces a run of it, given the run's length. */
export type PatternPart = readonly [letter: string, fill: (run: number) => string]

/**
 * The pattern filler of both date formatters: replaces the first run of each
 * part's letter, in the order of the parts, by what the part makes of the run.
 * Each formatter says which letters it reads.
 */
export function fillPattern(pattern: string, parts: readonly PatternPart[]): string {
  let out = pattern
  for (const [letter, fill] of parts) out = out.replace(new RegExp(`${letter}+`), (run) => fill(run.length))
  return out
}

/**
 * Fills the pattern as `dateFormat` reads it: y (year), m (month), d (day),
 * h (hour), M (minute), s (second); one letter gives the number as it comes, a
 * longer run pads it with "0" to the run's length and never cuts it.
 */
function fillDate(date: Date, pattern: string): string {
  const padded = (value: number) => (run: number) => String(value).padStart(run, '0')
  return fillPattern(pattern, [
    ['y', padded(date.getFullYear())],
    ['m', padded(date.getMonth() + 1)],
    ['d', padded(date.getDate())],
    ['h', padded(date.getHours())],
    ['M', padded(date.getMinutes())],
    ['s', padded(date.getSeconds())],
  ])
}

/** A date text of year, month and day joined by "-" (with an optional time) is read as local time. */
const LOCAL_DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}(\s.*)?$/

function toDate(value: TimeValue | Date | null | undefined): Date {
  if (value instanceof Date) return value
  if (value === undefined || value === null || value === '') return new Date()
  if (typeof value === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    const ms = toMillis(value)
    return ms === 0 ? new Date() : new Date(ms)
  }
  const text = value.trim()
  return new Date(LOCAL_DATE_TEXT.test(text) ? text.replace(/-/g, '/') : text)
}

/**
 * A date (time value or date text; now when absent or empty) filled into the
 * pattern, which reads m as the month and M as the minute (see `fillDate`).
 */
export function dateFormat(date?: TimeValue | Date | null, pattern: string = DEFAULT_DATE_PATTERN): string {
  return fillDate(toDate(date), pattern)
}

/** How long ago a time was: "刚刚", minutes, hours, days, or the formatted date. */
export function timeToDate(value?: TimeValue | null, pattern: string = DEFAULT_DATE_PATTERN): string {
  const now = Date.now()
  const at = value === undefined || value === null || value === '' ? now : toMillis(value)
  const age = Math.trunc((now - at) / 1000)
  if (age < 5 * MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.trunc(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.trunc(age / HOUR)}小时前`
  const formatted = dateFormat(at, pattern)
  const thisYear = String(new Date(now).getFullYear())
  if (!formatted.includes(thisYear)) return formatted
  if (age < WEEK) return `${Math.trunc(age / DAY)}天前`
  return dateFormat(at, 'mm月dd日')
}

/** The local time now as "yyyy-mm-dd hh:MM:ss", every part but the year in two digits. */
export function getCurrentDate(): string {
  return fillDate(new Date(), 'yyyy-mm-dd hh:MM:ss')
}

/** A whole number in at least two digits: 7 → "07", 12 → "12", 125 → "125". */
export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Seconds as "mm:ss"; minutes have no upper bound (7505 → "125:05"). */
export function clockText(seconds: unknown): string {
  const s = Number(seconds)
  const total = Number.isFinite(s) && s > 0 ? s : 0
  return [Math.floor(total / 60), Math.floor(total % 60)].map(pad2).join(':')
}

/** The player's resume notice for a saved position in seconds, one blank after every character. */
export function videoPlaybackTime2(position: number): string {
  const seconds = Number(position)
  if (!(seconds > 0)) return ''
  const minutes = seconds >= 60 ? Math.trunc(seconds / 60) : 0
  const rest = Math.trunc(seconds % 60)
  if (minutes <= 0 && rest <= 0) return ''
  const text = `${minutes > 0 ? `${minutes}分` : ''}${rest > 0 ? `${rest}秒` : ''}`
  return Array.from(`上次观看至${text},正在续播`, (ch) => `${ch} `).join('')
}

/** A server time text (year-month-day joined by "-", a time of day) as local milliseconds; NaN when it does not read. */
export function serverTime(text: unknown): number {
  return typeof text === 'string' && text.trim() ? new Date(text.trim().replace(/-/g, '/')).getTime() : NaN
}

export type WindowPlace = 'before' | 'inside' | 'after'

/** Where `now` falls against a window of two server times whose ends are both inside it; an end that does not read bounds nothing. */
export function timeWindow(start: unknown, end: unknown, now: number = Date.now()): WindowPlace {
  if (now < serverTime(start)) return 'before'
  if (now > serverTime(end)) return 'after'
  return 'inside'
}

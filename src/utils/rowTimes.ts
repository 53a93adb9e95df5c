// The relative times of server rows: a comment gets `showTime`, a learning note has its `create_at` (and
// those of the notes it forwards) replaced, and its chain split into the first note and the forwards between.
import { timeToDate } from './dates'
import { scalarText } from './text'

/** The time text, read as a local date and time ("-" taken as "/"), shown as how long ago it was. */
export function relativeTime(createAt: unknown): string {
  const ms = new Date(scalarText(createAt).replace(/-/g, '/')).getTime()
  return Number.isNaN(ms) ? '' : timeToDate(ms)
}

/** A row with `showTime` beside its `create_at`. */
export function withShowTime<T extends object>(row: T): T & { showTime: string } {
  return { ...row, showTime: relativeTime((row as { create_at?: unknown } | undefined)?.create_at) }
}

/**
 * A learning note as every host shows it: its and its chain's `create_at` as relative times, the first
 * entry of `share_content` as `original` and the rest as `share_list`.
 */
export function prepareNote<T extends object>(row: T): T {
  const r = (row ?? {}) as Record<string, unknown>
  const note: Record<string, unknown> = { ...r, create_at: relativeTime(r.create_at) }
  const chain = Array.isArray(r.share_content) ? (r.share_content as Record<string, unknown>[]) : []
  if (chain.length) {
    const entries = chain.map((e) => ({ ...e, create_at: relativeTime(e?.create_at) }))
    note.original = entries[0]
    note.share_list = entries.slice(1)
  }
  return note as T
}

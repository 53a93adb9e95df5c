// The journal's month filter: the earliest selectable day, today's date as the latest, and a month text as the
// picker's value.
import { pad2 } from '@/utils/dates'

export const JOURNAL_START = '2020-06-01'

/** `d` as year, month and day, zero-padded and joined by "-". */
export const endDateOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** [year, month] of a text that starts "yyyy-MM"; of `fallback` otherwise. *//** [year, month] of a text that starts "yyyy-MM"; none otherwise. */
export function monthValue(text: string): string[] {
  const m = /^(\d{4})-(\d{1,2})/.exec(text)
  return m ? [m[1]!, pad2(Number(m[2]))] : []
}

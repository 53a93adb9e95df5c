/*
 * Checks how comment notices get their relative time and which entries of an answer are kept,
 * against a clock fixed at 10:00 on 1 January 2027.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commentEntries, commentTime } from './comments'

beforeEach(() => {
  // Only Date is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('comment times', () => {
  it.each([
    ['a minute ago', '2027-01-01 09:59:00', '刚刚'],
    ['two hours ago', '2027-01-01 08:00:00', '2小时前'],
    ['two days ago in the previous year shows the date', '2026-12-30 10:00:00', '2026-12-30'],
    ['a text that is no date', 'soon', ''],
  ])('%s', (_name, text, shown) => {
    expect(commentTime(text)).toBe(shown)
  })

  it('two days ago in the current year counts days', () => {
    // Months count from 0, so 5 is June. The comment is 49 hours old and shows as 2 days.
    vi.setSystemTime(new Date(2027, 5, 10, 10, 0, 0))
    expect(commentTime('2027-06-08 09:00:00')).toBe('2天前')
  })

  it('an answer that is no array holds no entries', () => {
    expect(commentEntries({ list: [] })).toEqual([])
  })

  it('entries that are no record are left out', () => {
    expect(commentEntries([null, { id: 1, content: '好', create_at: 'soon' }, 'x']).map((c) => c.id)).toEqual([1])
  })
})

/*
 * Checks how the times of server rows turn into relative texts, and how a forwarded note's chain
 * is split, against a clock held at one moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prepareNote, withShowTime } from './rowTimes'

beforeEach(() => {
  // Only Date is faked, so real timers keep working. The moment is 1 January 2027, 10:00 local
  // time (months count from 0), and row times are read as local too, so results don't hang on the
  // time zone.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('relative times of rows', () => {
  it('a comment keeps its time and gets the relative one beside it', () => {
    expect(withShowTime({ create_at: '2027-01-01 08:00:00', content: 'x' })).toEqual({ create_at: '2027-01-01 08:00:00', content: 'x', showTime: '2小时前' })
  })

  it('a forwarded note: its time and its chain\'s become relative, the first note is the original, the rest the forwards', () => {
    const chain = [
      { username: 'a', create_at: '2027-01-01 09:58:00' },
      { username: 'b', create_at: '2027-01-01 07:00:00' },
      { username: 'c', create_at: 'not a date' },
    ]
    const note = prepareNote<Record<string, unknown>>({ id: 1, create_at: '2026-12-30 10:00:00', share_content: chain })
    // Two days back is shown as a plain date; the chain's entries, two minutes and three hours
    // back, get words.
    expect(note.create_at).toBe('2026-12-30')
    expect(note.original).toEqual({ username: 'a', create_at: '刚刚' })
    expect(note.share_list).toEqual([
      { username: 'b', create_at: '3小时前' },
      { username: 'c', create_at: '' },
    ])
    // the server's chain is left as it came
    expect(chain[0]!.create_at).toBe('2027-01-01 09:58:00')
  })

  it.each([
    ['an empty chain', []],
    ['no chain', undefined],
    ['a chain that is no list', 'x'],
  ])('a note with %s has no original and no forwards', (_, share_content) => {
    const note = prepareNote({ create_at: '2027-01-01 09:00:00', share_content })
    // The keys must be absent, not merely undefined: they are set only when the chain has entries.
    expect(note).not.toHaveProperty('original')
    expect(note).not.toHaveProperty('share_list')
  })
})

/*
 * Pins down the pure helpers of the contest vote: which refusal a moment gets from the vote
 * window, and how a work record turns into its place, its picture and its video page address. The
 * cases sit at the edges, such as the exact start and end instants and absent or empty fields.
 */
import { describe, expect, it } from 'vitest'
import { coverOf, lookVideoUrl, placeOf, voteWindow, windowRefusal } from './voting'

describe('the vote window', () => {
  const start = 10_000
  const end = 20_000
  // With 0 to 0, 5,000 is not below the start but is past the end, so the vote reads as ended.
  // Comparisons with NaN are false, so neither refusal applies.
  it.each([
    ['before the contest times arrive (0 to 0)', 0, 0, 5_000, '投票已结束！'],
    ['one ms before the start', start, end, start - 1, '投票未开始！'],
    ['at the start instant', start, end, start, ''],
    ['inside', start, end, 15_000, ''],
    ['at the end instant', start, end, end, '投票已结束！'],
    ['bounds that do not read refuse nothing', NaN, NaN, 15_000, ''],
  ])('%s', (_name, s, e, now, refusal) => {
    expect(windowRefusal(s, e, now)).toBe(refusal)
  })

  it('reads the vote times as local date-times, and keeps an unreadable one unreadable', () => {
    const w = voteWindow({ toupiao_start: '2027-01-02 08:30:00', toupiao_end: 'soon' })
    // Months count from 0 in this constructor, so 0 is January.
    expect(w.start).toBe(new Date(2027, 0, 2, 8, 30).getTime())
    expect(w.end).toBeNaN()
  })
})

describe('a work card', () => {
  // An empty text and a 0 both become the number 0, which gives way to the position plus one:
  // index 4 gives place 5.
  it.each([
    [{ paiming: 3 }, 0, 3],
    [{ paiming: 0 }, 4, 5],
    [{ paiming: '' }, 0, 1],
    [{}, 9, 10],
  ])('place of %o at position %i is %i', (work, index, place) => {
    expect(placeOf({ id: 1, ...work }, index)).toBe(place)
  })

  it('shows the cover, or the video\'s first frame without one', () => {
    expect(coverOf({ id: 1, cover: '/c.png', source: '/v.webm' })).toBe('/c.png')
    expect(coverOf({ id: 1, cover: '', source: '/v.webm' })).toBe('/v.webm?vframe/jpg/offset/0')
  })

  it('opens the video page without its share button, each value encoded', () => {
    expect(lookVideoUrl({ id: 1, people_name: '晨曦 合唱团', source: '/v.webm?x=1', source_etag: 'e1' })).toBe(
      `/pages/lookVideo/lookVideo?fenxiang=0&name=${encodeURIComponent('晨曦 合唱团')}&url=${encodeURIComponent('/v.webm?x=1')}&id=${encodeURIComponent('/v.webm?x=1')}&source_etag=e1&size=`,
    )
  })
})

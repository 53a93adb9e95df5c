/*
 * Pins down the pure helpers of the product record with plain inputs and no mocks: the quantity
 * clamp, the copy with rewritten dates, the option entries built from that copy, and the poster
 * address.
 */
import { describe, expect, it } from 'vitest'
import { clampQuantity, posterOf, readRecord, specListOf } from './product'

describe('the quantity rule', () => {
  // With the limit at 5, '2.9' truncates to 2, while 'abc' becomes NaN, then 0, and so is raised
  // to 1 just as 0 and -2 are.
  it.each([
    ['a number within the limit', 3, 5, { num: 3, toast: '' }],
    ['the limit itself', 5, 5, { num: 5, toast: '' }],
    ['one above the limit', 6, 5, { num: 5, toast: 'over' }],
    ['a fraction, by its whole part', '2.9', 5, { num: 2, toast: '' }],
    ['0', 0, 5, { num: 1, toast: '最少兑换一件哦~' }],
    ['a text that is not a number', 'abc', 5, { num: 1, toast: '最少兑换一件哦~' }],
    ['an emptied field', '', 5, { num: 1, toast: '最少兑换一件哦~' }],
    ['a negative number', -2, 5, { num: 1, toast: '最少兑换一件哦~' }],
  ])('takes %s', (_what, candidate, max, result) => {
    expect(clampQuantity(candidate, max, 'over')).toEqual(result)
  })
})

describe('the product record', () => {
  it('is a copy with its window read with "/" and one entry per value, the first checked', () => {
    const raw = { id: 12, start_time: '2027-01-01 10:00', end_time: '2027-02-01 10:00', gui_value: ['S', 'M'], scoreprice: '25', stock: 5 }
    const r = readRecord(raw)
    // The raw start time keeps its dashes, which shows that the rewrite touched the copy alone.
    expect([r.start_time, r.end_time, raw.start_time]).toEqual(['2027/01/01 10:00', '2027/02/01 10:00', '2027-01-01 10:00'])
    expect(specListOf(r)).toEqual([
      { name: 'S', checked: true, price: 25, id: 0, num: 5 },
      { name: 'M', checked: false, price: 25, id: 1, num: 5 },
    ])
    // A value that is not an array gives an empty list, so no entry is checked.
    expect(specListOf(readRecord({ gui_value: null }))).toEqual([])
  })

  it('shows the video poster, or else the first frame of the video', () => {
    expect(posterOf({ source: '/v.webm', video_img: '/p.png' })).toBe('/p.png')
    expect(posterOf({ source: '/v.webm', video_img: '' })).toBe('/v.webm?vframe/jpg/offset/0')
  })
})

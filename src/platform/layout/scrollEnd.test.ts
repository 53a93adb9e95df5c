/*
 * Moves one box of fixed sizes through scroll positions on both sides of the limit and compares
 * the plain true or false that comes back. The sizes are ordinary objects, so no element has to be
 * laid out.
 */
import { describe, expect, it } from 'vitest'
import { nearScrollEnd } from './scrollEnd'

// a box 600 px high over 2000 px of content: its end shows at scrollTop 1400
const at = (scrollTop: number) => ({ scrollTop, clientHeight: 600, scrollHeight: 2000 })

describe('the end of a scroller', () => {
  // An undefined distance lets the default of 50 px apply: 1350 + 600 = 1950 just reaches 2000 -
  // 50, while 1349 stays one short.
  it.each([
    ['at the top', 0, undefined, false],
    ['51 px before the end', 1349, undefined, false],
    ['50 px before the end', 1350, undefined, true],
    ['at the end', 1400, undefined, true],
    ['past the end (a bounce)', 1450, undefined, true],
    ['150 px before the end, 150 counting', 1250, 150, true],
    ['151 px before the end, 150 counting', 1249, 150, false],
    ['40 px before the end, 40 counting', 1360, 40, true],
    ['41 px before the end, 40 counting', 1359, 40, false],
  ])('%s', (_name, scrollTop, within, expected) => {
    expect(nearScrollEnd(at(scrollTop), within)).toBe(expected)
  })

  it('a box whose content fits counts as at its end', () => {
    expect(nearScrollEnd({ scrollTop: 0, clientHeight: 600, scrollHeight: 300 })).toBe(true)
  })
})

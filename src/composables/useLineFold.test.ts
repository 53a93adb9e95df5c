/*
 * Checks the fold limit for four lines: at 20.8 px each it is 83.2 + 1 = 84.2 px, and a text folds
 * only above that.
 */
import { describe, expect, it } from 'vitest'
import { foldsPast } from './useLineFold'

describe('a text folds only when it is taller than its lines', () => {
  it.each([
    ['exactly four lines', 20.8, 83.2, false],
    ['four lines drawn a pixel taller by rounding', 20.8, 84.2, false],
    ['five lines', 20.8, 104, true],
    ['one line', 20.8, 20.8, false],
    ['a probe that was not drawn', 0, 300, false],
  ])('%s', (_, line, whole, folds) => {
    expect(foldsPast(line, whole, 4)).toBe(folds)
  })
})

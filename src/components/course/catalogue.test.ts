/*
 * Checks how a course route key becomes a selection: `categoryList` builds one shared list,
 * `splitKey` cuts the key, and `selectByKey` picks from both.
 */
import { describe, expect, it } from 'vitest'
import { categoryList, selectByKey, splitKey } from './catalogue'

/**
 * The ids mix numbers and text as an answer may; 1000 becomes the id of the fixed first entry, so
 * 5 sits at index 1 and "7" at index 2.
 */
const list = categoryList(
  [
    { id: 5, title: 'A', sub: [{ id: 51, title: 'a1' }, { id: 52, title: 'a2' }] },
    { id: '7', title: 'B', sub: [{ id: 70, title: 'b1' }] },
  ],
  1000,
)

describe('selection by route key', () => {
  it('puts "综合" with the empty category id first', () => {
    expect(list[0]).toMatchObject({ title: '综合', id: 1000, cate_id: '', sub: [{ id: '' }] })
  })

  it.each([
    ['no key', '', { tab_index: 0, cate_id: '' }],
    ['a category takes its first sub-category', '5', { tab_index: 1, cate_id: '51' }],
    ['a text id matches', '7', { tab_index: 2, cate_id: '70' }],
    ['a second part is sent as it stands', '5,99', { tab_index: 1, cate_id: '99' }],
    ['an unknown category leaves the selection', '9', { tab_index: 2, cate_id: '70' }],
    ['three parts leave the selection', '5,51,1', { tab_index: 2, cate_id: '70' }],
  ])('%s', (_, key, want) => {
    expect(selectByKey(list, splitKey(key), { tab_index: 2, cate_id: '70' })).toEqual(want)
  })

  // The search skips index 0, so a key equal to the creation stamp finds nothing and the current
  // selection comes back.
  it('the fixed entry is never selected by its id', () => {
    expect(selectByKey(list, ['1000'], { tab_index: 1, cate_id: '51' })).toEqual({ tab_index: 1, cate_id: '51' })
  })
})

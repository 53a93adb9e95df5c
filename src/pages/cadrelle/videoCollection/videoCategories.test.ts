/*
 * Follows a route id through splitting and selection to the `cate_id` a page is listed with, on
 * one list that has categories with, without and lacking sub-labels.
 */
import { describe, expect, it } from 'vitest'
import { listCategory, selectionOf, splitParameter, withAll } from './videoCategories'

const list = withAll([
  { id: 1, title: '品牌故事', sub: [{ id: 101, title: '创业历程' }, { id: 102, title: '茶园探访' }] },
  { id: 2, title: '产品讲解', sub: [] },
  { id: 3, title: '门店培训' },
])

describe('video library selection by route id', () => {
  // An unknown sub-label falls back to the first, so "1,999" lists 101. An unknown category falls
  // back to "综合", which has no sub-labels, so the 102 in "77,102" has no effect.
  it.each([
    ['', '综合', ''],
    ['1', '品牌故事', '101'],
    ['1,102', '品牌故事', '102'],
    ['1,999', '品牌故事', '101'],
    ['2', '产品讲解', '2'],
    ['3', '门店培训', '3'],
    ['77', '综合', ''],
    ['77,102', '综合', ''],
  ])('id "%s" selects %s and lists cate_id "%s"', (id, title, cateId) => {
    const { current, currentItem } = selectionOf(list, splitParameter(id))
    expect(list[current]!.title).toBe(title)
    expect(listCategory(list, current, currentItem)).toBe(cateId)
  })

  it('puts "综合" first and takes categories without sub-labels', () => {
    expect(withAll(null).map((c) => c.title)).toEqual(['综合'])
    expect(list.map((c) => c.sub.length)).toEqual([0, 2, 0, 0])
  })
})

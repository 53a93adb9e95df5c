/*
 * Checks the pure functions behind the tab row on one shared category list. `buildTabs` lays out
 * the row, `selectTab` turns a route's mode and value into positions in that row, and
 * `categoryField` turns a tab and a child index into request fields. `inviterOf` stands apart and
 * works on ids alone.
 */
import { describe, expect, it } from 'vitest'
import { buildTabs, categoryField, inviterOf, selectTab } from './learningTabs'

const categories = [
  { id: 12, title: '茶艺入门', sub: [{ id: 33, title: '基础' }, { id: 34, title: '进阶' }] },
  { id: 13, title: '门店经营', sub: [] },
  { id: 14, title: '产品', sub: [] },
  { id: 15, title: '服务' },
]

describe('learning tab row', () => {
  it('puts the categories between "综合" and the fixed kinds, in the server order', () => {
    expect(buildTabs(categories).map((t) => t.name)).toEqual(['综合', '茶艺入门', '门店经营', '产品', '服务', '精品课', '视频资源库', '电子书'])
    expect(buildTabs(null).map((t) => t.name)).toEqual(['综合', '精品课', '视频资源库', '电子书'])
  })

  // Custom values match by id: '12,34' finds 12 at index 1 and 34 at child 1, while the unknown
  // child 99 falls back to 0. Default values count past the four categories, so 2 gives 4 + 2 = 6.
  it.each([
    ['custom', '12,34', { current: 1, child: 1 }],
    ['custom', '12', { current: 1, child: 0 }],
    ['custom', '12,99', { current: 1, child: 0 }],
    ['custom', '77,34', { current: 0, child: 0 }],
    ['custom', '', { current: 0, child: 0 }],
    ['default', '2', { current: 6, child: 0 }],
    ['default', 2, { current: 6, child: 0 }],
    ['default', '3', { current: 7, child: 0 }],
    ['default', '4', { current: 0, child: 0 }],
    ['default', '1.5', { current: 0, child: 0 }],
    ['default', 0, { current: 0, child: 0 }],
    ['other', '2', { current: 0, child: 0 }],
  ])('%s mode with active %j selects %j', (type, active, expected) => {
    expect(selectTab(buildTabs(categories), type, active)).toEqual(expected)
  })

  it('sends the chosen sub-category, or the category itself when it has none', () => {
    const tabs = buildTabs(categories)
    expect(categoryField(tabs[1]!, 1)).toEqual({ studydiy_cate_id: '34' })
    expect(categoryField(tabs[2]!, 0)).toEqual({ studydiy_cate_id: '13' })
    expect(categoryField(tabs[0]!, 0)).toEqual({})
  })

  // Digits alone pass, and the member's own id becomes 0 whether it comes as text or number.
  it.each([
    [306, 1001, 306],
    ['306', 1001, 306],
    [1001, 1001, 0],
    ['1001', 1001, 0],
    [0, 1001, 0],
    ['-3', 1001, 0],
    ['3a', 1001, 0],
    ['', 1001, 0],
    [undefined, 1001, 0],
  ])('sends inviter %j of member %j as %j', (pid, own, sent) => {
    expect(inviterOf(pid, own)).toBe(sent)
  })
})

/*
 * Checks the tables behind the favourites, history and shared lists without mounting a page. Tabs
 * are looked up by name, rows go through the tab's own shaping, and the removals are checked as
 * data: method, address, and the id field with its value. The share library tests cover the choice
 * of tab and the split of lessons into series.
 */
import { describe, expect, it } from 'vitest'
import { FAVOURITE_REMOVALS, FAVOURITE_TABS, HISTORY_TABS, type PersonalTab } from './personalLists'
import { seriesOfLessons, tabOf } from './shareResources/shareLibrary'

/**
 * A tab without a `shape` passes its rows through unchanged.
 */
const shape = (tab: PersonalTab, rows: Record<string, unknown>[]) => (tab.shape ?? ((r) => r))(rows)
const fav = (name: string) => FAVOURITE_TABS.find((t) => t.name === name)!
const hist = (name: string) => HISTORY_TABS.find((t) => t.name === name)!

describe('shaping of the personal lists', () => {
  // Both ways of lacking a record are tried, null and absent; such a row is dropped rather than
  // shown empty.
  it.each([
    ['favourite good life', fav('好生活')],
    ['favourite materials', fav('分享交流')],
    ['favourite brand videos', fav('视频资源库')],
    ['favourite e-books', fav('电子书')],
    ['history courses', hist('精品课')],
  ])('%s leave out rows without their record', (_name, tab) => {
    expect(shape(tab, [{ id: 1, record: null }, { id: 2 }])).toEqual([])
  })

  it('a favourite material carries its record at the top: pictures listed, time relative, the row keeps cid and record', () => {
    const record = { id: 12, type: 'image', source: 'a.jpg|b.jpg', create_at: '2020-01-02 08:00:00', view: 1, is_deleted: 0 }
    const [row] = shape(fav('分享交流'), [{ id: 400, cid: 12, record }])
    // The record's id 12 replaces the row's 400, while `cid` and `record` stay on the row. The
    // source text is split at "|" into two pictures.
    expect(row).toMatchObject({ id: 12, cid: 12, source: ['a.jpg', 'b.jpg'], create_at: '2020-01-02', record })
  })

  it('an image material with an empty source shows no pictures', () => {
    // Splitting an empty text would give one empty picture; the list must be empty instead.
    expect(shape(hist('分享交流'), [{ id: 13, type: 'image', source: '', create_at: '' }])[0]).toMatchObject({ source: [] })
  })

  it("a favourite brand video reads the video's fields, keeping the row's cid", () => {
    expect(shape(fav('视频资源库'), [{ id: 60, cid: 801, record: { id: 801, cate_id: 101, status: 0 } }])[0]).toMatchObject({ id: 801, cid: 801, cate_id: 101, status: 0 })
  })

  it('a viewed series taken down never shows; one unpublished does', () => {
    // S1 is deleted though its status is 1, S2 is kept though its status is 0: `is_deleted`
    // decides, not `status`.
    const rows = [{ cid: 'S1', record: { is_deleted: 1, status: 1 } }, { cid: 'S2', record: { is_deleted: 0, status: 0 } }]
    expect(shape(hist('精品课'), rows).map((r) => r.cid)).toEqual(['S2'])
  })

  it('a viewed good-life item gets a record of its own fields', () => {
    expect(shape(hist('好生活'), [{ id: 3, cid: 'A1', type: 'video' }])[0]).toEqual({ id: 3, cid: 'A1', type: 'video', record: { id: 3, cid: 'A1', type: 'video' } })
  })

  // The id is not the same field everywhere: tab 0 sends the lesson's `id` L1 under the name
  // `cid`, not the series' S1, and tab 2 sends `product_id` 901, not the row's 5.
  it.each([
    [0, { id: 'L1', cid: 'S1' }, ['post', '/data/api.member.course/delCollection', 'cid', 'L1']],
    [2, { id: 5, product_id: 901 }, ['get', '/star/api.member.product/cancelCollect', 'id', 901]],
    [3, { id: 105 }, ['post', '/star/api.member.trends/cancelCollect', 'id', 105]],
    [5, { id: 899, cid: 899 }, ['post', '/data/api.member.video/delCollection', 'cid', 899]],
    [6, { id: 1399 }, ['post', '/star/api.member.trade/cancelCollect', 'id', 1399]],
  ])('removal of tab %i reads its id from the reported item', (tab, item, [method, url, field, value]) => {
    const r = FAVOURITE_REMOVALS[tab]!
    expect([r.method, r.url, ...r.id(item)]).toEqual([method, url, field, value])
  })
})

describe('share library', () => {
  it.each([
    ['trade', 3],
    ['video', 2],
    ['xyz', 0],
    ['', 0],
  ])('the kind word %j opens tab %i', (type, tab) => expect(tabOf(type)).toBe(tab))

  it('turns each shared lesson into a series entry of its own', () => {
    const course = { id: 'S7', title: '茶艺入门', is_data: 1 }
    // Two lessons of one course stay two entries, not one with both. Each entry takes the course's
    // fields, and the lesson in `data` loses its `course`.
    expect(seriesOfLessons([{ id: 'L71', course }, { id: 'L72', course }])).toEqual([
      { ...course, data: [{ id: 'L71' }] },
      { ...course, data: [{ id: 'L72' }] },
    ])
  })
})

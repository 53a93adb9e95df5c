/*
 * Checks the plain functions behind the material cards without mounting a component. One group
 * covers list data: filtering and preparing rows, splitting picture sources, and applying a like
 * to a row. The other covers the strings built from a row: detail and publisher routes, video
 * covers and share messages.
 */
import { describe, expect, it } from 'vitest'
import { applyGive, materialDetailRoute, materialShareMessage, pictureList, prepareMaterials, publisherRoute, videoCover } from './material'

describe('material lists', () => {
  it('keep only rows whose view is 1, with relative times, picture lists and fresh keys', () => {
    // Row 3 is kept although its view is the text "1"; rows 4 and 5 go because view is 0 or
    // absent. Only image rows get their source split, so the video keeps its string.
    const rows = prepareMaterials([
      { id: 1, type: 'image', view: 1, source: 'a.jpg|b.jpg|c.jpg', create_at: '2020-01-02 08:00:00' },
      { id: 2, type: 'video', view: 1, source: 'v.mp4', create_at: '2020-01-02 08:00:00' },
      { id: 3, type: 'image', view: '1', source: '' },
      { id: 4, type: 'image', view: 0, source: 'x.jpg' },
      { id: 5, type: 'image', source: 'y.jpg' },
    ])
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(rows[0]!.source).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    // A time this far back is shown as its day, without the clock part.
    expect(rows[0]!.create_at).toBe('2020-01-02')
    expect(rows[1]!.source).toBe('v.mp4')
    expect(rows[2]!.source).toEqual([])
    expect(new Set(rows.map((r) => r.key)).size).toBe(3)
    expect(prepareMaterials(null)).toEqual([])
  })

  it.each([
    [['a', 'b'], ['a', 'b']],
    ['a|b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('read pictures from %j', (source, want) => {
    expect(pictureList(source)).toEqual(want)
  })

  // `bol` true means the row was liked, so the count goes down, otherwise up: 8 becomes 9. In the
  // last row the count is already 0 and stays there instead of becoming -1.
  it.each([
    [{ my_liked: 1, number_likes: 1 }, true, { my_liked: 0, number_likes: 0 }],
    [{ my_liked: 0, number_likes: 8 }, false, { my_liked: 1, number_likes: 9 }],
    [{ my_liked: 1, number_likes: 0 }, true, { my_liked: 0, number_likes: 0 }],
  ])('apply a give of %j with bol %s', (row, bol, want) => {
    // applyGive changes the row in place, so it works on a copy of the table's object.
    const r = { ...row }
    applyGive(r, bol)
    expect(r).toEqual(want)
  })
})

describe('material routes and shares', () => {
  it('open the detail with the card keys and the publisher page by its tag', () => {
    expect(materialDetailRoute({ id: 7, source_etag: 'e', type: 'video' })).toBe(
      '/pages/classicalCourse/materialDetails/materialDetails?pageType=4&title=%E7%B4%A0%E6%9D%90%E8%AF%A6%E6%83%85&id=7&source_etag=e&media_type=video',
    )
    expect(publisherRoute({ mid: 15, tags: '活动素材' })).toBe('/pages/user/personalPage/personalPage?mid=15&type=activity&find_mid=15')
    // A tag with no matching type still opens the page, with the type left empty.
    expect(publisherRoute({ mid: 15, tags: '门店风采' })).toBe('/pages/user/personalPage/personalPage?mid=15&type=&find_mid=15')
  })

  it('take a video first frame when it has no cover', () => {
    expect(videoCover({ source: '/m/v.mp4' })).toBe('/m/v.mp4?vframe/jpg/offset/0')
    expect(videoCover({ source: '/m/v.mp4', logo: '/m/c.jpg' })).toBe('/m/c.jpg')
  })

  it('share a card by "SCXQ-" and the detail by "KZSC-", the title cut by code points', () => {
    // The tags are dropped and 30 of the 40 emoji remain. Each takes two UTF-16 units, so `length`
    // would report 60; Array.from counts code points.
    const remark = `<p>${'😀'.repeat(40)}</p>`
    const card = materialShareMessage({ id: 12, type: 'image', source: ['/p/1.jpg', '/p/2.jpg'], remark }, 'SCXQ')
    expect(card.href).toMatch(/\?pageType=4&parame=SCXQ-12&title=.+&type=image$/)
    expect(Array.from(card.title)).toHaveLength(30)
    expect(card.title).toBe('😀'.repeat(30))
    expect(card.imageUrl).toBe('/p/1.jpg?imageView2/1/w/50')
    const detail = materialShareMessage({ id: 11, type: 'video', logo: '/v/a.mp4', remark: 'x' }, 'KZSC')
    // The detail link puts the title before parame, the card link after it, so the two patterns
    // are not interchangeable.
    expect(detail.href).toMatch(/\?pageType=4&title=.+&parame=KZSC-11&type=video$/)
    expect(detail.imageUrl).toBe('/v/a.mp4/w/50/h/50')
  })
})

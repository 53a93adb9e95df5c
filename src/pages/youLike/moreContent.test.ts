/*
 * Pins down how a content kind (pageType) selects the request for more items, the page an item
 * opens and whether it shows a play mark. All three are plain functions, so the expected URLs and
 * fields are compared exactly, without a page or server.
 */
import { describe, expect, it } from 'vitest'
import { moreItemLink, moreRequest, showsPlayMark, type MoreQuery } from './moreContent'

/**
 * Overrides come last, so a test names just the fields it cares about.
 */
const query = (o: Partial<MoreQuery>): MoreQuery => ({ pageType: 7, type: '1', id: '33', title: 'T', cate_id: '4', ...o })

describe('more content by kind', () => {
  it.each([
    [1, '/star/api.member.trends/get', { id: '33', is_like: 1, type: '1', limit: 10 }],
    [3, '/data/api.attack/guessLike2', { id: '33', cate_id: '4' }],
    [6, '/star/api.member.recommend/get', { id: '33', type: '1', is_like: 1 }],
    [7, '/data/api.video/guessLike2', { id: '33', cate_id: '4' }],
  ])('kind %s asks %s', (pageType, url, fields) => {
    // toEqual also fails on extra defined fields: kinds 3 and 7 must send cate_id but no type, and
    // kinds 1 and 6 the reverse.
    expect(moreRequest(query({ pageType }))).toEqual({ url, fields })
  })

  it('an unknown kind asks nothing', () => {
    expect(moreRequest(query({ pageType: 8 }))).toBeUndefined()
  })

  it.each([
    [1, { id: 5, type: 2 }, '/pages/businessMovement/detail?pageType=1&title=T&id=5&type=2'],
    [6, { id: 5, type: 3 }, '/pages/businessMovement/detail?pageType=6&title=T&id=5&type=3'],
    [3, { id: 5, type: 'video', cate_id: 2, source_etag: 'e' }, '/pages/classicalCourse/detail?pageType=3&title=%E5%A5%BD%E7%94%9F%E6%B4%BB&id=5&cate_id=2&source_etag=e'],
    [3, { id: 5, type: 'article', cate_id: 2 }, '/pages/businessMovement/detail?pageType=3&title=%E5%A5%BD%E7%94%9F%E6%B4%BB&id=5&cate_id=2'],
    [7, { id: 5, cate_id: 2, source_etag: 'e&f' }, '/pages/cadrelle/playVideo/playVideo?cate_id=2&id=5&source_etag=e%26f'],
  ])('a kind %s item opens %s', (pageType, item, url) => {
    // For kind 3 the item's type picks the page, and the link has its own title instead of the
    // query's "T". A missing source_etag is left out, and "e&f" is encoded so that it stays one
    // value.
    expect(moreItemLink(query({ pageType }), item)).toBe(url)
  })

  it.each([
    [3, 'video', true],
    [7, 'video', true],
    [1, 'video', false],
    [7, 'article', false],
  ])('kind %s, item type %s: play mark %s', (kind, type, shown) => {
    // Both conditions must hold: a video of kind 1 has no mark, and neither has an article of kind
    // 7.
    expect(showsPlayMark(kind, { type })).toBe(shown)
  })
})

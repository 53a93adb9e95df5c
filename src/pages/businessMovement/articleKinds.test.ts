/*
 * Runs the article kinds' table and the helpers that read it on hand-made queries and articles.
 * The page kind picks the table entry, and the entry then decides the fields, links and browse key
 * that the cases compare. Where the query and the article both carry a type, the cases pin which
 * of them wins. Nothing here sends a request: the results are plain values and link texts.
 */
import { describe, expect, it } from 'vitest'
import { ARTICLE_KINDS, articleShareQuery, flagIsOn, kindOf, loadBrowseKey, moreItemLink, moreListLink, type ArticleQuery } from './articleKinds'

/**
 * Fills each field of the query so that a case names just what it varies. The default id is the
 * "7" in the expected keys and links.
 */
const query = (o: Partial<ArticleQuery>): ArticleQuery => ({ pageType: 1, type: '', title: '', id: '7', cate_id: '', isShare: '', keyword: '', ...o })

describe('article kinds', () => {
  it.each([
    [1, '1', ['A', '7']],
    [1, '2', ['B', '7']],
    [1, '', undefined],
    [1, '3', undefined],
    [3, '', undefined],
    [6, '1', undefined],
    [8, '', ['H', '7']],
  ] as const)('kind %s with type "%s" claims %j at load', (pageType, type, key) => {
    // The type counts for kind 1 alone, and there it must be the text "1" or "2"; kind 8 claims
    // its key with an empty type.
    expect(loadBrowseKey(query({ pageType, type }))).toEqual(key)
  })

  it.each([0, 2, 7, NaN])('kind %s loads nothing', (n) => {
    // NaN is looked up as the key "NaN", which the table does not own, so it ends as undefined
    // like an unlisted number.
    expect(kindOf(n)).toBeUndefined()
  })

  it('writes name the article by the kind\'s key, and un-collecting a recommendation has its own path', () => {
    expect(Object.entries(ARTICLE_KINDS).map(([k, v]) => [k, v.idKey])).toEqual([
      ['1', 'id'],
      ['3', 'cid'],
      ['6', 'id'],
      ['8', 'id'],
    ])
    expect(ARTICLE_KINDS[6].actions.delCollection).toBe('/star/api.member.recommend/cancelCollect')
    expect(ARTICLE_KINDS[8].more).toBeUndefined()
  })

  it('enterprise news asks for more of the query\'s type, else the article\'s', () => {
    const more = ARTICLE_KINDS[1].more!
    // An empty query type is falsy, so the article's number 2 is used and turned into the text
    // "2", while limit stays a number.
    expect(more.fields(query({ type: '' }), { type: 2 })).toEqual({ id: '7', is_like: 1, type: '2', limit: 2 })
    expect(more.fields(query({ type: '1' }), { type: 2 })).toMatchObject({ type: '1' })
  })

  it.each([
    [1, { type: 2 }, { pageType: 1, isShare: '', title: '企业动态', parame: 'KZQY-7', type: '2' }],
    [3, {}, { pageType: 3, isShare: 'attack', title: '好生活', parame: 'KZTJ-7' }],
    [6, { type: 1 }, { pageType: 6, isShare: '', title: '精选推荐', parame: 'KZSH-7', type: '1' }],
    [8, {}, { pageType: 8, isShare: 'trade', title: '行业详情', parame: 'HYXQ-7' }],
  ])('kind %s shares its own link', (pageType, article, link) => {
    // articleShareQuery takes the share word as an argument and does not read shareWord from the
    // table, so the case has to supply it.
    const isShare = pageType === 3 ? 'attack' : pageType === 8 ? 'trade' : ''
    const q = articleShareQuery(query({ pageType }), article, isShare)
    // Comparing entries pins the order of the fields too; toEqual on the two objects would accept
    // them in another order.
    expect(Object.entries(q)).toEqual(Object.entries(link))
  })

  it.each([
    [1, { id: 9, type: 'x' }, '/pages/businessMovement/detail?pageType=1&title=%E4%BC%81&id=9&type=2'],
    [3, { id: 9, type: 'video', cate_id: 4 }, '/pages/classicalCourse/detail?pageType=3&title=%E4%BC%81&id=9&cate_id=4'],
    [3, { id: 9, type: 'article', cate_id: 4 }, '/pages/businessMovement/detail?pageType=3&title=%E4%BC%81&id=9&cate_id=4'],
  ])('a more-content item of kind %s opens %s', (pageType, item, url) => {
    // Kind 1 passes on the query's type "2" and ignores the item's "x". Kind 3 uses the item's
    // type just to choose between the video page and the article page, and leaves it out of the
    // link.
    expect(moreItemLink(query({ pageType, type: '2', title: '企' }), item)).toBe(url)
  })

  it('the more-content list takes the article\'s type when the query has none, and the category for good life', () => {
    // The "&" in the title must be encoded as %26, or it would start a new parameter.
    expect(moreListLink(query({ pageType: 1, title: 'a&b' }), { type: 2 })).toBe('/pages/youLike/youLike?pageType=1&type=2&id=7&title=a%26b')
    // Empty values stay in the link as "type=" and "title="; cate_id is added for kind 3 only.
    expect(moreListLink(query({ pageType: 3, cate_id: '5' }), {})).toBe('/pages/youLike/youLike?pageType=3&type=&id=7&title=&cate_id=5')
  })

  // only the number 0 is "not yet liked (collected)"; every other value, the text "0" too, counts as liked
  it.each([
    [0, false],
    ['0', true],
    ['', true],
    [null, true],
    [false, true],
    [1, true],
    [undefined, true],
    [2, true],
  ])('a flag of %j counts as set: %s', (v, on) => {
    expect(flagIsOn(v)).toBe(on)
  })
})

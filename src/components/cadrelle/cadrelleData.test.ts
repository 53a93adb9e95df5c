/*
 * Checks `skipPage` as a table: each row gives a server icon's type and name and the route it must
 * open, with `undefined` where a tap opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { skipPage } from './cadrelleData'

/**
 * Written out already percent-encoded, so a change in `routeWith`'s encoding or parameter order
 * fails here.
 */
const INTRO = '/pages/cadrelle/strengthCadrelle/strengthCadrelle?title=Cadrelle%E5%85%AC%E5%8F%B8%E7%AE%80%E4%BB%8B&id=1'
const HISTORY = '/pages/cadrelle/strengthCadrelle/strengthCadrelle?title=Cadrelle%E5%85%AC%E5%8F%B8%E5%8F%91%E5%B1%95%E5%8E%86%E7%A8%8B&id=2'

describe('where a server icon leads', () => {
  it.each([
    ['单页内容', '公司简介', INTRO],
    ['单页内容', '发展历程', HISTORY],
    ['单页内容', '联系我们', undefined],
    ['产品展馆', '任意', '/pages/cadrelle/productExhibition/productExhibition'],
    ['实力Cadrelle', '', '/pages/cadrelle/strengthCadrelle/strengthCadrelle'],
    ['健康知识', '健康百科', '/pages/industryInformation/industryInformation'],
    ['活动', '品牌活动', undefined],
    [undefined, '公司简介', undefined],
  ])('type %s, name %s: %s', (type, name, url) => {
    expect(skipPage({ type, name })).toBe(url)
  })
})

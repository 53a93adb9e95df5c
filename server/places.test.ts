// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from './app.ts'
import { reverseGeocode, searchByKeyword, searchNearBy } from './places.ts'

const KEJIYUAN = { latitude: 22.5405, longitude: 113.9535 }
const GUOMAO = { latitude: 39.909, longitude: 116.4603 }

describe('place search', () => {
  // When city equals province, the city is dropped, so 北京市 appears once. With no sample within
  // 3000 m of the point, the address is an empty string.
  it.each([
    ['a province, a city and a district', KEJIYUAN, '广东省深圳市南山区深南大道科技园站'],
    ['a municipality once', GUOMAO, '北京市朝阳区建国门外大街1号'],
    ['nothing far from every place', { latitude: 0, longitude: 0 }, ''],
  ])('reverse geocoding writes %s', (_name, point, address) => {
    expect(reverseGeocode(point)).toEqual({ address })
  })

  it('nearby lists the matching places within reach, nearest first, at most `offset`', () => {
    const names = searchNearBy(KEJIYUAN, '南山区', 50).map((p) => p.name)
    // Matching also covers address, district, city and province, so a place can match 南山区 without
    // having it in its name.
    expect(names[0]).toBe('科技园地铁站')
    expect(names).toContain('南山区')
    // Futian lies beyond reach
    expect(names).not.toContain('市民中心')
    // The cut comes after filtering and sorting, so a small `offset` keeps the nearest matches.
    expect(searchNearBy(KEJIYUAN, '南山区', 2)).toHaveLength(2)
  })

  it('keyword search pages through the matches', () => {
    const all = searchByKeyword('南山', 1, 500).map((p) => p.name)
    // Matches keep the samples' order, with no distance sort; the escaped `\\` is one backslash in
    // the name.
    expect(all).toEqual(['科技园地铁站', '深圳湾公园', '海岸城购物中心', '南山书城', '蛇口\\港', '南山区'])
    // Page 2 of 4 starts at (2 - 1) * 4 = 4, so slice(4, 8) of six matches leaves the last two.
    expect(searchByKeyword('南山', 2, 4).map((p) => p.name)).toEqual(['蛇口\\港', '南山区'])
    // An empty keyword finds nothing here, while in a nearby search it matches every place within
    // reach.
    expect(searchByKeyword('', 1, 500)).toEqual([])
  })

  it('answers on its own path only with the map key in its header', async () => {
    const { app } = createServer({ mapKey: 'k-1' })
    const at = (key?: string) =>
      app.fetch(new Request('http://tolvane.test/place/text?keyword=国贸&index=1&sortrule=1&offset=500', { headers: key ? { 'x-map-key': key } : {} }))
    expect(await (await at('k-1')).json()).toMatchObject({ code: 1, data: [{ name: '国贸大厦', district: '朝阳区' }] })
    expect(await (await at('k-2')).json()).toEqual({ code: 0, info: 'INVALID_USER_KEY' })
    expect(await (await at()).json()).toEqual({ code: 0, info: 'INVALID_USER_KEY' })
    // The key is checked before the fields, so a valid one is needed to reach the parameter error;
    // `x` becomes NaN and gives no point.
    const bad = await app.fetch(new Request('http://tolvane.test/place/around?latitude=x&longitude=1', { headers: { 'x-map-key': 'k-1' } }))
    expect(await bad.json()).toEqual({ code: 0, info: 'INVALID_PARAMS' })
  })
})

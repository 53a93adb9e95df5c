/*
 * Exercises the pure functions that turn a place search's answer into a keyword, a cleaned list, a
 * chosen row and a hand-over. One Beijing place is the default, and a case overrides just the
 * fields it is about. Nothing is mounted or stored, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { Place } from '@/platform/location'
import { handOverOf, isChosen, nearbyKeyword, withoutBackslashes, withoutDistricts } from './places'

/**
 * Province and city are equal here, which makes the default a municipality; a case about an
 * ordinary province must override both.
 */
const place = (o: Partial<Place>): Place => ({
  name: '国贸大厦',
  address: '建国门外大街1号',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  location: { latitude: 39.9087, longitude: 116.4605 },
  ...o,
})

describe('the keyword of the nearby search', () => {
  // The pieces are counted, not understood: 广东省, 深圳市, 南山区 and 科技园区 make four, so the third row
  // falls back to the second piece, 深圳市.
  it.each([
    ['the district after a province and a city', '广东省深圳市南山区深南大道科技园站', '南山区'],
    ['the district after a municipality', '北京市朝阳区建国门外大街1号', '朝阳区'],
    ['the city when a neighbourhood ending in 区 follows', '广东省深圳市南山区科技园区', '深圳市'],
    ['an autonomous region as one piece', '广西壮族自治区南宁市青秀区民族大道', '青秀区'],
    ['the city after a province and an autonomous prefecture', '吉林省延边朝鲜族自治州延吉市', '延吉市'],
    ['the address itself with one piece', '深圳市', '深圳市'],
    ['the address itself with no piece', '科技园', '科技园'],
    ['nothing for no address', '', ''],
  ])('%s', (_name, address, keyword) => {
    expect(nearbyKeyword(address)).toBe(keyword)
  })
})

describe('the list', () => {
  it('takes every backslash out of names and addresses', () => {
    // Each doubled backslash is one character in the string; the name holds two, so removing just
    // the first would fail.
    expect(withoutBackslashes([place({ name: '蛇口\\港\\', address: '望海路\\1号' })])).toMatchObject([{ name: '蛇口港', address: '望海路1号' }])
  })

  it('the keyword search drops places whose district is their address', () => {
    const district = place({ name: '朝阳区', address: '朝阳区' })
    expect(withoutDistricts([place({}), district])).toEqual([place({})])
  })

  it('a row is the chosen one when its address and name are', () => {
    // The coordinates differ on purpose: they take no part in the comparison.
    expect(isChosen(place({}), place({ location: { latitude: 0, longitude: 0 } }))).toBe(true)
    expect(isChosen(place({}), place({ name: '国贸商城' }))).toBe(false)
    expect(isChosen(place({}), '')).toBe(false)
  })
})

describe('the hand-over', () => {
  it('a municipality hands over no province and an address that begins with the city', () => {
    expect(handOverOf(place({}))).toEqual({
      region_province: '',
      region_city: '北京市',
      region_area: '朝阳区',
      store_address: '北京市朝阳区建国门外大街1号',
      store_latlng: '39.9087,116.4605',
    })
  })

  it('a province hands over its name first', () => {
    const p = place({ province: '广东省', city: '深圳市', district: '南山区', address: '深南大道', location: { latitude: 22.5407, longitude: 113.9538 } })
    expect(handOverOf(p)).toMatchObject({ region_province: '广东省', store_address: '广东省深圳市南山区深南大道', store_latlng: '22.5407,113.9538' })
  })
})

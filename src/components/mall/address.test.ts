/*
 * Checks the address form's validation, the decoding of the record an editor opens with, the
 * address a checkout starts from, and id comparison. The functions are called directly with plain
 * values, so no page or request is needed. Each form case spreads its change over one complete
 * form, which leaves the changed fields as the only cause of a message.
 */
import { describe, expect, it } from 'vitest'
import { defaultAddress, emptyForm, formOf, formProblem, parseAddressInfo, sameId, type AddressForm } from './address'

const full: AddressForm = {
  name: '张三',
  phone: '13600001111',
  store_address: '科技园1号',
  region_province: '广东省',
  region_city: '深圳市',
  region_area: '南山区',
  is_default: false,
}

describe('the address editor', () => {
  it.each([
    ['a blank name', { name: '   ' }, '请输入联系人'],
    ['no phone', { phone: '' }, '请输入联系方式'],
    ['a missing area', { region_area: '' }, '请选择省市区'],
    ['a blank detail address', { store_address: ' ' }, '请输入详细地址'],
    ['a phone whose second digit is 0', { phone: '10012345678' }, '请输入正确的联系方式'],
    ['a phone of 10 digits', { phone: '1360000111' }, '请输入正确的联系方式'],
    ['an empty name before a wrong phone', { name: '', phone: '123' }, '请输入联系人'],
    ['a complete form', {}, ''],
  ])('with %s answers %j', (_what, change, problem) => {
    // The order of checks matters here: name '' with phone '123' must report the name, because the
    // phone pattern is tested last, after every field is known to be filled.
    expect(formProblem({ ...full, ...change })).toBe(problem)
  })

  it('reads the URI-encoded record it is opened with, keeping # & = % in the detail address', () => {
    const record = { id: 7, name: '李明', phone: '13912345678', province: '广东省', city: '深圳市', area: '南山区', address: '1#门&3=%', is_default: '1' }
    const parsed = parseAddressInfo(encodeURIComponent(JSON.stringify(record)))
    expect(parsed).toEqual(record)
    expect(formOf(parsed!)).toMatchObject({ store_address: '1#门&3=%', is_default: true })
  })

  // These inputs fail at different stages: '' returns early, '%7B' is not complete JSON, '[1]'
  // parses but is an array, and {"name":"x"} has no id.
  it.each([undefined, '', '%7B', encodeURIComponent('[1]'), encodeURIComponent('{"name":"x"}'), 'not json'])(
    'opens as a new address when the record %j is unreadable',
    (raw) => expect(parseAddressInfo(raw)).toBeNull(),
  )

  it('starts empty', () => expect(formProblem(emptyForm())).toBe('请输入联系人'))
})

describe('the checkout address', () => {
  it.each([
    ['the first of several defaults', [{ id: 1, is_default: 0 }, { id: 2, is_default: '1' }, { id: 3, is_default: 1 }], 2],
    ['the first address without a default', [{ id: 4, is_default: 0 }, { id: 5 }], 4],
    ['none of no addresses', [], null],
  ])('is %s', (_what, list, id) => {
    // An empty list gives null, whose optional id is undefined; the fallback turns that back into
    // null for the comparison.
    expect(defaultAddress(list)?.id ?? null).toBe(id)
  })

  it('compares ids by value, and an empty id with nothing', () => {
    expect([sameId(7, '7'), sameId('7', '8'), sameId('', ''), sameId(undefined, undefined)]).toEqual([true, false, false, false])
  })
})

/*
 * Follows an order from the stored hand-over to the request built from it, then checks the total
 * and the result page's button target. The hand-over cases write to storage themselves and read
 * back through readHandover, so its checks on type and lines run before orderRequest sees
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import { GOODS_DETAILS_KEY } from '@/common/keys'
import { orderRequest, readHandover, RESULTS, resultTarget, totalOf } from './order'

// Each case gets its own empty storage, so a hand-over written by one cannot make the "nothing
// stored" case readable.
beforeEach(() => useStorageImpl(createMemoryStorage()))
afterEach(() => resetStorageImpl())

const line = { id: 12, number: 3, scoreprice: 25, gui_name: '尺码', guige: 'L' }

describe('the order hand-over', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text', 'des'],
    ['an unknown type', { type: 'cart', data: [line] }],
    ['no goods lines', { type: 'car', data: [] }],
    ['lines that are not records', { type: 'car', data: [1, 2] }],
    ['a direct order of two lines', { type: 'des', data: [line, line] }],
  ])('is unreadable with %s, which builds no order', (_what, stored) => {
    // undefined stands for no write at all, which leaves the key absent.
    if (stored !== undefined) storage.set(GOODS_DETAILS_KEY, stored)
    expect(readHandover()).toBeNull()
  })

  it('a direct order sends the goods id, the number and the dimension with the value', () => {
    storage.set(GOODS_DETAILS_KEY, { type: 'des', data: [line] })
    expect(orderRequest(readHandover()!)).toEqual({
      url: '/data/api.member.leescore_order/createOrder',
      data: { goods_id: '12', number: '3', guige: '尺码:L' },
    })
  })

  it('a cart order sends the cart item ids only', () => {
    // Ids may be numbers or texts; both are joined as text. The other fields of a cart line are
    // present here to show that they are not sent.
    storage.set(GOODS_DETAILS_KEY, { type: 'car', data: [{ ...line, id: 7, guige: '尺码:M' }, { id: '9', number: 1, scoreprice: 40 }] })
    expect(orderRequest(readHandover()!)).toEqual({ url: '/data/api.member.leescore_order/createOrderCart', data: { ids: '7,9' } })
  })

  it('totals number × price read as numbers', () => {
    // 3 × 25 + 1 × 40 + 0 × 5 = 115: the number 'x' counts as 0 instead of turning the sum into
    // NaN.
    expect(totalOf([{ number: '3', scoreprice: '25' }, { number: 1, scoreprice: 40 }, { number: 'x', scoreprice: 5 }])).toBe(115)
  })
})

describe('the result page', () => {
  it.each([
    ['curriculum', '5', '/pages/classicalCourse/classDetail?pageType=2&title=精品课&id=5'],
    ['goods', '5001', '/pages/mall/orderDetails/orderDetails?id=5001'],
    ['preSaleGoods', '5002', '/pages/mall/preSaleGoodsOrderDetails/preSaleGoodsOrderDetails?id=5002'],
    ['cancelOrder', '', ''],
    ['confirmOrder', '', ''],
  ] as const)('%s leads its button to %j', (key, id, target) => {
    // The course target already has a query, so its id follows "&"; the order targets have none
    // and take "?". An empty target stays empty, with no id added.
    expect(resultTarget(RESULTS[key], id)).toBe(target)
  })
})

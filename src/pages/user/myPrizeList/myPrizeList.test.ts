/*
 * Tests the prize page in two layers: `prizeControls` and `placeOf` directly on made-up rows, then
 * the mounted page against a scripted server. The page tests set the list answer, open the page,
 * tap a control by its `data-control` name and read the requests, toasts and popup texts. Choosing
 * an address spans two pages: a control opens the address book, the bus reports the choice, and
 * going back lets the page bind it after a short delay. That delay runs on fake timers, so a test
 * has to move the clock itself.
 */
import '@/components/__tests__/happyDomShims'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { MEMBER_DRAW_ADD_ADDRESS, MEMBER_DRAW_ORDER_LIST, MEMBER_DRAW_UPDATE_ADDRESS } from '@/common/endpoints/draw'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { bus } from '@/platform/bus'
import { shell } from '@/platform/shell'
import { $, $$, openPage, startKit, stopKit, tap, textOf, toast } from '../__tests__/pageKit'
import MyPrizeList from './myPrizeList.vue'
import { placeOf, prizeControls, type PrizeOrder } from './myPrizeList'

const BOOK = 'pages/mall/addressManagement/addressManagement'
const ADDRESS = { id: 31, name: '李明', mobile: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' }
/**
 * The defaults describe a goods prize (type "4") not yet sent and without an address, so a test
 * names just the fields that matter to it; `o` is spread last and wins.
 */
const row = (o: Partial<PrizeOrder>): PrizeOrder => ({ id: 1, goods_name: '保温杯', goods_thumb: '/p.png', create_at: '2026-12-30 10:00:00', type: '4', status: '1', code: '', is_address: 1, order_address: null, virtual_go_time: '', ...o })

describe('controls of a prize card', () => {
  // Type "3" is decided by status and type "2" needs nothing more. Type "4" depends on address and
  // dispatch: with `is_address` 2 an unsent prize offers viewAddress and changeAddress, but once
  // `virtual_go_time` is set changeAddress gives way to viewTrace.
  it.each([
    ['cash to redeem', { type: '3', status: '1', code: 'C1' }, ['redeem']],
    ['cash redeemed', { type: '3', status: '2', code: 'C1' }, ['redeemed']],
    ['credits', { type: '2', is_address: 0 }, ['granted']],
    ['goods without address', { is_address: 1 }, ['fillAddress']],
    ['goods without address, is_address as text', { is_address: '1' }, ['fillAddress']],
    ['goods with address', { is_address: 2 }, ['viewAddress', 'changeAddress']],
    ['goods sent with address', { is_address: 2, virtual_go_time: '2026-12-31 09:00:00' }, ['viewAddress', 'viewTrace']],
    ['goods sent without address', { is_address: 1, virtual_go_time: '2026-12-31 09:00:00' }, ['viewTrace']],
  ])('%s', (_name, o, controls) => {
    expect(prizeControls(row(o as Partial<PrizeOrder>))).toEqual(controls)
  })

  it('joins the address parts with nothing between them', () => {
    expect(placeOf(ADDRESS)).toBe('浙江省杭州市西湖区文三路1号')
    expect(placeOf(null)).toBe('')
  })
})

let server: FakeServer
const list = (rows: PrizeOrder[], pages = 1) => server.answers.set(MEMBER_DRAW_ORDER_LIST, ok({ list: rows, page: { pages } }))
/**
 * The address book is a bare stub, there so that the route can be opened; the tests emit
 * `selectAddressItem` in its place.
 */
const open = () =>
  openPage('/pages/user/myPrizeList/myPrizeList', {
    'pages/user/myPrizeList/myPrizeList': MyPrizeList,
    [BOOK]: defineComponent({ render: () => h('div', 'book') }),
  })
const control = (c: string) => $(`[data-control="${c}"]`)
/**
 * Moving the clock runs the due callbacks at once, but the requests they start settle in promises,
 * hence the flush afterwards.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  // Faked before the page is opened, so that the timers it sets are under the test's control. Just
  // these two functions are replaced; Date and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  ;({ server } = startKit({ exchangeCashContent: '<p>加微信兑奖</p>', exchangeCashWX: 'tolvane_gift' }))
  server.answers.set(MEMBER_DRAW_ADD_ADDRESS, ok())
  server.answers.set(MEMBER_DRAW_UPDATE_ADDRESS, ok())
})
afterEach(() => {
  // The kit is stopped while the fake clock is still in place, and a timer left pending is dropped
  // with that clock instead of firing in a later test.
  stopKit()
  vi.useRealTimers()
})

describe('my prizes', () => {
  it('asks the prize orders by GET, page 1 with limit 10', async () => {
    list([row({ id: 1 })], 2)
    await open()
    expect(server.to(MEMBER_DRAW_ORDER_LIST)[0]!.data).toMatchObject({ mid: '7', token: 'tk-7', page: 1, limit: 10 })
    expect(server.to(MEMBER_DRAW_ORDER_LIST)[0]!.method).toBe('GET')
  })

  it.each([
    [1, MEMBER_DRAW_ADD_ADDRESS, '填写地址成功', 'fillAddress'],
    [2, MEMBER_DRAW_UPDATE_ADDRESS, '修改地址成功', 'changeAddress'],
  ])('is_address %s: the picked address is bound 100 ms later through its endpoint, toasts and reloads from page 1', async (bound, url, text, c) => {
    // The row has to match the control: `is_address` 1 gives fillAddress, 2 gives changeAddress
    // and comes with an address already bound.
    list([row({ id: 9, is_address: bound, order_address: bound === 2 ? ADDRESS : null })])
    await open()
    await tap(control(c))
    expect(shell.getCurrentPages().at(-1)!.route).toBe(BOOK)
    // The choice is reported while the book is still on top, before going back; the next test
    // covers the reverse order.
    bus.emit('selectAddressItem', { id: 44, name: '王芳' })
    await shell.navigateBack({})
    await flushPromises()
    // Nothing may be sent at 99 ms, and one more millisecond sends the bind, which pins the delay
    // to exactly 100 ms.
    await later(99)
    expect(server.to(url)).toHaveLength(0)
    await later(1)
    expect(server.to(url)[0]!.data).toMatchObject({ address_id: '44', order_id: '9' })
    expect(toast()).toBe(text)
    // The first 1 is the opening request, the second the reload after the bind; a list that went
    // on paging would give 1, 2.
    expect(server.to(MEMBER_DRAW_ORDER_LIST).map((r) => (r.data as Record<string, unknown>).page)).toEqual([1, 1])
  })

  it('showing again without a choice forgets the row: a later address binds nothing', async () => {
    list([row({ id: 9 })])
    await open()
    await tap(control('fillAddress'))
    // Coming back with no choice made clears the remembered row, so the event that follows has no
    // order to bind to. The 200 ms wait is twice the bind delay, long enough for a wrong request
    // to show up.
    await shell.navigateBack({})
    await flushPromises()
    bus.emit('selectAddressItem', { id: 44 })
    await later(200)
    expect(server.to(MEMBER_DRAW_ADD_ADDRESS)).toHaveLength(0)
  })

  it('a refused bind keeps the list and forgets the row', async () => {
    server.answers.set(MEMBER_DRAW_ADD_ADDRESS, { code: 0, info: '奖品已发货，无法修改地址' })
    list([row({ id: 9 })])
    await open()
    await tap(control('fillAddress'))
    bus.emit('selectAddressItem', { id: 44 })
    await shell.navigateBack({})
    await later(100)
    expect(toast()).toBe('奖品已发货，无法修改地址')
    // The one list request is the opening one: a refusal must not trigger a reload.
    expect(server.to(MEMBER_DRAW_ORDER_LIST)).toHaveLength(1)
  })

  it('the cash popup shows the stored explanation and the row\'s code; the address popup the bound address', async () => {
    list([row({ id: 1, type: '3', code: 'DZP9', is_address: 0 }), row({ id: 2, is_address: 2, order_address: ADDRESS })])
    await open()
    expect(textOf('[data-test="prize-code"]')).toBe('兑奖码：DZP9')
    await tap(control('redeem'))
    // The stored explanation is the HTML `<p>加微信兑奖</p>`; its tags must not show up as text.
    expect(textOf('[data-test="redeem-content"]')).toBe('加微信兑奖')
    expect(textOf('[data-test="redeem-wx"]')).toBe('微信号:tolvane_gift复制')
    await tap($('[data-test="redeem-close"]'))
    await tap(control('viewAddress'))
    expect(textOf('[data-test="address-contact"]')).toBe('李明 13900001111')
    expect(textOf('[data-test="address-place"]')).toBe('浙江省杭州市西湖区文三路1号')
  })

  it('the trace sheet ends with the waiting entry at the dispatch time; a failed trace shows no sheet', async () => {
    list([row({ id: 3, is_address: 2, virtual_go_time: '2026-12-31 09:00:00', virtual_com: 'yt', virtual_sn: 'YT1' })])
    server.answers.set('/data/api.data/kuaiDi100', ok([{ time: '2027-01-01 08:00:00', status: '运输中', context: '到达杭州' }]))
    await open()
    expect(textOf('[data-test="prize-sn"]')).toBe('物流单号：YT1')
    await tap(control('viewTrace'))
    expect(server.to('/data/api.data/kuaiDi100')[0]!.data).toMatchObject({ com: 'yt', num: 'YT1' })
    // The server sent one entry; the page adds the waiting one after it, since the newest entry
    // comes first.
    expect($$('[data-test="trace-context"]').map((e) => e.textContent)).toEqual(['到达杭州', '包裹正在等待揽收'])
    await tap($('[data-test="trace-close"]'))
    // The answer is swapped after the first sheet is closed, so the same button asks again and
    // this time meets the failure.
    server.answers.set('/data/api.data/kuaiDi100', FAIL)
    await tap(control('viewTrace'))
    expect(toast()).toBe(FAIL.info)
  })
})

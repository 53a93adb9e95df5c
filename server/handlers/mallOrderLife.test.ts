// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startRun } from './testRun.ts'

const M = '/data/api.member.'
const LIST = `${M}leescore_order/orderList`
const PRE_LIST = `${M}leescore_ysorder/orderList`
const DETAIL = `${M}leescore_order/orderDetail`
const BALANCE = `${M}center/get`

/**
 * Adds two readers to a started run. Both ask the server anew on each call, so a test can compare
 * values before and after a change. `statusOf` goes through the exchange detail endpoint, which
 * knows no pre-sale keys.
 */
async function run(phone: string) {
  const r = await startRun(phone)
  const balance = async () => Number((await r.call(BALANCE)).data.coin_less)
  const statusOf = async (id: number) => (await r.call(DETAIL, { id: String(id) }, 'POST')).data.status as string
  return { ...r, balance, statusOf }
}

describe('mall order life', () => {
  it('a member starts with exchange orders of every status and both delivery kinds, and pre-sale orders', async () => {
    const { call } = await run('13800138041')
    // The six exchange samples, keys 21 to 26, fit on the first page of 10, so this one call sees
    // all their statuses.
    const all = (await call(LIST, { page: '1', status: '' })).data.list as { status: string; virtual_type: number }[]
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['1', '2', '3', '4']))
    expect(new Set(all.map((o) => o.virtual_type))).toEqual(new Set([1, 2]))
    const shipped = (await call(LIST, { page: '1', status: '2' })).data.list as { status: string }[]
    expect(shipped.every((o) => o.status === '2')).toBe(true)
    // Status '0' counts as every status here. With a limit of 1 the list is cut to one order,
    // while the total still counts all three pre-sale samples.
    const probe = (await call(PRE_LIST, { page: '1', status: '0', limit: '1' })).data
    expect([probe.list.length, probe.page.total]).toEqual([1, 3])
  })

  it('an order placed through the checkout is listed first at status "1" with its address and number', async () => {
    const { call } = await run('13800138042')
    const addresses = (await call(`${M}address/get`)).data.list as { id: number; phone: string }[]
    const placed = await call(`${M}leescore_order/createOrder`, { goods_id: '12', number: '1', guige: '尺码:L', address_id: String(addresses[0]!.id) }, 'POST')
    // The list sorts by order time, newest first, so the order just placed comes before samples 23
    // and 24, which are two and three days old.
    const first = (await call(LIST, { page: '1', status: '1' })).data.list[0]
    // The endpoint's `id` is the key that createOrder answered as `order_id`; the listed
    // `order_id` is the shown order number, hence the different check on the next line.
    expect(first).toMatchObject({ id: placed.data.order_id, status: '1', is_print: 0, order_address: { id: addresses[0]!.id, mobile: addresses[0]!.phone } })
    expect(first.order_id).not.toBe(String(placed.data.order_id))
  })

  it('cancel at "1" gives the credits back into the balance and the income ledger; a second cancel is refused', async () => {
    const { call, balance, statusOf } = await run('13800138043')
    const before = await balance()
    // Sample 23 waits at status "1" with one line of 1 × 12 credits, which is the 12 expected back
    // below.
    expect((await call(`${M}leescore_order/cancel`, { order_id: '23' }, 'POST')).code).toBe(1)
    expect(await statusOf(23)).toBe('4')
    expect(await balance()).toBe(before + 12)
    const income = Object.values((await call(`${M}coin/get`, { page: '1' })).data.day).flat()
    expect(income).toContainEqual(expect.objectContaining({ name: '取消订单退还', number: 12 }))
    // The order is now at "4", so the status check stops a second refund. Order 21 is refused as
    // well, because it is already shipped at "2".
    expect((await call(`${M}leescore_order/cancel`, { order_id: '23' }, 'POST')).code).toBe(0)
    expect((await call(`${M}leescore_order/cancel`, { order_id: '21' }, 'POST')).code).toBe(0)
  })

  it('take works at "2" only; the address changes at "1" with is_print 0 only', async () => {
    const { call, statusOf } = await run('13800138044')
    // Order 23 is not shipped yet, so taking it fails; order 21 was sent by courier and moves from
    // "2" to "3".
    expect((await call(`${M}leescore_order/take`, { order_id: '23' }, 'POST')).code).toBe(0)
    expect((await call(`${M}leescore_order/take`, { order_id: '21' }, 'POST')).code).toBe(1)
    expect(await statusOf(21)).toBe('3')
    // The sample orders hold the default address, so a non-default one is needed for the change to
    // show.
    const other = ((await call(`${M}address/get`)).data.list as { id: number; is_default: number }[]).find((a) => a.is_default === 0)!
    // Both orders are at "1"; only `is_print` differs, 1 for order 24 and 0 for order 23.
    expect((await call(`${M}leescore_order/updateAddress`, { order_id: '24', address_id: String(other.id) }, 'POST')).code).toBe(0)
    expect((await call(`${M}leescore_order/updateAddress`, { order_id: '23', address_id: String(other.id) }, 'POST')).code).toBe(1)
    expect((await call(DETAIL, { id: '23' }, 'POST')).data.order_address.id).toBe(other.id)
  })

  it('a pre-sale order cancels at "3" inside its window only', async () => {
    const { call, balance } = await run('13800138045')
    const before = await balance()
    // The window of order 32 closed ten days ago. Order 31 has one that opened two days ago and
    // runs five more days, and its 60 credits come back.
    expect((await call(`${M}leescore_ysorder/cancel`, { order_id: '32' }, 'POST')).code).toBe(0)
    expect((await call(`${M}leescore_ysorder/cancel`, { order_id: '31' }, 'POST')).code).toBe(1)
    expect(await balance()).toBe(before + 60)
    const cancelled = (await call(PRE_LIST, { page: '1', status: '4' })).data.list as { id: number }[]
    // Order 33 is cancelled from the start, so it stands beside the newly cancelled 31.
    expect(cancelled.map((o) => o.id).sort()).toEqual([31, 33])
  })

  it('the courier trace answers by company and number, nothing for an unknown number', async () => {
    const { call } = await run('13800138046')
    // Order 21 carries the one company code and number that courierTrace knows.
    const order = (await call(DETAIL, { id: '21' }, 'POST')).data
    const trace = await call('/data/api.data/kuaiDi100', { com: order.virtual_com, num: order.virtual_sn }, 'POST')
    // The year depends on the day of the run, so only the end of the time text is matched.
    expect(trace.data.map((e: { time: string }) => e.time)).toContainEqual(expect.stringMatching(/-12-31 21:40:00$/))
    expect((await call('/data/api.data/kuaiDi100', { com: order.virtual_com, num: 'X1' }, 'POST')).data).toEqual([])
  })

  it('a credit course redeems once within the balance, opens its series and adds a course order', async () => {
    const { call, balance } = await run('13800138047')
    const record = async (id: string) => (await call('/data/api.course/getScoreContent', { id })).data.list[0]
    expect(await record('14')).toMatchObject({ id: 14, is_ok: 0, usenum: 126 })
    expect((await call('/data/api.course/getContent', { id: '14' }, 'POST')).data.list[0].is_ok).toBe(0)
    // Read before the refused attempts too: the drop of exactly 30 checked later shows that
    // neither the unaffordable course nor the repeated one took credits.
    const before = await balance()
    expect((await call(`${M}course/createOrder`, { course_content_id: '15' }, 'POST')).info).toBe('可用学分不足，兑换失败')
    expect(await call(`${M}course/createOrder`, { course_content_id: '14' }, 'POST')).toEqual({ code: 1, info: '', data: { course_content_id: 14 } })
    expect((await call(`${M}course/createOrder`, { course_content_id: '14' }, 'POST')).info).toBe('您已兑换过该课程')
    expect(await balance()).toBe(before - 30)
    // One redemption raises the count from 126 to 127 and flips `is_ok`, which the course's other
    // endpoint must show as well.
    expect(await record('14')).toMatchObject({ is_ok: 1, usenum: 127 })
    expect((await call('/data/api.course/getContent', { id: '14' }, 'POST')).data.list[0].is_ok).toBe(1)
    const orders = (await call(`${M}course/orderList`, { page: '1' })).data.list
    expect(orders).toEqual([expect.objectContaining({ course_content_id: 14, score_total: 30, content_list_num: 3 })])
  })
})

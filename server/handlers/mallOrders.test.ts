// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startRun } from './testRun.ts'

const M = '/data/api.member.'
const CART = `${M}leescore_cart/index`
const ORDER = `${M}leescore_order/createOrder`
const CART_ORDER = `${M}leescore_order/createOrderCart`
const PRE_SALE_ORDER = `${M}leescore_ysorder/createOrder`
const BALANCE = `${M}center/get`
const SPENT = `${M}coin/use`

async function run(phone: string) {
  // Starts a run and reads the address book once, so `addresses` is the state at the start and
  // does not follow later saves. `balance` and `stockOf` ask the server at each call.
  const r = await startRun(phone)
  const addresses = (await r.call(`${M}address/get`)).data.list as { id: number; is_default: number }[]
  const balance = async () => Number((await r.call(BALANCE)).data.coin_less)
  const stockOf = async (id: number) => (await r.call(`${M}leescore_goods/get`, { id: String(id) })).data.list[0].stock as number
  return { ...r, addressId: String(addresses[0]!.id), addresses, balance, stockOf }
}

describe('mall orders', () => {
  it('a new member starts with a cart and addresses of which one is the default', async () => {
    const { call, addresses } = await run('13800138031')
    const cart = (await call(CART, { page: '1' }, 'POST')).data
    // The pairs are price and number. The first item is worth 25 × 3 = 75 credits, the amount the
    // cart order below takes.
    expect(cart.list.map((c: { scoreprice: number; number: number }) => [c.scoreprice, c.number])).toEqual([[25, 3], [40, 1]])
    expect(addresses.filter((a) => a.is_default === 1)).toHaveLength(1)
  })

  // Each row must pass the checks that run before the one it names. The balance is looked at last,
  // inside book, so goods 101 has to be open and in stock. Goods 12 has 5 pieces, so 6 fails at
  // the stock before its price matters.
  it.each([
    ['above the balance', { goods_id: '101', number: '1', guige: '容量:300ml' }, '可用学分不足，兑换失败'],
    ['beyond the stock', { goods_id: '12', number: '6', guige: '尺码:L' }, '库存不足'],
    ['of goods not open', { goods_id: '14', number: '1', guige: '香型:桂花' }, '该商品暂未开启兑换'],
    ['outside its window', { goods_id: '15', number: '1', guige: '款式:小猪' }, '不在兑换时间内'],
  ])('refuses a direct order %s with its info and books nothing', async (_what, fields, info) => {
    const { call, addressId, balance } = await run('13800138032')
    const before = await balance()
    // The whole answer is compared, so a refusal may carry no data beside its code and info.
    expect(await call(ORDER, { ...fields, address_id: addressId }, 'POST')).toEqual({ code: 0, info })
    expect(await balance()).toBe(before)
  })

  it('an accepted order lowers the balance and the stock, books the spending and answers its key', async () => {
    const { call, addressId, balance, stockOf } = await run('13800138033')
    const before = await balance()
    const answer = await call(ORDER, { goods_id: '12', number: '3', guige: '尺码:L', address_id: addressId }, 'POST')
    expect(answer.code).toBe(1)
    expect(answer.data.order_id).toEqual(expect.any(Number))
    // Three pieces at 25 credits make 75, and the stock falls from 5 to 2.
    expect(await balance()).toBe(before - 75)
    expect(await stockOf(12)).toBe(2)
    const spent = (await call(SPENT, { page: '1' })).data.day
    expect(Object.values(spent).flat()).toContainEqual(expect.objectContaining({ name: '积分商城兑换', number: 75 }))
  })

  it('a cart order takes the ordered items out of the cart and needs an address', async () => {
    const { call, addressId, balance } = await run('13800138034')
    const cart = (await call(CART, { page: '1' }, 'POST')).data.list as { id: number }[]
    const ids = cart.map((c) => c.id).join(',')
    // The items are found first, then the missing address refuses the order. Nothing is booked, so
    // the balance may be read after this call.
    expect((await call(CART_ORDER, { ids }, 'POST')).info).toBe('请选择收货地址')
    const before = await balance()
    // Only the first item is ordered, at 3 × 25 = 75 credits; the second has to stay in the cart.
    expect((await call(CART_ORDER, { ids: String(cart[0]!.id), address_id: addressId }, 'POST')).code).toBe(1)
    expect(await balance()).toBe(before - 75)
    expect((await call(CART, { page: '1' }, 'POST')).data.list.map((c: { id: number }) => c.id)).toEqual([cart[1]!.id])
  })

  it("deletes the member's own cart items only, and refuses ids that are not", async () => {
    const { call, raw } = await run('13800138036')
    // A second member signs in to the same run, so both carts live in one state and take their ids
    // from one counter.
    const other = (await raw('/data/api.login/in', { phone: '13800138037', code: '123456', phone_type: '1' }, 'POST')).data
    const cartOf = async (who: Record<string, string>) => ((await raw(CART, { ...who, page: '1' }, 'POST')).data.list as { id: number }[]).map((c) => c.id)
    const them = { mid: String(other.id), token: String(other.token) }
    // Both carts are read before any delete, as the first access is what fills them.
    const [theirs, mine] = [await cartOf(them), (await call(CART, { page: '1' }, 'POST')).data.list.map((c: { id: number }) => c.id) as number[]]
    // The first list mixes an own id with a foreign one and must be refused as a whole. The last
    // is a name that plain objects treat specially, while the lookup by Set sees ordinary text.
    for (const ids of [`${mine[0]},${theirs[0]}`, '999999', '__proto__']) {
      expect(await call(`${M}leescore_cart/delete`, { ids }, 'POST')).toEqual({ code: 0, info: '购物车中没有该商品' })
    }
    expect(await cartOf(them)).toEqual(theirs)
    expect((await call(`${M}leescore_cart/delete`, { ids: String(mine[0]) }, 'POST')).code).toBe(1)
    // Only the first item is gone, which also shows that the refused mixed list removed nothing.
    expect((await call(CART, { page: '1' }, 'POST')).data.list.map((c: { id: number }) => c.id)).toEqual(mine.slice(1))
  })

  it('refuses a cart increase beyond the stock and an interest registered twice', async () => {
    const { call } = await run('13800138035')
    const cart = (await call(CART, { page: '1' }, 'POST')).data.list as { id: number; stock: number; number: number }[]
    // An item already at its full stock is needed, since the refusal compares number + 1 with the
    // stock.
    const full = cart.find((c) => c.number === c.stock)!
    expect((await call(`${M}leescore_cart/incGoodsNumber`, { id: String(full.id) }, 'POST')).info).toBe('不能大于库存')
    // Goods 14 is not open for exchange, yet interest in it is accepted: wantOrder does not look
    // at `is_open`.
    const wanted = { goods_id: '14', number: '1', guige: '香型:桂花' }
    expect((await call(`${M}leescore_order/wantOrder`, wanted)).code).toBe(1)
    expect((await call(`${M}leescore_order/wantOrder`, wanted)).info).toBe('您已经提交过了，请不要重复提交')
    expect((await call(`${M}leescore_goods/get`, { id: '14' })).data.list[0].is_want).toBe(1)
  })

  // The rows follow the order of the checks: guige first, then open, window and stock, and
  // `max_buy_nums` last. Goods 201 takes 2 pieces at most, so 2 passes and 3 is refused. Its guige
  // values are bare, like "250g", while exchange orders send the dimension name along.
  it.each([
    ['inside its window', { goods_id: '201', number: '2', guige: '250g' }, 1, ''],
    ['beyond max_buy_nums', { goods_id: '201', number: '3', guige: '250g' }, 0, '兑换数量不能大于2'],
    ['with the dimension name in guige', { goods_id: '201', number: '1', guige: '规格:250g' }, 0, '请选择规格'],
    ['after its window', { goods_id: '203', number: '1', guige: '357g' }, 0, '不在活动时间内'],
    ['of goods not open', { goods_id: '202', number: '1', guige: '山水' }, 0, '该商品暂未开启兑换'],
  ])('a pre-sale order %s', async (_what, fields, code, info) => {
    const { call } = await run('13800138036')
    const answer = await call(PRE_SALE_ORDER, fields, 'POST')
    // An accepted order's info is blanked, so the table fixes the text of refusals only.
    expect([answer.code, answer.code === 1 ? '' : answer.info]).toEqual([code, info])
  })

  it('address saves check the form, keep one default and answer the saved record', async () => {
    const { call, addresses } = await run('13800138037')
    // The address holds characters that have a meaning in form encoding, so the saved record shows
    // whether they arrive whole.
    const form = { name: '张三', phone: '13600001111', province: '广东省', city: '深圳市', area: '福田区', address: '1#门&3=%', is_default: '1' }
    // The second digit is 0, which PHONE_PATTERN does not take.
    expect((await call(`${M}address/set`, { ...form, phone: '10012345678' }, 'POST')).info).toBe('请输入正确的联系方式')
    const saved = await call(`${M}address/set`, form, 'POST')
    expect(saved.data).toEqual(expect.objectContaining({ address: '1#门&3=%', is_default: 1 }))
    const list = (await call(`${M}address/get`)).data.list as { id: number; is_default: number }[]
    expect(list.filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([saved.data.id])
    expect((await call(`${M}address/remove`, { id: String(addresses[0]!.id) }, 'POST')).code).toBe(1)
    // Two addresses at the start, one added and one removed leave two.
    expect((await call(`${M}address/get`)).data.list).toHaveLength(2)
  })
})

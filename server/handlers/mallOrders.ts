/*
 * Answers the member's mall requests from carts, addresses and orders held in memory per run.
 * Handlers identify the member with requireMember and reach the data through mallOf, which fills
 * it on first access. The create-order handlers run their checks and then meet in `book`, which
 * charges, lowers the stock and files the order; detail, cancel, take and address change find
 * theirs through myOrder, limited to the member and kind. A broken rule is thrown as a Refusal and
 * no write is rolled back, so checks have to stand before the first write.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireField, requireMember, type Ctx, type Handler } from '../api.ts'
import type { Member, State } from '../state.ts'
import { bookCredits, bookSpending } from './credits.ts'
import { findGoods, sell, want, type Goods, type GoodsKind } from './mall.ts'
import { copyAddress, courierTrace, NO_DELIVERY, orderNumber, sampleOrders, timeText } from './mallOrderSamples.ts'
import type { Address, Order } from './mallOrderRecords.ts'
import { DATA_GET_TIAOKUAN, DATA_GET_YUSHOU, DATA_KUAI_DI100, MEMBER_ADDRESS_GET, MEMBER_ADDRESS_REMOVE, MEMBER_ADDRESS_SET, MEMBER_LEESCORE_CART_ADD, MEMBER_LEESCORE_CART_DEC_GOODS_NUMBER, MEMBER_LEESCORE_CART_DELETE, MEMBER_LEESCORE_CART_INC_GOODS_NUMBER, MEMBER_LEESCORE_CART_INDEX, MEMBER_LEESCORE_ORDER_CANCEL, MEMBER_LEESCORE_ORDER_CREATE_ORDER, MEMBER_LEESCORE_ORDER_CREATE_ORDER_CART, MEMBER_LEESCORE_ORDER_ORDER_DETAIL, MEMBER_LEESCORE_ORDER_ORDER_LIST, MEMBER_LEESCORE_ORDER_TAKE, MEMBER_LEESCORE_ORDER_UPDATE_ADDRESS, MEMBER_LEESCORE_ORDER_WANT_ORDER, MEMBER_LEESCORE_YSORDER_CANCEL, MEMBER_LEESCORE_YSORDER_CREATE_ORDER, MEMBER_LEESCORE_YSORDER_ORDER_DETAIL, MEMBER_LEESCORE_YSORDER_ORDER_LIST, STAR_MEMBER_CONTACT_GET } from '../../src/common/endpoints/mallOrders.ts'

// The member's side of the mall: the cart, the address book, interest, exchange and pre-sale orders. A member's
// cart and addresses start from seed/mall.json. An order is checked here (goods open, inside its window, within
// stock and, for pre-sale goods, `max_buy_nums`; its total within the balance), takes its credits off the balance
// with an expenditure entry, lowers the stock, empties the ordered cart items and answers its key as `order_id`.
// Each member also starts with sample orders of every status and both delivery kinds (`sampleOrders`); a cancel
// gives the credits back into the balance and the income ledger.

interface MallSeed {
  cart: { goods_id: number; guige: string; number: number }[]
  /**
   * Seed records carry no ids; mallOf gives them out for each member.
   */
  addresses: Omit<Address, 'id'>[]
  contact: { wechat_num: string; telphone: string; work_am: string; work_pm: string; address: string }
  terms: string
  preSaleTerms: string
}

/**
 * Reads the file anew at each call, so callers get objects of their own. The path is resolved from
 * this module, not from the working directory.
 */
const seed = (): MallSeed => JSON.parse(readFileSync(fileURLToPath(new URL('../seed/mall.json', import.meta.url)), 'utf8'))

/**
 * Holds the reference and the number only. Name, price and stock are looked up in the goods
 * whenever the cart is shown, so they follow the goods.
 */
interface CartItem {
  id: number
  goods_id: number
  guige: string
  number: number
}

/**
 * Deleting or ordering cart items and removing an address put a new array in place. Keep the
 * MemberMall itself at hand, not one of its arrays, or later changes are missed.
 */
interface MemberMall {
  cart: CartItem[]
  addresses: Address[]
}

/**
 * All members of a run share the order list and the id counter.
 */
interface MallState {
  members: Map<number, MemberMall>
  orders: Order[]
  lastId: number
}

export const CART_PAGE_SIZE = 10
/**
 * Eleven digits, a 1 and then 3 to 9: 13600001111 passes, 10012345678 does not.
 */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/
const SPEND_NAME = '积分商城兑换'
const PRE_SALE_SPEND_NAME = '预售活动兑换'

/**
 * Keyed by the State object, so runs do not see each other's mall data, and the entry can be
 * collected together with its State.
 */
const runs = new WeakMap<State, MallState>()

function runOf(state: State): MallState {
  let run = runs.get(state)
  // The counter starts far above the sample order keys 21 to 33, so a placed order, from 5001 up,
  // cannot take one of them.
  if (!run) runs.set(state, (run = { members: new Map(), orders: [], lastId: 5000 }))
  return run
}

/**
 * Finds the member's cart and addresses, creating them with the sample orders on first access.
 * Code that reads a member's orders must call this first, or the samples are missing.
 */
function mallOf(state: State, member: Member): MemberMall {
  const run = runOf(state)
  let mine = run.members.get(member.id)
  if (!mine) {
    const s = seed()
    // Cart items and addresses draw from one counter. For the first member of a run with two of
    // each, the cart gets 5001 and 5002 and the addresses 5003 and 5004.
    mine = {
      cart: s.cart.map((c) => ({ ...c, id: ++run.lastId })),
      addresses: s.addresses.map((a) => ({ ...a, id: ++run.lastId })),
    }
    run.members.set(member.id, mine)
    // Comes after the addresses, since the samples copy one of them. Sample keys are the same for
    // every member, so a key identifies an order only together with its member; lookups filter by
    // `mid` first.
    run.orders.push(...sampleOrders(member.id, mine.addresses, new Date()))
  }
  return mine
}

/** A member's address book (the lucky wheel's prize orders bind its records). */
export const addressBookOf = (state: State, member: Member): readonly Address[] => mallOf(state, member).addresses

/** The orders of a run, oldest first (for tests and the order pages). */
export const ordersOf = (state: State): readonly Order[] => runOf(state).orders

/**
 * A field that was not sent reads as '', the same as a blank one, so callers test for '' alone.
 */
const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

/**
 * Takes whole numbers from 1 up. A missing field becomes 0 and is refused, as are "1.5" and "abc",
 * which gives NaN.
 */
function wholeNumber(ctx: Ctx, name: string): number {
  const n = Number(field(ctx, name))
  if (!Number.isInteger(n) || n < 1) throw new Refusal('请输入购买数量')
  return n
}

/**
 * With slashes the text is read as local time, matching what timeText writes; a date alone with
 * dashes would be read as UTC. A missing time gives NaN.
 */
const windowTime = (t: unknown) => new Date(String(t ?? '').replace(/-/g, '/')).getTime()

/** Refuses goods that are not open, time-limited goods outside their window, and a number beyond the stock. */
function checkExchange(g: Goods, number: number, kind: GoodsKind): void {
  if (Number(g.is_open) !== 1) throw new Refusal('该商品暂未开启兑换')
  // Pre-sale goods have a window in every case, exchange goods only when `is_time` is 1.
  const timed = kind === 'preSale' || Number(g.is_time) === 1
  if (timed) {
    const now = Date.now()
    const start = windowTime(g.start_time)
    const end = windowTime(g.end_time)
    // Written as a negation so that a missing or unreadable time refuses: comparisons with NaN are
    // false. Both ends are exclusive.
    if (!(start < now && now < end)) throw new Refusal(kind === 'preSale' ? '不在活动时间内' : '不在兑换时间内')
  }
  // Ordering the whole stock is allowed: with 5 pieces left, 5 passes and 6 is refused.
  if (number > g.stock) throw new Refusal('库存不足')
}

/**
 * A missing balance counts as 0, and a total equal to the balance passes.
 */
function checkBalance(member: Member, total: number): void {
  if (total > Number(member.coin_less ?? 0)) throw new Refusal('可用学分不足，兑换失败')
}

/**
 * Searches the member's own addresses only, so a missing id, an unknown one and one of another
 * member get the same refusal.
 */
function requireAddress(ctx: Ctx, mine: MemberMall): Address {
  const id = field(ctx, 'address_id')
  const found = mine.addresses.find((a) => String(a.id) === id)
  if (!found) throw new Refusal('请选择收货地址')
  return found
}

/**
 * Turns lines into a stored order and expects that the caller has already run checkExchange on
 * them. `addressId` is null for pre-sale orders.
 */
function book(state: State, member: Member, kind: Order['kind'], lines: { goods: Goods; guige: string; number: number }[], addressId: number | null): Order {
  const run = runOf(state)
  // Uses the goods' present price, for example 3 pieces at 25 credits give 75.
  const total = lines.reduce((n, l) => n + l.number * Number(l.goods.scoreprice), 0)
  // Has to stay ahead of the loop: it is the last check that can refuse before stock and ledger
  // are written.
  checkBalance(member, total)
  for (const l of lines) sell(state, kind, l.goods, l.number)
  bookSpending(state, member, kind === 'preSale' ? PRE_SALE_SPEND_NAME : SPEND_NAME, total)
  const key = ++run.lastId
  const mine = mallOf(state, member)
  // The order keeps its own copy of name, picture, price and address, so later changes to goods or
  // address book leave it alone. A null `addressId` matches no address, so the stored address is
  // null too. The blank delivery fields come from NO_DELIVERY.
  const order: Order = {
    ...NO_DELIVERY,
    order_id: key,
    number: orderNumber(new Date(), key),
    kind,
    mid: member.id,
    address_id: addressId,
    address: copyAddress(mine.addresses.find((a) => a.id === addressId)),
    lines: lines.map((l) => ({
      goods_id: l.goods.id,
      name: l.goods.name,
      thumb: l.goods.thumb,
      guige: l.guige,
      number: l.number,
      scoreprice: Number(l.goods.scoreprice),
      ...(kind === 'preSale' ? { start_time: String(l.goods.start_time ?? ''), end_time: String(l.goods.end_time ?? '') } : {}),
    })),
    total,
    at: Date.now(),
    // a pre-sale order is complete once joined; an exchange order waits for shipping
    status: kind === 'preSale' ? '3' : '1',
  }
  run.orders.push(order)
  return order
}

function cartRow(state: State, item: CartItem) {
  const g = findGoods(state, 'goods', item.goods_id)
  return { id: item.id, goods_id: item.goods_id, thumb: g.thumb, name: g.name, guige: item.guige, scoreprice: g.scoreprice, number: item.number, stock: g.stock }
}

/**
 * Gives back the stored item itself, so changing its number changes the cart.
 */
function cartItem(ctx: Ctx, mine: MemberMall): CartItem {
  const id = field(ctx, 'id')
  const item = mine.cart.find((c) => String(c.id) === id)
  if (!item) throw new Refusal('购物车中没有该商品')
  return item
}

/**
 * Adds an address, or overwrites one when `id` is sent. Every check, including the lookup of the
 * id, runs before the first write, so a refused form changes nothing.
 */
function saveAddress(ctx: Ctx) {
  const mine = mallOf(ctx.state, requireMember(ctx))
  const name = requireField(ctx, 'name', '请输入联系人')
  const phone = requireField(ctx, 'phone', '请输入联系方式')
  if (!PHONE_PATTERN.test(phone)) throw new Refusal('请输入正确的联系方式')
  const province = requireField(ctx, 'province', '请选择省市区')
  const city = requireField(ctx, 'city', '请选择省市区')
  const area = requireField(ctx, 'area', '请选择省市区')
  const address = requireField(ctx, 'address', '请输入详细地址')
  // Spreading counts code points, so a character stored as a surrogate pair counts once. Exactly
  // 15 and 50 still pass.
  if ([...name].length > 15 || [...address].length > 50) throw new Refusal('地址信息过长')
  const is_default = field(ctx, 'is_default') === '1' ? 1 : 0
  const id = field(ctx, 'id')
  let record: Address
  if (id) {
    const found = mine.addresses.find((a) => String(a.id) === id)
    if (!found) throw new Refusal('地址不存在')
    // Overwrites in place, which keeps the id and the position in the list.
    Object.assign(found, { name, phone, province, city, area, address, is_default })
    record = found
  } else {
    record = { id: ++runOf(ctx.state).lastId, name, phone, province, city, area, address, is_default }
    mine.addresses.push(record)
  }
  // one default: saving one as default clears the others
  if (is_default) for (const a of mine.addresses) if (a !== record) a.is_default = 0
  return ok({ ...record })
}

/**
 * Used when the request sends no `limit`, or 0.
 */
export const ORDER_PAGE_SIZE = 10
const REFUND_NAME = '取消订单退还'

/** An order as the list and detail endpoints answer it. */
function orderView(o: Order) {
  // The names change over here: the record's key goes out as `id` and its shown number as
  // `order_id`. Line ids are built from the key, so the two lines of order 21 become 2101 and
  // 2102.
  return {
    id: o.order_id,
    order_id: o.number,
    status: o.status,
    create_at: timeText(new Date(o.at)),
    score_total: o.total,
    cancel_time: o.cancel_time,
    order_goods: o.lines.map((l, i) => ({
      id: o.order_id * 100 + i + 1,
      goods_thumb: l.thumb,
      goods_name: l.name,
      score: l.scoreprice,
      buy_num: l.number,
      guige: l.guige,
      ...(o.kind === 'preSale' ? { goods_info: { id: l.goods_id, name: l.name, start_time: l.start_time ?? '', end_time: l.end_time ?? '' } } : {}),
    })),
    ...(o.kind === 'goods'
      ? {
          is_print: o.is_print,
          virtual_type: o.virtual_type,
          virtual_name: o.virtual_name,
          virtual_com: o.virtual_com,
          virtual_sn: o.virtual_sn,
          virtual_go_time: o.virtual_go_time,
          virtual_sign_time: o.virtual_sign_time,
          order_address: o.address
            ? { id: o.address.id, name: o.address.name, mobile: o.address.phone, province: o.address.province, city: o.address.city, area: o.address.area, address: o.address.address }
            : {},
        }
      : {}),
  }
}

function myOrders(ctx: Ctx, kind: Order['kind']): { member: Member; orders: Order[] } {
  const member = requireMember(ctx)
  // Called for its effect: it adds the sample orders for a member who opens an order page before
  // anything else in the mall.
  mallOf(ctx.state, member)
  // The filter makes a new array, so sorting it later does not reorder the run's own list.
  const orders = runOf(ctx.state).orders.filter((o) => o.mid === member.id && o.kind === kind)
  return { member, orders }
}

/** One page of a member's orders, newest first; `status` '' or '0' for every status. */
function orderPage(ctx: Ctx, kind: Order['kind']) {
  const { orders } = myOrders(ctx, kind)
  const status = field(ctx, 'status')
  // Missing, zero, negative and non-numeric pages become 1, and "2.7" becomes 2.
  const page = Math.max(1, Math.floor(Number(field(ctx, 'page')) || 1))
  const limit = Math.max(1, Math.floor(Number(field(ctx, 'limit')) || ORDER_PAGE_SIZE))
  const rows = orders.filter((o) => status === '' || status === '0' || o.status === status).sort((a, b) => b.at - a.at)
  // A page past the end answers an empty list with the true total. Three orders at a limit of 1
  // make 3 pages.
  return ok({
    list: rows.slice((page - 1) * limit, page * limit).map(orderView),
    page: { current: page, pages: Math.ceil(rows.length / limit), total: rows.length },
  })
}

/**
 * Searches only the member's orders of this kind, so a foreign key or one of the other kind is
 * refused like an unknown one. `name` is a parameter because detail sends the key as `id` and the
 * changing endpoints as `order_id`.
 */
function myOrder(ctx: Ctx, kind: Order['kind'], name: 'id' | 'order_id'): { member: Member; order: Order } {
  const { member, orders } = myOrders(ctx, kind)
  const key = field(ctx, name)
  const order = orders.find((o) => String(o.order_id) === key)
  if (!order) throw new Refusal('订单不存在')
  return { member, order }
}

/**
 * Exchange orders cancel while waiting at '1'. Pre-sale orders stand at '3' from the start and
 * cancel while their sale window is open.
 */
function cancel(ctx: Ctx, kind: Order['kind']) {
  const { member, order } = myOrder(ctx, kind, 'order_id')
  if (kind === 'goods' && order.status !== '1') throw new Refusal('订单已发货，无法取消')
  if (kind === 'preSale') {
    // `book` gets a single line for a pre-sale order, and the window copied into it decides, not
    // the goods' present one.
    const first = order.lines[0]
    const now = Date.now()
    if (order.status !== '3' || !first || !(windowTime(first.start_time) < now && now < windowTime(first.end_time))) {
      throw new Refusal('活动已结束，无法取消')
    }
  }
  // Leaving the cancellable status is what makes a second cancel fail above, so the credits come
  // back once.
  order.status = '4'
  order.cancel_time = timeText(new Date())
  // Gives back the total stored with the order, whatever the goods cost by now.
  bookCredits(ctx.state, member, REFUND_NAME, order.total)
  return ok()
}

export const mallOrderHandlers: Record<string, Handler> = {
  [MEMBER_LEESCORE_ORDER_ORDER_LIST]: (ctx) => orderPage(ctx, 'goods'),
  [MEMBER_LEESCORE_YSORDER_ORDER_LIST]: (ctx) => orderPage(ctx, 'preSale'),
  [MEMBER_LEESCORE_ORDER_ORDER_DETAIL]: (ctx) => ok(orderView(myOrder(ctx, 'goods', 'id').order)),
  [MEMBER_LEESCORE_YSORDER_ORDER_DETAIL]: (ctx) => ok(orderView(myOrder(ctx, 'preSale', 'id').order)),
  [MEMBER_LEESCORE_ORDER_CANCEL]: (ctx) => cancel(ctx, 'goods'),
  [MEMBER_LEESCORE_YSORDER_CANCEL]: (ctx) => cancel(ctx, 'preSale'),
  // Moves a shipped order from '2' to '3' and stamps the time of receipt; a second take is refused
  // because the status has moved on.
  [MEMBER_LEESCORE_ORDER_TAKE]: (ctx) => {
    const { order } = myOrder(ctx, 'goods', 'order_id')
    if (order.status !== '2') throw new Refusal('订单未发货，无法确认收货')
    order.status = '3'
    order.virtual_sign_time = timeText(new Date())
    return ok()
  },
  [MEMBER_LEESCORE_ORDER_UPDATE_ADDRESS]: (ctx) => {
    const { member, order } = myOrder(ctx, 'goods', 'order_id')
    // Status alone is not enough: an order at '1' whose `is_print` is already 1, like sample 24,
    // keeps its address.
    if (order.status !== '1' || order.is_print !== 0) throw new Refusal('订单已打单，无法修改地址')
    const id = field(ctx, 'address_id')
    const address = mallOf(ctx.state, member).addresses.find((a) => String(a.id) === id)
    if (!address) throw new Refusal('请选择收货地址')
    order.address_id = address.id
    // A copy, so editing or removing the address later does not reach the order.
    order.address = copyAddress(address)
    return ok()
  },
  [DATA_KUAI_DI100]: (ctx) => {
    requireMember(ctx)
    return ok(courierTrace(field(ctx, 'com'), field(ctx, 'num'), new Date()))
  },

  // Both terms texts are answered without a signed-in member, unlike the contact data below.
  [DATA_GET_TIAOKUAN]: () => ok({ content: seed().terms }),
  [DATA_GET_YUSHOU]: () => ok({ content: seed().preSaleTerms }),
  [STAR_MEMBER_CONTACT_GET]: (ctx) => {
    requireMember(ctx)
    return ok(seed().contact)
  },

  [MEMBER_LEESCORE_CART_INDEX]: (ctx) => {
    const mine = mallOf(ctx.state, requireMember(ctx))
    const page = Math.max(1, Math.floor(Number(field(ctx, 'page')) || 1))
    const rows = mine.cart.map((c) => cartRow(ctx.state, c))
    return ok({
      list: rows.slice((page - 1) * CART_PAGE_SIZE, page * CART_PAGE_SIZE),
      page: { current: page, pages: Math.ceil(rows.length / CART_PAGE_SIZE), total: rows.length },
    })
  },
  [MEMBER_LEESCORE_CART_ADD]: (ctx) => {
    const mine = mallOf(ctx.state, requireMember(ctx))
    const g = findGoods(ctx.state, 'goods', field(ctx, 'goods_id'))
    const number = wholeNumber(ctx, 'number')
    const guige = requireField(ctx, 'guige', '请选择规格')
    if (Number(g.is_open) !== 1) throw new Refusal('该商品暂未开启兑换')
    // The same goods with the same guige grow one item; another guige gets its own. Comparing with
    // `g.id` matters, since the request's field is text and the cart holds numbers.
    const same = mine.cart.find((c) => c.goods_id === g.id && c.guige === guige)
    // Counts what the cart already holds: with a stock of 5 and 3 in the cart, adding 3 makes 6
    // and is refused.
    if ((same?.number ?? 0) + number > g.stock) throw new Refusal('库存不足')
    if (same) same.number += number
    else mine.cart.push({ id: ++runOf(ctx.state).lastId, goods_id: g.id, guige, number })
    return ok()
  },
  [MEMBER_LEESCORE_CART_INC_GOODS_NUMBER]: (ctx) => {
    const mine = mallOf(ctx.state, requireMember(ctx))
    const item = cartItem(ctx, mine)
    // Tests the number after the increase, so an item can reach the stock but not pass it.
    if (item.number + 1 > findGoods(ctx.state, 'goods', item.goods_id).stock) throw new Refusal('不能大于库存')
    item.number++
    return ok()
  },
  [MEMBER_LEESCORE_CART_DEC_GOODS_NUMBER]: (ctx) => {
    const mine = mallOf(ctx.state, requireMember(ctx))
    const item = cartItem(ctx, mine)
    // An item never falls below 1 here; taking it out goes through the delete endpoint.
    if (item.number <= 1) throw new Refusal('最少兑换一件')
    item.number--
    return ok()
  },
  [MEMBER_LEESCORE_CART_DELETE]: (ctx) => {
    const mine = mallOf(ctx.state, requireMember(ctx))
    // Blank parts are dropped and repeated ids count once, so "5001,,5001" asks for one item.
    const ids = new Set(field(ctx, 'ids').split(',').map((s) => s.trim()).filter(Boolean))
    if (ids.size === 0) throw new Refusal('请选择商品')
    const held = new Set(mine.cart.map((c) => String(c.id)))
    // Checked for the whole list before anything is removed: one id the cart does not hold refuses
    // them all.
    if ([...ids].some((id) => !held.has(id))) throw new Refusal('购物车中没有该商品')
    mine.cart = mine.cart.filter((c) => !ids.has(String(c.id)))
    return ok()
  },

  // `is_open` is not checked, so interest can be registered in goods that cannot be exchanged yet.
  // `want` answers false on a repeat, which becomes the refusal.
  [MEMBER_LEESCORE_ORDER_WANT_ORDER]: (ctx) => {
    const member = requireMember(ctx)
    const g = findGoods(ctx.state, 'goods', field(ctx, 'goods_id'))
    if (!want(ctx.state, member.id, g.id)) throw new Refusal('您已经提交过了，请不要重复提交')
    return ok()
  },
  [MEMBER_LEESCORE_ORDER_CREATE_ORDER]: (ctx) => {
    const member = requireMember(ctx)
    const mine = mallOf(ctx.state, member)
    const g = findGoods(ctx.state, 'goods', field(ctx, 'goods_id'))
    const number = wholeNumber(ctx, 'number')
    const guige = requireField(ctx, 'guige', '请选择规格')
    const address = requireAddress(ctx, mine)
    checkExchange(g, number, 'goods')
    return ok({ order_id: book(ctx.state, member, 'goods', [{ goods: g, guige, number }], address.id).order_id })
  },
  [MEMBER_LEESCORE_ORDER_CREATE_ORDER_CART]: (ctx) => {
    const member = requireMember(ctx)
    const mine = mallOf(ctx.state, member)
    const ids = field(ctx, 'ids').split(',').map((s) => s.trim()).filter(Boolean)
    if (ids.length === 0) throw new Refusal('请选择商品')
    const items = ids.map((id) => {
      const item = mine.cart.find((c) => String(c.id) === id)
      if (!item) throw new Refusal('购物车中没有该商品')
      return item
    })
    const address = requireAddress(ctx, mine)
    // Every line passes its check before `book` writes, so one refused line leaves cart, stock and
    // balance as they were.
    const lines = items.map((item) => {
      const goods = findGoods(ctx.state, 'goods', item.goods_id)
      checkExchange(goods, item.number, 'goods')
      return { goods, guige: item.guige, number: item.number }
    })
    const order = book(ctx.state, member, 'goods', lines, address.id)
    // Runs after `book`, because a refusal over the balance must leave the cart full. The items
    // are matched as objects, not by id.
    mine.cart = mine.cart.filter((c) => !items.includes(c))
    return ok({ order_id: order.order_id })
  },
  [MEMBER_LEESCORE_YSORDER_CREATE_ORDER]: (ctx) => {
    const member = requireMember(ctx)
    const g = findGoods(ctx.state, 'preSale', field(ctx, 'goods_id'))
    const number = wholeNumber(ctx, 'number')
    const guige = requireField(ctx, 'guige', '请选择规格')
    // The guige must equal one of the goods' listed values; goods without a list refuse every
    // guige.
    if (!(Array.isArray(g.gui_value) ? g.gui_value : []).includes(guige)) throw new Refusal('请选择规格')
    checkExchange(g, number, 'preSale')
    // Goods without `max_buy_nums` have no limit. The limit applies to one order and does not
    // count earlier ones.
    if (number > Number(g.max_buy_nums ?? Infinity)) throw new Refusal(`兑换数量不能大于${String(g.max_buy_nums)}`)
    return ok({ order_id: book(ctx.state, member, 'preSale', [{ goods: g, guige, number }], null).order_id })
  },

  // Sends copies of the records, not the stored ones.
  [MEMBER_ADDRESS_GET]: (ctx) => ok({ list: mallOf(ctx.state, requireMember(ctx)).addresses.map((a) => ({ ...a })) }),
  [MEMBER_ADDRESS_SET]: saveAddress,
  [MEMBER_ADDRESS_REMOVE]: (ctx) => {
    const mine = mallOf(ctx.state, requireMember(ctx))
    const id = field(ctx, 'id')
    if (!mine.addresses.some((a) => String(a.id) === id)) throw new Refusal('地址不存在')
    // Orders already placed keep their address, since they hold a copy.
    mine.addresses = mine.addresses.filter((a) => String(a.id) !== id)
    return ok()
  },
}

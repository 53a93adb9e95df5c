// The credit mall's cart, orders and address book.

import type { Endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Row, Written } from './types'

export interface StarMemberContactGetAnswer {
  wechat_num?: number | string
  telphone?: string
  work_am?: string
  work_pm?: string
  address?: string
}

/** The mall's terms as HTML. */
export const DATA_GET_TIAOKUAN = '/data/api.data/getTiaokuan' as Endpoint<ContentAnswer>

/** The pre-sale rules as HTML. */
export const DATA_GET_YUSHOU = '/data/api.data/getYushou' as Endpoint<ContentAnswer>

/** The tracking steps of an order's parcel. */
export const DATA_KUAI_DI100 = '/data/api.data/kuaiDi100' as Endpoint<Row[]>

/** The member's mall address book. */
export const MEMBER_ADDRESS_GET = '/data/api.member.address/get' as Endpoint<ListAnswer>

/** Removes an address from the address book. */
export const MEMBER_ADDRESS_REMOVE = '/data/api.member.address/remove' as Endpoint<Written>

/** Adds or changes an address of the address book. */
export const MEMBER_ADDRESS_SET = '/data/api.member.address/set' as Endpoint<Written>

/** Puts goods into the cart. */
export const MEMBER_LEESCORE_CART_ADD = '/data/api.member.leescore_cart/add' as Endpoint<Written>

/** Takes one off a cart row's number. */
export const MEMBER_LEESCORE_CART_DEC_GOODS_NUMBER = '/data/api.member.leescore_cart/decGoodsNumber' as Endpoint<Written>

/** Removes rows from the cart. */
export const MEMBER_LEESCORE_CART_DELETE = '/data/api.member.leescore_cart/delete' as Endpoint<Written>

/** Adds one to a cart row's number. */
export const MEMBER_LEESCORE_CART_INC_GOODS_NUMBER = '/data/api.member.leescore_cart/incGoodsNumber' as Endpoint<Written>

/** The member's cart. */
export const MEMBER_LEESCORE_CART_INDEX = '/data/api.member.leescore_cart/index' as Endpoint<ListAnswer>

/** Cancels an order not yet sent. */
export const MEMBER_LEESCORE_ORDER_CANCEL = '/data/api.member.leescore_order/cancel' as Endpoint<Written>

/** Orders one goods item for credits. */
export const MEMBER_LEESCORE_ORDER_CREATE_ORDER = '/data/api.member.leescore_order/createOrder' as Endpoint<Written>

/** Orders the chosen cart rows for credits. */
export const MEMBER_LEESCORE_ORDER_CREATE_ORDER_CART = '/data/api.member.leescore_order/createOrderCart' as Endpoint<Written>

/** One order by `id`. */
export const MEMBER_LEESCORE_ORDER_ORDER_DETAIL = '/data/api.member.leescore_order/orderDetail' as Endpoint<Row>

/** The member's orders by state, a page at a time. */
export const MEMBER_LEESCORE_ORDER_ORDER_LIST = '/data/api.member.leescore_order/orderList' as Endpoint<ListAnswer>

/** Confirms receipt of an order. */
export const MEMBER_LEESCORE_ORDER_TAKE = '/data/api.member.leescore_order/take' as Endpoint<Written>

/** Changes the address of an order not yet sent. */
export const MEMBER_LEESCORE_ORDER_UPDATE_ADDRESS = '/data/api.member.leescore_order/updateAddress' as Endpoint<Written>

/** Asks for a sold-out goods item to come back. */
export const MEMBER_LEESCORE_ORDER_WANT_ORDER = '/data/api.member.leescore_order/wantOrder' as Endpoint<Written>

/** Cancels a pre-sale order. */
export const MEMBER_LEESCORE_YSORDER_CANCEL = '/data/api.member.leescore_ysorder/cancel' as Endpoint<Written>

/** Orders one pre-sale goods item. */
export const MEMBER_LEESCORE_YSORDER_CREATE_ORDER = '/data/api.member.leescore_ysorder/createOrder' as Endpoint<Written>

/** One pre-sale order by `id`. */
export const MEMBER_LEESCORE_YSORDER_ORDER_DETAIL = '/data/api.member.leescore_ysorder/orderDetail' as Endpoint<Row>

/** The member's pre-sale orders, a page at a time. */
export const MEMBER_LEESCORE_YSORDER_ORDER_LIST = '/data/api.member.leescore_ysorder/orderList' as Endpoint<ListAnswer>

/** The brand's contact: WeChat, phone, hours and address. */
export const STAR_MEMBER_CONTACT_GET = '/star/api.member.contact/get' as Endpoint<StarMemberContactGetAnswer>

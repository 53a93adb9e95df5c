// The credit mall's cart, orders and address book.

import { endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Row, Written } from './types'

export interface StarMemberContactGetAnswer {
  wechat_num?: number | string
  telphone?: string
  work_am?: string
  work_pm?: string
  address?: string
}

/** The mall's terms as HTML. */
export const DATA_GET_TIAOKUAN = endpoint<ContentAnswer>('/data/api.data/getTiaokuan')

/** The pre-sale rules as HTML. */
export const DATA_GET_YUSHOU = endpoint<ContentAnswer>('/data/api.data/getYushou')

/** The tracking steps of an order's parcel. */
export const DATA_KUAI_DI100 = endpoint<Row[]>('/data/api.data/kuaiDi100')

/** The member's mall address book. */
export const MEMBER_ADDRESS_GET = endpoint<ListAnswer>('/data/api.member.address/get')

/** Removes an address from the address book. */
export const MEMBER_ADDRESS_REMOVE = endpoint<Written>('/data/api.member.address/remove')

/** Adds or changes an address of the address book. */
export const MEMBER_ADDRESS_SET = endpoint<Written>('/data/api.member.address/set')

/** Puts goods into the cart. */
export const MEMBER_LEESCORE_CART_ADD = endpoint<Written>('/data/api.member.leescore_cart/add')

/** Takes one off a cart row's number. */
export const MEMBER_LEESCORE_CART_DEC_GOODS_NUMBER = endpoint<Written>('/data/api.member.leescore_cart/decGoodsNumber')

/** Removes rows from the cart. */
export const MEMBER_LEESCORE_CART_DELETE = endpoint<Written>('/data/api.member.leescore_cart/delete')

/** Adds one to a cart row's number. */
export const MEMBER_LEESCORE_CART_INC_GOODS_NUMBER = endpoint<Written>('/data/api.member.leescore_cart/incGoodsNumber')

/** The member's cart. */
export const MEMBER_LEESCORE_CART_INDEX = endpoint<ListAnswer>('/data/api.member.leescore_cart/index')

/** Cancels an order not yet sent. */
export const MEMBER_LEESCORE_ORDER_CANCEL = endpoint<Written>('/data/api.member.leescore_order/cancel')

/** Orders one goods item for credits. */
export const MEMBER_LEESCORE_ORDER_CREATE_ORDER = endpoint<Written>('/data/api.member.leescore_order/createOrder')

/** Orders the chosen cart rows for credits. */
export const MEMBER_LEESCORE_ORDER_CREATE_ORDER_CART = endpoint<Written>('/data/api.member.leescore_order/createOrderCart')

/** One order by `id`. */
export const MEMBER_LEESCORE_ORDER_ORDER_DETAIL = endpoint<Row>('/data/api.member.leescore_order/orderDetail')

/** The member's orders by state, a page at a time. */
export const MEMBER_LEESCORE_ORDER_ORDER_LIST = endpoint<ListAnswer>('/data/api.member.leescore_order/orderList')

/** Confirms receipt of an order. */
export const MEMBER_LEESCORE_ORDER_TAKE = endpoint<Written>('/data/api.member.leescore_order/take')

/** Changes the address of an order not yet sent. */
export const MEMBER_LEESCORE_ORDER_UPDATE_ADDRESS = endpoint<Written>('/data/api.member.leescore_order/updateAddress')

/** Asks for a sold-out goods item to come back. */
export const MEMBER_LEESCORE_ORDER_WANT_ORDER = endpoint<Written>('/data/api.member.leescore_order/wantOrder')

/** Cancels a pre-sale order. */
export const MEMBER_LEESCORE_YSORDER_CANCEL = endpoint<Written>('/data/api.member.leescore_ysorder/cancel')

/** Orders one pre-sale goods item. */
export const MEMBER_LEESCORE_YSORDER_CREATE_ORDER = endpoint<Written>('/data/api.member.leescore_ysorder/createOrder')

/** One pre-sale order by `id`. */
export const MEMBER_LEESCORE_YSORDER_ORDER_DETAIL = endpoint<Row>('/data/api.member.leescore_ysorder/orderDetail')

/** The member's pre-sale orders, a page at a time. */
export const MEMBER_LEESCORE_YSORDER_ORDER_LIST = endpoint<ListAnswer>('/data/api.member.leescore_ysorder/orderList')

/** The brand's contact: WeChat, phone, hours and address. */
export const STAR_MEMBER_CONTACT_GET = endpoint<StarMemberContactGetAnswer>('/star/api.member.contact/get')

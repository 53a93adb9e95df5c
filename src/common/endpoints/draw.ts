// The lucky wheel and its prize orders.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberDrawGetDrawAnswer {
  goods_info?: Row[]
  hd_info?: Row
  tips_info?: Row[]
  today_first_free?: number | string
}

export interface MemberDrawGetGiftAnswer {
  yes?: Row
  status?: number | string
  code?: string
  chou_type?: number | string
}

/** Binds an address of the member's address book to a goods prize. */
export const MEMBER_DRAW_ADD_ADDRESS = '/data/api.member.draw/addAddress' as Endpoint<Written>

/** A lucky wheel activity: its prizes, rules, recent winners and the day's free spin. */
export const MEMBER_DRAW_GET_DRAW = '/data/api.member.draw/getDraw' as Endpoint<MemberDrawGetDrawAnswer>

/** One spin of the wheel and the prize it won. */
export const MEMBER_DRAW_GET_GIFT = '/data/api.member.draw/get_gift' as Endpoint<MemberDrawGetGiftAnswer>

/** The member's prize orders, 10 a page. */
export const MEMBER_DRAW_ORDER_LIST = '/data/api.member.draw/orderList' as Endpoint<ListAnswer>

/** Changes the address of a goods prize not yet sent. */
export const MEMBER_DRAW_UPDATE_ADDRESS = '/data/api.member.draw/updateAddress' as Endpoint<Written>

// What all order pages share: the status table, the order record and its lines as the goods item shows them, the
// pre-sale cancel rule, and the routes the order pages open.
import { dateFormat, serverTime } from '@/utils/dates'
import { routeWith } from '@/utils/route'
import { courseRoute } from '@/utils/routes/courseRoute'
import { scalarText } from '@/utils/text'
import type { GoodsItem } from '@/components/mall/mallGoodsItem.vue'
import { listOf } from '@/utils/records'

export type OrderStatusValue = '1' | '2' | '3' | '4'

export interface OrderStatus {
  value: OrderStatusValue
  name: string
  text: string
  icon: string
}

/** Keyed by the status text: an order's `status` is compared as text, "1" and not 1. */
export const productOrder: Record<OrderStatusValue, OrderStatus> = {
  '1': { value: '1', name: '待发货', text: '等待商家上传发货凭证', icon: '/static/images/order_status_1.svg' },
  '2': { value: '2', name: '已发货', text: '等待用户收货', icon: '/static/images/order_status_2.svg' },
  '3': { value: '3', name: '已完成', text: '订单已完成', icon: '/static/images/order_status_3.svg' },
  '4': { value: '4', name: '已取消', text: '订单已取消', icon: '/static/images/order_status_4.svg' },
}

/** The table's entry of a status as it came; none for a number or an unknown text. */
export const statusOf = (status: unknown): OrderStatus | undefined =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(productOrder, status) ? productOrder[status as OrderStatusValue] : undefined

/** The status word's colour on a list card: red while it waits for the goods, grey once done. */
export const statusColor = (status: unknown): string => (status === '1' || status === '2' ? '#DC0101' : '#999999')

export interface OrderLine {
  id?: number | string
  goods_thumb?: string
  goods_name?: string
  score?: number | string
  buy_num?: number | string
  guige?: string
  goods_info?: { start_time?: string; end_time?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** A line ready for the goods item, and (pre-sale lines) whether its order may still be cancelled. */
export type ShownLine = OrderLine & GoodsItem & { showCancelBtn?: boolean }

export interface OrderAddress {
  id?: number | string
  name?: string
  mobile?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  [field: string]: unknown
}

export interface OrderRecord {
  id: number | string
  order_id?: string
  status?: string
  create_at?: string
  score_total?: number | string
  cancel_time?: string
  order_goods?: OrderLine[]
  is_print?: number | string
  virtual_type?: number | string
  virtual_name?: string
  virtual_com?: string
  virtual_sn?: string
  virtual_go_time?: string
  virtual_sign_time?: string
  order_address?: OrderAddress
  [field: string]: unknown
}

/** The order's lines as the answer holds them; none when it holds no list. */
export const linesOf = (order: { order_goods?: unknown } | null | undefined): OrderLine[] =>
  listOf<OrderLine>(order?.order_goods)

/** Gives a line the four fields the goods item reads; `guige` shows as it came. */
export const shownLine = (line: OrderLine): ShownLine => ({
  ...line,
  thumb: scalarText(line.goods_thumb),
  name: scalarText(line.goods_name),
  scoreprice: scalarText(line.score),
  number: scalarText(line.buy_num),
})

/** The picture the confirmation sheet shows: the first line's. */
export const firstThumb = (order: OrderRecord | null | undefined): string => scalarText(linesOf(order)[0]?.goods_thumb)

/**
 * A pre-sale line allows a cancel when its order is complete ("3") and now lies strictly inside the goods' sale
 * window; a window end that does not read allows none.
 */
export function cancelAllowed(status: unknown, line: OrderLine | undefined, now: number = Date.now()): boolean {
  if (status !== '3' || !line) return false
  const start = serverTime(line.goods_info?.start_time)
  const end = serverTime(line.goods_info?.end_time)
  return start < now && now < end
}

/** A pre-sale order's lines, each with its own cancel flag; the card reads the first line's. */
export const preSaleLines = (order: OrderRecord, now: number = Date.now()): ShownLine[] =>
  linesOf(order).map((l) => ({ ...shownLine(l), showCancelBtn: cancelAllowed(order.status, l, now) }))

/** "随货时间：" and the day the goods went out, or the label alone without a time. */
export function sentWithGoodsText(goTime: unknown): string {
  const at = serverTime(goTime)
  return `随货时间：${Number.isFinite(at) ? dateFormat(new Date(at), 'yyyy-mm-dd') : ''}`
}

export const ORDER_DETAIL_ROUTE = 'pages/mall/orderDetails/orderDetails'
export const PRE_SALE_DETAIL_ROUTE = 'pages/mall/preSaleGoodsOrderDetails/preSaleGoodsOrderDetails'

export const orderDetailUrl = (id: unknown, logistics = false): string =>
  routeWith(ORDER_DETAIL_ROUTE, logistics ? { id: scalarText(id), logistics: 1 } : { id: scalarText(id) })

export const preSaleDetailUrl = (id: unknown): string => routeWith(PRE_SALE_DETAIL_ROUTE, { id: scalarText(id) })

/** The course page from a course order or a redemption: first lesson, the title "精品课". */
export const courseUrl = (courseId: unknown): string => courseRoute({ seriesId: scalarText(courseId) })

export const DATA_ERROR = '数据异常，请重试~！'
export const ORDER_ERROR = '订单异常，请稍后重试！'
export const GOODS_ERROR = '商品异常，请稍后重试！'

export const RESULT_ROUTE = 'pages/mall/paymentResults/paymentResults'
/** The result page after an order's cancel or receipt. */
export const actionResultUrl = (key: 'cancelOrder' | 'confirmOrder'): string => routeWith(RESULT_ROUTE, { key })


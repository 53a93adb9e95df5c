// The hand-over of an order's goods to the order confirmation, the order parameters it builds from it, and the
// texts of the mall's result page.
import type { FieldValue } from '@/platform/http'
import { storage } from '@/platform/storage'
import { GOODS_DETAILS_KEY } from '@/common/keys'
import { numberOf } from '@/common/credits'
import { routeWith } from '@/utils/route'
import { scalarText } from '@/utils/text'
import { MEMBER_LEESCORE_ORDER_CREATE_ORDER, MEMBER_LEESCORE_ORDER_CREATE_ORDER_CART } from '@/common/endpoints/mallOrders'
import { isRecord } from '@/utils/records'

/** "des": one goods straight from its detail page; "car": the selected cart items. */
export type OrderType = 'des' | 'car'

/** A goods line: a goods record plus `guige` and `number` ("des"), or a cart item ("car"). */
export interface GoodsLine {
  id: number | string
  number: number | string
  scoreprice?: number | string
  guige?: string
  gui_name?: string
  thumb?: string
  name?: string
  [field: string]: unknown
}

export interface Handover {
  data: GoodsLine[]
  type: OrderType
}

export const CONFIRM_ORDER_URL = '/pages/mall/confirmOrder/confirmOrder'

/** The option text of cart, interest and direct orders: the dimension's name, ":" and the value. */
export const specText = (guiName: unknown, value: unknown): string => `${scalarText(guiName)}:${scalarText(value)}`

/** The sum of `number` × `scoreprice` over the lines, both read as numbers. */
export const totalOf = (lines: readonly { number?: unknown; scoreprice?: unknown }[]): number =>
  lines.reduce((sum, l) => sum + numberOf(l.number) * numberOf(l.scoreprice), 0)

/** Writes the hand-over just before the order confirmation opens. */
export function handOver(h: Handover): void {
  storage.set(GOODS_DETAILS_KEY, h)
}

/** The stored hand-over when it is readable: a known type and at least one goods line; null otherwise. */
export function readHandover(): Handover | null {
  const h = storage.get<unknown>(GOODS_DETAILS_KEY)
  if (typeof h !== 'object' || h === null) return null
  const { data, type } = h as { data?: unknown; type?: unknown }
  if (type !== 'des' && type !== 'car') return null
  if (!Array.isArray(data) || data.length === 0 || !data.every(isRecord)) return null
  if (type === 'des' && data.length !== 1) return null
  return { data: data as GoodsLine[], type }
}

/** The order request of a hand-over, without `address_id`, which the submission adds. */
export function orderRequest(h: Handover): { url: string; data: Record<string, FieldValue> } {
  if (h.type === 'car') return { url: MEMBER_LEESCORE_ORDER_CREATE_ORDER_CART, data: { ids: h.data.map((l) => scalarText(l.id)).join(',') } }
  const line = h.data[0]!
  return {
    url: MEMBER_LEESCORE_ORDER_CREATE_ORDER,
    data: { goods_id: scalarText(line.id), number: scalarText(line.number), guige: specText(line.gui_name, line.guige) },
  }
}

// ---- result page ----

export type ResultKey = 'curriculum' | 'goods' | 'preSaleGoods' | 'cancelOrder' | 'confirmOrder'

export interface ResultTexts {
  pageTitle: string
  title: string
  subTitle: string
  btnText: string
  /** where the button leads, with the id added; '' without a button */
  target: string
}

export const RESULTS: Record<ResultKey, ResultTexts> = {
  curriculum: {
    pageTitle: '兑换结果',
    title: '精品课已兑换成功',
    subTitle: '兑换操作提交成功，请点击下方按键前往观看',
    btnText: '去观看',
    target: '/pages/classicalCourse/classDetail?pageType=2&title=精品课',
  },
  goods: {
    pageTitle: '兑换结果',
    title: '订单兑换成功',
    subTitle: '兑换操作提交成功，请点击下方按键前往查看详情',
    btnText: '查看订单',
    target: '/pages/mall/orderDetails/orderDetails',
  },
  preSaleGoods: {
    pageTitle: '参与结果',
    title: '活动参与成功',
    subTitle: '',
    btnText: '查看订单',
    target: '/pages/mall/preSaleGoodsOrderDetails/preSaleGoodsOrderDetails',
  },
  cancelOrder: { pageTitle: '取消订单', title: '取消订单成功', subTitle: '', btnText: '', target: '' },
  confirmOrder: { pageTitle: '确认收货', title: '收货成功', subTitle: '', btnText: '', target: '' },
}

export const isResultKey = (k: string): k is ResultKey => Object.prototype.hasOwnProperty.call(RESULTS, k)

/** The result page's address for a key and the id its button needs. */
export const resultUrl = (key: ResultKey, id: unknown): string => routeWith('pages/mall/paymentResults/paymentResults', { key, id })

/** The button's target with the id: appended with "&" where the target carries a query already, else "?". */
export function resultTarget(texts: ResultTexts, id: string): string {
  if (!texts.target) return ''
  return `${texts.target}${texts.target.includes('?') ? '&' : '?'}id=${encodeURIComponent(id)}`
}

import type { Address, Order, OrderLine } from './mallOrderRecords.ts'

// The sample orders every member starts with: exchange orders of each status and both delivery kinds, and pre-sale
// orders whose goods' window is open, closed, or which were cancelled. Times stand around the run's first day.

const pad = (n: number) => String(n).padStart(2, '0')

/** A server time text, "yyyy-mm-dd hh:mm:ss" in local time. */
export const timeText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The order number shown for an order key placed on a day. */
export const orderNumber = (d: Date, key: number): string =>
  `SC${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(key).padStart(6, '0')}`

const HOUR = 3_600_000
const DAY = 24 * HOUR

export const NO_DELIVERY = {
  is_print: 0,
  virtual_type: 1,
  virtual_name: '',
  virtual_com: '',
  virtual_sn: '',
  virtual_go_time: '',
  virtual_sign_time: '',
  cancel_time: '',
} as const

/** The courier of the sample order sent by courier: its company code and tracking number. */
export const SAMPLE_COURIER = { virtual_name: '顺丰速运', virtual_com: 'shunfeng', virtual_sn: 'SF1400520019' }

const line = (goods_id: number, name: string, pic: number, guige: string, number: number, scoreprice: number, more: Partial<OrderLine> = {}): OrderLine => ({
  goods_id,
  name,
  thumb: `/media/mall/goods-${pic}.png`,
  guige,
  number,
  scoreprice,
  ...more,
})

export function copyAddress(a: Address | undefined): Address | null {
  return a ? { ...a } : null
}

/**
 * The sample orders of one member. The courier order at status "2" went out on the 30th of December of last year,
 * so its trace carries entries of an earlier year.
 */
export function sampleOrders(mid: number, addresses: Address[], now: Date): Order[] {
  const at = (msAgo: number) => now.getTime() - msAgo
  const lastYear = now.getFullYear() - 1
  const address = copyAddress(addresses.find((a) => a.is_default === 1) ?? addresses[0])
  const order = (key: number, placedAgo: number, o: Partial<Order> & Pick<Order, 'status' | 'lines'>): Order => {
    const placed = at(placedAgo)
    return {
      ...NO_DELIVERY,
      order_id: key,
      number: orderNumber(new Date(placed), key),
      kind: 'goods',
      mid,
      address_id: address?.id ?? null,
      address: address ? { ...address } : null,
      total: o.lines.reduce((n, l) => n + l.number * l.scoreprice, 0),
      at: placed,
      ...o,
    }
  }
  const teaSet = [line(102, '青瓷茶杯四件套', 2, '颜色:天青', 1, 20), line(104, '竹制茶盘', 4, '尺寸:小号', 2, 15)]
  const window = (startAgo: number, endIn: number) => ({ start_time: timeText(new Date(at(startAgo))), end_time: timeText(new Date(at(-endIn))) })
  return [
    order(21, 5 * DAY, {
      status: '2',
      is_print: 1,
      lines: teaSet,
      ...SAMPLE_COURIER,
      virtual_go_time: `${lastYear}-12-30 18:05:00`,
    }),
    order(22, 4 * DAY, {
      status: '2',
      is_print: 1,
      virtual_type: 2,
      lines: [line(103, '手工红茶礼盒', 3, '规格:250g', 1, 30)],
      virtual_go_time: timeText(new Date(at(2 * DAY))),
    }),
    order(23, 2 * DAY, { status: '1', lines: [line(105, '茶道香薰', 5, '香型:檀香', 1, 12)] }),
    order(24, 3 * DAY, { status: '1', is_print: 1, lines: [line(106, '旅行茶具套装', 6, '颜色:墨黑', 1, 40)] }),
    order(25, 20 * DAY, {
      status: '3',
      is_print: 1,
      lines: [line(107, '白瓷盖碗', 7, '容量:150ml', 1, 18), line(108, '茶巾', 8, '颜色:灰', 2, 5), line(104, '竹制茶盘', 4, '尺寸:大号', 1, 22)],
      virtual_name: '中通快递',
      virtual_com: 'zhongtong',
      virtual_sn: 'ZT7788990011',
      virtual_go_time: timeText(new Date(at(18 * DAY))),
      virtual_sign_time: timeText(new Date(at(15 * DAY))),
    }),
    order(26, 10 * DAY, { status: '4', lines: [line(101, '紫砂茶壶', 1, '容量:300ml', 1, 88)], cancel_time: timeText(new Date(at(9 * DAY))) }),
    order(31, DAY, { kind: 'preSale', status: '3', address: null, address_id: null, lines: [line(201, '春茶预售礼盒', 2, '250g', 1, 60, window(2 * DAY, 5 * DAY))] }),
    order(32, 30 * DAY, { kind: 'preSale', status: '3', address: null, address_id: null, lines: [line(203, '普洱茶饼预售', 3, '357g', 1, 80, window(40 * DAY, -10 * DAY))] }),
    order(33, 6 * DAY, {
      kind: 'preSale',
      status: '4',
      address: null,
      address_id: null,
      lines: [line(201, '春茶预售礼盒', 2, '500g', 1, 100, window(7 * DAY, 5 * DAY))],
      cancel_time: timeText(new Date(at(5 * DAY))),
    }),
  ]
}

/**
 * The courier trace of a tracking number, newest first: one of today, one of the last evening of last year at
 * 21:40; an unknown number has none.
 */
export function courierTrace(com: string, num: string, now: Date): { time: string; ftime: string; status: string; context: string }[] {
  if (com !== SAMPLE_COURIER.virtual_com || num !== SAMPLE_COURIER.virtual_sn) return []
  const recent = timeText(new Date(now.getTime() - HOUR))
  const lastYear = `${now.getFullYear() - 1}-12-31 21:40:00`
  return [
    { time: recent, ftime: recent, status: '派送中', context: '快件已到达【深圳南山营业点】，快递员正在派送' },
    { time: lastYear, ftime: lastYear, status: '运输中', context: '快件已从【杭州转运中心】发出，下一站【深圳转运中心】' },
  ]
}

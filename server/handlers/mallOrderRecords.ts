// The records of the mall's addresses and orders, which the order handlers and their samples share.

export interface Address {
  id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  is_default: number
}

export type OrderStatus = '1' | '2' | '3' | '4'

export interface OrderLine {
  goods_id: number
  name: string
  thumb: unknown
  guige: string
  number: number
  scoreprice: number
  /** pre-sale lines: the goods' sale window */
  start_time?: string
  end_time?: string
}

export interface Order {
  /** the order's key, which the order pages send back as `id` or `order_id` */
  order_id: number
  /** the order number the pages show */
  number: string
  kind: 'goods' | 'preSale'
  mid: number
  address_id: number | null
  /** the delivery address the order holds */
  address: Address | null
  lines: OrderLine[]
  total: number
  at: number
  status: OrderStatus
  is_print: number
  /** 1 courier delivery, 2 sent with the goods */
  virtual_type: number
  virtual_name: string
  virtual_com: string
  virtual_sn: string
  virtual_go_time: string
  virtual_sign_time: string
  cancel_time: string
}

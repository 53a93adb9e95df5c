// A prize order of the lucky wheel and the controls its card offers by type, status, address and dispatch.
import { numberOf } from '@/common/credits'
import { scalarText } from '@/utils/text'

export interface PrizeAddress {
  id?: unknown
  name?: unknown
  mobile?: unknown
  province?: unknown
  city?: unknown
  area?: unknown
  address?: unknown
}

export interface PrizeOrder {
  id: number | string
  goods_thumb?: unknown
  goods_name?: unknown
  create_at?: unknown
  type?: unknown
  status?: unknown
  code?: unknown
  is_address?: unknown
  order_address?: PrizeAddress | null
  virtual_sn?: unknown
  virtual_com?: unknown
  virtual_go_time?: unknown
  [field: string]: unknown
}

export type PrizeControl = 'redeem' | 'redeemed' | 'granted' | 'viewAddress' | 'viewTrace' | 'fillAddress' | 'changeAddress'

/** What each control reads and whether it is a button (a label does nothing). */
export const CONTROLS: Record<PrizeControl, { text: string; button: boolean }> = {
  redeem: { text: '去兑奖', button: true },
  redeemed: { text: '已兑换', button: false },
  granted: { text: '已发放', button: false },
  viewAddress: { text: '查看地址', button: true },
  viewTrace: { text: '查看物流', button: true },
  fillAddress: { text: '填写地址', button: true },
  changeAddress: { text: '修改地址', button: true },
}

/** The card's controls in their order; `is_address` is compared as a number. */
export function prizeControls(row: PrizeOrder): PrizeControl[] {
  const type = scalarText(row.type)
  const status = scalarText(row.status)
  const bound = numberOf(row.is_address)
  const sent = scalarText(row.virtual_go_time) !== ''
  const on: [PrizeControl, boolean][] = [
    ['redeem', status === '1' && type === '3'],
    ['redeemed', status === '2' && type === '3'],
    ['granted', type === '2'],
    ['viewAddress', bound === 2 && type === '4'],
    ['viewTrace', sent && type === '4'],
    ['fillAddress', !sent && bound === 1 && type === '4'],
    ['changeAddress', !sent && bound === 2 && type === '4'],
  ]
  return on.filter(([, shown]) => shown).map(([c]) => c)
}

/** The address popup's place line: province, city, area and address with nothing between. */
export const placeOf = (a: PrizeAddress | null | undefined): string =>
  [a?.province, a?.city, a?.area, a?.address].map(scalarText).join('')

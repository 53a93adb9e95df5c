// The mall's goods kinds and what their cards read of a goods record.
import type { PagePath } from '@/utils/route'
export type GoodsType = 'goods' | 'preSaleGoods'

export interface GoodsRecord {
  id: number | string
  name?: string
  thumb?: string
  scoreprice?: number | string
  yuanscore?: number | string
  /** 1: exchange open; any other value: not yet open */
  is_open?: number | string
  stock?: number | string
  [field: string]: unknown
}

const DETAIL: Record<GoodsType, PagePath> = {
  goods: 'pages/mall/productDetails/productDetails',
  preSaleGoods: 'pages/mall/preSaleGoodsDetails/preSaleGoodsDetails',
}

export const detailRoute = (t: GoodsType): PagePath => DETAIL[t]

/** Sold out at a stock of 0 or less; a record without `stock` is not. */
export function isSoldOut(item: GoodsRecord): boolean {
  if (item.stock === undefined || item.stock === null || item.stock === '') return false
  const n = Number(item.stock)
  return Number.isFinite(n) && n <= 0
}

// What the goods and pre-sale goods pages share of their record: the dates read with "/", the option
// entries, the selected entry and the quantity rule.
import { numberOf } from '@/common/credits'
import { scalarText } from '@/utils/text'

/** A goods or pre-sale goods record as the detail answer gives it (fields of the mall's goods record). */
export interface ProductRecord {
  id?: number | string
  name?: string
  thumb?: string
  pics?: unknown
  source?: string
  video_img?: string
  content?: string
  scoreprice?: number | string
  yuanscore?: number | string
  is_open?: number | string
  stock?: number | string
  usenum?: number | string
  is_time?: number | string
  start_time?: string
  end_time?: string
  x_title?: string
  x_desc?: string
  gui_name?: string
  gui_value?: unknown
  is_want?: number | string
  max_buy_nums?: number | string
  [field: string]: unknown
}

export interface SpecEntry {
  name: string
  checked: boolean
  price: number
  id: number
  num: number
}

export interface Contact {
  telphone?: string
  work_am?: string
  work_pm?: string
}

export const DEFAULT_ERROR = '商品异常，请稍后重试！'
export const FIRST_FRAME = '?vframe/jpg/offset/0'

/** A deep copy of the record with every "-" of its window times turned into "/". */
export function readRecord(raw: unknown): ProductRecord {
  const copy = JSON.parse(JSON.stringify(raw ?? {})) as ProductRecord
  for (const k of ['start_time', 'end_time'] as const) if (typeof copy[k] === 'string') copy[k] = copy[k].replace(/-/g, '/')
  return copy
}

/** One entry per option value, the first checked; every entry carries the price and the stock. */
export function specListOf(r: ProductRecord): SpecEntry[] {
  const values = Array.isArray(r.gui_value) ? r.gui_value : []
  return values.map((v, i) => ({ name: scalarText(v), checked: i === 0, price: numberOf(r.scoreprice), id: i, num: numberOf(r.stock) }))
}

export const picsOf = (r: ProductRecord): string[] => (Array.isArray(r.pics) ? r.pics.map(scalarText).filter(Boolean) : [])

/** The video's poster: its own picture, else the object store's first frame of the video. */
export const posterOf = (r: ProductRecord): string => scalarText(r.video_img) || `${scalarText(r.source)}${FIRST_FRAME}`

/** The former price when it is worth showing: not 0 and not empty. */
export function formerPrice(r: ProductRecord): string {
  const v = scalarText(r.yuanscore)
  return v && v !== '0' ? v : ''
}

/** A time of the window as an instant; NaN when it cannot be read. */
export const instantOf = (t: unknown): number => (scalarText(t) ? new Date(scalarText(t).replace(/-/g, '/')).getTime() : NaN)

/** The quantity a candidate gives within 1 … `max`, and the toast the member gets when it was cut. */
export function clampQuantity(candidate: unknown, max: number, overText: string): { num: number; toast: string } {
  const n = Math.trunc(Number(candidate))
  const whole = Number.isFinite(n) ? n : 0
  if (whole > max) return { num: max, toast: overText }
  if (whole <= 0) return { num: 1, toast: '最少兑换一件哦~' }
  return { num: whole, toast: '' }
}

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { MEMBER_LEESCORE_GOODS_GET, MEMBER_LEESCORE_YSGOODS_GET } from '../../src/common/endpoints/mall.ts'

// The credits mall's goods: exchange and pre-sale goods of samples/mallGoods.json (the lists page them by `page`,
// PAGE_SIZE a page, filtered by a part of the name in `name`; an `id` answers that one goods, also the goods only a
// jump code reaches). Stock, exchanged counts and each member's interest live in the run's mall book.

export const PAGE_SIZE = 6

export type Goods = Record<string, unknown> & { id: number; name: string; scoreprice: number; stock: number }

interface Samples {
  goods: Goods[]
  preSale: Goods[]
  detailOnly: Goods[]
  preSaleDetailOnly: Goods[]
}

const samples = (): Samples => JSON.parse(readFileSync(fileURLToPath(new URL('../samples/mallGoods.json', import.meta.url)), 'utf8'))

export type GoodsKind = 'goods' | 'preSale'

/** What a run changed of the goods: stock and exchanged count by kind and id, interest by member and goods. */
interface GoodsBook {
  stock: Map<string, number>
  usenum: Map<string, number>
  wants: Set<string>
}

const books = new WeakMap<State, GoodsBook>()

function bookOf(state: State): GoodsBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = { stock: new Map(), usenum: new Map(), wants: new Set() }))
  return book
}

const keyOf = (kind: GoodsKind, id: unknown) => `${kind}:${String(id)}`

/** Every goods of a kind as the run has it now; `listed` leaves out those only a jump code reaches. */
export function goodsOf(state: State, kind: GoodsKind, o: { listed?: boolean; mid?: number } = {}): Goods[] {
  const s = samples()
  const rows = kind === 'goods' ? [...s.goods, ...(o.listed ? [] : s.detailOnly)] : [...s.preSale, ...(o.listed ? [] : s.preSaleDetailOnly)]
  const book = bookOf(state)
  return rows.map((g) => {
    const k = keyOf(kind, g.id)
    const live: Goods = { ...g, stock: book.stock.get(k) ?? g.stock, usenum: book.usenum.get(k) ?? g.usenum }
    if (kind === 'goods' && o.mid !== undefined && book.wants.has(`${o.mid}:${g.id}`)) live.is_want = 1
    return live
  })
}

/** The goods of a kind with this id, or a refusal. */
export function findGoods(state: State, kind: GoodsKind, id: unknown, mid?: number): Goods {
  const found = goodsOf(state, kind, { mid }).find((g) => String(g.id) === String(id ?? '').trim())
  if (!found) throw new Refusal('商品不存在或已下架')
  return found
}

/** Takes `number` pieces off the stock and adds them to the exchanged count. */
export function sell(state: State, kind: GoodsKind, goods: Goods, number: number): void {
  const book = bookOf(state)
  const k = keyOf(kind, goods.id)
  book.stock.set(k, goods.stock - number)
  book.usenum.set(k, Number(goods.usenum ?? 0) + number)
}

/** Registers the member's interest in a goods; false when it was registered before. */
export function want(state: State, mid: number, goodsId: number): boolean {
  const book = bookOf(state)
  const k = `${mid}:${goodsId}`
  if (book.wants.has(k)) return false
  book.wants.add(k)
  return true
}

function pageOf(kind: GoodsKind, ctx: Ctx) {
  const member = requireMember(ctx)
  const id = (ctx.fields.id ?? '').trim()
  if (id) return ok({ list: [findGoods(ctx.state, kind, id, member.id)] })
  const rows = goodsOf(ctx.state, kind, { listed: true, mid: member.id })
  const name = (ctx.fields.name ?? '').trim()
  const page = Math.max(1, Math.floor(Number(ctx.fields.page) || 1))
  const found = name ? rows.filter((g) => g.name.includes(name)) : rows
  const pages = Math.ceil(found.length / PAGE_SIZE)
  return ok({
    list: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    page: { current: page, pages, total: found.length },
  })
}

export const mallHandlers: Record<string, Handler> = {
  [MEMBER_LEESCORE_GOODS_GET]: (ctx) => pageOf('goods', ctx),
  [MEMBER_LEESCORE_YSGOODS_GET]: (ctx) => pageOf('preSale', ctx),
}

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, requireMember, type Ctx, type Handler } from '../api.ts'

// The credits mall's goods lists: exchange and pre-sale goods of samples/mallGoods.json, paged by `page`
// (PAGE_SIZE a page) and filtered by a part of the name in `name`.

export const PAGE_SIZE = 6

type Goods = Record<string, unknown> & { name: string }

const samples = (): { goods: Goods[]; preSale: Goods[] } =>
  JSON.parse(readFileSync(fileURLToPath(new URL('../samples/mallGoods.json', import.meta.url)), 'utf8'))

function pageOf(rows: Goods[], ctx: Ctx) {
  requireMember(ctx)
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
  '/data/api.member.leescore_goods/get': (ctx) => pageOf(samples().goods, ctx),
  '/data/api.member.leescore_ysgoods/get': (ctx) => pageOf(samples().preSale, ctx),
}

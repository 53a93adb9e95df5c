import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { bump, withCounts } from './home.ts'
import { searchRows } from './search.ts'
import { STAR_MEMBER_AD_ADD_READ_NUM, STAR_MEMBER_AD_GET, STAR_MEMBER_PRODUCT_GET, STAR_MEMBER_PRODUCT_TAGS, STAR_MEMBER_RECOMMEND_GET, STAR_MEMBER_TRADE_GET, STAR_MEMBER_TRADE_TAGS, STAR_MEMBER_TRENDS_GET, VIDEO_GET_CATE, VIDEO_GET_CONTENT } from '../../src/common/endpoints/brand.ts'

// The brand tab and its lists, from `samples/brand.json` (pictures in `media/brand/`; the tab's icons are a data
// file): hot adverts with the read counts of a run, the tab's enterprise news, health knowledge by trade tag,
// recommendations by type, videos by category or sub-label, products by tag or by name (`name_cn`). The searches of
// the other kinds are answered where their records are (articles, brand videos).

type Row = Record<string, unknown>

interface BrandSamples {
  adverts: Row[]
  news: Row[]
  tradeTags: Row[]
  trade: Row[]
  tradeRecommended: Row[]
  recommend: Row[]
  recommendHome: Row[]
  videoCates: { id: number; title: string; sub: { id: number; title: string }[] }[]
  videos: Row[]
  productTags: Row[]
  products: Row[]
}

const samplesFile = fileURLToPath(new URL('../samples/brand.json', import.meta.url))
export const samples = (): BrandSamples => JSON.parse(readFileSync(samplesFile, 'utf8')) as BrandSamples

/** Rows a page holds when the request names no `limit`. */
export const BRAND_PAGE_SIZE = 10

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()
const has = (ctx: Ctx, name: string) => Object.hasOwn(ctx.fields, name)

/** One page of `rows` by `page` and `limit`, with the page record the lists read. */
export function paged(ctx: Ctx, rows: Row[]): Envelope {
  const limit = Math.max(1, Number(field(ctx, 'limit')) || BRAND_PAGE_SIZE)
  const page = Math.max(1, Number(field(ctx, 'page')) || 1)
  const pages = Math.ceil(rows.length / limit)
  return ok({ list: rows.slice((page - 1) * limit, page * limit), page: { current: page, pages, total: rows.length } })
}

const firstRows = (rows: Row[], ctx: Ctx) => ok({ list: rows.slice(0, Number(field(ctx, 'limit')) || rows.length) })

const advertReads = new WeakMap<State, Map<string, number>>()
function readsOf(state: State): Map<string, number> {
  let reads = advertReads.get(state)
  if (!reads) advertReads.set(state, (reads = new Map()))
  return reads
}

/** Videos of a category id: its own, or those of its sub-labels; an empty id lists every video. */
function videosOf(s: BrandSamples, cateId: string): Row[] {
  if (cateId === '') return s.videos
  const cate = s.videoCates.find((c) => String(c.id) === cateId)
  const ids = new Set([cateId, ...(cate?.sub ?? []).map((sub) => String(sub.id))])
  return s.videos.filter((v) => ids.has(String(v.cate_id)))
}

export const brandHandlers: Record<string, Handler> = {
  [STAR_MEMBER_AD_GET]: (ctx) => withCounts(firstRows(samples().adverts, ctx), readsOf(ctx.state), 'read_num'),
  [STAR_MEMBER_AD_ADD_READ_NUM]: (ctx) => {
    requireMember(ctx)
    const id = field(ctx, 'id')
    if (id) bump(readsOf(ctx.state), id)
    return ok()
  },

  [STAR_MEMBER_TRENDS_GET]: (ctx) => (field(ctx, 'is_recommend') === '1' ? firstRows(samples().news, ctx) : ok({ list: [] })),

  [STAR_MEMBER_TRADE_TAGS]: () => ok(samples().tradeTags),
  // the tab's recommended rows and a tag's rows by its title
  [STAR_MEMBER_TRADE_GET]: (ctx) => {
    if (field(ctx, 'is_recommend') === '1') return ok({ list: samples().tradeRecommended })
    return paged(ctx, samples().trade.filter((r) => r.tags === field(ctx, 'tags')))
  },

  [STAR_MEMBER_RECOMMEND_GET]: (ctx) => {
    const s = samples()
    if (field(ctx, 'is_recommend') === '1') return ok({ list: s.recommendHome })
    const word = field(ctx, 'title').toLowerCase()
    return paged(ctx, s.recommend.filter((r) => String(r.type) === field(ctx, 'type') && String(r.title ?? '').toLowerCase().includes(word)))
  },

  [VIDEO_GET_CATE]: () => ok(samples().videoCates),
  // a POST with `id` is the tab's tap on a video; `is_life` the tab's teasers
  [VIDEO_GET_CONTENT]: (ctx) => {
    const s = samples()
    if (ctx.method === 'POST' && field(ctx, 'id')) return ok()
    if (field(ctx, 'is_life') === '1') return firstRows(s.videos.filter((v) => v.is_life === 1), ctx)
    return paged(ctx, videosOf(s, field(ctx, 'cate_id')))
  },

  [STAR_MEMBER_PRODUCT_TAGS]: () => ok(samples().productTags),
  // a tag's products, else the products whose name holds `name_cn`
  [STAR_MEMBER_PRODUCT_GET]: (ctx) =>
    has(ctx, 'tags') && !field(ctx, 'name_cn') ? paged(ctx, samples().products.filter((p) => p.tags === field(ctx, 'tags'))) : searchRows(ctx, samples().products, 'name_cn'),
}

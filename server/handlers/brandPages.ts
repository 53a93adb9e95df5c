import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { brandHandlers } from './brand.ts'
import { bookCredits } from './credits.ts'
import { searchRows } from './search.ts'
import { STAR_MEMBER_PRODUCT_GET } from '../../src/common/endpoints/brand.ts'
import { STAR_MEMBER_COMPANY_GET, STAR_MEMBER_COMPANY_GET_TITLE, STAR_MEMBER_CONTACT_JOIN_US, STAR_MEMBER_PRODUCT_CANCEL_COLLECT, STAR_MEMBER_PRODUCT_SET_COLLECT } from '../../src/common/endpoints/brandPages.ts'

// The brand's own pages, from `samples/brandPages.json`: the company titles and their articles, the join-us
// text, and the product detail with the member's collection. A product is a row of the product hall
// (`samples/brand.json`), with its description and audio from `productDetails`. The first collection of a product
// in a run grants the member `collectCoins` credits.

type Row = Record<string, unknown>

interface PageSamples {
  companyTitles: { id: number; title: string }[]
  companyArticles: Row[]
  joinUs: string
  productContent: string
  productDetails: Record<string, Row>
  collectCoins: number
}

const read = <T>(name: string): T => JSON.parse(readFileSync(fileURLToPath(new URL(`../samples/${name}`, import.meta.url)), 'utf8')) as T
const samples = () => read<PageSamples>('brandPages.json')

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

/** A product of the hall by id, with its description; undefined when the hall has none. */
function productOf(id: string): Row | undefined {
  const row = read<{ products: Row[] }>('brand.json').products.find((p) => String(p.id) === id)
  if (!row) return undefined
  const s = samples()
  return { content: s.productContent, logo: row.cover, title: row.name_cn, ...row, ...(Object.hasOwn(s.productDetails, id) ? s.productDetails[id] : {}) }
}

interface Collections {
  /** "<member>#<product>" while collected */
  kept: Set<string>
  /** products whose first collection already granted credits */
  granted: Set<string>
}

const runs = new WeakMap<State, Collections>()
function collectionsOf(state: State): Collections {
  let c = runs.get(state)
  if (!c) runs.set(state, (c = { kept: new Set(), granted: new Set() }))
  return c
}

/** The products the member collected in the run, in the order they were collected. */
export function productsCollected(ctx: Ctx): Row[] {
  const mine = `${ctx.member?.id ?? 0}#`
  return [...collectionsOf(ctx.state).kept]
    .filter((k) => k.startsWith(mine))
    .map((k) => productOf(k.slice(mine.length)))
    .filter((p): p is Row => !!p)
}

/** Whether `id` names a product of the hall. */
export const isProduct = (id: string): boolean => !!productOf(id)

/** The product named by `id`, refused when there is none. */
function target(ctx: Ctx): string {
  const id = field(ctx, 'id')
  if (!productOf(id)) throw new Refusal('产品不存在')
  return id
}

export const brandPageHandlers: Record<string, Handler> = {
  [STAR_MEMBER_COMPANY_GET_TITLE]: () => ok({ list: samples().companyTitles }),
  // one article by `id`; a request with `title` is the global search's, among the same articles
  [STAR_MEMBER_COMPANY_GET]: (ctx) => {
    if (Object.hasOwn(ctx.fields, 'title')) return searchRows(ctx, samples().companyArticles, 'title')
    const article = samples().companyArticles.find((a) => String(a.id) === field(ctx, 'id'))
    return ok({ list: article ? [article] : [] })
  },
  [STAR_MEMBER_CONTACT_JOIN_US]: () => ok(samples().joinUs),

  // a product by a non-empty `id` with the member's collection; the hall's lists and its search otherwise
  [STAR_MEMBER_PRODUCT_GET]: (ctx) => {
    const id = field(ctx, 'id')
    if (!id || Object.hasOwn(ctx.fields, 'tags')) return brandHandlers[STAR_MEMBER_PRODUCT_GET]!(ctx)
    const product = productOf(id)
    if (!product) return ok({ list: [] })
    const collected = ctx.member ? collectionsOf(ctx.state).kept.has(`${ctx.member.id}#${id}`) : false
    return ok({ list: [{ ...product, is_collect: collected ? 1 : 0 }] })
  },
  [STAR_MEMBER_PRODUCT_SET_COLLECT]: (ctx) => {
    const member = requireMember(ctx)
    const id = target(ctx)
    const c = collectionsOf(ctx.state)
    const key = `${member.id}#${id}`
    c.kept.add(key)
    if (c.granted.has(key)) return ok({ coin_number: 0 })
    c.granted.add(key)
    const coins = samples().collectCoins
    bookCredits(ctx.state, member, '收藏产品', coins)
    return ok({ coin_number: coins })
  },
  [STAR_MEMBER_PRODUCT_CANCEL_COLLECT]: (ctx) => {
    const member = requireMember(ctx)
    collectionsOf(ctx.state).kept.delete(`${member.id}#${target(ctx)}`)
    return ok()
  },
}

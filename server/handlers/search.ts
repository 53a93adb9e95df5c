import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, type Ctx, type Handler } from '../api.ts'
import { homeHandlers, sampleAnswer } from './home.ts'

// The global search's fourteen sources: sample rows of `samples/search.json` (keyed by path, the enterprise
// articles also by `type`), filtered on the source's keyword field ignoring case and paged by `page` and `limit`.

type Row = Record<string, unknown>

const samplesFile = fileURLToPath(new URL('../samples/search.json', import.meta.url))
const samples = (): Record<string, Row[]> => JSON.parse(readFileSync(samplesFile, 'utf8')) as Record<string, Row[]>

/** Rows a page holds when the request names no `limit`. */
export const SEARCH_PAGE_SIZE = 10

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

function searched(key: string, keyField: string): Handler {
  return (ctx) => {
    const word = field(ctx, keyField).toLowerCase()
    const all = (samples()[key] ?? []).filter((r) => String(r[keyField] ?? '').toLowerCase().includes(word))
    const limit = Math.max(1, Number(field(ctx, 'limit')) || SEARCH_PAGE_SIZE)
    const page = Math.max(1, Number(field(ctx, 'page')) || 1)
    const pages = Math.ceil(all.length / limit)
    return ok({ list: all.slice((page - 1) * limit, page * limit), page: { page, pages, total: all.length } })
  }
}

const home = homeHandlers['/data/api.attack/getContent']!
const goodLife = searched('/data/api.attack/getContent', 'title')
const activities = searched('/data/api.member.activity/get', 'title')

export const searchHandlers: Record<string, Handler> = {
  '/data/api.course/getContentList': searched('/data/api.course/getContentList', 'title'),
  // the home tab's good-life and health feeds and the answer of one item by `id` keep theirs
  '/data/api.attack/getContent': (ctx) => (field(ctx, 'is_life') === '1' || field(ctx, 'is_health') === '1' || field(ctx, 'id') ? home(ctx) : goodLife(ctx)),
  // the home tab's record of an opened activity (`id`) keeps its answer
  '/data/api.member.activity/get': (ctx) => (field(ctx, 'id') ? sampleAnswer(ctx.path) : activities(ctx)),
  '/data/api.member.media/all': searched('/data/api.member.media/all', 'remark'),
  '/data/api.help/getContent': searched('/data/api.help/getContent', 'title'),
  '/star/api.member.company/get': searched('/star/api.member.company/get', 'title'),
  '/star/api.member.product/get': searched('/star/api.member.product/get', 'name_cn'),
  '/data/api.member.ebook/get': searched('/data/api.member.ebook/get', 'title'),
  '/data/api.video/getContent': searched('/data/api.video/getContent', 'title'),
  '/data/api.zytq/getContent': searched('/data/api.zytq/getContent', 'title'),
  '/star/api.member.trade/get': searched('/star/api.member.trade/get', 'title'),
  '/star/api.member.trends/get': (ctx) => searched(`/star/api.member.trends/get#${field(ctx, 'type') || '1'}`, 'title')(ctx),
}

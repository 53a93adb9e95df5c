import { ok, type Ctx, type Envelope } from '../api.ts'

// The global search's sources: each searches the rows its own detail answers, so that a row found opens as itself.
// The handler that owns a kind's rows calls `searchRows` with them (the courses: the catalogue's lesson search).

type Row = Record<string, unknown>

/** Rows a page holds when the request names no `limit`. */
export const SEARCH_PAGE_SIZE = 10

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

/** The rows whose `keyField` holds `word`, ignoring case; an empty word keeps every row. */
export function matching<T extends Row>(rows: T[], keyField: string, word: string): T[] {
  const w = word.trim().toLowerCase()
  return rows.filter((r) => String(r[keyField] ?? '').toLowerCase().includes(w))
}

/** One page of the rows whose `keyField` holds the request's word of that field, by `page` and `limit`. */
export function searchRows(ctx: Ctx, rows: Row[], keyField: string, size = SEARCH_PAGE_SIZE): Envelope {
  const all = matching(rows, keyField, field(ctx, keyField))
  const limit = Math.max(1, Math.trunc(Number(field(ctx, 'limit'))) || size)
  const page = Math.max(1, Math.trunc(Number(field(ctx, 'page'))) || 1)
  const pages = Math.ceil(all.length / limit)
  return ok({ list: all.slice((page - 1) * limit, page * limit), page: { page, pages, total: all.length } })
}

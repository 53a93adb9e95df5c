import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { searchRows } from './search.ts'
import { MEMBER_ACTIVITY_GET } from '../../src/common/endpoints/activityNotices.ts'

// Activity notices of `seed/activityNotices.json`, read or unread per member (the study introductions are the study
// report's). A list request pages them 10 a page (newest first); a request by `id` answers that notice alone and
// marks it read for the member, an unknown id an empty list; a request with `title` is the global search's, among the
// same notices.

interface NoticeRow {
  id: number
  /** read already when a member starts */
  read?: boolean
  [field: string]: unknown
}

const seedFile = fileURLToPath(new URL('../seed/activityNotices.json', import.meta.url))
const seed = (): NoticeRow[] => (JSON.parse(readFileSync(seedFile, 'utf8')) as { activities: NoticeRow[] }).activities

export const ACTIVITY_PAGE_SIZE = 10

const reads = new WeakMap<State, Map<number, Set<number>>>()

/** The notices a member has read; a request that names nobody reads nothing and records nothing. */
function readsOf(ctx: Ctx): Set<number> {
  const mid = ctx.member?.id
  if (mid === undefined) return new Set()
  let run = reads.get(ctx.state)
  if (!run) reads.set(ctx.state, (run = new Map()))
  let mine = run.get(mid)
  if (!mine) run.set(mid, (mine = new Set(seed().filter((r) => r.read).map((r) => r.id))))
  return mine
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

function notices(): Handler {
  return (ctx) => {
    const read = readsOf(ctx)
    const rows = seed()
    const shown = (r: NoticeRow) => {
      const { read: _seeded, ...row } = r
      return { ...row, is_read: read.has(r.id) ? 1 : 0 }
    }
    if (Object.hasOwn(ctx.fields, 'title')) return searchRows(ctx, rows.map(shown), 'title')
    const id = field(ctx, 'id')
    if (id) {
      const found = rows.find((r) => String(r.id) === id)
      if (!found) return ok({ list: [], page: { current: 1, pages: 1, total: 0 } })
      read.add(found.id)
      return ok({ list: [shown(found)], page: { current: 1, pages: 1, total: 1 } })
    }
    const page = Math.max(1, Math.floor(Number(field(ctx, 'page')) || 1))
    const list = rows.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE).map(shown)
    return ok({ list, page: { current: page, pages: Math.ceil(rows.length / ACTIVITY_PAGE_SIZE), total: rows.length } })
  }
}

export const activityNoticeHandlers: Record<string, Handler> = {
  [MEMBER_ACTIVITY_GET]: notices(),
}

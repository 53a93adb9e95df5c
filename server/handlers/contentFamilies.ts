import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, limitComment, ok, Refusal, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import type { State } from '../state.ts'

// Content that members like, collect and comment on, family by family (brand videos, enterprise news,
// good-life articles, recommendations, health knowledge): records as one member sees them, comments paged,
// likes, collections and comments kept per run so that the next read shows them.

export type Row = Record<string, unknown> & { id: number }

export interface FamilyFields {
  liked: string
  likes: string
  collected: string
  collections: string
}

export const VIDEO_FIELDS: FamilyFields = { liked: 'my_liked', likes: 'number_likes', collected: 'my_collection', collections: 'number_collection' }
export const STAR_FIELDS: FamilyFields = { liked: 'is_good', likes: 'good_num', collected: 'is_collect', collections: 'collect_num' }

export interface Family {
  name: string
  rows: Row[]
  /** the field a write names its record by */
  idKey: 'id' | 'cid'
  fields: FamilyFields
  /** comment authors as `member` {headimg, username}, or flat on the comment */
  nestedAuthor: boolean
  /** comments of the sample data by record id, newest first */
  comments?: Record<number, Row[]>
}

interface Run {
  likes: Set<string>
  collections: Set<string>
  comments: Map<string, Row[]>
}

const runs = new WeakMap<State, Run>()
function runOf(state: State): Run {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { likes: new Set(), collections: new Set(), comments: new Map() }))
  return run
}

const brandFile = fileURLToPath(new URL('../samples/brand.json', import.meta.url))

/** Rows of the brand tab's lists (`samples/brand.json`), so that what the tab lists opens as a record here too. */
export function brandRows(list: 'news' | 'recommend' | 'trade' | 'tradeRecommended' | 'videos'): Row[] {
  const samples = JSON.parse(readFileSync(brandFile, 'utf8')) as Record<string, Row[] | undefined>
  return (samples[list] ?? []).filter((r) => typeof r.id === 'number')
}

/** `own` and then the rows of `more` whose id `own` lacks. */
export function joinRows(own: Row[], more: Row[]): Row[] {
  const ids = new Set(own.map((r) => r.id))
  const rest = more.filter((r) => !ids.has(r.id) && (ids.add(r.id), true))
  return [...own, ...rest]
}

export const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()
export const pageOf = (ctx: Ctx) => Math.max(1, Math.trunc(Number(field(ctx, 'page'))) || 1)
const limitOf = (ctx: Ctx, fallback: number) => Math.max(1, Math.trunc(Number(field(ctx, 'limit'))) || fallback)

/** One page of rows with the envelope's `page`. */
export function paged(rows: unknown[], page: number, limit: number) {
  const pages = Math.ceil(rows.length / limit)
  return { list: rows.slice((page - 1) * limit, page * limit), page: { current: page, pages, total: rows.length } }
}

const pad = (n: number) => String(n).padStart(2, '0')
export const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export function family(f: Family) {
  const key = (id: unknown) => `${f.name}#${String(id)}`
  const find = (id: string) => f.rows.find((r) => String(r.id) === id)

  function commentsOf(state: State, id: number): Row[] {
    const run = runOf(state)
    const k = key(id)
    if (!run.comments.has(k)) run.comments.set(k, [...(f.comments?.[id] ?? [])])
    return run.comments.get(k)!
  }

  /** The record with the member's like and collection and the run's comments in its counts. */
  function seen(ctx: Ctx, r: Row): Row {
    const run = runOf(ctx.state)
    const mid = ctx.member?.id ?? 0
    const liked = run.likes.has(`${mid}#${key(r.id)}`)
    const kept = run.collections.has(`${mid}#${key(r.id)}`)
    const { fields: x } = f
    return {
      ...r,
      [x.liked]: liked ? 1 : 0,
      [x.likes]: Number(r[x.likes] ?? 0) + (liked ? 1 : 0),
      [x.collected]: kept ? 1 : 0,
      [x.collections]: Number(r[x.collections] ?? 0) + (kept ? 1 : 0),
      number_comment: commentsOf(ctx.state, r.id).length,
    }
  }

  function target(ctx: Ctx): Row {
    const r = find(field(ctx, f.idKey))
    if (!r) throw new Refusal('内容不存在')
    return r
  }

  const toggle =
    (set: 'likes' | 'collections', add: boolean): Handler =>
    (ctx) => {
      const member = requireMember(ctx)
      const r = target(ctx)
      const s = runOf(ctx.state)[set]
      const k = `${member.id}#${key(r.id)}`
      if (add) s.add(k)
      else s.delete(k)
      return ok(add ? { coin_number: 0 } : [])
    }

  return {
    rows: f.rows,
    find,
    seen,
    /** the records the member collected in the run, as they see them, in the order collected */
    collected(ctx: Ctx): Row[] {
      const prefix = `${ctx.member?.id ?? 0}#${f.name}#`
      return [...runOf(ctx.state).collections]
        .filter((k) => k.startsWith(prefix))
        .map((k) => find(k.slice(prefix.length)))
        .filter((r): r is Row => !!r)
        .map((r) => seen(ctx, r))
    },
    /** the record of `id` as the only row of `list`; an unknown id answers an empty list */
    detail(ctx: Ctx): Envelope {
      const r = find(field(ctx, 'id'))
      return ok({ list: r ? [seen(ctx, r)] : [], page: { current: 1, pages: r ? 1 : 0, total: r ? 1 : 0 } })
    },
    /** the other records that `pick` keeps, paged by `limit` or the server's size */
    others(ctx: Ctx, pick: (r: Row) => boolean, size: number): Envelope {
      const id = field(ctx, 'id')
      const rows = f.rows.filter((r) => String(r.id) !== id && pick(r)).map((r) => seen(ctx, r))
      return ok(paged(rows, pageOf(ctx), limitOf(ctx, size)))
    },
    comments: (idField: string): Handler => (ctx) => {
      const r = find(field(ctx, idField))
      return ok(paged(r ? commentsOf(ctx.state, r.id) : [], pageOf(ctx), limitOf(ctx, 10)))
    },
    /** a text naming "违规" is refused */
    addComment: (ctx: Ctx): Envelope => {
      const member = requireMember(ctx)
      const r = target(ctx)
      const content = ctx.fields.content ?? ''
      if (!content.trim()) return fail('请输入评论内容')
      limitComment(content)
      if (content.includes('违规')) return fail('评论含有违规内容')
      const author = { headimg: member.headimg || '/static/images/logo.png', username: member.username ?? '' }
      const row: Row = { id: Date.now(), create_at: stamp(new Date()), content, reply: '', son_comment: [], ...(f.nestedAuthor ? { member: author } : author) }
      commentsOf(ctx.state, r.id).unshift(row)
      return ok({ coin_number: 0 }, '评论成功')
    },
    addLike: toggle('likes', true),
    delLike: toggle('likes', false),
    addCollection: toggle('collections', true),
    delCollection: toggle('collections', false),
  }
}

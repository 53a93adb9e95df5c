import { ok, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { paged, samples as brandSamples } from './brand.ts'
import { articleFamilies, articleHandlers } from './articles.ts'
import { brandPageHandlers, isProduct, productsCollected } from './brandPages.ts'
import { brandVideoHandlers, videoFamily } from './brandVideo.ts'
import { courseWorld, findLesson, findSeries, pickedLessons, seriesRecord } from '../world/courses.ts'
import { courseHandlers, courseRun } from './course.ts'
import { BOOKS, learningRun } from './learning.ts'
import { materialHandlers, materialRecord, materialRun } from './materials.ts'
import { MEMBER_ATTACK_DEL_COLLECTION, STAR_MEMBER_TRADE_CANCEL_COLLECT, STAR_MEMBER_TRENDS_CANCEL_COLLECT } from '../../src/common/endpoints/articles.ts'
import { STAR_MEMBER_PRODUCT_GET, STAR_MEMBER_TRENDS_GET } from '../../src/common/endpoints/brand.ts'
import { STAR_MEMBER_PRODUCT_CANCEL_COLLECT } from '../../src/common/endpoints/brandPages.ts'
import { MEMBER_VIDEO_DEL_COLLECTION } from '../../src/common/endpoints/brandVideo.ts'
import { MEMBER_COURSE_DEL_COLLECTION } from '../../src/common/endpoints/course.ts'
import { MEMBER_MEDIA_DEL_COLLECTION } from '../../src/common/endpoints/materials.ts'
import { MEMBER_ATTACK_GET_HISTORY, MEMBER_ATTACK_GET_MY_COLLECTION, MEMBER_COURSE_GET_HISTORY, MEMBER_COURSE_GET_MY_COLLECTION, MEMBER_EBOOK_GET_HISTORY, MEMBER_EBOOK_GET_MY_COLLECTION, MEMBER_MEDIA_GET_HISTORY, MEMBER_MEDIA_GET_MY_COLLECTION, MEMBER_VIDEO_GET_HISTORY, MEMBER_VIDEO_GET_MY_COLLECTION, SHARE_GET_LIST, STAR_MEMBER_PRODUCT_GET_HISTORY, STAR_MEMBER_TRADE_GET_HISTORY, STAR_MEMBER_TRADE_GET_MY_COLLECTION, STAR_MEMBER_TRENDS_GET_HISTORY } from '../../src/common/endpoints/memberLists.ts'

// The member's favourites and browsing history of every kind, and the share library. Rows come from sample rows
// every member starts with, then the run's writes (collections of every kind, opened lessons and materials); each
// kind has removed items (`is_deleted` 1, `status` 0, a material's `view` 0). A removal takes the item out of the
// member's favourites for the rest of the run.

type Row = Record<string, unknown>
type Kind = 'course' | 'attack' | 'product' | 'trends' | 'media' | 'video' | 'trade' | 'ebook'

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()
const cover = (n: number) => `/media/brand/cover-${n}.jpg`

/** A lesson of the course world, or one taken down that a member's lists still show. */
const lessonById = (id: string): Row | undefined => findLesson(id) ?? courseWorld().removedLessons.get(id)
const isRemovedLesson = (id: string) => courseWorld().removedLessons.has(id)
const idsOf = (rows: Row[]) => rows.map((r) => String(r.id))
const present = { is_deleted: 0, status: 1 }

/** The records of a family by id, shown as present. */
const found = (fam: { find(id: string): Row | undefined }, ids: number[]): Row[] =>
  ids.map((id) => fam.find(String(id))).filter((r): r is Row => !!r).map((r) => ({ ...r, ...present }))

/** Good-life items: a video and an article of the article pages, and one taken offline. */
const goodLife = (): Row[] => [
  ...found(articleFamilies.attack, [44, 42]),
  { id: 49, cate_id: 5, type: 'article', logo: cover(4), title: '已下线的好生活文章', number_reads: 5, number_likes: 0, is_deleted: 0, status: 0 },
]

/** Enterprise news and an internal journal of the article page, and one deleted. */
const news = (): Row[] => [
  ...found(articleFamilies.trends, [11, 21]),
  { id: 105, type: 1, cover: cover(4), title: '已删除的企业资讯', create_at: '2026-11-01 10:00:00', read_num: 12, is_deleted: 1, status: 1 },
]

const products = (): Row[] => [
  ...brandSamples().products.slice(0, 3).map((p) => ({ ...p, product_id: p.id, ...present })),
  { id: 999, product_id: 999, cover: '/media/brand/product-6.jpg', name_cn: '已下架的礼盒', amount: '0.00', is_deleted: 1, status: 1 },
]

const videos = (): Row[] => [
  ...found(videoFamily, [31, 32]),
  { id: 899, cate_id: 101, source_etag: 'etag-brand-899', title: '已下架的品牌视频', logo: cover(3), number_reads: 1, new_course: 0, study_level_title: '', is_deleted: 0, status: 0 },
]

const trade = (): Row[] => [
  ...found(articleFamilies.trade, [15, 16]),
  { id: 1399, tags: '睡眠', cover: cover(5), title: '已删除的健康知识', read_num: 2, is_deleted: 1, status: 1 },
]

/** Materials every member starts with in favourites and history: one shown, one taken down (`view` 0). */
const SAMPLE_MATERIALS = ['12', '19']

interface ListsRun {
  /** sample favourites taken out, `${mid}#${kind}#${id}` */
  removed: Set<string>
}
const runs = new WeakMap<State, ListsRun>()
function runOf(state: State): ListsRun {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { removed: new Set() }))
  return run
}

/** Whether a sample favourite is still held by the member. */
const kept = (ctx: Ctx, kind: Kind, id: unknown) => !runOf(ctx.state).removed.has(`${ctx.member!.id}#${kind}#${String(id)}`)

/** The ids a member collected in a run, from the keys `${mid}#${id}` of a collections set. */
const collectedIds = (set: Set<string>, mid: number) => [...set].filter((k) => k.startsWith(`${mid}#`)).map((k) => k.slice(String(mid).length + 1))

/** Lessons grouped by their series, in the order the lessons come. */
function bySeries(lessons: Row[], make: (series: Row, lessons: Row[]) => Row): Row[] {
  const groups = new Map<string, Row[]>()
  for (const l of lessons) groups.set(String(l.cid), [...(groups.get(String(l.cid)) ?? []), l])
  return [...groups].map(([cid, ls]) => {
    const found = findSeries(cid)
    return make({ ...(found ? seriesRecord(found) : { id: cid, title: '' }), is_data: 1 }, ls)
  })
}

const unique = (ids: string[]) => [...new Set(ids)]

function favouriteRows(ctx: Ctx, kind: Kind): Row[] {
  const mid = ctx.member!.id
  const has = (id: unknown) => kept(ctx, kind, id)
  switch (kind) {
    case 'course': {
      const ids = unique([...idsOf(pickedLessons('favourites')).filter(has), ...collectedIds(courseRun(ctx.state).collections, mid)])
      const lessons = ids.map(lessonById).filter((l): l is Row => !!l).map((l) => ({ ...present, ...l }))
      return bySeries(lessons, (series, son_data) => ({ ...series, son_data }))
    }
    case 'attack':
      return [
        ...withCollected(goodLife().filter((r) => has(r.id)), articleFamilies.attack.collected(ctx)).map((r, k) => ({ id: 70 + k, cid: r.id, record: r })),
        // a favourite whose item is gone from the server altogether
        ...(has('A9') ? [{ id: 79, cid: 'A9', record: null }] : []),
      ]
    case 'product':
      return withCollected(products().filter((p) => has(p.product_id)), productsCollected(ctx).map((p) => ({ ...p, product_id: p.id })))
    case 'trends':
      return withCollected(news().filter((n) => has(n.id)), articleFamilies.trends.collected(ctx))
    case 'media': {
      const ids = unique([...SAMPLE_MATERIALS.filter(has), ...collectedIds(materialRun(ctx.state).collections, mid)])
      return ids.map((id, k) => ({ id: 400 + k, cid: Number(id), record: materialRecord(ctx, id) ?? null })).filter((r) => r.record)
    }
    case 'video':
      return withCollected(videos().filter((v) => has(v.id)), videoFamily.collected(ctx)).map((v, k) => ({ id: 60 + k, cid: v.id, record: v }))
    case 'trade':
      return withCollected(trade().filter((t) => has(t.id)), articleFamilies.trade.collected(ctx)).map((t, k) => ({ id: 50 + k, record: t }))
    case 'ebook': {
      const books = unique([...['61', '62'].filter(has), ...collectedIds(learningRun(ctx.state).collections, mid)])
      const records = books.map((id) => BOOKS.find((b) => String(b.id) === id)).filter((b): b is Row => !!b)
      return [...records.map((b, k) => ({ id: 40 + k, record: { id: b.id, cover: b.cover, title: b.title } })), { id: 49, record: null }]
    }
  }
}

/** The sample rows still held, then the member's collected records not among them, each shown as present. */
const withCollected = (samples: Row[], collected: Row[]): Row[] => {
  const ids = new Set(samples.map((r) => String(r.id)))
  return [...samples, ...collected.filter((r) => !ids.has(String(r.id))).map((r) => ({ ...r, ...present }))]
}

function historyRows(ctx: Ctx, kind: Kind): Row[] {
  const mid = ctx.member!.id
  switch (kind) {
    case 'course': {
      const opened = courseRun(ctx.state).history.filter((h) => h.mid === mid).map((h) => h.rid).reverse()
      const lessons = unique([...opened, ...idsOf(pickedLessons('history'))]).map(lessonById).filter((l): l is Row => !!l).map((l) => ({ ...present, ...l }))
      const rows = bySeries(lessons, (series, son_data) => ({ cid: series.id, record: { title: series.title, ...present }, son_data }))
      return [
        ...rows,
        // a series taken down, and one unpublished: their lessons stand as they were, the series record says
        ...courseWorld().removedSeries.map((r) => ({ cid: r.id, record: { title: r.record.title, is_deleted: r.record.is_deleted, status: r.record.status }, son_data: r.lessons.map((l) => ({ ...l, ...present })) })),
      ]
    }
    case 'attack':
      return goodLife().map((r, k) => ({ ...r, id: 80 + k, cid: r.id }))
    case 'product':
      return products()
    case 'trends':
      return news().map((n, k) => ({ ...n, id: 90 + k, trends_id: n.id }))
    case 'media': {
      const opened = materialRun(ctx.state).history.filter((h) => h.mid === mid).map((h) => h.cid).reverse()
      return unique([...opened, '11', '13']).map((id) => materialRecord(ctx, id)).filter((r): r is Row => !!r)
    }
    case 'video':
      return videos().map((v, k) => ({ id: 30 + k, cid: v.id, record: v }))
    case 'trade':
      return trade().map((t) => ({ ...t, trade_id: t.id }))
    case 'ebook':
      return []
  }
}

const list = (kind: Kind, rows: (ctx: Ctx, kind: Kind) => Row[]): Handler => (ctx) => {
  requireMember(ctx)
  return paged(ctx, rows(ctx, kind))
}

/**
 * Takes an item out of the member's favourites by `idField`; `also` is the kind's own handler of the run's
 * collections, asked too when the id names an item it knows.
 */
const removal = (kind: Kind, idField: string, also?: Handler, knows?: (id: string, ctx: Ctx) => boolean): Handler => async (ctx) => {
  const member = requireMember(ctx)
  const id = field(ctx, idField)
  runOf(ctx.state).removed.add(`${member.id}#${kind}#${id}`)
  if (also && knows?.(id, ctx)) return also(ctx)
  return ok([])
}

/** The share library's rows of a kind word. */
function shareRows(ctx: Ctx): Row[] {
  switch (field(ctx, 'content_type')) {
    case 'course':
      return pickedLessons('shares').map((l) => {
        const series = findSeries(l.cid)
        return { ...l, course: { ...(series ? seriesRecord(series) : {}), is_data: 1 } }
      })
    case 'attack':
      return goodLife().slice(0, 2)
    case 'video':
      return videos()
    case 'trade':
      return trade().slice(0, 2)
    default:
      return []
  }
}

/** The list `rest` answers, unless the request asks for the member's favourites (`is_collect` 1). */
const favouritesOr = (kind: Kind, rest: Handler): Handler => (ctx) => (field(ctx, 'is_collect') === '1' ? list(kind, favouriteRows)(ctx) : rest(ctx))

/** A product's detail shows a sample favourite the member still holds as collected. */
const sampleFavouriteShown = (detail: Handler): Handler => async (ctx) => {
  const answer = await detail(ctx)
  const id = field(ctx, 'id')
  const held = !!ctx.member && products().some((p) => String(p.product_id) === id && p.is_deleted === 0) && kept(ctx, 'product', id)
  const list = (answer.data as { list?: Row[] } | undefined)?.list
  if (!held || !id || Object.hasOwn(ctx.fields, 'tags') || !Array.isArray(list) || !list[0]) return answer
  return { ...answer, data: { ...(answer.data as Row), list: [{ ...list[0], is_collect: 1 }, ...list.slice(1)] } }
}

const KINDS: [Kind, favourites: string, history: string][] = [
  ['course', MEMBER_COURSE_GET_MY_COLLECTION, MEMBER_COURSE_GET_HISTORY],
  ['attack', MEMBER_ATTACK_GET_MY_COLLECTION, MEMBER_ATTACK_GET_HISTORY],
  ['media', MEMBER_MEDIA_GET_MY_COLLECTION, MEMBER_MEDIA_GET_HISTORY],
  ['video', MEMBER_VIDEO_GET_MY_COLLECTION, MEMBER_VIDEO_GET_HISTORY],
  ['trade', STAR_MEMBER_TRADE_GET_MY_COLLECTION, STAR_MEMBER_TRADE_GET_HISTORY],
  ['ebook', MEMBER_EBOOK_GET_MY_COLLECTION, MEMBER_EBOOK_GET_HISTORY],
]

export const memberListHandlers: Record<string, Handler> = {
  ...Object.fromEntries(KINDS.map(([kind, favourites]) => [favourites, list(kind, favouriteRows)])),
  ...Object.fromEntries(KINDS.map(([kind, , history]) => [history, list(kind, historyRows)])),
  [STAR_MEMBER_PRODUCT_GET_HISTORY]: list('product', historyRows),
  [STAR_MEMBER_TRENDS_GET_HISTORY]: list('trends', historyRows),
  [STAR_MEMBER_PRODUCT_GET]: favouritesOr('product', sampleFavouriteShown(brandPageHandlers[STAR_MEMBER_PRODUCT_GET]!)),
  [STAR_MEMBER_TRENDS_GET]: favouritesOr('trends', articleHandlers[STAR_MEMBER_TRENDS_GET]!),

  [MEMBER_COURSE_DEL_COLLECTION]: removal('course', 'cid', courseHandlers[MEMBER_COURSE_DEL_COLLECTION], (id) => !isRemovedLesson(id) && !!lessonById(id)),
  [MEMBER_ATTACK_DEL_COLLECTION]: removal('attack', 'cid', articleHandlers[MEMBER_ATTACK_DEL_COLLECTION], (id) => !!articleFamilies.attack.find(id)),
  [STAR_MEMBER_PRODUCT_CANCEL_COLLECT]: removal('product', 'id', brandPageHandlers[STAR_MEMBER_PRODUCT_CANCEL_COLLECT], isProduct),
  [STAR_MEMBER_TRENDS_CANCEL_COLLECT]: removal('trends', 'id', articleHandlers[STAR_MEMBER_TRENDS_CANCEL_COLLECT], (id) => !!articleFamilies.trends.find(id)),
  [MEMBER_MEDIA_DEL_COLLECTION]: removal('media', 'cid', materialHandlers[MEMBER_MEDIA_DEL_COLLECTION], (id, c) => !!materialRecord(c, id)),
  [MEMBER_VIDEO_DEL_COLLECTION]: removal('video', 'cid', brandVideoHandlers[MEMBER_VIDEO_DEL_COLLECTION], (id) => !!videoFamily.find(id)),
  [STAR_MEMBER_TRADE_CANCEL_COLLECT]: removal('trade', 'id', articleHandlers[STAR_MEMBER_TRADE_CANCEL_COLLECT], (id) => !!articleFamilies.trade.find(id)),

  [SHARE_GET_LIST]: (ctx): Envelope => {
    requireMember(ctx)
    return paged(ctx, shareRows(ctx))
  },
}

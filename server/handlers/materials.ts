/*
 * Answers the community-material endpoints from fixed in-memory sample rows, holding what members
 * write during a run apart from those rows. Handlers read trimmed string fields, most of them
 * after `requireMember`, and leave early through `fail` or a thrown `Refusal`. Writes go to the
 * `MaterialRun` that `runOf` ties to the `State`, while `shown` merges it with a sample row on
 * each read, so a like or comment appears in the next answer without the sample changing. Lists
 * are filtered and ordered first and cut by `paged` last. A member's own releases take another
 * path: `ownReleases` joins `state.releases` with samples and drops the deleted ones.
 */
import { fail, limitComment, ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { DATA_GET_BLFXBUTTON, MEMBER_CENTER_DEL_NOTICE_NUMBER, MEMBER_CENTER_SEARCH_MEMBER, MEMBER_MEDIA_ADD_COLLECTION, MEMBER_MEDIA_ADD_COMMENT, MEMBER_MEDIA_ADD_LIKE, MEMBER_MEDIA_ADD_LIST_HISTORY, MEMBER_MEDIA_ALL, MEMBER_MEDIA_DEL, MEMBER_MEDIA_DEL_COLLECTION, MEMBER_MEDIA_DEL_LIKE, MEMBER_MEDIA_GET, MEMBER_MEDIA_GET_COMMENT, MEMBER_MEDIA_GET_DETAIL, MEMBER_MEDIA_GET_TAGS, MEMBER_MEDIA_RANK_GET } from '../../src/common/endpoints/materials.ts'

// Community materials: the feed (two tabs, sorts, tags, pinned rows and rows not to show), the material and
// member search, a member's and an activity list, the detail with a removed material, comments with replies,
// and each member's likes, collections, comments and history, kept for later reads of the run.

type Row = Record<string, unknown>

interface Publisher {
  id: number
  username: string
  headimg: string
}

/** Members who published the sample materials; 1001 is the test member. */
export const PUBLISHERS: Publisher[] = [
  { id: 15, username: '乌龙达人小美', headimg: '/media/news/avatar-1.png' },
  { id: 16, username: '茶艺师阿青', headimg: '/media/news/avatar-2.png' },
  { id: 17, username: '门店店长老周', headimg: '/media/news/avatar-3.png' },
  { id: 1001, username: '会员8000', headimg: '' },
]

/**
 * Sample rows carry a `title` in their `tags`, so the feed filter has to be sent `title`; in the
 * third entry `s_title` differs from it.
 */
export const TAGS = [
  { id: 1, title: '门店风采', s_title: '门店风采' },
  { id: 2, title: '活动素材', s_title: '活动素材' },
  { id: 3, title: '产品体验', s_title: '体验分享' },
]

/** A material the detail answers as taken down. */
export const REMOVED_ID = 19
export const REMOVED_INFO = '素材已下架'
/** Credits of a member's first like of a material. */
export const LIKE_CREDITS = 2
/**
 * Page size when `limit` is missing, zero or not a number.
 */
const PAGE = 10

/**
 * Joins the image paths into one string with `|`: `pics('tea', 'life')` gives
 * `/media/search/tea.jpg|/media/search/life.jpg`.
 */
const pics = (...names: string[]) => names.map((n) => `/media/search/${n}.jpg`).join('|')

/** The sample materials: `is_youxiu` 1 rows are the recommended tab's, `view` 0 rows never show. */
const MATERIALS: Row[] = [
  { id: 11, mid: 15, type: 'video', source: '/media/material/clip.webm', logo: '', source_etag: 'etag-media-11', size: '16:9', is_down: 1, remark: '门店新品上架，来看看我们的陈列。', tags: '门店风采', is_youxiu: 0, is_top: 1, number_reads: 120, number_likes: 8, number_collection: 3, number_comment: 0, create_at: '2026-12-28 10:00:00' },
  { id: 12, mid: 15, type: 'image', source: pics('tea', 'life', 'hall'), remark: '桂花乌龙试饮分享：热泡、冷泡和奶盖三种喝法，日常通勤都合适。', tags: '活动素材', is_youxiu: 0, is_top: 0, number_reads: 80, number_likes: 5, number_collection: 2, number_comment: 0, create_at: '2026-12-27 09:30:00' },
  { id: 13, mid: 16, type: 'image', source: '', remark: '今天给大家讲讲泡茶的水温：绿茶八十度左右，红茶九十度以上，乌龙茶要用沸水。多试几次就能找到自己喜欢的口感。\n投茶量也有讲究：一般一克茶配五十毫升水，喜欢浓一点可以多放一些。\n第一泡可以快一些出汤，后面几泡逐渐延长时间。\n茶具提前温热，香气会更好。', tags: '产品体验', is_youxiu: 0, is_top: 0, number_reads: 60, number_likes: 12, number_collection: 6, number_comment: 0, create_at: '2026-12-26 08:00:00' },
  { id: 14, mid: 16, type: 'image', source: pics('book'), remark: '还在审核中的素材', tags: '产品体验', is_youxiu: 0, is_top: 0, view: 0, number_reads: 0, number_likes: 0, number_collection: 0, number_comment: 0, create_at: '2026-12-25 08:00:00' },
  { id: 15, mid: 1001, type: 'image', source: pics('news', 'film'), remark: '我的第一条分享：店里的周末活动。', tags: '门店风采', is_youxiu: 0, is_top: 0, number_reads: 30, number_likes: 1, number_collection: 0, number_comment: 2, create_at: '2026-12-24 18:00:00' },
  { id: 16, mid: 17, type: 'image', source: pics('clip', 'tea'), remark: '桂花乌龙礼盒包装，活动期间到店可领。', tags: '活动素材', is_youxiu: 1, is_top: 0, number_reads: 210, number_likes: 30, number_collection: 9, number_comment: 0, create_at: '2026-12-23 12:00:00' },
  { id: 17, mid: 17, type: 'video', source: '/media/video/sample-portrait.webm', logo: '/media/search/hall.jpg', source_etag: 'etag-media-17', size: '9:16', is_down: 0, remark: '店长推荐：本月的陈列思路。', tags: '门店风采', is_youxiu: 1, is_top: 1, number_reads: 330, number_likes: 41, number_collection: 12, number_comment: 0, create_at: '2026-12-22 12:00:00' },
  ...Array.from({ length: 9 }, (_, k): Row => ({
    id: 30 + k, mid: [15, 16, 17][k % 3], type: 'image', source: pics(['tea', 'life', 'book'][k % 3]!), remark: `日常分享第${k + 1}条`, tags: TAGS[k % 3]!.title, is_youxiu: 0, is_top: 0,
    number_reads: 10 + k, number_likes: k, number_collection: k % 4, number_comment: 0, create_at: `2026-12-${String(20 - k).padStart(2, '0')} 08:00:00`,
  })),
  { id: 40, mid: 17, type: 'image', source: pics('hall', 'tea'), remark: '门店陈列分享：新品上架用三层陈列法，顶层放桂花乌龙礼盒，中层摆试饮杯，底层放便携茶包，顾客进门一眼就能看到主推款。', tags: '门店风采', is_youxiu: 0, is_top: 0, number_reads: 96, number_likes: 14, number_collection: 7, number_comment: 0, create_at: '2026-12-21 16:00:00' },
  { id: 41, mid: 16, type: 'image', source: pics('life', 'news'), remark: '会员沙龙现场：二十位茶友一起品鉴了五款乌龙，大家最喜欢的还是桂花乌龙的花香。', tags: '活动素材', is_youxiu: 0, is_top: 0, number_reads: 73, number_likes: 9, number_collection: 4, number_comment: 0, create_at: '2026-12-21 10:00:00' },
  { id: REMOVED_ID, mid: 16, type: 'image', source: pics('film'), remark: '已下架的素材', tags: '', is_youxiu: 0, is_top: 0, view: 0, number_reads: 0, number_likes: 0, number_collection: 0, number_comment: 0, create_at: '2026-12-01 08:00:00' },
]

/**
 * Everything members wrote in one run. The sets hold `mid#id` keys, such as `1001#11` for member
 * 1001 and material 11.
 */
interface MaterialRun {
  likes: Set<string>
  collections: Set<string>
  /** credits of a first like, once per member and material */
  likeCredits: Set<string>
  /**
   * Top-level comments by material id as a string, newest first; replies sit in each comment's
   * `son_comment`, oldest first.
   */
  comments: Map<string, Row[]>
  history: { mid: number; cid: string }[]
  /**
   * Shared by comments and replies. It starts at 700, above the sample ids 501 to 503 and 601, so
   * an id stays unique within the run.
   */
  nextId: number
  /** own releases a member deleted, `mid#id` */
  deleted: Set<string>
}

/**
 * Keyed by the `State` object itself, so two runs never share writes, and an entry can be
 * collected once its state is gone.
 */
const runs = new WeakMap<State, MaterialRun>()
/**
 * Creates the run on first use and returns the same object afterwards, so callers may change it in
 * place. The sample comments are built here rather than once for the module because replies are
 * pushed into their arrays; shared arrays would carry replies from one run into another.
 */
function runOf(state: State): MaterialRun {
  let run = runs.get(state)
  if (!run) {
    const comments = new Map<string, Row[]>()
    // on the test member's own material: a comment of member 15 already answered, and one of member 16
    comments.set('15', [
      { id: 501, mid: 15, user_id: 1001, member: memberOf(15), create_at: '2026-12-30 10:00:00', content: '活动什么时候结束？', reply: '', son_comment: [
        { id: 601, comment_id: 501, mid: 1001, did: 15, user_id: 1001, m_username: '会员8000', d_username: '乌龙达人小美', content: '月底结束哦' },
      ] },
      { id: 502, mid: 16, user_id: 1001, member: memberOf(16), create_at: '2026-12-29 09:00:00', content: '陈列很好看', reply: '', son_comment: [] },
    ])
    // The test member is neither the publisher (15) nor the writer (16) here, so their reply to
    // this comment is refused.
    comments.set('12', [{ id: 503, mid: 16, user_id: 15, member: memberOf(16), create_at: '2026-12-29 08:00:00', content: '颜色很正', reply: '', son_comment: [] }])
    run = { likes: new Set(), collections: new Set(), likeCredits: new Set(), comments, history: [], nextId: 700, deleted: new Set() }
    runs.set(state, run)
  }
  return run
}

/** The writes of a run, for tests. */
export const materialRun = (state: State): MaterialRun => runOf(state)

/**
 * Falls back to an empty image and a name made from the id, so an id outside `PUBLISHERS`, say 42,
 * gives `会员42` instead of undefined.
 */
function memberOf(id: number): { headimg: string; username: string } {
  const p = PUBLISHERS.find((m) => m.id === id)
  return { headimg: p?.headimg ?? '', username: p?.username ?? `会员${id}` }
}

/**
 * A missing field and a blank one both come out as an empty string, which the handlers treat as
 * not given.
 */
const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()
/**
 * A sample row without `view` counts as visible.
 */
const viewOf = (r: Row) => (r.view === undefined ? 1 : r.view)

/** A material as one member sees it: their marks and the counts with everyone's writes of the run. */
function shown(ctx: Ctx, r: Row): Row {
  const run = runOf(ctx.state)
  const id = String(r.id)
  // The feed also answers without a signed-in member; the marks are then looked up under id 0.
  const mid = ctx.member?.id ?? 0
  // The `#` keeps ids apart: without it, a key for material 11 would also count for a material 1.
  const likers = [...run.likes].filter((k) => k.endsWith(`#${id}`)).length
  const keepers = [...run.collections].filter((k) => k.endsWith(`#${id}`)).length
  // The stored count and the run's list overlap, so the larger is taken instead of the sum:
  // material 15 stores 2 and starts with 2 comments, giving 2, and a new one gives 3. Replies are
  // not counted.
  const comments = run.comments.get(id) ?? []
  const liked = run.likes.has(`${mid}#${id}`)
  const kept = run.collections.has(`${mid}#${id}`)
  // The computed fields follow the spread so that they replace the stored ones. The result is a
  // fresh object, and every sample row leaves with status 2.
  return {
    ...r,
    view: viewOf(r),
    member: memberOf(Number(r.mid)),
    number_likes: Number(r.number_likes) + likers,
    number_collection: Number(r.number_collection) + keepers,
    number_comment: Math.max(Number(r.number_comment), comments.length),
    my_liked: liked ? 1 : 0,
    my_collection: kept ? 1 : 0,
    status: 2,
  }
}

/** Whether `id` names a material the feed shows (not under review, not taken down). */
export const isShownMaterial = (id: string): boolean => MATERIALS.some((m) => String(m.id) === id && m.view !== 0)

/** A material as the member's lists hold it, whatever its `view`; undefined for an unknown id. */
export function materialRecord(ctx: Ctx, id: string): Row | undefined {
  const r = MATERIALS.find((m) => String(m.id) === id)
  return r ? { ...shown(ctx, r), is_deleted: 0 } : undefined
}

/**
 * Only these fields may order the feed by number. Other values, such as `new` or an empty one,
 * fall back to newest first.
 */
const SORTS = new Set(['number_reads', 'number_collection', 'number_likes'])

/**
 * Cuts one page from rows already filtered and ordered; `extra` is added to the `page` object.
 * With 16 rows, limit 10 and page 2, it returns rows 11 to 16 and `pages` 2. No rows gives `pages`
 * 0 with `current` 1, and a page past the end gives an empty list.
 */
function paged(ctx: Ctx, rows: Row[], extra: Row = {}) {
  // Zero falls back to `PAGE` through `||`, while a negative number is raised to 1.
  const limit = Math.max(1, Number(field(ctx, 'limit')) || PAGE)
  const pageNo = Math.max(1, Number(field(ctx, 'page')) || 1)
  const pages = Math.ceil(rows.length / limit)
  return ok({ list: rows.slice((pageNo - 1) * limit, pageNo * limit), page: { current: pageNo, pages, total: rows.length, ...extra } })
}

/**
 * Finds the sample row named by a field, or throws, so callers continue with a row in hand. It
 * ignores `view`, so hidden rows are found too.
 */
function materialOf(ctx: Ctx, name: string): Row {
  const r = MATERIALS.find((m) => String(m.id) === field(ctx, name))
  if (!r) throw new Refusal('该素材不存在~')
  return r
}

/**
 * Builds the four handlers for setting and clearing a mark. Because the marks are sets, repeating
 * a request changes nothing.
 */
function toggle(set: 'likes' | 'collections', add: boolean): Handler {
  return (ctx) => {
    const member = requireMember(ctx)
    const r = materialOf(ctx, 'cid')
    const key = `${member.id}#${r.id}`
    const run = runOf(ctx.state)
    if (add) run[set].add(key)
    else run[set].delete(key)
    if (!add) return ok([])
    // `likeCredits` is separate from `likes` and is not cleared by an unlike: like, unlike, like
    // answers 2 credits, then 0. Collections earn none.
    const first = set === 'likes' && !run.likeCredits.has(key)
    if (first) run.likeCredits.add(key)
    return ok({ coin_number: first ? LIKE_CREDITS : 0 })
  }
}

/** Who may post under a comment: the publisher to its writer, or its writer to the publisher. */
function mayReply(comment: Row, poster: number, did: number): boolean {
  // On a comment `user_id` is the material's publisher and `mid` the comment's writer. For 502
  // that is 1001 and 16, so 1001 may answer 16 and 16 may answer 1001, but nobody else may post.
  const publisher = Number(comment.user_id)
  const writer = Number(comment.mid)
  // The last condition stops publishers from replying to themselves under their own comment.
  if (poster === publisher) return did === writer && writer !== publisher
  return poster === writer && did === publisher
}

export const materialHandlers: Record<string, Handler> = {
  [MEMBER_MEDIA_GET_TAGS]: (ctx) => {
    requireMember(ctx)
    return ok({ list: TAGS })
  },

  [DATA_GET_BLFXBUTTON]: () => ok({ is_blfxbutton: 1, blfx_name: '' }),

  // the feed by tab, sort and tag; the search by `remark` (the global search's source too)
  [MEMBER_MEDIA_ALL]: (ctx) => {
    const word = field(ctx, 'remark')
    const youxiu = field(ctx, 'is_youxiu')
    const tag = field(ctx, 'tags')
    const sort = field(ctx, 'sort')
    // Only the taken-down row is left out; material 14 with `view` 0 stays in the list.
    let rows = MATERIALS.filter((r) => r.id !== REMOVED_ID)
    // An empty value means both tabs, as in a text search.
    if (youxiu !== '') rows = rows.filter((r) => String(r.is_youxiu) === youxiu)
    if (tag) rows = rows.filter((r) => r.tags === tag)
    if (word) rows = rows.filter((r) => String(r.remark).toLowerCase().includes(word.toLowerCase()))
    // Runs before the sort, so ordering by likes or collections uses counts that include this
    // run's writes.
    let list = rows.map((r) => shown(ctx, r))
    if (SORTS.has(sort)) list.sort((a, b) => Number(b[sort]) - Number(a[sort]))
    else list.sort((a, b) => String(b.create_at).localeCompare(String(a.create_at)))
    // Splitting after the sort keeps the chosen order inside both groups. A search without a tab
    // gets no pinned rows first.
    if (youxiu !== '') list = [...list.filter((r) => r.is_top === 1), ...list.filter((r) => r.is_top !== 1)]
    return paged(ctx, list)
  },

  [MEMBER_CENTER_SEARCH_MEMBER]: (ctx) => {
    requireMember(ctx)
    const word = field(ctx, 'username').toLowerCase()
    // An empty `username` matches every publisher. The test member is left out whatever the word.
    return paged(ctx, PUBLISHERS.filter((p) => p.id !== 1001 && p.username.toLowerCase().includes(word)).map((p) => ({ ...p })))
  },

  // with `other_id`: one member's approved materials, with the member; without: the member's own releases by `status`
  [MEMBER_MEDIA_GET]: (ctx) => {
    const member = requireMember(ctx)
    // `status` matters only on this path; with `other_id` given it is not read.
    if (field(ctx, 'other_id') === '') return paged(ctx, ownReleases(ctx, member.id, field(ctx, 'status')))
    const other = Number(field(ctx, 'other_id'))
    const rows = MATERIALS.filter((r) => Number(r.mid) === other && viewOf(r) === 1).map((r) => {
      // The publisher is the same for all rows, so it is removed from each and given once beside
      // the list.
      const { member: _m, ...row } = shown(ctx, r)
      return row
    })
    // Keeps the answer's outer fields from `paged` and adds `member` inside `data`, next to `list`
    // and `page`.
    return { ...paged(ctx, rows), data: { ...(paged(ctx, rows).data as Row), member: memberOf(other) } }
  },

  // a release not yet approved goes; an approved one stays
  [MEMBER_MEDIA_DEL]: (ctx) => {
    const member = requireMember(ctx)
    const cid = field(ctx, 'cid')
    // Searches the member's own releases in every status, so another member's id, or one already
    // deleted, is answered as not existing.
    const row = ownReleases(ctx, member.id, '').find((r) => String(r.id) === cid)
    if (!row) return fail('该素材不存在~')
    // `APPROVED_KEPT` is declared further down, which works because it is read only when a request
    // arrives, after the module has loaded.
    if (Number(row.status) === 2) return fail(APPROVED_KEPT)
    // Deleting only records a key; `ownReleases` filters by it on each read.
    runOf(ctx.state).deleted.add(`${member.id}#${cid}`)
    return ok(undefined, '删除成功')
  },

  // one member's activity materials, each with its writer, and the likes they received
  [MEMBER_MEDIA_RANK_GET]: (ctx) => {
    requireMember(ctx)
    const who = Number(field(ctx, 'find_mid'))
    const rows = MATERIALS.filter((r) => Number(r.mid) === who && r.tags === '活动素材' && viewOf(r) === 1).map((r) => {
      const { member: _m, ...row } = shown(ctx, r)
      // Here the writer's name and image lie flat on the row instead of under `member`.
      return { ...row, ...memberOf(who) } as Row
    })
    // Summed before paging, so the total covers all matching rows and not just the page sent, and
    // includes likes of this run.
    const like_numbers = rows.reduce((n, r) => n + Number(r.number_likes), 0)
    return paged(ctx, rows, { like_numbers })
  },

  [MEMBER_MEDIA_GET_DETAIL]: (ctx) => {
    requireMember(ctx)
    const r = MATERIALS.find((m) => String(m.id) === field(ctx, 'id'))
    if (!r) return fail('该素材不存在~')
    // Checked after the unknown id, so a material taken down gets its own message.
    if (r.id === REMOVED_ID) return fail(REMOVED_INFO)
    const row = shown(ctx, r)
    // The detail repeats the member's marks under `is_like` and `is_collection`, beside the names
    // the lists use.
    return ok({ ...row, is_like: row.my_liked, is_collection: row.my_collection })
  },

  [MEMBER_MEDIA_ADD_LIST_HISTORY]: (ctx) => {
    const member = requireMember(ctx)
    // Stores `cid` as it was sent, without looking up the material; repeated views add repeated
    // entries.
    runOf(ctx.state).history.push({ mid: member.id, cid: field(ctx, 'cid') })
    return ok()
  },

  [MEMBER_MEDIA_ADD_LIKE]: toggle('likes', true),
  [MEMBER_MEDIA_DEL_LIKE]: toggle('likes', false),
  [MEMBER_MEDIA_ADD_COLLECTION]: toggle('collections', true),
  [MEMBER_MEDIA_DEL_COLLECTION]: toggle('collections', false),

  [MEMBER_MEDIA_GET_COMMENT]: (ctx) => {
    requireMember(ctx)
    const r = materialOf(ctx, 'cid')
    // A material nobody has commented on gives an empty list.
    return paged(ctx, runOf(ctx.state).comments.get(String(r.id)) ?? [])
  },

  // a new comment, or a reply under `comment_id` to `did` where the rights allow it
  [MEMBER_MEDIA_ADD_COMMENT]: (ctx) => {
    const member = requireMember(ctx)
    const r = materialOf(ctx, 'cid')
    const content = field(ctx, 'content')
    if (!content) return fail('请输入评论内容')
    // Its result is not used, so a limit can stop the request here only by throwing.
    limitComment(content)
    if (content.includes('违规')) return fail('评论内容不合规')
    const run = runOf(ctx.state)
    const list = run.comments.get(String(r.id)) ?? []
    // Stores the list before use, since a newly made array would otherwise be lost with the
    // request. For an existing entry it puts back the same array.
    run.comments.set(String(r.id), list)
    const commentId = field(ctx, 'comment_id')
    if (!commentId) {
      // Added at the front to keep newest first. `user_id` records the material's publisher, which
      // `mayReply` later relies on.
      list.unshift({ id: run.nextId++, mid: member.id, user_id: r.mid, member: { headimg: member.headimg, username: member.username }, create_at: now(), content, reply: '', son_comment: [] })
      return ok({ coin_number: 0 })
    }
    // Looks only among this material's comments, so a `comment_id` from another material is
    // refused like an unknown one.
    const comment = list.find((c) => String(c.id) === commentId)
    // A missing `did` becomes 0, which matches neither party of the sample comments.
    const did = Number(field(ctx, 'did'))
    if (!comment || !mayReply(comment, member.id, did)) return fail('无权回复该评论')
    // This is the stored array, so the push below is enough to keep the reply.
    const replies = comment.son_comment as Row[]
    // A publisher signs with the name their materials show, taken from `PUBLISHERS`; anyone else
    // uses the session's name.
    const writer = member.id === Number(r.mid) ? memberOf(member.id).username : member.username
    replies.push({ id: run.nextId++, comment_id: comment.id, mid: member.id, did, user_id: r.mid, m_username: writer, d_username: memberOf(did).username, content })
    return ok({ coin_number: 0 })
  },

  [MEMBER_CENTER_DEL_NOTICE_NUMBER]: (ctx) => {
    requireMember(ctx)
    // Checks only that a target was given; no notice is looked up and the run stays as it was.
    if (!field(ctx, 'target')) return fail('消息不存在')
    return ok(undefined, '删除成功')
  },
}

/** What deleting an approved release answers. */
export const APPROVED_KEPT = '已审核的素材不能删除'

const DAY_MS = 86400000
/**
 * Formats local time like the sample rows' dates. The zero padding matters where such strings are
 * compared as text, and `getMonth` counts from 0, hence the `+ 1`.
 */
const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * Counts back in steps of 24 hours, so the clock time can shift by an hour across a daylight
 * saving change.
 */
const ago = (days: number) => stamp(new Date(Date.now() - days * DAY_MS))

/** The test member's sample releases of every status (0 rejected, 1 pending, 2 approved), newest first. */
function sampleReleases(): Row[] {
  // Defaults for each release; fields written after the spread replace them.
  const base = { number_reads: 0, number_likes: 0, number_collection: 0, number_comment: 0, comment: '', logo: '', size: '16:9', source_etag: '' }
  // Built anew on each call so the dates stay relative to today. The ids are fixed, which lets a
  // recorded deletion still match its row.
  return [
    { ...base, id: 901, status: 1, type: 'image', source: pics('tea', 'life', 'hall'), remark: '周末门店活动的现场照片。', create_at: ago(3) },
    { ...base, id: 902, status: 0, type: 'video', source: '/media/material/clip.webm', logo: '/media/material/clip.jpg', size: '9:16', source_etag: 'etag-release-902', remark: '新品陈列讲解视频。', comment: '视频画面不清晰，请重新拍摄。', create_at: ago(5) },
    { ...base, id: 903, status: 1, type: 'audio', source: '/media/audio/sample-10s.mp3', remark: '一段产品介绍的录音。', create_at: ago(6) },
    { ...base, id: 904, status: 2, type: 'image', source: pics('book'), remark: '读书分享：门店管理心得。', number_reads: 18, number_likes: 3, number_collection: 1, number_comment: 1, create_at: ago(40) },
    { ...base, id: 905, status: 0, type: 'image', source: pics('film'), remark: '含有联系方式的海报。', comment: '图片含有联系方式。', create_at: ago(60) },
    { ...base, id: 906, status: 2, type: 'video', source: '/media/material/clip.webm', logo: '/media/search/hall.jpg', size: '9:16', source_etag: 'etag-release-906', remark: '店长的一天。', number_reads: 42, number_likes: 6, create_at: ago(400) },
    ...Array.from({ length: 10 }, (_, k): Row => ({ ...base, id: 910 + k, status: 1, type: 'image', source: pics(['tea', 'life', 'book'][k % 3]!), remark: `待审核的分享第${k + 1}条`, create_at: ago(70 + k) })),
  ]
}

/**
 * The member's releases: the form's (pending until reviewed), the samples for the test member and their approved
 * feed rows, less those deleted; all with `status` empty, else that status.
 */
function ownReleases(ctx: Ctx, mid: number, status: string): Row[] {
  const run = runOf(ctx.state)
  // Posted releases carry status 1 whatever they held before, and their date is rewritten in the
  // format of the samples. A member without any gives an empty list.
  const published = (ctx.state.releases?.[mid] ?? []).map((r): Row => ({ ...r, status: 1, comment: '', create_at: stamp(new Date(String(r.create_at))) }))
  // Feed rows come through `shown`, which marks them approved, so the test member's material 15
  // cannot be deleted.
  const samples = mid === 1001 ? [...sampleReleases(), ...MATERIALS.filter((r) => Number(r.mid) === mid).map((r): Row => ({ ...shown(ctx, r), comment: '' }))] : []
  // Posted releases come first, then samples, then feed rows, with no further sorting. Status is
  // compared as text, so `'0'` selects the rejected ones and is not mistaken for empty.
  return [...published, ...samples].filter((r) => !run.deleted.has(`${mid}#${r.id}`) && (status === '' || String(r.status) === status))
}

/**
 * Gives the current local time in the same shape as the sample comments' dates, so old and new
 * comments read alike.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

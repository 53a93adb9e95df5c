import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { MEMBER_CENTER_GET_NOTICE, MEMBER_CENTER_GET_NOTICE2, MEMBER_CENTER_GET_NOTICE_NUMBER, MEMBER_CENTER_GET_NOTICE_TYPES, MEMBER_CENTER_QUESTION_ADD, MEMBER_CENTER_SET_NOTICE, MEMBER_MEDIA_GET_USER_ALL_LIST, MEMBER_MEDIA_GET_USER_LIST } from '../../src/common/endpoints/notices.ts'

// Each member's notices and the comments on their materials. Every member starts from the sample notices; the read
// marks of a run (`setNotice`, the hand-sent message mark, a questionnaire or detail opening) change what the list,
// the unread counts and the home bell answer next.

const seedDir = fileURLToPath(new URL('../seed/', import.meta.url))

export interface Notice {
  id: number
  type: number
  title: string
  status: number
  create_at: string
  detail?: string
  [field: string]: unknown
}

interface NoticeSeed {
  notices: Notice[]
  names: string[]
  comments: string[]
}

const seed = (): NoticeSeed => JSON.parse(readFileSync(`${seedDir}notices.json`, 'utf8')) as NoticeSeed

/** Notices of one list page. */
export const NOTICE_PAGE_SIZE = 10
/** Comment notices of one history page, and how many pages the history has. */
export const COMMENT_PAGE_SIZE = 10
export const COMMENT_PAGES = 3
export const UNKNOWN_NOTICE = '消息不存在'

const reads = new WeakMap<State, Map<number, Set<number>>>()

function readsOf(ctx: Ctx): Set<number> {
  const mid = requireMember(ctx).id
  let byMember = reads.get(ctx.state)
  if (!byMember) reads.set(ctx.state, (byMember = new Map()))
  let set = byMember.get(mid)
  if (!set) byMember.set(mid, (set = new Set()))
  return set
}

/** The member's notices, newest first, with the read marks of the run. */
function noticesOf(ctx: Ctx): Notice[] {
  const read = readsOf(ctx)
  return seed().notices.map((n) => (read.has(n.id) ? { ...n, status: 2 } : n))
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

function noticeOf(ctx: Ctx): Notice {
  const id = Number(field(ctx, 'id'))
  const notice = noticesOf(ctx).find((n) => n.id === id)
  if (!notice) throw new Refusal(UNKNOWN_NOTICE)
  return notice
}

function markRead(ctx: Ctx): Notice {
  const notice = noticeOf(ctx)
  readsOf(ctx).add(notice.id)
  return notice
}

/** A list row: the notice without its detail text. */
const rowOf = ({ detail: _detail, ...row }: Notice) => row

function page(ctx: Ctx, list: Notice[]) {
  const pageNo = Math.max(1, Number(field(ctx, 'array_page')) || 1)
  const pages = Math.ceil(list.length / NOTICE_PAGE_SIZE)
  const rows = list.slice((pageNo - 1) * NOTICE_PAGE_SIZE, pageNo * NOTICE_PAGE_SIZE).map(rowOf)
  return ok({ list: rows, page: { current: pageNo, pages, total: list.length } })
}

const unread = (list: Notice[]) => list.filter((n) => n.status === 1)

/** Picture and video materials commented on, in turn. */
function commentAt(s: NoticeSeed, i: number, mid: number) {
  const video = i % 2 === 0
  const minutesAgo = [3, 95, 60 * 26, 60 * 24 * 3][i % 4]! + i * 7
  const at = new Date(Date.now() - minutesAgo * 60_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  const text = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  return {
    id: 9000 + i,
    cid: String(3300 + i),
    mid,
    content: s.comments[i % s.comments.length],
    create_at: text,
    member: { headimg: `/media/news/avatar-${(i % 3) + 1}.png`, username: s.names[i % s.names.length] },
    kecheng: video
      ? { type: 'video', logo: '/media/news/cover.jpg', remark: '' }
      : { type: 'image', logo: '', remark: `门店陈列分享 第${i + 1}期` },
  }
}

export const noticeHandlers: Record<string, Handler> = {
  [MEMBER_CENTER_GET_NOTICE_TYPES]: (ctx) => {
    const counts: Record<string, number> = {}
    for (const n of unread(noticesOf(ctx))) counts[`type_${n.type}`] = (counts[`type_${n.type}`] ?? 0) + 1
    return ok(counts)
  },

  [MEMBER_CENTER_GET_NOTICE_NUMBER]: (ctx) => ok({ count: unread(noticesOf(ctx)).length }),

  // GET with `content_type` 2: a hand-sent message read; POST with an `id`: a detail or questionnaire opening, which
  // answers the notice; else a list page of all notices
  [MEMBER_CENTER_GET_NOTICE]: (ctx) => {
    if (field(ctx, 'content_type') === '2') {
      markRead(ctx)
      return ok()
    }
    if (field(ctx, 'id')) {
      const n = markRead(ctx)
      return ok({ list: [{ ...rowOf(n), status: 2, content: n.detail ?? '' }], page: { current: 1, pages: 1, total: 1 } })
    }
    return page(ctx, noticesOf(ctx))
  },

  // `is_read` 2 the unread notices, 1 the read ones
  [MEMBER_CENTER_GET_NOTICE2]: (ctx) => {
    const all = noticesOf(ctx)
    return page(ctx, field(ctx, 'is_read') === '1' ? all.filter((n) => n.status === 2) : unread(all))
  },

  [MEMBER_CENTER_SET_NOTICE]: (ctx) => {
    markRead(ctx)
    return ok()
  },

  [MEMBER_CENTER_QUESTION_ADD]: (ctx) => {
    requireMember(ctx)
    const cid = Number(field(ctx, 'cid'))
    if (!seed().notices.some((n) => n.question_id === cid)) throw new Refusal('问卷不存在')
    return ok()
  },

  // the latest comments on the member's materials
  [MEMBER_MEDIA_GET_USER_LIST]: (ctx) => {
    const mid = requireMember(ctx).id
    const s = seed()
    return ok([0, 1, 2].map((i) => commentAt(s, i, mid)))
  },

  // the history, page by page; past the last page an empty one
  [MEMBER_MEDIA_GET_USER_ALL_LIST]: (ctx) => {
    const mid = requireMember(ctx).id
    const s = seed()
    const pageNo = Math.max(1, Number(field(ctx, 'page')) || 1)
    if (pageNo > COMMENT_PAGES) return ok([])
    return ok(Array.from({ length: COMMENT_PAGE_SIZE }, (_, k) => commentAt(s, (pageNo - 1) * COMMENT_PAGE_SIZE + k, mid)))
  },
}

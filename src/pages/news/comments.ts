// Comment notices of the member's materials, as both comment pages show them.
import { routeWith } from '@/utils/route'
import { relativeTime } from '@/utils/rowTimes'
import { MATERIAL_PAGE } from './noticeRoutes'
import { listOf } from '@/utils/records'

export interface CommentNotice {
  id: number | string
  cid: number | string
  content?: string
  create_at?: string
  member?: { headimg?: string; username?: string } | null
  kecheng?: { type?: string; logo?: string; remark?: string } | null
}

export interface CommentEntry extends CommentNotice {
  /** the relative time of the comment */
  time: string
}

/** The time text, read as a local date and time, shown as how long ago it was. */
export const commentTime = relativeTime

/** The entries of an answer; anything but an array holds none. */
export function commentEntries(payload: unknown): CommentEntry[] {
  return listOf<CommentNotice>(payload).map((c) => ({ ...c, time: commentTime(c.create_at) }))
}

export const materialRoute = (c: CommentNotice) => routeWith(MATERIAL_PAGE, { pageType: 4, title: '素材详情', id: c.cid })

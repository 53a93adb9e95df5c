// The member's releases: the four review tabs, a row made ready to show, its relative time and where a row leads.
import { MATERIAL_DETAIL_PAGE, pictureList } from '@/components/list-item-components/material'
import { routeWith } from '@/utils/route'
import { scalarText, textOf } from '@/utils/text'
import { listOf } from '@/utils/records'
import { pad2 } from '@/utils/dates'

export const LOOK_VIDEO_PAGE = 'pages/lookVideo/lookVideo'

export interface ReleaseTab {
  name: string
  /** sent as `status`; empty for all */
  status: '' | 0 | 1 | 2
}

export const RELEASE_TABS: ReleaseTab[] = [
  { name: '全部', status: '' },
  { name: '待审核', status: 1 },
  { name: '已审核', status: 2 },
  { name: '未通过', status: 0 },
]

export const STATUS_LABEL: Record<number, string> = { 0: '未通过', 1: '待审核', 2: '已审核' }

/** The tab a `status` key opens: "1" pending, "2" approved, "0" rejected, anything else all. */
export function tabOfStatus(status: string | undefined): number {
  const i = RELEASE_TABS.findIndex((t) => t.status !== '' && String(t.status) === status)
  return i < 0 ? 0 : i
}

export interface ReleaseRow {
  id?: number | string
  status?: unknown
  type?: string
  source?: string
  remark?: string
  logo?: string
  size?: string
  source_etag?: string
  comment?: string
  create_at?: string
  start_time: string
  end_time: string
  slider_value: number
  playStatus?: boolean
  [field: string]: unknown
}

/**
 * How long ago a server time text ("yyyy-mm-dd hh:MM:ss", read as local) was: "刚刚" below five minutes (the
 * future too), minutes, hours, days below a week, "mm月dd日" below 365 days, else "yyyy年mm月dd日".
 */
export function releaseTime(text: unknown, now: number = Date.now()): string {
  const at = new Date(textOf(text).replace(/-/g, '/'))
  const t = at.getTime()
  if (Number.isNaN(t)) return textOf(text)
  const age = Math.floor((now - t) / 1000)
  if (age < 300) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`
  if (age < 86400) return `${Math.floor(age / 3600)}小时前`
  if (age < 604800) return `${Math.floor(age / 86400)}天前`
  const md = `${pad2(at.getMonth() + 1)}月${pad2(at.getDate())}日`
  return age < 31536000 ? md : `${at.getFullYear()}年${md}`
}

/** A row of an answer as the page keeps it: playback fields and the relative time. */
export function prepareRelease(row: Record<string, unknown>, now?: number): ReleaseRow {
  return { ...row, create_at: releaseTime(row.create_at, now), start_time: '00:00', end_time: '00:00', slider_value: 0 }
}

export const releasesOf = (payload: any): ReleaseRow[] =>
  listOf<Record<string, unknown>>(payload?.list).map((r) => prepareRelease(r))

export const isApproved = (row: ReleaseRow) => Number(row.status) === 2
export const pictures = (row: ReleaseRow) => (row.type === 'image' ? pictureList(row.source) : [])

/** Where a tapped row leads: an approved one to its detail, another video to the single video page; else nowhere. */
export function releaseRoute(row: ReleaseRow): string | undefined {
  if (isApproved(row)) return routeWith(MATERIAL_DETAIL_PAGE, { pageType: 4, title: '素材详情', id: row.id, media_type: row.type })
  if (row.type === 'video' && textOf(row.source)) {
    return routeWith(LOOK_VIDEO_PAGE, {
      name: scalarText(row.remark),
      url: textOf(row.source),
      size: textOf(row.size),
      is_down: 0,
      source_etag: textOf(row.source_etag),
      logo: textOf(row.logo),
    })
  }
  return undefined
}

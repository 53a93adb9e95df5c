// The home tab's rows as the server sends them, and the rules that shape what it shows.
import { buildShareLink, buildShareMessage, sharePicture } from '@/common/shareLinks'
import { listOf } from '@/utils/records'
import { getPlainText, textOf } from '@/utils/text'
import type { WebPageShare } from '@/platform/wechat'

export type Id = number | string

/** A banner of the sets "slider" and "topslider", an icon of "icons", a share-ranking banner. */
export interface Banner {
  id?: Id
  img?: string
  /** jump code */
  url?: string
  /** 1 (number or text) = shown */
  status?: number | string
  title?: string
}

export interface HotWord {
  title?: string
}

export interface Advert {
  id?: Id
  /** jump code */
  link?: string
  cover?: string
  /** 3 = video */
  media_type?: number | string
  title?: string
  read_num?: number | string
}

export interface RankingStatus {
  /** 1 = shown */
  is_open?: number | string
  title?: string
  /** "1" to "7": the page the link opens */
  type?: number | string
}

export interface HealthItem {
  id?: Id
  cate_id?: Id
  logo?: string
  title?: string
  number_likes?: number | string
  number_reads?: number | string
  number_collection?: number | string
}

export interface CourseItem {
  id?: Id
  title?: string
  logo?: string
  /** HTML description */
  content?: string
  /** 1 = a study item: a share reports the day's share task */
  is_study?: number | string
  number_likes?: number | string
  number_reads?: number | string
  /** the series' lessons */
  data?: { source_etag?: string }[]
}

export interface LifeItem {
  id?: Id
  cate_id?: Id
  logo?: string
  title?: string
  /** "video" or another kind */
  type?: string
  number_reads?: number | string
}

/** A tutorial video of the strip. */
export interface TutorialVideo {
  id?: number | string
  title?: string
  logo?: string
  source?: string
  source_etag?: string
  /** "16:9" or "9:16" */
  size?: string
  /** 1 = may be downloaded */
  is_down?: number | string
  number_reads?: number | string
  [key: string]: unknown
}

/** `status` == 1, as a number or a text. */
export const isShown = (status: unknown): boolean => status === 1 || status === '1'

/** The banners of an answer that are shown; none when the answer holds no list. */
export function shownBanners(answer: unknown): Banner[] {
  return listOf<Banner>(answer).filter((b) => isShown(b.status))
}

/** The notice badge: nothing for 0 or no count, the count up to 99, then "99+". */
export function noticeBadge(total: unknown): string {
  const n = Number(total)
  if (total === '' || total === null || total === undefined || !Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(total)
}

/** The page of the ranking link by its `type` text; other values (numbers included) open nothing. */
export const RANKING_PAGES: Readonly<Record<string, string>> = {
  '1': 'pages/rankingList/rankingList',
  '2': 'pages/rankingList/rankingList',
  '3': 'pages/ideas/ideasRanking/ideasRanking',
  '4': 'pages/rankingList/rankingList2',
  '5': 'pages/user/prizeDraw/prizeDraw',
  '6': 'pages/singingCompetition/votingList/votingList',
  '7': 'pages/singingCompetition/index/index',
}

export function rankingRoute(type: unknown): string | undefined {
  return typeof type === 'string' && Object.hasOwn(RANKING_PAGES, type) ? RANKING_PAGES[type] : undefined
}

/** A carousel draws at most this many dots or segments; a longer one shows those around the entry shown. */
export const MAX_INDICATORS = 10

/** The indexes whose dots a carousel of `total` entries draws while entry `active` shows. */
export function indicatorWindow(active: number, total: number, max: number = MAX_INDICATORS): number[] {
  const n = Math.max(0, Math.min(total, max))
  const first = Math.min(Math.max(active - Math.floor(n / 2), 0), total - n)
  return Array.from({ length: n }, (_, i) => first + i)
}

/** Icon strips of this many icons or more have a position indicator. */
export const INDICATOR_MIN_ICONS = 6

/** Shift of the indicator's thumb in rpx, 0 at the strip's start to 50 at its end. */
export function indicatorShift(scrollLeft: number, totalProgress: number): number {
  if (!(totalProgress > 0)) return 0
  const p = Math.trunc((scrollLeft / totalProgress) * 100)
  return Math.min(50, Math.max(0, p / 2))
}

export { routeWith } from '@/utils/route'


/** The WeChat message that shares a course series: its share link, plain title and summary, and a thumbnail of its logo. */
export function courseShareMessage(item: CourseItem): WebPageShare {
  return buildShareMessage({
    link: buildShareLink({ pageType: 2, title: '精品课', parame: `KZKC-${textOf(item.id)}`, type: 'video' }),
    title: getPlainText(textOf(item.title)),
    summary: getPlainText(textOf(item.content)),
    picture: sharePicture(textOf(item.logo), 'w50'),
  })
}

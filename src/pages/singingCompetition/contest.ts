// The singing contest's shared data: its times and the upload window of the running stage, the shortlist state,
// the results, a work record, the upload entry of the stage page, and the contest share links in their three forms.
import { buildConfig } from '@/common/config'
import { wechat, type WebPageShare, type WechatScene } from '@/platform/wechat'
import { shell } from '@/platform/shell'
import { serverTime } from '@/utils/dates'
import { HOME_URL, encodeQuery, routeWith } from '@/utils/route'
import { textOf } from '@/utils/text'
import { toast } from '@/utils/toast'

export interface ContestTimes {
  activity_status?: string
  activity_start?: string
  haixuan_end?: string
  juesai_start?: string
  juesai_end?: string
  toupiao_start?: string
  toupiao_end?: string
}

export interface ShortlistState {
  is_song?: number | string
  order_id?: string | number
  people_name?: string
  people_number?: number | string
}

export interface ContestResults {
  chusai_img?: string
  juesai_img?: string
}

export interface ActivityInfo {
  index_text?: string
  index_video?: string
  toupiao_img?: string
}

export interface SongWork {
  id: number | string
  order_id: string
  status: number | string
  is_juesai?: number | string
  people_name?: string
  people_number?: string | number
  source?: string
  source_etag?: string
  size?: string
  reason?: string
}

export const MY_WORK_ROUTE = 'pages/singingCompetition/myWork/myWork'
export const RELEASE_ROUTE = 'pages/singingCompetition/release/release'
export const FIRST_FRAME = '?vframe/jpg/offset/0'

/** The running stage's upload window in ms; NaN ends (times that do not read) count as 0. */
export function uploadWindow(times: ContestTimes): { stage: string; start: number; end: number } {
  const stage = textOf(times.activity_status)
  const [a, b] = stage === '1' ? [times.activity_start, times.haixuan_end] : [times.juesai_start, times.juesai_end]
  const ms = (t: unknown) => serverTime(t) || 0
  return { stage, start: ms(a), end: ms(b) }
}

/** Whether the final has started by the clock (not by the stage). */
export const finalStarted = (times: ContestTimes, now: number): boolean => now >= serverTime(times.juesai_start)

/** Where "我的作品" leads: the final tab once the final has started. */
export const myWorksUrl = (times: ContestTimes, now: number): string => `/${MY_WORK_ROUTE}?type=${finalStarted(times, now) ? 2 : 1}`

export type UploadEntry = { toast: string } | { url: string; handOver: boolean }

/** What the stage page's "去上传作品" does at `now`, with the state as it stands; the window counts start ≤ now < end. */
export function uploadEntry(o: { stage: string; start: number; end: number; shortlist: ShortlistState; now: number }): UploadEntry {
  if (o.now < o.start) return { toast: '活动尚未开始~' }
  if (o.now >= o.end) return { toast: '上传参赛作品时间已截止~' }
  const final = o.stage === '2'
  const isSong = Number(o.shortlist.is_song)
  if (final && isSong === -1) return { toast: '未入围决赛，无法上传作品哦~' }
  if (final && isSong === 1) return { url: `/${MY_WORK_ROUTE}`, handOver: false }
  const orderId = textOf(o.shortlist.order_id)
  const pageTitle = o.stage === '1' ? '上传作品' : orderId ? '修改作品' : '详情'
  return { url: routeWith(RELEASE_ROUTE, { id: final ? orderId : '', competitionStage: o.stage, pageTitle }), handOver: final }
}

// ---- share links

export type ContestShare = { page: 'stage' } | { page: 'voting' } | { page: 'work'; id: unknown; order_id: unknown; order_no: unknown }

const votingHost = () => (buildConfig.testAppurl && buildConfig.appurl === buildConfig.testAppurl ? buildConfig.voteTestHost : buildConfig.voteHost)

/** The link a contest page shares; every query value URI-encoded. */
export function contestShareLink(share: ContestShare): string {
  if (share.page === 'stage') return `${buildConfig.songLandingHost}/singing/index.html?${encodeQuery({ baseUrl: buildConfig.appurl })}`
  const page = `${votingHost()}/song/index.html`
  if (share.page === 'voting') return page
  return `${page}?${encodeQuery({ id: textOf(share.id), order_id: textOf(share.order_id), order_no: textOf(share.order_no) })}`
}

export const CONTEST_SHARE_TITLE = '《Cadrelle之歌》决赛作品投票'
export const CONTEST_SHARE_SUMMARY = '活动正在进行中，快来为您喜欢的作品投票吧~'

export function contestShareMessage(share: ContestShare, scene: WechatScene): WebPageShare {
  return {
    provider: 'weixin',
    type: 0,
    scene,
    href: contestShareLink(share),
    title: CONTEST_SHARE_TITLE,
    summary: CONTEST_SHARE_SUMMARY,
    imageUrl: `${buildConfig.pictureHost}/img/logo.jpg`,
  }
}

/** Shares a contest page to WeChat and tells the member how it went; true when it was sent (the sheet closes then). */
export async function shareContest(share: ContestShare, scene: WechatScene): Promise<boolean> {
  const result = await wechat.share(contestShareMessage(share, scene)).catch(() => ({ ok: false as const }))
  if (result.ok) toast(scene === 'WXSceneTimeline' ? '详情请到微信朋友圈查询~' : '详情请到微信查询~')
  else toast('取消分享')
  return result.ok
}

/** Back, or home when the page is alone on the stack or going back fails. */
export function leavePage(): void {
  const home = () => void shell.reLaunch({ url: HOME_URL })
  if (shell.getCurrentPages().length <= 1) home()
  else void shell.navigateBack({ delta: 1, fail: home })
}

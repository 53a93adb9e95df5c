// Share links: the query they carry, the jump code a link opens, and the WeChat message that sends one.
import { buildConfig } from '@/common/config'
import { mainContext, type ScriptContext } from '@/platform/shell'
import { runtime } from '@/platform/runtime'
import type { WebPageShare } from '@/platform/wechat/types'
import { memberToken } from '@/common/member'
import { noticeJumpPage } from './noticeJump'
import { decodeOnce, encodeQuery } from '@/utils/route'

/**
 * The query of an address as keys and decoded values. A value ends at a
 * second "=", a "+" stays a "+", and a repeated key keeps its last value.
 */
export function getRequest(address: string): Record<string, string> {
  const text = String(address ?? '')
  const q = text.indexOf('?')
  if (q < 0) return {}
  const pairs = new Map<string, string>()
  for (const member of text.slice(q + 1).split('&')) {
    const parts = member.split('=')
    const key = parts[0] ?? ''
    if (!key) continue
    pairs.set(key, decodeOnce(parts[1] ?? ''))
  }
  return Object.fromEntries(pairs)
}

const ID = /^[\w,.-]+$/
const looksLikeId = (v: string) => ID.test(v)

/** Builds the jump code of a share link's query; '' when the link opens nothing. */
export function shareJumpCode(query: Record<string, string>): string {
  const pageType = query.pageType ?? ''
  const parts = (query.parame ?? '').split('-')
  const id = parts[1] ?? ''
  if (!id || !looksLikeId(id)) return ''
  // absent share ids count as 0; a malformed one opens nothing
  const share_id = query.share_id || '0'
  const withShare = (code: string) => (looksLikeId(share_id) ? `${code}#${share_id}` : '')

  switch (Number(pageType)) {
    case 1:
      return `CO#${id}`
    case 2: {
      const cid = query.cid ?? ''
      if (cid && !looksLikeId(cid)) return ''
      return withShare(`CD#${id}#${cid}`)
    }
    case 3:
      return `AD#${id}`
    case 4:
      return `SCXQ#${id}`
    case 5:
      return `PD#${id}`
    case 6:
      return `STXQ#${id}`
    case 7:
      return withShare(`SPZYKXQ#${id}`)
    case 8:
      return `KPZSXQ#${id}`
    case 10: {
      const entry = parts[2] ?? ''
      if (!entry) return `IDEASVOTE#${id}`
      return looksLikeId(entry) ? `IDEASVOTEDES#${entry}` : ''
    }
    case 12:
      return withShare(`EBOOK#${id}`)
    case 13:
      return `DZPCJ#${id}`
    case 14:
      return `XDXQ#${id}`
    case 15:
      return `XXK#${id}`
    case 16:
      return 'STRANK'
    case 17:
      return 'STCTXRANK'
    case 18: {
      const video: [string, string][] = [
        ['name', query.name ?? ''],
        ['is_down', query.is_down ?? ''],
        ['source_etag', query.source_etag ?? ''],
        ['url', query.source ?? ''],
        ['logo', query.logo ?? ''],
        ['size', query.size ?? ''],
      ]
      return 'LOOKVIDEO#' + video.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
    }
    case 19:
      return `SONG#${id}`
    default:
      // 9 (web page), 11 and unknown kinds open nothing
      return ''
  }
}

/**
 * Acts on the launch arguments of this run: a share link opened by a signed-in
 * member becomes a held jump of the given context. True when it did; callers
 * other than the advert page ignore the result.
 */
export function checkArguments(ctx: ScriptContext = mainContext()): boolean {
  const args = runtime.getLaunchArguments()
  if (!args || !memberToken()) return false
  const code = shareJumpCode(getRequest(args))
  if (!code) return false
  noticeJumpPage(code, ctx)
  return true
}

/** The landing page's address with the query, every value URI-encoded. */
export function buildShareLink(query: Record<string, string | number>): string {
  const base = buildConfig.shareUrl
  return base + (base.includes('?') ? '&' : '?') + encodeQuery(query)
}

/** The first `max` characters of a text, counted by code points. */
export function cutText(text: string, max: number): string {
  return Array.from(String(text ?? '')).slice(0, max).join('')
}

export const SHARE_TITLE_MAX = 30
export const SHARE_SUMMARY_MAX = 40

export interface ShareMessage {
  link: string
  title: string
  /** plain text already (callers plain-text rich summaries) */
  summary?: string
  picture?: string
}

/** A web-page message to a WeChat chat. */
export function buildShareMessage(o: ShareMessage): WebPageShare {
  const message: WebPageShare = {
    provider: 'weixin',
    type: 0,
    scene: 'WXSceneSession',
    href: o.link,
    title: cutText(o.title, SHARE_TITLE_MAX),
  }
  if (o.summary !== undefined) message.summary = cutText(o.summary, SHARE_SUMMARY_MAX)
  if (o.picture) message.imageUrl = o.picture
  return message
}

/**
 * How a page sizes its share picture:
 * - `w50`: most pages, "?imageView2/1/w/50";
 * - `w80`: article and e-book pages, "?imageView2/1/w/80";
 * - `media`: pages whose cover may be a video frame, "/w/50/h/50" for a video address, else as `w50`;
 * - `frame`: the address is a video, its frame at second 0, 160 × 90;
 * - `plain`: the address as it stands.
 */
export type SharePictureKind = 'w50' | 'w80' | 'media' | 'frame' | 'plain'

const VIDEO_FILE = /\.mp4|\.MOV/

/** The app's logo picture as a full address; '' when the build has none. */
export function appLogoPicture(): string {
  const logo = buildConfig.logoUrl
  if (!logo || /^https?:\/\//i.test(logo)) return logo
  try {
    return new URL(logo, buildConfig.appurl + '/').href
  } catch {
    return logo
  }
}

/** The picture of a share message; the app's logo when the item has none. */
export function sharePicture(address: string | null | undefined, kind: SharePictureKind): string {
  const a = String(address ?? '').trim()
  if (!a) return appLogoPicture()
  switch (kind) {
    case 'w80':
      return a + '?imageView2/1/w/80'
    case 'media':
      return VIDEO_FILE.test(a) ? a + '/w/50/h/50' : a + '?imageView2/1/w/50'
    case 'frame':
      return a + '?vframe/jpg/offset/0/w/160/h/90'
    case 'plain':
      return a
    default:
      return a + '?imageView2/1/w/50'
  }
}

// The single video page's record: built from the query, or the server's record of an id; and its share message.
import type { WebPageShare } from '@/platform/wechat'
import type { VideoRecord } from '@/components/custom-video-player/videoRecord'
import { buildShareLink, buildShareMessage, sharePicture } from '@/common/shareLinks'
import { textOf } from '@/utils/text'

export const PORTRAIT = '9:16'

/** The page's record of a video it was given by address, from the decoded query. */
export function detailFromQuery(query: Record<string, string>): VideoRecord {
  const value = (key: string) => query[key] ?? ''
  return {
    is_down: Number(value('is_down')) === 1,
    title: value('name'),
    source_etag: value('source_etag'),
    id: value('id'),
    source: value('url'),
    logo: value('logo'),
    size: value('size') || '16:9',
    pageUrl: 'lookVideo',
  }
}

/** The record in the server's answer (the `data` itself for a tutorial, else the first of `data.list`), titled; empty when there is none. */
export function detailFromAnswer(body: unknown, tutorial: boolean): VideoRecord {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  const record = tutorial ? data : Array.isArray((data as { list?: unknown } | undefined)?.list) ? (data as { list: unknown[] }).list[0] : undefined
  if (!record || typeof record !== 'object' || Array.isArray(record)) return {}
  const r = record as VideoRecord
  return { ...r, title: textOf(r.name) || textOf(r.title) }
}

/** The WeChat message that shares the video: a link that opens the same video, its title and a picture. */
export function shareMessageOf(detail: VideoRecord, byAddress: boolean): WebPageShare {
  const source = textOf(detail.source)
  const logo = textOf(detail.logo)
  const is_down = byAddress ? (detail.is_down ? 1 : 0) : textOf(detail.is_down)
  const link = buildShareLink({
    pageType: 18,
    parame: 'LOOKVIDEO-0',
    name: textOf(detail.title),
    is_down,
    source_etag: textOf(detail.source_etag),
    source,
    logo,
    size: textOf(detail.size),
  })
  return buildShareMessage({
    link,
    title: textOf(detail.title),
    summary: '',
    picture: logo ? sharePicture(logo, 'plain') : sharePicture(source, 'frame'),
  })
}

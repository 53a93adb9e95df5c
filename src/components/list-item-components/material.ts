// The shared-material record, the preparation every material list applies to an answer, and what the card,
// its hosts and the detail page build from a record (routes, count changes, the share message).
import { buildShareLink, buildShareMessage, sharePicture } from '@/common/shareLinks'
import type { WebPageShare } from '@/platform/wechat'
import { relativeTime } from '@/utils/rowTimes'
import { routeWith } from '@/utils/route'
import { getPlainText, scalarText, textOf } from '@/utils/text'
import {
  MEMBER_MEDIA_ADD_COLLECTION,
  MEMBER_MEDIA_ADD_COMMENT,
  MEMBER_MEDIA_ADD_LIKE,
  MEMBER_MEDIA_DEL_COLLECTION,
  MEMBER_MEDIA_DEL_LIKE,
  MEMBER_MEDIA_GET_COMMENT,
} from '@/common/endpoints/materials'

export const MATERIAL_DETAIL_PAGE = 'pages/classicalCourse/materialDetails/materialDetails'
export const PERSONAL_PAGE = 'pages/user/personalPage/personalPage'
export const ACTIVITY_TAG = '活动素材'

export interface MaterialRecord {
  id?: number | string
  mid?: number | string
  /** "video" or "image"; a record without one is not drawn */
  type?: string
  /** a video's address, or the picture addresses ("|"-joined as sent, a list once prepared) */
  source?: string | string[]
  logo?: string
  remark?: string
  tags?: string
  member?: { headimg?: string; username?: string } | null
  create_at?: string
  is_top?: unknown
  number_reads?: unknown
  number_likes?: unknown
  number_collection?: unknown
  number_comment?: unknown
  my_liked?: unknown
  my_collection?: unknown
  is_like?: unknown
  is_collection?: unknown
  source_etag?: string
  size?: string
  is_down?: unknown
  status?: unknown
  view?: unknown
  /** the row's identity in a list, fresh on every answer */
  key?: number
  [field: string]: unknown
}

/** The picture addresses of a record: its list, or its "|"-joined text split; none for an empty text. */
export function pictureList(source: unknown): string[] {
  if (Array.isArray(source)) return source.map(textOf).filter(Boolean)
  const text = textOf(source)
  return text ? text.split('|') : []
}

/** The like, favourite and comment endpoints of a material, for the shared content actions. */
export const MATERIAL_ENDPOINTS = {
  addLike: MEMBER_MEDIA_ADD_LIKE,
  delLike: MEMBER_MEDIA_DEL_LIKE,
  addCollection: MEMBER_MEDIA_ADD_COLLECTION,
  delCollection: MEMBER_MEDIA_DEL_COLLECTION,
  addComment: MEMBER_MEDIA_ADD_COMMENT,
  getComment: MEMBER_MEDIA_GET_COMMENT,
}

/** One row made ready to show: the relative time, a picture set's addresses as a list. */
export function prepareMaterial(row: MaterialRecord): MaterialRecord {
  const out: MaterialRecord = { ...row, create_at: relativeTime(row.create_at) }
  if (row.type === 'image') out.source = pictureList(row.source)
  return out
}

/** The rows of a list answer to show: only those whose `view` is 1, prepared, each with a fresh `key`. */
export function prepareMaterials(list: unknown): MaterialRecord[] {
  if (!Array.isArray(list)) return []
  return (list as MaterialRecord[])
    .filter((r) => r && typeof r === 'object' && Number(r.view) === 1)
    .map((r) => ({ ...prepareMaterial(r), key: Math.random() }))
}

/** What a card's `give` and `collection` events carry: the row and its mark before the tap. */
export interface MarkEvent {
  index: number | string
  bol: boolean
}

const count = (v: unknown) => Number(v) || 0

/** A host's change after the card's `give`: unliked when it was liked, liked otherwise. */
export function applyGive(row: MaterialRecord | undefined, bol: boolean): void {
  if (!row) return
  row.my_liked = bol ? 0 : 1
  row.number_likes = Math.max(0, count(row.number_likes) + (bol ? -1 : 1))
}

/** A host's change after the card's `collection`. */
export function applyCollection(row: MaterialRecord | undefined, bol: boolean): void {
  if (!row) return
  row.my_collection = bol ? 0 : 1
  row.number_collection = Math.max(0, count(row.number_collection) + (bol ? -1 : 1))
}

/** The detail page of a material, as a card opens it. */
export const materialDetailRoute = (item: MaterialRecord) =>
  routeWith(MATERIAL_DETAIL_PAGE, { pageType: 4, title: '素材详情', id: item.id, source_etag: item.source_etag, media_type: item.type })

/** The publisher's page: the activity page for an activity material. */
export const publisherRoute = (item: MaterialRecord) =>
  routeWith(PERSONAL_PAGE, { mid: item.mid, type: item.tags === ACTIVITY_TAG ? 'activity' : '', find_mid: item.mid })

/** A video's cover: its `logo`, else the video's first frame. */
export const videoCover = (item: MaterialRecord) => textOf(item.logo) || `${textOf(item.source)}?vframe/jpg/offset/0`

/**
 * The WeChat message of a material: `parame` "SCXQ-" + id from a card, "KZSC-" + id from the detail page; the
 * title is the text's first 30 characters, no summary, the first picture or the video's logo as thumbnail.
 */
export function materialShareMessage(item: MaterialRecord, prefix: 'SCXQ' | 'KZSC'): WebPageShare {
  const query =
    prefix === 'SCXQ'
      ? { pageType: 4, parame: `SCXQ-${textOf(item.id)}`, title: '素材详情', type: textOf(item.type) }
      : { pageType: 4, title: '素材详情', parame: `KZSC-${textOf(item.id)}`, type: textOf(item.type) }
  const pictures = item.type === 'image' ? pictureList(item.source) : []
  const picture = item.type === 'image' ? sharePicture(pictures[0], 'w50') : sharePicture(textOf(item.logo), 'media')
  return buildShareMessage({ link: buildShareLink(query), title: getPlainText(scalarText(item.remark)), summary: '', picture })
}

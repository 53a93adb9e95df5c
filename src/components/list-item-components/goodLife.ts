// Good-life items as the cards read them, the pages they open and the WeChat message of a share.
import { articleRoute } from '@/utils/routes/articleRoute'
import { goodLifeVideoRoute } from '@/utils/routes/goodLifeVideoRoute'
import { buildShareLink, buildShareMessage } from '@/common/shareLinks'
import type { WebPageShare } from '@/platform/wechat'
import { getPlainText, textOf } from '@/utils/text'
import type { ContentEndpoints } from '@/composables/useContentActions'
import {
  ATTACK_GET_COMMENT,
  MEMBER_ATTACK_ADD_COLLECTION,
  MEMBER_ATTACK_ADD_COMMENT,
  MEMBER_ATTACK_ADD_LIKE,
  MEMBER_ATTACK_DEL_COLLECTION,
  MEMBER_ATTACK_DEL_LIKE,
} from '@/common/endpoints/articles'

export const GOOD_LIFE_TITLE = '好生活'

/** The comment, like and favourite endpoints of good-life content, its articles and its videos alike. */
export const GOOD_LIFE_ACTIONS: Omit<ContentEndpoints, 'addShare'> = {
  getComment: ATTACK_GET_COMMENT,
  addComment: MEMBER_ATTACK_ADD_COMMENT,
  addLike: MEMBER_ATTACK_ADD_LIKE,
  delLike: MEMBER_ATTACK_DEL_LIKE,
  addCollection: MEMBER_ATTACK_ADD_COLLECTION,
  delCollection: MEMBER_ATTACK_DEL_COLLECTION,
}

export interface GoodLifeItem {
  id?: number | string
  cid?: number | string
  cate_id?: number | string
  /** "video" for a video; articles and audio otherwise */
  type?: string
  source_etag?: string
  logo?: string
  title?: string
  new_course?: number | string
  number_reads?: number | string
  number_likes?: number | string
  my_liked?: number | string
  content?: string
  is_share?: number | string
  is_deleted?: number | string
  status?: number | string
  [field: string]: unknown
}

/** A favourite row: its own id, the content's id and the content under `record`. */
export interface GoodLifeFavourite {
  id?: number | string
  cid?: number | string
  record?: GoodLifeItem | null
  [field: string]: unknown
}

export const isVideo = (item: GoodLifeItem): boolean => item.type === 'video'

/** The detail page of an item opened from a feed or a list: the route and its query in the page's order. */
export function goodLifeUrl(item: GoodLifeItem, extra: { sourceEtag?: unknown; isShare?: unknown } = {}): string {
  const link = { pageType: 3, title: GOOD_LIFE_TITLE, id: item.id, cateId: item.cate_id }
  return isVideo(item)
    ? goodLifeVideoRoute({ ...link, sourceEtag: item.source_etag, ...extra })
    : articleRoute({ ...link, ...extra })
}

/**
 * The detail page of a favourite or history row: a video by the row's `cid`, with the item's category
 * `videoCate` as `cate_id`; an article by its record's id and category.
 */
export function favouriteUrl(row: GoodLifeFavourite, videoCate: unknown): string {
  const r = row.record ?? {}
  return isVideo(r)
    ? goodLifeVideoRoute({ pageType: 3, title: GOOD_LIFE_TITLE, id: row.cid, cateId: videoCate, sourceEtag: r.source_etag })
    : articleRoute({ pageType: 3, title: GOOD_LIFE_TITLE, id: r.id, cateId: r.cate_id })
}

/** A favourite's item is present only while `is_deleted` is 0 and `status` is 1. */
export const favouritePresent = (r: GoodLifeItem | null | undefined): boolean => !!r && Number(r.is_deleted) === 0 && Number(r.status) === 1

/** The WeChat message of an item: its good-life link, title, the plain start of its content and its logo. */
export function goodLifeShareMessage(item: GoodLifeItem): WebPageShare {
  const query: Record<string, string | number> = {
    pageType: 3,
    title: GOOD_LIFE_TITLE,
    parame: `KZSH-${textOf(item.id)}`,
    type: textOf(item.type),
    cate_id: textOf(item.cate_id),
    isShare: Number(item.is_share) === 1 ? 'attack' : '',
  }
  const logo = textOf(item.logo)
  return buildShareMessage({
    link: buildShareLink(query),
    title: textOf(item.title),
    summary: getPlainText(textOf(item.content)),
    picture: logo ? `${logo}?imageView2/1/w/50` : '',
  })
}

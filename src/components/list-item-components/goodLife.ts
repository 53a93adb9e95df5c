// Good-life items: the routes the good-life cards open, whether a favourite still exists, and the WeChat
// message of a card's share. Every route value is encoded (the pages decode each once).
import { ARTICLE_ROUTE, LIFE_VIDEO_ROUTE } from '@/pages/businessMovement/articleKinds'
import type { WebPageShare } from '@/platform/wechat'
import { buildShareLink, buildShareMessage, sharePicture } from '@/utils/shareLinks'
import { routeWith } from '@/utils/route'
import { getPlainText, textOf } from '@/utils/text'

export const GOOD_LIFE_TITLE = '好生活'
export const FAVORITE_PAGE = 'pages/user/myFavorite'
export const DELETED_TEXT = '此内容已经被删除~'

/** A good-life item as the cards read it. */
export interface GoodLifeItem {
  id?: string | number
  cate_id?: string | number
  /** "video" for a video; "article", "image" (and others) open the article page */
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

/** A row of the favourites list: its own id, the content's id and the item. */
export interface FavoriteRow {
  id?: string | number
  cid?: string | number
  record?: GoodLifeItem
  [field: string]: unknown
}

export const isVideo = (item: GoodLifeItem | undefined) => textOf(item?.type) === 'video'

/** The compact card's route: the keys in their order, `isShare` the host's value. */
export function compactRoute(item: GoodLifeItem, isShare: string): string {
  return routeWith(isVideo(item) ? LIFE_VIDEO_ROUTE : ARTICLE_ROUTE, {
    pageType: 3,
    title: GOOD_LIFE_TITLE,
    id: item.id,
    cate_id: item.cate_id,
    source_etag: item.source_etag,
    isShare,
  })
}

/** The good-life card's route of a feed item. */
export function cardRoute(item: GoodLifeItem): string {
  const base = { pageType: 3, title: GOOD_LIFE_TITLE, id: item.id, cate_id: item.cate_id }
  return isVideo(item) ? routeWith(LIFE_VIDEO_ROUTE, { ...base, source_etag: item.source_etag }) : routeWith(ARTICLE_ROUTE, base)
}

/** A favourite's content exists while it is neither deleted nor switched off. */
export const isPresent = (item: GoodLifeItem | undefined) => Number(item?.is_deleted) === 0 && Number(item?.status) === 1

/** The route of a favourite whose content exists; a video opens with the content id and its own category. */
export function favoriteRoute(row: FavoriteRow): string {
  const item = row.record ?? {}
  if (!isVideo(item)) return routeWith(ARTICLE_ROUTE, { pageType: 3, title: GOOD_LIFE_TITLE, id: item.id, cate_id: item.cate_id })
  return routeWith(LIFE_VIDEO_ROUTE, { pageType: 3, title: GOOD_LIFE_TITLE, id: row.cid, cate_id: item.cate_id, source_etag: item.source_etag })
}

/** The WeChat message of a good-life card: "KZSH-" and the id, its type and category, the "w50" picture. */
export function cardShareMessage(item: GoodLifeItem): WebPageShare {
  return buildShareMessage({
    link: buildShareLink({
      pageType: 3,
      title: GOOD_LIFE_TITLE,
      parame: `KZSH-${textOf(item.id)}`,
      type: textOf(item.type),
      cate_id: textOf(item.cate_id),
      isShare: Number(item.is_share) === 1 ? 'attack' : '',
    }),
    title: textOf(item.title),
    summary: getPlainText(textOf(item.content)),
    picture: sharePicture(textOf(item.logo), 'w50'),
  })
}

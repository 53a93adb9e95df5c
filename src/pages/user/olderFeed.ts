// The older material feed: three sorts, each with its own order and list; a tag chip narrows the sort in use;
// the share message of an item.
import { MATERIAL_DETAIL_PAGE, prepareMaterials, type MaterialRecord } from '@/components/list-item-components/material'
import type { WebPageShare } from '@/platform/wechat'
import { buildShareLink, buildShareMessage } from '@/common/shareLinks'
import { routeWith } from '@/utils/route'
import { getPlainText, scalarText, textOf } from '@/utils/text'

export const PAGE_LIMIT = 10

export type Order = 'desc' | 'asc'

export interface OlderSort {
  name: string
  sort: string
}

export const OLDER_SORTS: OlderSort[] = [
  { name: '综合排行', sort: 'new' },
  { name: '点赞', sort: 'number_likes' },
  { name: '收藏量', sort: 'number_collection' },
]

/** An item as the page draws it: playback and fold fields beside the record. */
export interface FeedItem extends MaterialRecord {
  playStatus: boolean
  slider_value: number
  start_time?: string
  end_time?: string
  /** the text is folded to 240 rpx */
  h_status: boolean
  /** the fold toggle shows */
  h_status1: boolean
  /** the text is unfolded */
  operation: boolean
}

export interface Entry {
  list: FeedItem[]
  loading: boolean
  noMore: boolean
  page: number
  total: number | undefined
  order: Order
}

/** What the materials request sends besides the member fields, `limit` and `page`. */
export interface Query {
  sort: string
  order_type: Order
  tags: string
}

export const newEntry = (): Entry => ({ list: [], loading: false, noMore: false, page: 1, total: undefined, order: 'desc' })

/** Choosing sort `i` while `current` is shown: the same flips its order, another starts descending; the tag goes. */
export function chooseOlderSort(entries: Entry[], current: number, i: number): { current: number; query: Query } {
  const e = entries[i]!
  e.order = i === current ? (e.order === 'desc' ? 'asc' : 'desc') : 'desc'
  Object.assign(e, { list: [], loading: false, noMore: false, page: 1 })
  return { current: i, query: { sort: OLDER_SORTS[i]!.sort, order_type: e.order, tags: '' } }
}

export const feedItems = (list: unknown): FeedItem[] =>
  prepareMaterials(list).map((r) => ({ ...r, playStatus: false, slider_value: 0, h_status: false, h_status1: false, operation: false }))

/** 240 rpx in px on a screen `screenWidth` px wide, to two decimal places. */
export const foldHeight = (screenWidth: number) => Math.round((240 / (750 / screenWidth)) * 100) / 100

export const itemRoute = (item: FeedItem) =>
  routeWith(MATERIAL_DETAIL_PAGE, { pageType: 4, title: '素材详情', id: item.id, source_etag: item.source_etag })

/** The WeChat message: the link keeps `id` and carries `parame` "SCXQ-" + id, which is what opens the material. */
export function olderShareMessage(item: FeedItem): WebPageShare {
  const id = textOf(item.id)
  const logo = textOf(item.logo)
  return buildShareMessage({
    link: buildShareLink({ pageType: 4, title: '素材详情', id, parame: `SCXQ-${id}`, type: textOf(item.type) }),
    title: scalarText(item.member?.username),
    summary: getPlainText(scalarText(item.remark)),
    picture: logo ? `${logo}?imageView2/1/w/50` : '',
  })
}

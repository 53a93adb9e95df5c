// The member's own lists by content kind (favourites, browsing history): each tab's address, extra fields and
// the shaping of its answer's rows, and the favourites' removal requests.
import { MEMBER_ATTACK_DEL_COLLECTION, STAR_MEMBER_TRADE_CANCEL_COLLECT, STAR_MEMBER_TRENDS_CANCEL_COLLECT } from '@/common/endpoints/articles'
import { STAR_MEMBER_PRODUCT_GET, STAR_MEMBER_TRENDS_GET } from '@/common/endpoints/brand'
import { STAR_MEMBER_PRODUCT_CANCEL_COLLECT } from '@/common/endpoints/brandPages'
import { MEMBER_VIDEO_DEL_COLLECTION } from '@/common/endpoints/brandVideo'
import { MEMBER_COURSE_DEL_COLLECTION } from '@/common/endpoints/course'
import { MEMBER_MEDIA_DEL_COLLECTION } from '@/common/endpoints/materials'
import {
  MEMBER_ATTACK_GET_HISTORY,
  MEMBER_ATTACK_GET_MY_COLLECTION,
  MEMBER_COURSE_GET_HISTORY,
  MEMBER_COURSE_GET_MY_COLLECTION,
  MEMBER_EBOOK_GET_MY_COLLECTION,
  MEMBER_MEDIA_GET_HISTORY,
  MEMBER_MEDIA_GET_MY_COLLECTION,
  MEMBER_VIDEO_GET_HISTORY,
  MEMBER_VIDEO_GET_MY_COLLECTION,
  STAR_MEMBER_PRODUCT_GET_HISTORY,
  STAR_MEMBER_TRADE_GET_HISTORY,
  STAR_MEMBER_TRADE_GET_MY_COLLECTION,
  STAR_MEMBER_TRENDS_GET_HISTORY,
} from '@/common/endpoints/memberLists'
import { prepareMaterial, type MaterialRecord } from '@/components/list-item-components/material'
import { useTabbedList, type TabbedList } from '@/composables/useTabbedList'
import { listOf } from '@/utils/records'

type Row = Record<string, unknown>

export interface PersonalTab {
  name: string
  url: string
  /** fields besides `page`, `mid` and `token` */
  extra?: Record<string, string | number>
  /** the rows of an answer as the tab shows them */
  shape?: (rows: Row[]) => Row[]
}

const recordOf = (row: Row): Row | undefined => {
  const r = row.record
  return r && typeof r === 'object' ? (r as Row) : undefined
}

/** Rows that carry their `record`. */
export const withRecord = (rows: Row[]): Row[] => rows.filter((r) => recordOf(r))

/** The record's fields over the row's; the row keeps `record` itself. */
export const recordOver = (rows: Row[]): Row[] => rows.map((r) => ({ ...r, ...recordOf(r), record: r.record }))

/** A material made ready for its card: pictures as a list, `create_at` as a relative time. */
const material = (row: Row): Row => prepareMaterial(row as MaterialRecord) as Row

/** The rows of an answer: its `list`, objects only. */
export function answerRows(payload: unknown): Row[] {
  return listOf<Row>((payload as { list?: unknown } | null | undefined)?.list)
}

export const FAVOURITE_TABS: PersonalTab[] = [
  { name: '精品课', url: MEMBER_COURSE_GET_MY_COLLECTION },
  { name: '好生活', url: MEMBER_ATTACK_GET_MY_COLLECTION, shape: withRecord },
  { name: '产品展馆', url: STAR_MEMBER_PRODUCT_GET, extra: { is_collect: 1 } },
  { name: '企业动态', url: STAR_MEMBER_TRENDS_GET, extra: { is_collect: 1 } },
  {
    name: '分享交流',
    url: MEMBER_MEDIA_GET_MY_COLLECTION,
    shape: (rows) => withRecord(rows).map((r) => ({ ...r, ...material(recordOf(r)!), record: r.record })),
  },
  { name: '视频资源库', url: MEMBER_VIDEO_GET_MY_COLLECTION, shape: (rows) => recordOver(withRecord(rows)) },
  { name: '健康知识', url: STAR_MEMBER_TRADE_GET_MY_COLLECTION },
  { name: '电子书', url: MEMBER_EBOOK_GET_MY_COLLECTION, shape: withRecord },
]

export const HISTORY_TABS: PersonalTab[] = [
  {
    name: '精品课',
    url: MEMBER_COURSE_GET_HISTORY,
    // a series taken down never shows, nor a row without its series
    shape: (rows) => withRecord(rows).filter((r) => Number(recordOf(r)!.is_deleted) !== 1),
  },
  { name: '好生活', url: MEMBER_ATTACK_GET_HISTORY, shape: (rows) => rows.map((r) => ({ ...r, record: { ...r } })) },
  { name: '产品展馆', url: STAR_MEMBER_PRODUCT_GET_HISTORY },
  { name: '企业动态', url: STAR_MEMBER_TRENDS_GET_HISTORY, extra: { is_collect: 1 } },
  { name: '分享交流', url: MEMBER_MEDIA_GET_HISTORY, extra: { sort: '', order_type: 'desc', tags: '' }, shape: (rows) => rows.map(material) },
  { name: '视频资源库', url: MEMBER_VIDEO_GET_HISTORY, shape: recordOver },
  { name: '健康知识', url: STAR_MEMBER_TRADE_GET_HISTORY },
]

export interface Removal {
  method: 'get' | 'post'
  url: string
  /** the request's id field and its value read from the reported item */
  id: (item: Row) => [field: string, value: unknown]
}

/** How an item leaves the favourites, by tab; the e-book tab has no removal. */
export const FAVOURITE_REMOVALS: (Removal | undefined)[] = [
  { method: 'post', url: MEMBER_COURSE_DEL_COLLECTION, id: (lesson) => ['cid', lesson.id] },
  { method: 'post', url: MEMBER_ATTACK_DEL_COLLECTION, id: (row) => ['cid', row.cid] },
  { method: 'get', url: STAR_MEMBER_PRODUCT_CANCEL_COLLECT, id: (row) => ['id', row.product_id] },
  { method: 'post', url: STAR_MEMBER_TRENDS_CANCEL_COLLECT, id: (row) => ['id', (recordOf(row) ?? row).id] },
  { method: 'post', url: MEMBER_MEDIA_DEL_COLLECTION, id: (row) => ['cid', row.cid] },
  { method: 'post', url: MEMBER_VIDEO_DEL_COLLECTION, id: (row) => ['cid', row.cid] },
  { method: 'post', url: STAR_MEMBER_TRADE_CANCEL_COLLECT, id: (article) => ['id', article.id] },
  undefined,
]

/** A favourite material is present only while `is_deleted` is 0 and `view` is 1. */
export const materialPresent = (r: Row | undefined): boolean => !!r && Number(r.is_deleted) === 0 && Number(r.view) === 1

/** A product is present only while `is_deleted` is 0 and `status` is 1. */
export const productPresent = (r: Row): boolean => Number(r.is_deleted) === 0 && Number(r.status) === 1

/** One paged list per tab (given by `setTabs`), no page size; only the latest answer of the tab shown applies. */
export function usePersonalTabs() {
  return useTabbedList<PersonalTab, Row>({
    url: (tab) => tab.url,
    member: 'texts',
    params: (tab) => ({ ...tab.extra }),
    rowsOf: (payload, tab) => (tab.shape ?? ((r: Row[]) => r))(answerRows(payload)),
    enter: 'ifEmpty',
    // a failed refresh leaves the rows the tab had
    keepRows: true,
    limit: null,
  })
}

/** The footer of a tab: loading while a page is asked for, no more once the last came. */
export function footerOf(list: TabbedList<PersonalTab, Row>, i: number): { loading: boolean; noMore: boolean } {
  const status = list.lists.value[i]?.status.value
  return { loading: status === 'loading', noMore: status === 'noMore' || status === 'noData' }
}

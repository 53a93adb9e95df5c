// The member's own lists by content kind (favourites, browsing history): each tab's address, extra fields and
// the shaping of its answer's rows, and the favourites' removal requests.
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
  { name: '精品课', url: '/data/api.member.course/getMyCollection' },
  { name: '好生活', url: '/data/api.member.attack/getMyCollection', shape: withRecord },
  { name: '产品展馆', url: '/star/api.member.product/get', extra: { is_collect: 1 } },
  { name: '企业动态', url: '/star/api.member.trends/get', extra: { is_collect: 1 } },
  {
    name: '分享交流',
    url: '/data/api.member.media/getMyCollection',
    shape: (rows) => withRecord(rows).map((r) => ({ ...r, ...material(recordOf(r)!), record: r.record })),
  },
  { name: '视频资源库', url: '/data/api.member.video/getMyCollection', shape: (rows) => recordOver(withRecord(rows)) },
  { name: '健康知识', url: '/star/api.member.trade/getMyCollection' },
  { name: '电子书', url: '/data/api.member.ebook/getMyCollection', shape: withRecord },
]

export const HISTORY_TABS: PersonalTab[] = [
  {
    name: '精品课',
    url: '/data/api.member.course/getHistory',
    // a series taken down never shows, nor a row without its series
    shape: (rows) => withRecord(rows).filter((r) => Number(recordOf(r)!.is_deleted) !== 1),
  },
  { name: '好生活', url: '/data/api.member.attack/getHistory', shape: (rows) => rows.map((r) => ({ ...r, record: { ...r } })) },
  { name: '产品展馆', url: '/star/api.member.product/getHistory' },
  { name: '企业动态', url: '/star/api.member.trends/getHistory', extra: { is_collect: 1 } },
  { name: '分享交流', url: '/data/api.member.media/getHistory', extra: { sort: '', order_type: 'desc', tags: '' }, shape: (rows) => rows.map(material) },
  { name: '视频资源库', url: '/data/api.member.video/getHistory', shape: recordOver },
  { name: '健康知识', url: '/star/api.member.trade/getHistory' },
]

export interface Removal {
  method: 'get' | 'post'
  url: string
  /** the request's id field and its value read from the reported item */
  id: (item: Row) => [field: string, value: unknown]
}

/** How an item leaves the favourites, by tab; the e-book tab has no removal. */
export const FAVOURITE_REMOVALS: (Removal | undefined)[] = [
  { method: 'post', url: '/data/api.member.course/delCollection', id: (lesson) => ['cid', lesson.id] },
  { method: 'post', url: '/data/api.member.attack/delCollection', id: (row) => ['cid', row.cid] },
  { method: 'get', url: '/star/api.member.product/cancelCollect', id: (row) => ['id', row.product_id] },
  { method: 'post', url: '/star/api.member.trends/cancelCollect', id: (row) => ['id', (recordOf(row) ?? row).id] },
  { method: 'post', url: '/data/api.member.media/delCollection', id: (row) => ['cid', row.cid] },
  { method: 'post', url: '/data/api.member.video/delCollection', id: (row) => ['cid', row.cid] },
  { method: 'post', url: '/star/api.member.trade/cancelCollect', id: (article) => ['id', article.id] },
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

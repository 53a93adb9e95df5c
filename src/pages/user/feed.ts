// The material feed's tabs, sorts and tag choice, and the fields a page of a tab is asked with.

export interface Sort {
  name: string
  value: string
}

export const SORTS: Sort[] = [
  { name: '综合', value: 'new' },
  { name: '浏览', value: 'number_reads' },
  { name: '收藏', value: 'number_collection' },
]

export interface Tag {
  id?: number | string
  title?: string
  s_title?: string
}

/** A tab's order: one sort (applied while `checked`), the likes order, or one tag of the tag list. */
export interface FeedChoice {
  currentSort: Sort & { checked: boolean }
  /** -1 none, a tag's index, or the likes order */
  currentTag: number | 'number_likes'
}

export interface FeedTabSpec {
  name: string
  /** sent as `is_youxiu` */
  type: 0 | 1
  /** the tag field the `tag` key must equal */
  tagField: 's_title' | 'title'
}

export const FEED_TABS: FeedTabSpec[] = [
  { name: '特别推荐', type: 1, tagField: 's_title' },
  { name: '互动分享', type: 0, tagField: 'title' },
]

export const startChoice = (): FeedChoice => ({ currentSort: { ...SORTS[0]!, checked: true }, currentTag: -1 })

/** The fields of a page of a tab, besides `page`, `limit`, `mid` and `token`. */
export function feedFields(type: 0 | 1, c: FeedChoice, tags: Tag[]): Record<string, string | number> {
  let sort = c.currentSort.checked ? c.currentSort.value : ''
  let chosen = ''
  if (typeof c.currentTag === 'number' && c.currentTag >= 0) chosen = tags[c.currentTag]?.title ?? ''
  if (c.currentTag === 'number_likes') sort = 'number_likes'
  return { is_youxiu: type, order_type: 'desc', sort, tags: chosen }
}

/** The choice after the sort picker's entry k. */
export const chooseSort = (c: FeedChoice, k: number): FeedChoice => ({ currentSort: { ...(SORTS[k] ?? SORTS[0]!), checked: true }, currentTag: -1 })

/** The choice after a tag chip or "点赞": the sort keeps its name, greyed. */
export const chooseTag = (c: FeedChoice, tag: number | 'number_likes'): FeedChoice => ({ currentSort: { ...c.currentSort, checked: false }, currentTag: tag })

/** The index of the first tag whose field for the tab equals `tag`; -1 for none or an empty key. */
export function tagIndex(tags: Tag[], tab: FeedTabSpec, tag: string): number {
  if (!tag) return -1
  return tags.findIndex((t) => (t[tab.tagField] ?? '') === tag)
}

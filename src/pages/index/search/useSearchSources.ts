// One paged list per search source, asked with the field's text and prepared with the highlight word.
import { ref, type Ref } from 'vue'
import { usePagedList, type LoadStatus, type PagedList } from '@/composables/usePagedList'
import type { Row, SearchSource } from './searchSources'
import { listOf } from '@/utils/records'

export interface SourceList {
  source: SearchSource
  list: PagedList<Row>
}

/** The lists of the sources; `keyword` is read when a page is asked, `highlight` when its rows arrive. */
export function useSearchSources(sources: SearchSource[], keyword: () => string, highlight: () => string): SourceList[] {
  return sources.map((source) => ({
    source,
    list: usePagedList<Row>(source.url, () => ({ ...source.params, [source.keyWord]: keyword() }), {
      member: 'texts',
      limit: null,
      rowsOf: (p) => listOf<Row>(p?.list).map((r) => source.handleDataFn({ ...r }, highlight())),
    }),
  }))
}

/** Refreshes all the lists together; true when any of them answered with rows, null when none answered at all. */
export async function refreshAll(lists: SourceList[]): Promise<boolean | null> {
  await Promise.all(lists.map((s) => s.list.refresh()))
  if (lists.every((s) => s.list.error.value)) return null
  return lists.some((s) => s.list.rows.value.length > 0)
}

/** The foot state of a joined search: empty when rows show, "noData" when none, "more" when nothing answered. */
export function joinedStatus(found: boolean | null): LoadStatus | '' {
  return found === null ? 'more' : found ? '' : 'noData'
}

export type FirstLists = Ref<Row[][]>
export const firstListsOf = (lists: SourceList[]): Row[][] => lists.map((s) => s.list.rows.value.slice(0, 2))
export const emptyFirstLists = (n: number): FirstLists => ref(Array.from({ length: n }, () => [] as Row[]))

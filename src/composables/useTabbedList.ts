// One paged list per tab, for a tab strip kept in step with a swiper: the strip's tap moves the swiper, the
// swiper's settling is what loads the tab. An answer for a tab no longer shown is dropped, and that tab can be
// asked again; each tab's pull-down always ends.
import { effectScope, getCurrentScope, onScopeDispose, ref, shallowRef, watch, type EffectScope, type Ref, type ShallowRef } from 'vue'
import type { Api } from '@/common/request'
import { useApi } from '@/context'
import { listOf } from '@/utils/records'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

/**
 * What settling on a tab does: `reload` loads its first page afresh, its rows on show until the answer replaces
 * them; `ifEmpty` loads it only when it has no rows; `resetAll` empties every tab and loads the one shown.
 */
export type TabEnter = 'reload' | 'ifEmpty' | 'resetAll'

export interface TabbedListOptions<Tab, Row> extends Omit<PagedListOptions<Row>, 'api' | 'onSettle' | 'rowsOf'> {
  /** one address for every tab, or each tab's own */
  url: string | ((tab: Tab, index: number) => string)
  /** the rows of one answer of a tab (its `list` already without rows that are no record); `list` by default */
  rowsOf?: (payload: any, tab: Tab, index: number) => Row[]
  /** the request fields of a tab, read at each request */
  params: (tab: Tab, index: number) => Record<string, unknown>
  enter: TabEnter
  /** a pull-down keeps the tab's rows on show until its first page replaces them (always so under `reload`) */
  keepRows?: boolean
  api?: Api
  /** before a tab's first page is asked for */
  onStart?(index: number): void
  /** after every answer of a tab's current request, answered or failed */
  onSettle?(index: number): void
  /** after each answered page of a tab, with the whole answer */
  onTabPage?(index: number, payload: any): void
}

export interface TabbedList<Tab, Row> {
  tabs: ShallowRef<Tab[]>
  lists: ShallowRef<PagedList<Row>[]>
  /** index of the tab shown */
  current: Ref<number>
  /** `page.total` of each tab's last answer; undefined until the first */
  totals: Ref<unknown[]>
  enter: TabEnter
  /** new tabs, `start` shown and loaded; the old lists' answers are dropped */
  setTabs(tabs: Tab[], start?: number): void
  /** the strip's tap: the swiper follows, and its settling loads */
  select(index: number): void
  /** the swiper settled on a tab */
  settle(index: number): void
  /** pull-down of the tab shown */
  refresh(): Promise<void>
  /** the end of the shown tab's list was reached */
  more(): Promise<void>
  dispose(): void
}

/**
 * The tabs an answer's records make, in answer order, and the index of the first whose `id` as text is `id`
 * (0 when none is); an answer that is no list makes none.
 */
export function tabsFromAnswer<Tab>(answer: unknown, make: (record: Record<string, unknown>) => Tab, id: string): [Tab[], number] {
  const records = listOf<Record<string, unknown>>(answer)
  const start = id === '' ? -1 : records.findIndex((r) => (typeof r.id === 'number' || typeof r.id === 'string' ? String(r.id) : '') === id)
  return [records.map(make), Math.max(start, 0)]
}

/** Drops what a list still waits for; a page it was fetching can be asked again. */
function drop(list: PagedList<unknown>): void {
  list.dispose()
  if (list.status.value === 'loading') list.status.value = 'more'
}

export function useTabbedList<Tab, Row = any>(opts: TabbedListOptions<Tab, Row>): TabbedList<Tab, Row> {
  const api = opts.api ?? useApi()
  const tabs = shallowRef<Tab[]>([])
  const lists = shallowRef<PagedList<Row>[]>([])
  const current = ref(0)
  const totals = ref<unknown[]>([])
  let scope: EffectScope | undefined
  const rowsOf = opts.rowsOf ?? ((p: any): Row[] => listOf(p?.list) as Row[])

  const listAt = (i: number) => lists.value[i]

  function start(i: number, keepRows = false): Promise<void> {
    const list = listAt(i)
    if (!list) return Promise.resolve()
    opts.onStart?.(i)
    return list.refresh({ keepRows })
  }

  function makeList(tab: Tab, i: number): PagedList<Row> {
    const url = opts.url
    return usePagedList<Row>(typeof url === 'string' ? url : () => url(tab, i), () => opts.params(tab, i), {
      ...opts,
      api,
      rowsOf: (p) => {
        totals.value[i] = p?.page?.total
        return rowsOf(p, tab, i)
      },
      onPage: (rows, page, p) => {
        opts.onPage?.(rows, page, p)
        opts.onTabPage?.(i, p)
      },
      onSettle: () => opts.onSettle?.(i),
    })
  }

  function setTabs(next: Tab[], first = 0): void {
    scope?.stop()
    scope = effectScope(true)
    // the tab shown first, then the tabs: a swiper made for them starts there
    current.value = first >= 0 && first < next.length ? first : 0
    totals.value = next.map(() => undefined)
    lists.value = scope.run(() => next.map(makeList)) ?? []
    tabs.value = next
    void start(current.value)
  }

  // leaving a tab drops the answer it waits for
  watch(
    current,
    (_now, before) => {
      const left = listAt(before)
      if (left) drop(left)
    },
    { flush: 'sync' },
  )

  function select(i: number): void {
    if (listAt(i)) current.value = i
  }

  function settle(i: number): void {
    const list = listAt(i)
    if (!list) return
    current.value = i
    if (opts.enter === 'reload') void start(i, true)
    else if (opts.enter === 'ifEmpty') {
      // a tap and the pages' settling may both ask: one first page in flight
      if (list.rows.value.length === 0 && list.status.value !== 'loading') void start(i)
    } else {
      lists.value.forEach((other, k) => {
        drop(other)
        other.rows.value = []
        other.page.value = 1
        other.status.value = 'more'
        totals.value[k] = undefined
      })
      void start(i)
    }
  }

  const refresh = () => start(current.value, opts.enter === 'reload' || !!opts.keepRows)
  const more = () => listAt(current.value)?.load() ?? Promise.resolve()

  function dispose(): void {
    scope?.stop()
    scope = undefined
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { tabs, lists, current, totals, enter: opts.enter, setTabs, select, settle, refresh, more, dispose }
}

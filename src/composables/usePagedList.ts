// A server list fetched page by page, with the loading status its footer shows.
import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { api as mainApi, type Api, type MemberOption } from '@/common/request'
import type { FieldValue } from '@/platform/http'
import { shell } from '@/platform/shell'
import { useApi } from '@/context'
import { isRecord, listOf } from '@/utils/records'
import { useChunkedRows } from './useChunkedRows'

export type LoadStatus = 'more' | 'loading' | 'noData' | 'noMore'

export interface PagedListOptions<T> {
  /** rows per page, sent as `limit`; null sends none (endpoints without a page size) */
  limit?: number | null
  /** the rows of one answer (its `list` already without rows that are no record); `list` by default */
  rowsOf?: (payload: any) => T[]
  /** how many pages the server has; `page.pages` by default */
  pagesOf?: (payload: any) => number
  method?: 'get' | 'post'
  /** the field that carries the page number; `page` by default (`array_page` for the study lists) */
  pageField?: string
  /** the field that carries the page size; `limit` by default */
  limitField?: string
  /** the request layer; the calling page's own by default */
  api?: Api
  /** the member fields every page request carries, before `params` */
  member?: MemberOption
  /** plain requests, as native-rendered pages send */
  quiet?: boolean
  /** an answer that is no page of the list: the status it names is taken, and rows and page stay as they were */
  refuse?(payload: any, page: number): LoadStatus | undefined
  /** after each answered page, with its rows, its number and the whole answer */
  onPage?(rows: T[], page: number, payload: any): void
  /** after every answer of the current generation, answered or failed */
  onSettle?(): void
  /** read `params` at each refresh only: later pages keep the fields of the refresh that started them */
  holdParams?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the rows to draw: `rows`, a chunk more per task while a long answer is being drawn */
  shown: Readonly<Ref<T[]>>
  status: Ref<LoadStatus>
  /** the page the next load asks for */
  page: Ref<number>
  /** for a pull-refresh control's v-model: ended by every refresh */
  refreshing: Ref<boolean>
  /** the last page request failed; for a list control's error v-model, so it waits for a tap instead of retrying at once */
  error: Ref<boolean>
  /** fetches the next page while the status is `more`; joins the request in flight */
  load(): Promise<void>
  /** starts again at page 1; always ends the pull-down. `keepRows`: the rows shown stay until page 1 replaces them */
  refresh(o?: { keepRows?: boolean }): Promise<void>
  /** back to an empty page 1 without fetching; answers still to come are dropped */
  reset(): void
  /** drops every answer still to come */
  dispose(): void
}

const defaultRows = (payload: any): any[] => listOf(payload?.list)

/** The answer with only the records of its `list`: a null or a text among the rows is never drawn. */
const withRecordRows = (payload: unknown): unknown =>
  isRecord(payload) && Array.isArray(payload.list) ? { ...payload, list: listOf(payload.list) } : payload
const defaultPages = (payload: any): number => Number(payload?.page?.pages) || 0

export function usePagedList<T = any>(
  url: string | (() => string),
  params: () => Record<string, unknown>,
  opts: PagedListOptions<T> = {},
): PagedList<T> {
  const client = opts.api ?? (getCurrentInstance() ? useApi() : mainApi)
  const limit = opts.limit === undefined ? 10 : opts.limit
  const rowsOf = opts.rowsOf ?? (defaultRows as (payload: any) => T[])
  const pagesOf = opts.pagesOf ?? defaultPages
  const pageField = opts.pageField ?? 'page'
  const limitField = opts.limitField ?? 'limit'

  const rows = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>('more')
  const page = ref(1)
  const refreshing = ref(false)
  const error = ref(false)
  const chunks = useChunkedRows(rows)

  // answers of an older generation (before a refresh or dispose) are dropped
  let generation = 0
  let inFlight: Promise<void> | undefined
  let held: Record<string, unknown> | undefined
  const fields = () => (opts.holdParams ? (held ??= params()) : params())

  /** the page request; the request layer settles it in every case, an abort as a failure */
  function request(pageNo: number): Promise<unknown> {
    const data: Record<string, FieldValue> = { ...(fields() as Record<string, FieldValue>), [pageField]: pageNo }
    if (limit !== null) data[limitField] = limit
    const address = typeof url === 'function' ? url() : url
    const call = { url: address, data, member: opts.member, quiet: opts.quiet }
    return opts.method === 'post' ? client.post(call) : client.get(call)
  }

  function fetchPage(): Promise<void> {
    const gen = generation
    const pageNo = page.value
    status.value = 'loading'
    error.value = false
    const run = request(pageNo).then(
      (answer) => {
        if (gen !== generation) return
        const payload = withRecordRows(answer)
        const refused = opts.refuse?.(payload, pageNo)
        if (refused) {
          status.value = refused
          opts.onSettle?.()
          return
        }
        const got = listOf<T & object>(rowsOf(payload)) as T[]
        rows.value = pageNo === 1 ? [...got] : [...rows.value, ...got]
        if (pageNo === 1 && got.length === 0) status.value = 'noData'
        else if (pageNo >= pagesOf(payload)) status.value = 'noMore'
        else status.value = 'more'
        page.value = pageNo + 1
        opts.onPage?.(got, pageNo, payload)
        opts.onSettle?.()
      },
      () => {
        // failed (the request layer has told the member) or aborted: the same page can be asked again
        if (gen !== generation) return
        status.value = 'more'
        error.value = true
        opts.onSettle?.()
      },
    )
    const settled = run.finally(() => {
      if (inFlight === settled) inFlight = undefined
    })
    inFlight = settled
    return settled
  }

  function load(): Promise<void> {
    if (inFlight) return inFlight
    // the bottom of rows still being drawn is no end of the list
    if (status.value !== 'more' || !chunks.complete.value) return Promise.resolve()
    return fetchPage()
  }

  function reset(o: { keepRows?: boolean } = {}): void {
    generation++
    inFlight = undefined
    held = undefined
    page.value = 1
    if (!o.keepRows) rows.value = []
    status.value = 'more'
    error.value = false
  }

  async function refresh(o: { keepRows?: boolean } = {}): Promise<void> {
    reset(o)
    const gen = generation
    try {
      await fetchPage()
    } finally {
      // a newer refresh ends the pull-down itself
      if (gen === generation) {
        refreshing.value = false
        shell.stopPullDownRefresh()
      }
    }
  }

  function dispose(): void {
    generation++
    inFlight = undefined
    refreshing.value = false
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { rows, shown: chunks.shown, status, page, refreshing, error, load, refresh, reset, dispose }
}

// One order tab's pages: page 1 again on `initData`, the next page on `loadMore`, each fetch under a masked loading
// box that ends on any outcome. A failed page returns to `more`, so the next bottom reach asks for it again.
import { ref, shallowRef } from 'vue'
import type { Api } from '@/common/request'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { usePagedList } from '@/composables/usePagedList'
import { useApi } from '@/context'
import { shell } from '@/platform/shell'
import { scalarText } from '@/utils/text'
import { actionResultUrl, firstThumb, type OrderRecord } from './orders'
import { listOf } from '@/utils/records'

export interface StatusFilter {
  label: string
  /** sent as `status` */
  status: string | number
}

export interface OrderTabOptions<Row> {
  /** the status filters over the list, the first current; the current one's `status` is sent */
  filters?: readonly StatusFilter[]
  /** prepares the rows of one answer */
  prepare?: (rows: any[]) => Row[]
  /** the request layer; the calling page's own by default */
  api?: Api
}

export function useOrderTab<Row = any>(url: string, o: OrderTabOptions<Row> = {}) {
  const box = useLoadingBox()
  const filter = ref(0)
  const fields = () => (o.filters ? { status: o.filters[filter.value]?.status ?? '' } : {})
  const list = usePagedList<Row>(url, fields, {
    member: 'texts',
    limit: null,
    rowsOf: (payload) => {
      const rows = listOf(payload?.list)
      return o.prepare ? o.prepare(rows) : (rows as Row[])
    },
    pagesOf: (payload) => Number(payload?.page?.pages) || 1,
    onSettle: () => box.hide(),
    api: o.api,
  })

  /** page 1 with status `more`, then fetch; the rows shown stay until page 1 replaces them */
  function initData(): Promise<void> {
    box.show('数据加载中~', { mask: true })
    return list.refresh({ keepRows: true })
  }

  /** the next page, only while the status is `more` */
  function loadMore(): Promise<void> {
    if (list.status.value !== 'more') return Promise.resolve()
    box.show('数据加载中~', { mask: true })
    return list.load()
  }

  /** a filter tap: another filter becomes current and the list starts again; the current one does nothing */
  function changeCurrent(i: number): void {
    if (i === filter.value) return
    filter.value = i
    void initData()
  }

  return { list, rows: list.rows, status: list.status, refreshing: list.refreshing, filter, changeCurrent, initData, loadMore }
}

export type OrderTab = ReturnType<typeof useOrderTab>

/**
 * A list's order action behind its sheet: the request under a masked "处理中~" box, then the result page. A refusal
 * is the request layer's toast alone; the card stays as it was until the next reload.
 */
export function useOrderListAction() {
  const api = useApi()
  const box = useLoadingBox()
  return async function send(url: string, order: OrderRecord, key: 'cancelOrder' | 'confirmOrder'): Promise<void> {
    try {
      await box.during('处理中~', () => api.post({ url, member: 'texts', data: { order_id: scalarText(order.id) } }), { mask: true })
    } catch {
      return
    }
    void shell.navigateTo({ url: actionResultUrl(key) })
  }
}

/** The confirmation sheet of a list or a detail page: the order it acts on and its picture. */
export function useOrderSheet() {
  const show = ref(false)
  const img = ref('')
  const selected = shallowRef<OrderRecord | null>(null)

  function openPopup(order: OrderRecord | null): void {
    selected.value = order
    img.value = firstThumb(order)
    show.value = true
  }

  const closePopup = () => (show.value = false)

  return { show, img, selected, openPopup, closePopup }
}

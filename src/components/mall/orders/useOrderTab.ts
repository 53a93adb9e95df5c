// One order tab's pages: page 1 again on `initData`, the next page on `loadMore`, each fetch under a masked loading
// box that ends on any outcome. A failed page returns to `more`, so the next bottom reach asks for it again.
import { ref, shallowRef } from 'vue'
import { memberFields } from '@/common/member'
import type { Api } from '@/common/request'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { usePagedList } from '@/composables/usePagedList'
import { firstThumb, type OrderRecord } from './orders'

export interface OrderTabOptions<Row> {
  /** the tab's own fields besides `mid`, `token` and `page`, read at each fetch */
  params?: () => Record<string, unknown>
  /** prepares the rows of one answer */
  prepare?: (rows: any[]) => Row[]
  /** the request layer; the calling page's own by default */
  api?: Api
}

export function useOrderTab<Row = any>(url: string, o: OrderTabOptions<Row> = {}) {
  const box = useLoadingBox()
  const list = usePagedList<Row>(url, () => ({ ...memberFields(), ...(o.params?.() ?? {}) }), {
    limit: null,
    rowsOf: (payload) => {
      const rows = Array.isArray(payload?.list) ? (payload.list as unknown[]).filter((r) => typeof r === 'object' && r !== null) : []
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

  return { list, rows: list.rows, status: list.status, refreshing: list.refreshing, initData, loadMore }
}

export type OrderTab = ReturnType<typeof useOrderTab>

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

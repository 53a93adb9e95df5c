// The courier trace of a parcel: the courier's entries as they come, one entry added for the parcel waiting to be
// picked up when the goods went out, and each entry's date as the trace sheet shows it.
import { ref } from 'vue'
import { useApi } from '@/context'
import { failedInfo } from '@/common/request/failure'
import { isAborted } from '@/common/request'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { serverTime, pad2 } from '@/utils/dates'
import { scalarText } from '@/utils/text'
import { DATA_KUAI_DI100 } from '@/common/endpoints/mallOrders'
import { listOf } from '@/utils/records'

export const TRACE_ERROR = '查看物流异常，请稍后重试！'

export interface TraceEntry {
  time?: string
  ftime?: string
  status?: string
  context?: string
  /** `time` as the sheet shows it */
  date?: string
  [field: string]: unknown
}

/**
 * "MM-DD hh:mm" for a time of the current year, "YYYY-MM-DD hh:mm" for an earlier one; hh on the 12-hour clock
 * (01 to 12) without a morning or afternoon mark. A time that does not read shows as it came.
 */
export function traceDate(time: unknown, now: Date = new Date()): string {
  const at = serverTime(time)
  if (!Number.isFinite(at)) return scalarText(time)
  const d = new Date(at)
  const hour = d.getHours() % 12 || 12
  const day = `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(hour)}:${pad2(d.getMinutes())}`
  return d.getFullYear() < now.getFullYear() ? `${d.getFullYear()}-${day}` : day
}

/** The answer's entries in their order, the waiting entry at the end, each with its date. */
export function traceEntries(answer: unknown, goTime: unknown, now: Date = new Date()): TraceEntry[] {
  const got = listOf<TraceEntry>(answer)
  const went = scalarText(goTime)
  const waiting: TraceEntry = { context: '包裹正在等待揽收', status: '已发货', time: went, ftime: went }
  return [...got, waiting].map((e) => ({ ...e, date: traceDate(e.time, now) }))
}

export interface Parcel {
  virtual_com?: unknown
  virtual_sn?: unknown
  virtual_go_time?: unknown
}

/**
 * The trace request under a masked loading box: on success the entries fill the sheet and it opens; a failure
 * hands the server's `info` (or the trace's own text) to `failed`.
 */
export function useCourierTrace(failed: (text: string) => void) {
  const api = useApi()
  const box = useLoadingBox()
  const entries = ref<TraceEntry[]>([])
  const shown = ref(false)

  async function open(parcel: Parcel): Promise<void> {
    box.show('获取数据中~', { mask: true })
    try {
      const answer = await api.post<unknown>({ url: DATA_KUAI_DI100, member: 'texts', data: { com: scalarText(parcel.virtual_com), num: scalarText(parcel.virtual_sn) } })
      entries.value = traceEntries(answer, parcel.virtual_go_time)
      shown.value = true
    } catch (res) {
      if (!isAborted(res)) failed(failedInfo(res) || TRACE_ERROR)
    } finally {
      box.hide()
    }
  }

  return { entries, shown, open }
}

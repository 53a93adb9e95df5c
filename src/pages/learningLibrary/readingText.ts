// The server texts of the learning library's reading pages: one fetch on load, the failure's `info` as a toast.
import { ref } from 'vue'
import { failedInfo } from '@/common/request/failure'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { useApi } from '@/context'
import { scalarText } from '@/utils/text'
import { toast } from '@/utils/toast'

export { sizeMenuTop } from '@/composables/useReadingSize'

export const SIZE_ICON = '/static/images/icon_76_02.jpg'
export const TICK = '/static/images/icon_79.png'

/** A page's own toast of a failed answer's `info`, over the request layer's. */
export function toastFailure(failed: unknown): void {
  const info = failedInfo(failed)
  if (info) toast(info)
}

/**
 * The `content` of one answer as `detail`; `box` shows the loading box "加载中..." until the answer,
 * whatever it is.
 */
export function useReadingText(o: { method: 'get' | 'post'; url: string; fields?: Record<string, string | number>; box?: boolean }) {
  const api = useApi()
  const box = useLoadingBox()
  const detail = ref('')

  function getDetail(): Promise<void> {
    const ask = () =>
      api[o.method]<{ content?: unknown } | undefined>({ url: o.url, member: { fields: 'texts', at: 'end' }, data: { ...o.fields } }).then(
        (p) => {
          detail.value = scalarText(p?.content)
        },
        toastFailure,
      )
    return o.box ? box.during('加载中...', ask) : ask()
  }

  return { detail, getDetail }
}

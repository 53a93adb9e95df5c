// What both order detail pages share: the order loaded at every show under a loading box, the error dialog whose
// button leaves the page, the copy of a number, and the cancel or receipt behind the confirmation sheet.
import { ref, shallowRef } from 'vue'
import { isAborted } from '@/common/request'
import { failedInfo } from '@/common/request/failure'
import { useApi } from '@/context'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { copyText } from '@/common/copyText'
import { onLoadQuery } from '@/composables/onLoadQuery'
import { shell } from '@/platform/shell'
import { scalarText } from '@/utils/text'
import { actionResultUrl, firstThumb, GOODS_ERROR, ORDER_ERROR, type OrderRecord } from './orders'
import { useOrderSheet } from './useOrderTab'

export interface OrderDetailOptions {
  /** the order the answer makes; the answer as it came by default */
  take?(answer: OrderRecord): OrderRecord
  /** after every completed load */
  loaded?(order: OrderRecord): void
}

export function useOrderDetail(detailUrl: string, o: OrderDetailOptions = {}) {
  const api = useApi()
  const box = useLoadingBox()
  const order = shallowRef<OrderRecord | null>(null)
  const orderId = ref('')
  const isShowError = ref(false)
  const errorMsg = ref(ORDER_ERROR)
  const sheet = useOrderSheet()

  function showError(text: string): void {
    errorMsg.value = text
    isShowError.value = true
  }

  onLoadQuery((query) => {
    orderId.value = query.id ?? ''
    if (!orderId.value) showError(ORDER_ERROR)
  })

  /** loads the order; a failure with the server's `info` shows it in the error dialog, the page keeps what it had */
  async function __getOrderDes(): Promise<void> {
    box.show('加载中~')
    try {
      const answer = await api.post<OrderRecord>({ url: detailUrl, member: 'texts', data: { id: orderId.value } })
      const next = o.take ? o.take(answer) : answer
      order.value = next
      sheet.img.value = firstThumb(next)
      box.hide()
      o.loaded?.(next)
    } catch (res) {
      const info = isAborted(res) ? '' : failedInfo(res)
      if (info) showError(info)
    } finally {
      box.hide()
    }
  }

  /** leaves the page; the dialog hides once back has succeeded */
  async function getDesError(): Promise<void> {
    const res = await shell.navigateBack()
    if (res.errMsg.endsWith(':ok')) isShowError.value = false
  }

  /** puts a number on the clipboard; the toast tells its label once it is there */
  async function setClipboardData(text: unknown, label: string): Promise<void> {
    await copyText(text, `${label}已复制到剪切板`)
  }

  /** the sheet's action: a new load and the result page on success, the error dialog otherwise */
  async function act(url: string, key: 'cancelOrder' | 'confirmOrder'): Promise<void> {
    box.show('处理中~', { mask: true })
    try {
      await api.post({ url, member: 'texts', data: { order_id: scalarText(order.value?.id) } })
    } catch (res) {
      box.hide()
      if (!isAborted(res)) showError(failedInfo(res) || GOODS_ERROR)
      return
    }
    void __getOrderDes()
    box.hide()
    void shell.navigateTo({ url: actionResultUrl(key) })
  }

  return { api, box, order, orderId, isShowError, errorMsg, sheet, showError, __getOrderDes, getDesError, setClipboardData, act }
}

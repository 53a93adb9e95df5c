// The product pages' shared state: the three quiet reads, the error popup, the carousel's bus events, the
// option choice and quantity, and the customer-service popup with its dialler.
import { computed, ref } from 'vue'
import type { FieldValue } from '@/platform/http'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { useApi } from '@/context'
import { bus } from '@/platform/bus'
import { runtime } from '@/platform/runtime'
import { shell } from '@/platform/shell'
import { HOME_TAB_URL } from '@/composables/useBackPress'
import { scalarText } from '@/utils/text'
import { STAR_MEMBER_CONTACT_GET } from '@/common/endpoints/mallOrders'
import { clampQuantity, DEFAULT_ERROR, readRecord, specListOf, type Contact, type ProductRecord, type SpecEntry } from './product'
import { toast } from '@/utils/toast'

export function useProductDetail(o: { goodsUrl: string; termsUrl: string }) {
  // the page's request layer: answers that come after the page went change nothing
  const api = useApi()
  const loadingBox = useLoadingBox()
  /** A quiet GET with the member fields, as its envelope; null when no answer came. */
  const read = <T>(url: string, data?: Record<string, FieldValue>) => api.envelope<T>({ url, method: 'GET', member: 'texts', data, quiet: true })

  const details = ref<ProductRecord>({})
  const specList = ref<SpecEntry[]>([])
  const num = ref(1)
  const current = ref(0)
  const isShowPopup = ref(false)
  const errorMsg = ref(DEFAULT_ERROR)
  const customerService = ref<Contact>({})
  const termsOfService = ref('')
  const isShowPhone = ref(false)

  const hasVideo = computed(() => scalarText(details.value.source) !== '')
  /** the selected option entry; null for a goods without values */
  const checkedSpec = computed(() => specList.value.find((s) => s.checked) ?? null)

  function showError(info: string): void {
    errorMsg.value = info || DEFAULT_ERROR
    isShowPopup.value = true
  }

  /** The goods answer: the record on `code` 1, else the error popup; null also when the request failed. */
  async function loadGoods(id: string): Promise<ProductRecord | null> {
    const env = await loadingBox.during('加载中~', () => read<{ list?: unknown }>(o.goodsUrl, { id }))
    if (!env) return null
    if (env.code !== 1) {
      showError(env.info)
      return null
    }
    const list = env.data?.list
    const first: unknown = Array.isArray(list) ? list[0] : undefined
    if (typeof first !== 'object' || first === null) {
      // an answer without the goods is shown as a goods that cannot be had
      showError('')
      return null
    }
    details.value = readRecord(first)
    specList.value = specListOf(details.value)
    return details.value
  }

  /** Sends the three reads side by side; the terms and contact fill their fields whatever their `code`. */
  function load(id: string): Promise<ProductRecord | null> {
    if (!id) {
      showError('')
      return Promise.resolve(null)
    }
    void read<{ content?: unknown }>(o.termsUrl).then((env) => {
      termsOfService.value = scalarText(env?.data?.content)
    })
    void read<Contact>(STAR_MEMBER_CONTACT_GET).then((env) => {
      const d = env?.data
      if (d && typeof d === 'object') {
        customerService.value = { telphone: scalarText(d.telphone), work_am: scalarText(d.work_am), work_pm: scalarText(d.work_pm) }
      }
    })
    return loadGoods(id)
  }

  /** Confirming the error popup leaves the page, then hides the popup. */
  async function confirmError(): Promise<void> {
    const res = await shell.navigateBack()
    // a page opened alone (from a link) has nothing to go back to
    if (!res.errMsg.endsWith(':ok')) await shell.reLaunch({ url: HOME_TAB_URL })
    isShowPopup.value = false
  }

  /** The carousel moved: away from the video pauses the players, back to it resumes them. */
  function changeCurrent(index: number): void {
    current.value = index
    if (!hasVideo.value) return
    bus.emit(index === 0 ? 'showApp' : 'videoPause')
  }

  /** Before a sheet or a request started from the video slide. */
  function pauseOnVideo(): void {
    if (hasVideo.value && current.value === 0) bus.emit('videoPause')
  }

  function changeSpec(index: number): void {
    specList.value = specList.value.map((s, i) => ({ ...s, checked: i === index }))
  }

  function changeNun(candidate: unknown, max: number, overText: string): void {
    const { num: next, toast: overToast } = clampQuantity(candidate, max, overText)
    num.value = next
    if (overToast) toast(overToast)
  }

  function openService(): void {
    if (customerService.value.telphone) isShowPhone.value = true
    else toast('暂无客服电话')
  }

  /** Dials the number; the popup closes when the dialler call ends, however it ended. */
  async function makePhoneCall(): Promise<void> {
    try {
      await runtime.makePhoneCall(scalarText(customerService.value.telphone))
    } finally {
      isShowPhone.value = false
    }
  }

  return {
    details,
    specList,
    num,
    current,
    isShowPopup,
    errorMsg,
    customerService,
    termsOfService,
    isShowPhone,
    hasVideo,
    checkedSpec,
    load,
    showError,
    confirmError,
    changeCurrent,
    pauseOnVideo,
    changeSpec,
    changeNun,
    openService,
    makePhoneCall,
  }
}

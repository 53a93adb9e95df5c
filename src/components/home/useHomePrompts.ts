// The home tab's three prompts: the activity popup once per launch, the update check and the mobile-data hint.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { NETWORK_REMIND_KEY, POPUP_SHOWN_KEY, WIFI_HINT_KEY } from '@/common/keys'
import type { Api } from '@/common/request'
import { isNewerRelease, openUpdatePrompt, type AppVersionRecord } from '@/common/updatePrompt'
import { pelkshop } from '@/common/pelkshop'
import { device } from '@/platform/device'
import type { FieldValue } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { shell, type ScriptContext } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { jumpSwiper } from '@/common/jumpSwiper'
import { MEMBER_ACTIVITY_GET } from '@/common/endpoints/activityNotices'
import { MEMBER_ACTIVITY_GET2 } from '@/common/endpoints/entries'
import { MEMBER_CENTER_GET_INDEX_NOTICE } from '@/common/endpoints/home'
import { DATA_GET_VERSION2 } from '@/common/endpoints/member'
import { MEMBER_CENTER_QUESTION_ADD } from '@/common/endpoints/notices'
import { isShown, routeWith, type Id } from './homeData'
import { listOf } from '@/utils/records'

/** An item of the activity popup: a headquarters notice, an activity notice or an activity-centre record. */
export interface ActivityItem {
  /** "活动记录", 3 or 6 (number or text) */
  type?: string | number
  id?: Id
  title?: string
  cover?: string
  logo?: string
  status?: number | string
  /** headquarters notices: 0 = plain notice, otherwise a questionnaire */
  is_bi?: number | string
  question_id?: Id
  url?: string
  /** activity-centre records: 1 = `url` is a jump code */
  is_jump?: number | string
}

const NOTICE_PAGE = 'pages/news/detail'
const RECORD_PAGE = 'pages/user/officialActivitiesDetail/officialActivitiesDetail'
const WEB_PAGE = 'pages/webView/webView'

export const MOBILE_DATA_TEXT = '当前使用非WIFI环境，请注意流量使用'
export const NO_NETWORK_TEXT = '网络异常，请检查网络是否连接正常！'
export const BAD_JUMP_TEXT = '跳转异常，请稍后重试'
const MOBILE_NETWORKS = new Set(['2g', '3g', '4g', '5g'])

const noop = () => undefined
const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/**
 * `api` is the tab's request layer, bound to its scope (`useApi`): once the tab is gone, answers still to come
 * never arrive, so they open nothing.
 */
export function useHomePrompts(o: { api: Api; ctx: ScriptContext }) {
  const { api, ctx } = o
  const activityList = ref<ActivityItem[]>([])
  const show = ref(false)
  const appInfo = ref<AppVersionRecord>({})
  /** false once the tab is gone: the network type, which is no request, then shows nothing */
  let alive = true
  // the questionnaire's box closes with its answer, and with the tab when the answer never comes
  const box = useLoadingBox()

  const post = (url: string, data: Record<string, FieldValue>): Promise<unknown> => api.post({ url, member: 'texts', data })

  /** Loads the popup's items unless it was closed since launch; opens it when there are any. */
  function getAllActivityList(): Promise<void> {
    if (storage.get(POPUP_SHOWN_KEY) === true) return Promise.resolve()
    const getActivityList = post(MEMBER_CENTER_GET_INDEX_NOTICE, { id: '', type: '3', page: 1, title: '' }).then((p) =>
      listOf<ActivityItem>((p as { list?: unknown })?.list).filter((i) => isShown(i?.status)),
    )
    const getActivitieRecord = post(MEMBER_CENTER_GET_INDEX_NOTICE, { type: '6' }).then((p) =>
      listOf<ActivityItem>((p as { list?: unknown })?.list).filter((i) => i?.status === 1),
    )
    const getOfficialActivities = post(MEMBER_ACTIVITY_GET2, { type: '活动中心' }).then((p) =>
      listOf<ActivityItem>((p as { list?: unknown })?.list).filter((i) => i?.status === 1),
    )
    return Promise.all([getActivityList, getActivitieRecord, getOfficialActivities]).then(
      (parts) => {
        activityList.value = parts.flat()
        if (activityList.value.length) show.value = true
      },
      // one failed source: the request layer has shown its toast, and no popup opens on this load
      noop,
    )
  }

  function popclose(): void {
    show.value = false
    storage.set(POPUP_SHOWN_KEY, true)
  }

  const open = (url: string) => void shell.navigateTo({ url, fail: (e) => console.log('跳转出错', e.errMsg) })

  function openNotice(item: ActivityItem): void {
    open(routeWith(NOTICE_PAGE, { id: item.id, type: item.type, title: item.title, pageTitle: '通知' }))
  }

  function openQuestionnaire(item: ActivityItem): void {
    box.show('', { mask: true })
    post(MEMBER_CENTER_GET_INDEX_NOTICE, { page: 1, id: item.id, type: item.type }).catch(noop)
    post(MEMBER_CENTER_QUESTION_ADD, { cid: item.question_id }).then(
      () => {
        box.hide()
        const url = String(item.url ?? '')
        if (isWebAddress(url)) open(routeWith(WEB_PAGE, { url }))
      },
      // the request layer has closed the box and shown its toast
      () => box.hide(),
    )
  }

  /** Acts on a tapped item by its type, then closes the popup for this launch. */
  function toActivity(item: ActivityItem): void {
    const type = String(item?.type ?? '')
    if (type === '活动记录') {
      if (item.is_jump === 1) {
        jumpSwiper(item, ctx)
        post(MEMBER_ACTIVITY_GET, { page: 1, id: item.id }).catch(noop)
      } else {
        open(routeWith(RECORD_PAGE, { id: item.id }))
      }
    } else if (type === '3') {
      if (item.is_bi === 0 || item.is_bi === '0') openNotice(item)
      else openQuestionnaire(item)
    } else if (type === '6') {
      openNotice(item)
    } else {
      pelkshop.msg(BAD_JUMP_TEXT)
    }
    popclose()
  }

  function showPopup(): void {
    void openUpdatePrompt(appInfo.value)
  }

  /** Opens the update prompt when the server names a newer release than the installed one. */
  function getVersion(): Promise<void> {
    const type = device.getSystemInfoSync().platform === 'ios' ? '苹果' : '安卓'
    return api.get<{ list?: unknown } | undefined>({ url: DATA_GET_VERSION2, data: { type, verify: 0 } }).then((payload) => {
      const record = listOf<AppVersionRecord>(payload?.list)[0]
      if (!record || typeof record !== 'object') return
      appInfo.value = record
      if (isNewerRelease(record, runtime.version)) showPopup()
    }, noop)
  }

  /** Warns once per launch on mobile data, and every time without a network, unless the member switched it off. */
  function networkHint(): Promise<void> {
    if (storage.get(NETWORK_REMIND_KEY) === false) return Promise.resolve()
    return device.getNetworkType().then(({ networkType }) => {
      if (!alive) return
      const kind = String(networkType ?? '').toLowerCase()
      if (MOBILE_NETWORKS.has(kind)) {
        if (storage.get(WIFI_HINT_KEY) !== true) return
        pelkshop.msg(MOBILE_DATA_TEXT)
        storage.set(WIFI_HINT_KEY, false)
      } else if (kind === 'none') {
        pelkshop.msg(NO_NETWORK_TEXT)
      }
    }, noop)
  }

  function dispose(): void {
    alive = false
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { activityList, show, appInfo, getAllActivityList, toActivity, popclose, getVersion, networkHint, dispose }
}

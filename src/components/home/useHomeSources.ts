// The home tab's sources: what each request loads into the tab's state, and the refresh of the ten that a pull-down reloads.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { ACTIVITY_HOME_URL, signInShown } from '@/common/credits'
import { memberFields } from '@/common/member'
import type { Api } from '@/common/request'
import { useTimers } from '@/composables/useTimers'
import type { FieldValue } from '@/platform/http'
import { scalarText } from '@/utils/text'
import {
  listOf,
  shownBanners,
  type Advert,
  type Banner,
  type CourseItem,
  type HealthItem,
  type HotWord,
  type LifeItem,
  type RankingStatus,
} from './homeData'
import { bannerRequest, SLIDER_URL } from '@/pages/index/home/firstRequests'

export const ATTACK_URL = '/data/api.attack/getContent'

type Data = Record<string, FieldValue>

export function useHomeSources(api: Api) {
  const timers = useTimers()
  /** false once the tab is gone: late answers change nothing */
  let alive = true

  const hot_list = ref<HotWord[]>([])
  const isShowSignIn = ref(false)
  const noticeTotal = ref<number | string>('')
  const topslider = ref<Banner[]>([])
  const slider = ref<Banner[]>([])
  const icon_list = ref<Banner[]>([])
  const announcementSlider = ref<Banner[]>([])
  const title = ref('')
  const title_list = ref<Advert[]>([])
  const rankingStatus = ref<RankingStatus>({})
  const healthKnowledge = ref<HealthItem[]>([])
  const content_list = ref<CourseItem[]>([])
  const livelihood_list = ref<LifeItem[]>([])
  const network = ref(false)
  const skeleton_loading = ref(true)

  /** One source: keeps the answer, or runs `failed`; the block stays as it was on failure. Always settles. */
  function load(kind: 'get' | 'post', url: string, data: Data | undefined, keep: (payload: any) => void, failed?: () => void): Promise<void> {
    return api[kind]({ url, data }).then(
      (payload: unknown) => {
        if (alive) keep(payload)
      },
      () => {
        if (alive) failed?.()
      },
    )
  }

  const getSlider = () => {
    const { url, data } = bannerRequest()
    return load(
      'get',
      url,
      data,
      (p) => {
        slider.value = shownBanners(p)
        network.value = false
        skeleton_loading.value = false
      },
      () => {
        network.value = true
      },
    )
  }
  const getSlider3 = () => load('post', SLIDER_URL, { keys: 'topslider', ...memberFields() }, (p) => (topslider.value = shownBanners(p)))
  const getIcon = () => load('get', SLIDER_URL, { keys: 'icons', mid: memberFields().mid }, (p) => (icon_list.value = listOf<Banner>(p)))
  const getSlider2 = () =>
    load('post', '/data/api.data/getSharerk', { keys: 'slider', ...memberFields() }, (p) => (announcementSlider.value = listOf<Banner>(p)))
  const getTitle = () => load('get', '/data/api.member.ad/getTitle', memberFields(), (p) => (title.value = scalarText(p)))
  const getTexeList = () =>
    load('get', '/data/api.member.ad/get', { ...memberFields(), page: 1, id: '' }, (p) => (title_list.value = listOf<Advert>(p?.list)))
  const getContent = () =>
    load(
      'post',
      '/data/api.course/getContent',
      { id: '', title: '', tags: '', cate_id: '', is_hot: 1, from: 'home', ...memberFields() },
      (p) => (content_list.value = listOf<CourseItem>(p?.list)),
    )
  const getLivelihood = () =>
    load(
      'post',
      ATTACK_URL,
      { tags: '', title: '', id: '', type: '', is_today: '', is_health: '', cate_id: '', is_life: 1, from: 'home', mid: memberFields().mid },
      (p) => (livelihood_list.value = listOf<LifeItem>(p?.list)),
    )
  const getHealthKnowledge = () => load('post', ATTACK_URL, { is_health: 1 }, (p) => (healthKnowledge.value = listOf<HealthItem>(p?.list)))
  const getSearchStr = () => load('post', '/data/api.data/getSearch', undefined, (p) => (hot_list.value = listOf<HotWord>(p)))
  const activeListOfSignIn = () =>
    load('post', ACTIVITY_HOME_URL, memberFields(), (p) => (isShowSignIn.value = signInShown(p)))
  const getRankingStatus = () =>
    load('post', '/data/api.data/getIndexgd', memberFields(), (p) => (rankingStatus.value = p && typeof p === 'object' ? p : {}))
  const getNoticeNumber = () =>
    load('get', '/data/api.member.center/getNoticeNumber', memberFields(), (p) => (noticeTotal.value = p?.count ?? ''))

  /** The ten sources of a refresh, started together; settles when all have (every request settles, a silent one at its time-out). */
  function refreshSources(): Promise<void> {
    return Promise.all([
      getSlider2(),
      getSlider3(),
      getSlider(),
      getIcon(),
      getTitle(),
      getTexeList(),
      getContent(),
      getLivelihood(),
      getNoticeNumber(),
      getHealthKnowledge(),
    ]).then(() => undefined)
  }

  function dispose(): void {
    alive = false
    timers.dispose()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    hot_list,
    isShowSignIn,
    noticeTotal,
    topslider,
    slider,
    icon_list,
    announcementSlider,
    title,
    title_list,
    rankingStatus,
    healthKnowledge,
    content_list,
    livelihood_list,
    network,
    skeleton_loading,
    getSlider,
    getSlider2,
    getSlider3,
    getIcon,
    getTitle,
    getTexeList,
    getContent,
    getLivelihood,
    getHealthKnowledge,
    getSearchStr,
    activeListOfSignIn,
    getRankingStatus,
    getNoticeNumber,
    refreshSources,
    /** true while the tab is there */
    alive: () => alive,
    dispose,
  }
}

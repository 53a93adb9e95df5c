// The home tab's sources: what each request loads into the tab's state, and the refresh of the ten that a pull-down reloads.
import { ref } from 'vue'
import { signInShown } from '@/common/credits'
import type { Api, MemberOption } from '@/common/request'
import type { FieldValue } from '@/platform/http'
import { scalarText } from '@/utils/text'
import {
  shownBanners,
  type Advert,
  type Banner,
  type CourseItem,
  type HealthItem,
  type HotWord,
  type LifeItem,
  type RankingStatus,
} from './homeData'
import { bannerRequest } from './bannerRequest'
import { MEMBER_AD_GET_TITLE } from '@/common/endpoints/ads'
import { ATTACK_GET_CONTENT } from '@/common/endpoints/articles'
import { COURSE_GET_CONTENT } from '@/common/endpoints/catalogue'
import { MEMBER_ACTIVITY_GET_HOME } from '@/common/endpoints/credits'
import { DATA_GET_SEARCH, DATA_GET_SHARERK } from '@/common/endpoints/entries'
import { DATA_GET_SLIDER, MEMBER_AD_GET } from '@/common/endpoints/home'
import { MEMBER_CENTER_GET_NOTICE_NUMBER } from '@/common/endpoints/notices'
import { DATA_GET_INDEXGD } from '@/common/endpoints/switches'
import { listOf } from '@/utils/records'

type Data = Record<string, FieldValue>

/** The member fields last, where they win over the call's own, as the tab has always sent them. */
const LAST: MemberOption = { fields: 'texts', at: 'end' }
/** The member id alone, last. */
const MID_LAST: MemberOption = { fields: 'mid', at: 'end' }

/**
 * `api` is the tab's request layer, bound to its scope (`useApi`): once the tab is gone, answers still to come
 * never arrive, so they change nothing.
 */
export function useHomeSources(api: Api) {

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
  /** the first answers of the top banners and of the icons are still to come: their blocks keep their room */
  const topsliderAwaited = ref(true)
  const iconsAwaited = ref(true)

  /**
   * One source with the member fields `member` names: keeps the answer, or runs `failed`; the block stays as it
   * was on failure. Settles while the tab is there.
   */
  function load(
    kind: 'get' | 'post',
    url: string,
    member: MemberOption | undefined,
    data: Data | undefined,
    keep: (payload: any) => void,
    failed?: () => void,
  ): Promise<void> {
    return api[kind]({ url, member, data }).then(
      (payload: unknown) => keep(payload),
      () => failed?.(),
    )
  }

  const getSlider = () => {
    const { url, member, data } = bannerRequest()
    return load(
      'get',
      url,
      member,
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
  const getSlider3 = () =>
    load('post', DATA_GET_SLIDER, LAST, { keys: 'topslider' }, (p) => (topslider.value = shownBanners(p))).then(() => {
      topsliderAwaited.value = false
    })
  const getIcon = () =>
    load('get', DATA_GET_SLIDER, MID_LAST, { keys: 'icons' }, (p) => (icon_list.value = listOf<Banner>(p))).then(() => {
      iconsAwaited.value = false
    })
  const getSlider2 = () =>
    load('post', DATA_GET_SHARERK, LAST, { keys: 'slider' }, (p) => (announcementSlider.value = listOf<Banner>(p)))
  const getTitle = () => load('get', MEMBER_AD_GET_TITLE, 'texts', undefined, (p) => (title.value = scalarText(p)))
  const getTexeList = () =>
    load('get', MEMBER_AD_GET, 'texts', { page: 1, id: '' }, (p) => (title_list.value = listOf<Advert>(p?.list)))
  const getContent = () =>
    load(
      'post',
      COURSE_GET_CONTENT,
      LAST,
      { id: '', title: '', tags: '', cate_id: '', is_hot: 1, from: 'home' },
      (p) => (content_list.value = listOf<CourseItem>(p?.list)),
    )
  const getLivelihood = () =>
    load(
      'post',
      ATTACK_GET_CONTENT,
      MID_LAST,
      { tags: '', title: '', id: '', type: '', is_today: '', is_health: '', cate_id: '', is_life: 1, from: 'home' },
      (p) => (livelihood_list.value = listOf<LifeItem>(p?.list)),
    )
  const getHealthKnowledge = () =>
    load('post', ATTACK_GET_CONTENT, undefined, { is_health: 1 }, (p) => (healthKnowledge.value = listOf<HealthItem>(p?.list)))
  const getSearchStr = () => load('post', DATA_GET_SEARCH, undefined, undefined, (p) => (hot_list.value = listOf<HotWord>(p)))
  const activeListOfSignIn = () => load('post', MEMBER_ACTIVITY_GET_HOME, 'texts', undefined, (p) => (isShowSignIn.value = signInShown(p)))
  const getRankingStatus = () =>
    load('post', DATA_GET_INDEXGD, 'texts', undefined, (p) => (rankingStatus.value = p && typeof p === 'object' ? p : {}))
  const getNoticeNumber = () =>
    load('get', MEMBER_CENTER_GET_NOTICE_NUMBER, 'texts', undefined, (p) => (noticeTotal.value = p?.count ?? ''))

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
    topsliderAwaited,
    iconsAwaited,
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
  }
}

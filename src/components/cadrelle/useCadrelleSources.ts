// The brand tab's ten sources: what each request loads into the tab's state, in the order the tab sends them.
import { ref } from 'vue'
import type { Advert, Banner } from '@/components/home/homeData'
import type { Api } from '@/common/request'
import type { FieldValue } from '@/platform/http'
import {
  STAR_MEMBER_AD_GET,
  STAR_MEMBER_RECOMMEND_GET,
  STAR_MEMBER_TRADE_GET,
  STAR_MEMBER_TRENDS_GET,
  VIDEO_GET_CONTENT,
} from '@/common/endpoints/brand'
import { STAR_ICONS_GET } from '@/common/endpoints/entries'
import { DATA_GET_SLIDER } from '@/common/endpoints/home'
import { MEMBER_EBOOK_GET } from '@/common/endpoints/learning'
import { ZYTQ_GET_CONTENT } from '@/common/endpoints/library'
import { MEMBER_CENTER_GET } from '@/common/endpoints/member'
import type { BrandIcon, BrandRow, RecVideo } from './cadrelleData'
import { listOf } from '@/utils/records'

/** the health-knowledge rows the tab shows of its answer */
export const POPULARIZATION_ROWS = 2

type Data = Record<string, FieldValue>

/**
 * `api` is the tab's request layer, bound to its scope (`useApi`): once the tab is gone, answers still to come
 * never arrive, so they change nothing.
 */
export function useCadrelleSources(api: Api) {
  const banner = ref<Banner[]>([])
  const iconList = ref<BrandIcon[]>([])
  const iconsArrived = ref(false)
  const list = ref<Advert[]>([])
  const recVideoList = ref<RecVideo[]>([])
  const dynamicList = ref<BrandRow[]>([])
  const ebookList = ref<BrandRow[]>([])
  const resourceExtraction = ref<BrandRow[]>([])
  const popularization = ref<BrandRow[]>([])
  const recommendList = ref<BrandRow[]>([])
  const isNewVideo = ref(false)
  const network = ref(false)
  const skeleton_loading = ref(true)

  /**
   * One GET, with the member fields first unless `withMember` is false: keeps the answer, or runs `failed`; a
   * section keeps what it showed on failure. Settles while the tab is there.
   */
  function load(url: string, data: Data | undefined, keep: (payload: any) => void, failed?: () => void, withMember = true): Promise<void> {
    return api.get({ url, data, ...(withMember ? { member: 'texts' as const } : {}) }).then(
      (payload: unknown) => keep(payload),
      () => failed?.(),
    )
  }

  const getIconList = () =>
    load(
      STAR_ICONS_GET,
      {},
      (p) => {
        iconList.value = listOf<BrandIcon>(p)
        iconsArrived.value = true
      },
      () => (iconsArrived.value = true),
      false,
    )
  const getIndexData = () => load(STAR_MEMBER_AD_GET, { limit: 4, page: 1 }, (p) => (list.value = listOf(p?.list)))
  const getDynamicList = () =>
    load(STAR_MEMBER_TRENDS_GET, { is_recommend: 1, limit: 3, type: 1 }, (p) => (dynamicList.value = listOf(p?.list)))
  const getResourceExtraction = () => load(ZYTQ_GET_CONTENT, undefined, (p) => (resourceExtraction.value = listOf(p?.list)))
  const getEbookList = () => load(MEMBER_EBOOK_GET, { is_hot: 1, limit: 2 }, (p) => (ebookList.value = listOf(p?.list)))
  const getIndexVideo = () =>
    load(
      DATA_GET_SLIDER,
      { keys: 'slider2' },
      (p) => {
        banner.value = listOf<Banner>(p)
        network.value = false
        skeleton_loading.value = false
      },
      () => (network.value = true),
    )
  const getRecVideo = () => load(VIDEO_GET_CONTENT, { limit: 1000, is_life: 1 }, (p) => (recVideoList.value = listOf(p?.list)))
  const getUserInfo = () =>
    load(MEMBER_CENTER_GET, undefined, (p) => (isNewVideo.value = Number(p?.new_video) === 1), () => (isNewVideo.value = false))
  const getPopularization = () =>
    load(STAR_MEMBER_TRADE_GET, { is_recommend: 1 }, (p) => (popularization.value = listOf<BrandRow>(p?.list).slice(0, POPULARIZATION_ROWS)))
  const getRecommend = () => load(STAR_MEMBER_RECOMMEND_GET, { is_recommend: 1 }, (p) => (recommendList.value = listOf(p?.list)))

  /**
   * The ten fetches, sent at once in this order; resolves the eight that a refresh waits for (all but the video
   * teasers and the member data), each settling whether it answered or failed.
   */
  function sendAll(): Promise<void>[] {
    const icons = getIconList()
    const adverts = getIndexData()
    const news = getDynamicList()
    const library = getResourceExtraction()
    const ebooks = getEbookList()
    const slider = getIndexVideo()
    void getRecVideo()
    void getUserInfo()
    return [icons, adverts, news, library, ebooks, slider, getPopularization(), getRecommend()]
  }

  return {
    banner,
    iconList,
    iconsArrived,
    list,
    recVideoList,
    dynamicList,
    ebookList,
    resourceExtraction,
    popularization,
    recommendList,
    isNewVideo,
    network,
    skeleton_loading,
    getRecVideo,
    sendAll,
  }
}

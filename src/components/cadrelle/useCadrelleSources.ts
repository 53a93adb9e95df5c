// The brand tab's ten sources: what each request loads into the tab's state, in the order the tab sends them.
import { ref } from 'vue'
import { listOf, type Advert, type Banner } from '@/components/home/homeData'
import type { Api } from '@/common/request'
import type { FieldValue } from '@/platform/http'
import type { BrandIcon, BrandRow, RecVideo } from './cadrelleData'

export const SLIDER_URL = '/data/api.data/getSlider'
export const REC_VIDEO_URL = '/data/api.video/getContent'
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
      '/star/api.icons/get',
      {},
      (p) => {
        iconList.value = listOf<BrandIcon>(p)
        iconsArrived.value = true
      },
      () => (iconsArrived.value = true),
      false,
    )
  const getIndexData = () => load('/star/api.member.ad/get', { limit: 4, page: 1 }, (p) => (list.value = listOf(p?.list)))
  const getDynamicList = () =>
    load('/star/api.member.trends/get', { is_recommend: 1, limit: 3, type: 1 }, (p) => (dynamicList.value = listOf(p?.list)))
  const getResourceExtraction = () => load('/data/api.zytq/getContent', undefined, (p) => (resourceExtraction.value = listOf(p?.list)))
  const getEbookList = () => load('/data/api.member.ebook/get', { is_hot: 1, limit: 2 }, (p) => (ebookList.value = listOf(p?.list)))
  const getIndexVideo = () =>
    load(
      SLIDER_URL,
      { keys: 'slider2' },
      (p) => {
        banner.value = listOf<Banner>(p)
        network.value = false
        skeleton_loading.value = false
      },
      () => (network.value = true),
    )
  const getRecVideo = () => load(REC_VIDEO_URL, { limit: 1000, is_life: 1 }, (p) => (recVideoList.value = listOf(p?.list)))
  const getUserInfo = () =>
    load('/data/api.member.center/get', undefined, (p) => (isNewVideo.value = Number(p?.new_video) === 1), () => (isNewVideo.value = false))
  const getPopularization = () =>
    load('/star/api.member.trade/get', { is_recommend: 1 }, (p) => (popularization.value = listOf<BrandRow>(p?.list).slice(0, POPULARIZATION_ROWS)))
  const getRecommend = () => load('/star/api.member.recommend/get', { is_recommend: 1 }, (p) => (recommendList.value = listOf(p?.list)))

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

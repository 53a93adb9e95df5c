// The older search's overview: seven sections, each asked with the keyword for two rows. The sections start
// together; every one counts as answered when its answer is in, a failed one without rows.
import { ref } from 'vue'
import type { Api } from '@/common/request'
import type { FieldValue } from '@/platform/http'
import { prepareNote } from '@/utils/rowTimes'
import { listOf } from '@/utils/records'
import { MEMBER_ACTIVITY_GET } from '@/common/endpoints/activityNotices'
import { ATTACK_GET_CONTENT } from '@/common/endpoints/articles'
import {
  STAR_MEMBER_PRODUCT_GET,
  STAR_MEMBER_RECOMMEND_GET,
  STAR_MEMBER_TRADE_GET,
  STAR_MEMBER_TRENDS_GET,
  VIDEO_GET_CONTENT,
} from '@/common/endpoints/brand'
import { COURSE_GET_CONTENT_LIST } from '@/common/endpoints/catalogue'
import { MEMBER_SHARE_CONTENT_ALL } from '@/common/endpoints/notes'

export type Row = Record<string, any>
export type SectionType = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface Section {
  title: string
  type: SectionType
  list: Row[]
}

/** rows a section shows of each answer */
const FIRST = 2

const rowsOf = (payload: any): Row[] => listOf<Row>(payload?.list)
const firstRows = (payload: any): Row[] => rowsOf(payload).slice(0, FIRST)

function ask(api: Api, method: 'get' | 'post', url: string, fields: Record<string, FieldValue>): Promise<unknown> {
  return api[method]<unknown>({ url, member: 'texts', data: { page: 1, limit: FIRST, ...fields } })
}

/** The brand section: recommendations, then enterprise articles, then products, each asked once the one before has answered. */
async function brandRows(api: Api, k: string): Promise<Row[]> {
  const recommended = firstRows(
    await ask(api, 'get', STAR_MEMBER_RECOMMEND_GET, { type: 1, is_like: 0, is_collect: 0, is_recommend: 0, title: k }),
  )
  const articles = firstRows(await ask(api, 'get', STAR_MEMBER_TRENDS_GET, { is_recommend: 0, title: k }))
  const products = firstRows(await ask(api, 'get', STAR_MEMBER_PRODUCT_GET, { name_cn: k }))
  return [...recommended, ...articles, ...products]
}

const LOADERS: Record<SectionType, { title: string; load: (api: Api, keyword: string) => Promise<Row[]> }> = {
  1: { title: 'Cadrelle', load: brandRows },
  2: { title: '精品课', load: (api, k) => ask(api, 'post', COURSE_GET_CONTENT_LIST, { title: k, teacher_name: k }).then(firstRows) },
  3: { title: '好生活', load: (api, k) => ask(api, 'post', ATTACK_GET_CONTENT, { title: k }).then(firstRows) },
  4: { title: '视频资源库', load: (api, k) => ask(api, 'get', VIDEO_GET_CONTENT, { title: k }).then(firstRows) },
  5: { title: '通知', load: (api, k) => ask(api, 'get', MEMBER_ACTIVITY_GET, { title: k }).then(firstRows) },
  6: { title: '健康知识', load: (api, k) => ask(api, 'get', STAR_MEMBER_TRADE_GET, { title: k }).then(firstRows) },
  // the rows as they come (two were asked for), with relative times and the forward chain split
  7: {
    title: '学习心得',
    load: (api, k) => ask(api, 'get', MEMBER_SHARE_CONTENT_ALL, { content: k }).then((p) => rowsOf(p).map((r) => prepareNote(r))),
  },
}

/** the order the sections are shown in */
const SHOWN: SectionType[] = [1, 2, 3, 4, 5, 6, 7]
/** the order their loads start in */
const STARTED: SectionType[] = [1, 2, 3, 4, 6, 5, 7]
/** the section whose answer also closes the loading box */
const LEARNING: SectionType = 7

export interface OverviewHooks {
  /** the learning section has answered */
  onLearning?(): void
}

/** The seven sections, how many of them have answered, and the rows of all once every one has. */
export function useOverview(api: Api) {
  const comprehensive = ref<Section[]>(SHOWN.map((type) => ({ type, title: LOADERS[type].title, list: [] })))
  const hideLoadingNum = ref(0)
  const total = ref(0)
  // the answers of an older search are dropped (its seven sections each answer on their own); those to come
  // once the page has gone, by the page's request layer
  let generation = 0

  const sectionOf = (type: SectionType) => comprehensive.value.find((s) => s.type === type)!

  /** Starts the seven loads; true once all have answered, false when a newer search came first. */
  function search(keyword: string, hooks: OverviewHooks = {}): Promise<boolean> {
    const gen = ++generation
    for (const s of comprehensive.value) s.list = []
    hideLoadingNum.value = 0
    return new Promise((resolve) => {
      for (const type of STARTED) {
        LOADERS[type]
          .load(api, keyword)
          // the request layer has told the member; the section shows nothing
          .catch((): Row[] => [])
          .then((rows) => {
            if (gen !== generation) return resolve(false)
            sectionOf(type).list = rows
            hideLoadingNum.value++
            if (type === LEARNING) hooks.onLearning?.()
            if (hideLoadingNum.value < SHOWN.length) return
            total.value = comprehensive.value.reduce((n, s) => n + s.list.length, 0)
            resolve(true)
          })
      }
    })
  }

  return { comprehensive, hideLoadingNum, total, search }
}

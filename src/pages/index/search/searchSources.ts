// The search sources: the six general kinds and the eight brand kinds, each with its endpoint, keyword field,
// fixed fields and row preparation.
import { MEMBER_ACTIVITY_GET } from '@/common/endpoints/activityNotices'
import { ATTACK_GET_CONTENT } from '@/common/endpoints/articles'
import { STAR_MEMBER_PRODUCT_GET, STAR_MEMBER_TRADE_GET, STAR_MEMBER_TRENDS_GET, VIDEO_GET_CONTENT } from '@/common/endpoints/brand'
import { STAR_MEMBER_COMPANY_GET } from '@/common/endpoints/brandPages'
import { COURSE_GET_CONTENT_LIST } from '@/common/endpoints/catalogue'
import { HELP_GET_CONTENT } from '@/common/endpoints/help'
import { MEMBER_EBOOK_GET } from '@/common/endpoints/learning'
import { ZYTQ_GET_CONTENT } from '@/common/endpoints/library'
import { MEMBER_MEDIA_ALL } from '@/common/endpoints/materials'
import { MEMBER_SHARE_CONTENT_ALL } from '@/common/endpoints/notes'
import { pictureList } from '@/components/list-item-components/material'
import { marked, type NavType, type Row } from '@/components/list-item-components/searchRows'

export type { NavType, Row }

/**
 * One kind of search: a request is built as `params` plus the typed text under the field named by
 * `keyWord`, and each row of the answer goes through `handleDataFn`. `navType` plays no part in
 * the request.
 */
export interface SearchSource {
  name: string
  navType: NavType
  url: string
  /**
   * The name of the request field, not the text: with "name_cn" and `params` { limit: 2 },
   * searching 茶 sends { limit: 2, name_cn: '茶' }. It is spread after `params`, so it would win
   * over a fixed field of the same name.
   */
  keyWord: string
  params: Record<string, string | number>
  /** the row with the fields the card reads, highlighted for the keyword */
  handleDataFn: (row: Row, keyword: string) => Row
}

const FIRST_FRAME = '?vframe/jpg/offset/0'
/**
 * Null and undefined become an empty text; plain `String` would turn them into the truthy words
 * "null" and "undefined", and `frameOf` would build a picture address from them.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * Without a source the result stays empty, since the bare query would be truthy and pass for a
 * picture.
 */
const frameOf = (source: unknown): string => (text(source) ? text(source) + FIRST_FRAME : '')

/** The row preparations shared by both tables; `withSubtitle` adds the subtitle to the highlighted fields. */
const prep = {
  // The row's own logo comes first, the video frame only when it is missing. The spread stands
  // first so that the fields set after it win over the row's.
  course: (withSubtitle: boolean) => (r: Row, k: string) =>
    marked({ ...r, logo: r.logo || frameOf(r.source), read_num: r.number_reads, isVideo: true }, k, withSubtitle ? ['title', 'subtitle'] : ['title']),
  // The cover replaces the row's `logo` even when there is no cover; the logo is then undefined.
  cover: (fields: string[]) => (r: Row, k: string) => marked({ ...r, logo: r.cover }, k, fields),
}

export const tabBar: SearchSource[] = [
  { name: '精品课', navType: 'premiumCourses', url: COURSE_GET_CONTENT_LIST, keyWord: 'title', params: {}, handleDataFn: prep.course(true) },
  {
    name: '学习心得', navType: 'learningExperienceDes', url: MEMBER_SHARE_CONTENT_ALL, keyWord: 'content', params: {},
    handleDataFn: (r, k) => {
      // A note may come without `content_info`; the empty record keeps the reads below from
      // throwing and leaves the logo empty.
      const info = (r.content_info ?? {}) as Row
      // The text searched is `content`, so it is put into `title`, where the highlight is applied.
      return marked({ ...r, logo: info.logo || frameOf(info.source), read_num: r.number_reads, title: r.content }, k, ['title', 'subtitle'])
    },
  },
  {
    name: '好生活', navType: 'goodLife', url: ATTACK_GET_CONTENT, keyWord: 'title', params: {},
    handleDataFn: (r, k) => {
      // Told by the address alone, anywhere in it and case-sensitive: "/a.mp4?x=1" counts as a
      // video, "/a.MP4" does not.
      const video = text(r.source).includes('.mp4')
      return marked(video ? { ...r, isVideo: true, logo: r.logo || frameOf(r.source) } : { ...r }, k, ['title', 'subtitle'])
    },
  },
  { name: '活动中心', navType: 'activityRecords', url: MEMBER_ACTIVITY_GET, keyWord: 'title', params: {}, handleDataFn: prep.cover(['title', 'subtitle']) },
  {
    name: '分享交流', navType: 'materialDetails', url: MEMBER_MEDIA_ALL, keyWord: 'remark', params: {},
    handleDataFn: (r, k) => {
      const video = r.type === 'video'
      const first = pictureList(r.source)[0] ?? ''
      // Here `type` decides, not the address. A video takes the frame of its source whatever logo
      // it had; other rows take the first picture, or an empty logo when there is none.
      return marked({ ...r, title: r.remark, ...(video ? { isVideo: true, logo: frameOf(r.source) } : { logo: first }) }, k, ['title', 'subtitle'])
    },
  },
  { name: '帮助与反馈', navType: 'helpAndFeedback', url: HELP_GET_CONTENT, keyWord: 'title', params: {}, handleDataFn: prep.cover(['title']) },
]

/**
 * The brand sources. The search page asks two rows of most and highlights subtitles too; the result list
 * page sends no `limit` and highlights the title alone (`forList`).
 */
export function brandSources(forList: boolean): SearchSource[] {
  // Drops only `limit`: for the list page { type: 1, limit: 2 } becomes { type: 1 }. The last two
  // kinds share an endpoint and differ only by `type`, so that field has to stay.
  const limit = (n: Record<string, number>) => (forList ? omitLimit(n) : n)
  const both = forList ? ['title'] : ['title', 'subtitle']
  return [
    { name: '公司介绍', navType: 'enterpriseIntro', url: STAR_MEMBER_COMPANY_GET, keyWord: 'title', params: limit({ limit: 2 }), handleDataFn: (r, k) => marked({ ...r, logo: r.study_cover }, k, ['title']) },
    { name: '产品展馆', navType: 'productExhibition', url: STAR_MEMBER_PRODUCT_GET, keyWord: 'name_cn', params: limit({ limit: 2 }), handleDataFn: prep.cover(['name_cn']) },
    { name: '电子书', navType: 'EBookDetails', url: MEMBER_EBOOK_GET, keyWord: 'title', params: limit({ limit: 2 }), handleDataFn: (r, k) => marked({ ...r, logo: r.cover || r.study_cover }, k, both) },
    { name: '视频资源库', navType: 'playVideo', url: VIDEO_GET_CONTENT, keyWord: 'title', params: limit({ limit: 2 }), handleDataFn: prep.course(!forList) },
    { name: '信息库', navType: 'resourceExtractionDes', url: ZYTQ_GET_CONTENT, keyWord: 'title', params: {}, handleDataFn: prep.cover(both) },
    { name: '健康知识', navType: 'healthKnowledge', url: STAR_MEMBER_TRADE_GET, keyWord: 'title', params: {}, handleDataFn: prep.cover(both) },
    { name: '企业资讯', navType: 'corporateNews', url: STAR_MEMBER_TRENDS_GET, keyWord: 'title', params: limit({ type: 1, limit: 2 }), handleDataFn: prep.cover(['title']) },
    { name: '企业内刊', navType: 'enterpriseJournal', url: STAR_MEMBER_TRENDS_GET, keyWord: 'title', params: limit({ type: 2, limit: 2 }), handleDataFn: prep.cover(['title']) },
  ]
}

function omitLimit(fields: Record<string, number>): Record<string, number> {
  // The rest pattern makes a new object, so the record passed in keeps its `limit`.
  const { limit: _limit, ...rest } = fields
  return rest
}

/**
 * Built once when the module loads, so all importers share the same source objects.
 */
export const ruvTabs = brandSources(false)

// The brand tab's rows as the server sends them, its fixed entry icons and where each tap leads.
import { routeWith } from '@/utils/route'
import { articleRoute } from '@/utils/routes/articleRoute'
import { brandVideoRoute } from '@/utils/routes/brandVideoRoute'

export type Id = number | string

/** An entry icon sent by the server: it opens a page by its `type` and `name`. */
export interface BrandIcon {
  id?: Id
  cover?: string
  name?: string
  type?: string
}

/** A row of the tab's lists: adverts, news, e-books, library items, health knowledge, recommendations. */
export interface BrandRow {
  id?: Id
  type?: Id
  cate_id?: Id
  cover?: string
  study_cover?: string
  title?: string
  /** jump code of a hot advert */
  link?: string
  create_at?: string
  read_num?: number | string
  good_num?: number | string
  collect_num?: number | string
  [key: string]: unknown
}

export interface RecVideo {
  id?: Id
  logo?: string
  title?: string
  number_reads?: number | string
  cate_id?: Id
  source_etag?: string
}

const STRENGTH = 'pages/cadrelle/strengthCadrelle/strengthCadrelle'
const PRODUCT_HALL = 'pages/cadrelle/productExhibition/productExhibition'
const HEALTH = 'pages/industryInformation/industryInformation'
const INTRO = routeWith(STRENGTH, { title: 'Cadrelle公司简介', id: 1 })
const HISTORY = routeWith(STRENGTH, { title: 'Cadrelle公司发展历程', id: 2 })

export const VIDEO_LIBRARY_URL = '/pages/cadrelle/videoCollection/videoCollection'
export const EBOOK_LIST_URL = '/pages/EBook/EBookList/EBookList'
export const LIBRARY_URL = '/pages/cadrelle/resourceExtraction/resourceExtraction'
export const ENTERPRISE_URL = '/pages/cadrelle/enterprise/enterprise'
export const HEALTH_URL = `/${HEALTH}`
export const RECOMMEND_URL = '/pages/recommend/recommend'
export const JOIN_US_URL = routeWith('pages/cadrelle/companyProfile/companyProfile', { title: '加盟方式' })
export const CONTACT_URL = '/pages/cadrelle/about/about'

/** The ten fixed entry icons, after the server's, in this order. */
export const iconList2: readonly { name: string; icon: string; url: string }[] = [
  { name: '公司简介', icon: 'nav_icon6.png', url: INTRO },
  { name: '发展历程', icon: 'nav_icon7.png', url: HISTORY },
  { name: '实力Cadrelle', icon: 'nav_icon9.png', url: `/${STRENGTH}` },
  { name: '产品展馆', icon: 'nav_icon8.png', url: `/${PRODUCT_HALL}` },
  { name: '电子书', icon: 'nav_icon1.png', url: EBOOK_LIST_URL },
  { name: '视频资源库', icon: 'nav_icon4.png', url: VIDEO_LIBRARY_URL },
  { name: '信息库', icon: 'nav_icon5.png', url: LIBRARY_URL },
  { name: '健康知识', icon: 'nav_icon10.png', url: HEALTH_URL },
  { name: '企业资讯', icon: 'nav_icon3.png', url: routeWith('pages/cadrelle/enterprise/enterprise', { current: 0 }) },
  { name: '企业内刊', icon: 'nav_icon2.png', url: routeWith('pages/cadrelle/enterprise/enterprise', { current: 1 }) },
].map((i) => ({ ...i, icon: `/static/images/${i.icon}` }))

/** Where a server icon leads by its `type` and `name`; undefined opens nothing. */
export function skipPage(icon: BrandIcon): string | undefined {
  switch (icon.type) {
    case '单页内容':
      return icon.name === '公司简介' ? INTRO : icon.name === '发展历程' ? HISTORY : undefined
    case '产品展馆':
      return `/${PRODUCT_HALL}`
    case '实力Cadrelle':
      return `/${STRENGTH}`
    case '健康知识':
      return HEALTH_URL
    default:
      return undefined
  }
}

export const videoRoute = (v: RecVideo) => brandVideoRoute({ id: v.id, cateId: v.cate_id, sourceEtag: v.source_etag })
export const newsRoute = (r: BrandRow) => articleRoute({ pageType: 1, title: '企业资讯', id: r.id, type: r.type })
export const ebookRoute = (r: BrandRow) => routeWith('pages/EBook/EBookDetails/EBookDetails', { id: r.id })
export const libraryRoute = (r: BrandRow) =>
  routeWith('pages/cadrelle/resourceExtractionDes/resourceExtractionDes', { id: r.id, cate_id: r.cate_id })
export const healthRoute = (r: BrandRow) => articleRoute({ pageType: 8, title: '健康知识', id: r.id })
/** A recommendation opens as kind 6 with the type given: the card's own on the tab, the tab's on the list. */
export const recommendRoute = (r: BrandRow, type: unknown = r.type) => articleRoute({ pageType: 6, title: '精选推荐', id: r.id, type })

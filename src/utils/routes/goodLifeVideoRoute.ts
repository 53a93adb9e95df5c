// The good-life video page's address; its openers pass the good-life pair `pageType` 3 and its title on.
// Relative imports only, as for the route helpers.
import { keyedQuery, routeWith, type PagePath } from '../route'

export const GOOD_LIFE_VIDEO_PAGE = 'pages/classicalCourse/detail' satisfies PagePath

export interface GoodLifeVideoLink {
  pageType?: unknown
  title?: unknown
  /** the good-life item's id */
  id: unknown
  /** the item's category: with it, comments and more content load at once */
  cateId?: unknown
  sourceEtag?: unknown
  isShare?: unknown
  keyword?: unknown
}

const KEYS = {
  pageType: 'pageType',
  title: 'title',
  id: 'id',
  cateId: 'cate_id',
  sourceEtag: 'source_etag',
  isShare: 'isShare',
  keyword: 'keyword',
} as const satisfies Record<keyof GoodLifeVideoLink, string>

/** The good-life video page's query: its keys in the order the link gives them. */
export const goodLifeVideoQuery = (link: GoodLifeVideoLink): Record<string, unknown> => keyedQuery(KEYS, link)

/** "/pages/classicalCourse/detail?…" for a good-life video. */
export const goodLifeVideoRoute = (link: GoodLifeVideoLink): string => routeWith(GOOD_LIFE_VIDEO_PAGE, goodLifeVideoQuery(link))

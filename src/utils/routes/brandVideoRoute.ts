// The brand video page's address.
// Relative imports only, as for the route helpers.
import { keyedQuery, routeWith, type PagePath } from '../route'

export const BRAND_VIDEO_PAGE = 'pages/cadrelle/playVideo/playVideo' satisfies PagePath

export interface BrandVideoLink {
  /** the video's id */
  id: unknown
  /** the video's category; passed on, the page does not read it */
  cateId?: unknown
  sourceEtag?: unknown
  isShare?: unknown
  shareId?: unknown
  keyword?: unknown
}

const KEYS = {
  id: 'id',
  cateId: 'cate_id',
  sourceEtag: 'source_etag',
  isShare: 'isShare',
  shareId: 'share_id',
  keyword: 'keyword',
} as const satisfies Record<keyof BrandVideoLink, string>

/** The brand video page's query: its keys in the order the link gives them. */
export const brandVideoQuery = (link: BrandVideoLink): Record<string, unknown> => keyedQuery(KEYS, link)

/** "/pages/cadrelle/playVideo/playVideo?…" for a video. */
export const brandVideoRoute = (link: BrandVideoLink): string => routeWith(BRAND_VIDEO_PAGE, brandVideoQuery(link))

// The article page's address: one page for four kinds, chosen by `pageType`.
// Relative imports only, as for the route helpers.
import { keyedQuery, routeWith, type PagePath } from '../route'

export const ARTICLE_PAGE = 'pages/businessMovement/detail' satisfies PagePath

export interface ArticleLink {
  /** 1 enterprise news, 3 good-life article, 6 featured recommendation, 8 health knowledge */
  pageType: unknown
  /** the page's bar title */
  title: unknown
  id: unknown
  /** kind 1: 1 enterprise information, 2 internal journal; kind 6: the recommendation type */
  type?: unknown
  /** good-life category */
  cateId?: unknown
  /** passed on by some openers; the page does not read it */
  sourceEtag?: unknown
  isShare?: unknown
  keyword?: unknown
}

const KEYS = {
  pageType: 'pageType',
  title: 'title',
  id: 'id',
  type: 'type',
  cateId: 'cate_id',
  sourceEtag: 'source_etag',
  isShare: 'isShare',
  keyword: 'keyword',
} as const satisfies Record<keyof ArticleLink, string>

/** The article page's query: its keys in the order the link gives them. */
export const articleQuery = (link: ArticleLink): Record<string, unknown> => keyedQuery(KEYS, link)

/** "/pages/businessMovement/detail?…" for an article. */
export const articleRoute = (link: ArticleLink): string => routeWith(ARTICLE_PAGE, articleQuery(link))

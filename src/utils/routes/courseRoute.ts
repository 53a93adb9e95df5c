// The course page's address. The page reads `id` as the series and `cid` as the lesson; openers name them here.
// Relative imports only, as for the route helpers.
import { keyedQuery, routeWith, type PagePath } from '../route'

export const COURSE_PAGE = 'pages/classicalCourse/classDetail' satisfies PagePath

export interface CourseLink {
  /**
   * Where the pair `pageType` 2, `title` "精品课" stands among the keys: true places it there,
   * false leaves it out; first when not given.
   */
  label?: boolean
  seriesId: unknown
  lessonId?: unknown
  shareId?: unknown
  isShare?: unknown
  /** title shown until the series has loaded */
  name?: unknown
  sourceEtag?: unknown
  classType?: unknown
  keyword?: unknown
}

const LABEL = { pageType: 2, title: '精品课' }

const KEYS = {
  label: 'label',
  seriesId: 'id',
  lessonId: 'cid',
  shareId: 'share_id',
  isShare: 'isShare',
  name: 'name',
  sourceEtag: 'source_etag',
  classType: 'class_type',
  keyword: 'keyword',
} as const satisfies Record<keyof CourseLink, string>

/** The course page's query: its keys in the order the link gives them. */
export function courseQuery(link: CourseLink): Record<string, unknown> {
  const query: Record<string, unknown> = link.label === undefined ? { ...LABEL } : {}
  for (const [key, value] of Object.entries(keyedQuery(KEYS, link))) {
    if (key !== KEYS.label) query[key] = value
    else if (value === true) Object.assign(query, LABEL)
  }
  return query
}

/** "/pages/classicalCourse/classDetail?…" for a lesson (or a series' first lesson). */
export const courseRoute = (link: CourseLink): string => routeWith(COURSE_PAGE, courseQuery(link))

// Where a search result row opens, by its content kind: the detail page and its query, in order.
import { routeWith, type PagePath } from '@/utils/route'
import { textOf } from '@/utils/text'
import { ARTICLE_PAGE, articleQuery } from '@/utils/routes/articleRoute'
import { BRAND_VIDEO_PAGE, brandVideoQuery } from '@/utils/routes/brandVideoRoute'
import { COURSE_PAGE, courseQuery } from '@/utils/routes/courseRoute'
import { GOOD_LIFE_VIDEO_PAGE, goodLifeVideoQuery } from '@/utils/routes/goodLifeVideoRoute'
import type { NavType, Row } from './searchRows'

/**
 * A builder returns the page and its query without the keyword, which resultRoute adds for every
 * kind; null means the row opens nothing.
 */
type Build = (row: Row) => [route: PagePath, query: Record<string, unknown>] | null

/**
 * Typing the table by NavType makes the compiler demand a builder for each kind. The order of the
 * keys in a query object is the order they take in the address, so moving a key changes the
 * result.
 */
const ROUTES: Record<NavType, Build> = {
  enterpriseIntro: (r) => ['pages/cadrelle/strengthCadrelle/strengthCadrelle', { title: textOf(r.title), id: r.id }],
  productExhibition: (r) => ['pages/cadrelle/productExhibitionDetail', { title: r.name_cns, id: r.id }],
  EBookDetails: (r) => ['pages/EBook/EBookDetails/EBookDetails', { id: r.id }],
  playVideo: (r) => [BRAND_VIDEO_PAGE, brandVideoQuery({ id: r.id, cateId: r.cate_id, sourceEtag: r.source_etag })],
  resourceExtractionDes: (r) => ['pages/cadrelle/resourceExtractionDes/resourceExtractionDes', { id: r.id, cate_id: r.cate_id }],
  healthKnowledge: (r) => [ARTICLE_PAGE, articleQuery({ pageType: 8, title: '健康知识', id: r.id })],
  // Journal and news rows share a page and pageType 1; only the title and type, 2 here and 1 for
  // news, tell them apart.
  enterpriseJournal: (r) => [ARTICLE_PAGE, articleQuery({ pageType: 1, title: '企业内刊', id: r.id, type: 2 })],
  corporateNews: (r) => [ARTICLE_PAGE, articleQuery({ pageType: 1, title: '企业资讯', id: r.id, type: 1 })],
  // The row's cid is the series and its id the lesson, and the address names them the other way
  // round: { id: 14, cid: 6 } opens with id=6&cid=14.
  premiumCourses: (r) => [COURSE_PAGE, courseQuery({ seriesId: r.cid, lessonId: r.id, sourceEtag: r.source_etag })],
  learningExperienceDes: (r) => ['pages/learningLibrary/learningExperienceDes/learningExperienceDes', { id: r.id }],
  // The row's type picks the page: audio and article go to the article page, video to its own page
  // with source_etag. Another or a missing type, such as "text", gives null.
  goodLife: (r) =>
    r.type === 'audio' || r.type === 'article'
      ? [ARTICLE_PAGE, articleQuery({ pageType: 3, title: '好生活', id: r.id, cateId: r.cate_id })]
      : r.type === 'video'
        ? [GOOD_LIFE_VIDEO_PAGE, goodLifeVideoQuery({ pageType: 3, title: '好生活', id: r.id, cateId: r.cate_id, sourceEtag: r.source_etag })]
        : null,
  activityRecords: (r) => ['pages/user/officialActivitiesDetail/officialActivitiesDetail', { noticeType: 0, id: r.id }],
  materialDetails: (r) => [
    'pages/classicalCourse/materialDetails/materialDetails',
    { pageType: 4, title: '素材详情', id: r.id, source_etag: r.source_etag, media_type: r.type },
  ],
  helpAndFeedback: (r) => ['pages/user/helpCenter/issueDetail', { title: r.title, tags: r.tags, id: r.id }],
}

/** The address a row of the kind opens with the keyword, or null when it opens nothing. */
export function resultRoute(navType: string, row: Row, keyword: string): string | null {
  // navType is a plain string and may be outside the table, such as ''; the cast makes the lookup
  // possibly undefined, so the optional call below has to handle it.
  const build = (ROUTES as Record<string, Build | undefined>)[navType]
  const target = build?.(row)
  if (!target) return null
  // The keyword is spread last, so it ends the query and would replace a keyword set by a builder.
  return routeWith(target[0], { ...target[1], keyword })
}

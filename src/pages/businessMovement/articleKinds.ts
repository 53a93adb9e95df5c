// The article detail page's kinds, one table: each kind's paths, the field its writes name the article by,
// its like and collect fields, its browse-reward key, its audio kind word and its share link.
import type { FieldValue } from '@/platform/http'
import type { BrowseLetter } from '@/common/credits'
import type { ContentEndpoints, ContentFields } from '@/composables/useContentActions'
import { COURSE_FIELDS } from '@/composables/useContentActions'
import { routeWith } from '@/utils/route'
import { GOOD_LIFE_ACTIONS } from '@/components/list-item-components/goodLife'
import { articleRoute } from '@/utils/routes/articleRoute'
import { goodLifeVideoRoute } from '@/utils/routes/goodLifeVideoRoute'
import { textOf } from '@/utils/text'
import {
  ATTACK_GET_CONTENT,
  ATTACK_GUESS_LIKE,
  STAR_MEMBER_RECOMMEND_CANCEL_COLLECT,
  STAR_MEMBER_RECOMMEND_CANCEL_GOOD,
  STAR_MEMBER_RECOMMEND_GET_COMMENT,
  STAR_MEMBER_RECOMMEND_SET_COLLECT,
  STAR_MEMBER_RECOMMEND_SET_COMMENT,
  STAR_MEMBER_RECOMMEND_SET_GOOD,
  STAR_MEMBER_TRADE_CANCEL_COLLECT,
  STAR_MEMBER_TRADE_CANCEL_GOOD,
  STAR_MEMBER_TRADE_GET_COMMENT,
  STAR_MEMBER_TRADE_SET_COLLECT,
  STAR_MEMBER_TRADE_SET_COMMENT,
  STAR_MEMBER_TRADE_SET_GOOD,
  STAR_MEMBER_TRENDS_CANCEL_COLLECT,
  STAR_MEMBER_TRENDS_CANCEL_GOOD,
  STAR_MEMBER_TRENDS_GET_COMMENT,
  STAR_MEMBER_TRENDS_SET_COLLECT,
  STAR_MEMBER_TRENDS_SET_COMMENT,
  STAR_MEMBER_TRENDS_SET_GOOD,
} from '@/common/endpoints/articles'
import { STAR_MEMBER_RECOMMEND_GET, STAR_MEMBER_TRADE_GET, STAR_MEMBER_TRENDS_GET } from '@/common/endpoints/brand'

export const YOU_LIKE_ROUTE = 'pages/youLike/youLike'
export const MISSING_TEXT = '该详情不存在或者已被禁用'

/** 1 enterprise news, 3 good-life article, 6 featured recommendation, 8 health knowledge */
export type ArticleKindNo = 1 | 3 | 6 | 8

export interface ArticleQuery {
  pageType: number
  type: string
  title: string
  id: string
  cate_id: string
  isShare: string
  keyword: string
}

export interface Article {
  id?: string | number
  title?: string
  content?: string
  cover?: string
  logo?: string
  type?: string | number
  audio?: string
  source_audio?: string
  source?: string
  journal_date?: string
  banquan?: string
  is_share?: number | string
  is_down?: number | string
  number_reads?: number | string
  read_num?: number | string
  [field: string]: unknown
}

export interface ArticleKind {
  detail: string
  detailFields(q: ArticleQuery): Record<string, FieldValue>
  /** more items of the kind; none for health knowledge */
  more?: { url: string; fields(q: ArticleQuery, a: Article): Record<string, FieldValue> }
  actions: Omit<ContentEndpoints, 'addShare'>
  /** the field comments and writes name the article by */
  idKey: 'id' | 'cid'
  fields: ContentFields
  /** the audio block's kind word */
  intelligentType: string
  /** the share-library word of an article with `is_share` 1; kinds without one keep the query's */
  shareWord?: string
  /** the share link's query after `pageType` and `isShare` */
  shareQuery(q: ArticleQuery, a: Article): Record<string, unknown>
}

const STAR_FIELDS: ContentFields = { liked: 'is_good', likes: 'good_num', collected: 'is_collect', collections: 'collect_num', comments: 'number_comment' }

type StarActions = Omit<ContentEndpoints, 'addShare'>

/** The comment, like and favourite endpoints of the three article families on the star server. */
const STAR_ACTIONS: Record<'trends' | 'recommend' | 'trade', StarActions> = {
  trends: {
    getComment: STAR_MEMBER_TRENDS_GET_COMMENT,
    addComment: STAR_MEMBER_TRENDS_SET_COMMENT,
    addLike: STAR_MEMBER_TRENDS_SET_GOOD,
    delLike: STAR_MEMBER_TRENDS_CANCEL_GOOD,
    addCollection: STAR_MEMBER_TRENDS_SET_COLLECT,
    delCollection: STAR_MEMBER_TRENDS_CANCEL_COLLECT,
  },
  recommend: {
    getComment: STAR_MEMBER_RECOMMEND_GET_COMMENT,
    addComment: STAR_MEMBER_RECOMMEND_SET_COMMENT,
    addLike: STAR_MEMBER_RECOMMEND_SET_GOOD,
    delLike: STAR_MEMBER_RECOMMEND_CANCEL_GOOD,
    addCollection: STAR_MEMBER_RECOMMEND_SET_COLLECT,
    delCollection: STAR_MEMBER_RECOMMEND_CANCEL_COLLECT,
  },
  trade: {
    getComment: STAR_MEMBER_TRADE_GET_COMMENT,
    addComment: STAR_MEMBER_TRADE_SET_COMMENT,
    addLike: STAR_MEMBER_TRADE_SET_GOOD,
    delLike: STAR_MEMBER_TRADE_CANCEL_GOOD,
    addCollection: STAR_MEMBER_TRADE_SET_COLLECT,
    delCollection: STAR_MEMBER_TRADE_CANCEL_COLLECT,
  },
}

export const ARTICLE_KINDS: Record<ArticleKindNo, ArticleKind> = {
  1: {
    detail: STAR_MEMBER_TRENDS_GET,
    detailFields: (q) => ({ id: q.id, type: q.type }),
    more: { url: STAR_MEMBER_TRENDS_GET, fields: (q, a) => ({ id: q.id, is_like: 1, type: q.type || textOf(a.type), limit: 2 }) },
    actions: STAR_ACTIONS.trends,
    idKey: 'id',
    fields: STAR_FIELDS,
    intelligentType: 'dynamic',
    shareQuery: (q, a) => ({ title: '企业动态', parame: `KZQY-${q.id}`, type: textOf(a.type) }),
  },
  3: {
    detail: ATTACK_GET_CONTENT,
    detailFields: (q) => ({ id: q.id }),
    more: { url: ATTACK_GUESS_LIKE, fields: (q) => ({ id: q.id, cate_id: q.cate_id }) },
    actions: GOOD_LIFE_ACTIONS,
    idKey: 'cid',
    fields: COURSE_FIELDS,
    intelligentType: 'life',
    shareWord: 'attack',
    shareQuery: (q) => ({ title: '好生活', parame: `KZTJ-${q.id}` }),
  },
  6: {
    detail: STAR_MEMBER_RECOMMEND_GET,
    detailFields: (q) => ({ id: q.id, type: q.type }),
    more: { url: STAR_MEMBER_RECOMMEND_GET, fields: (q) => ({ id: q.id, type: q.type, is_like: 1 }) },
    // un-collecting has a path of its own, as for the other kinds
    actions: STAR_ACTIONS.recommend,
    idKey: 'id',
    fields: STAR_FIELDS,
    intelligentType: '',
    shareQuery: (q, a) => ({ title: '精选推荐', parame: `KZSH-${q.id}`, type: textOf(a.type) }),
  },
  8: {
    detail: STAR_MEMBER_TRADE_GET,
    detailFields: (q) => ({ id: q.id }),
    actions: STAR_ACTIONS.trade,
    idKey: 'id',
    fields: STAR_FIELDS,
    intelligentType: 'trade',
    shareWord: 'trade',
    shareQuery: (q) => ({ title: '行业详情', parame: `HYXQ-${q.id}` }),
  },
}

export const kindOf = (pageType: number): ArticleKind | undefined =>
  Object.hasOwn(ARTICLE_KINDS, pageType) ? ARTICLE_KINDS[pageType as ArticleKindNo] : undefined

/** The browse reward claimed at load: enterprise information "A", the internal journal "B", health knowledge "H". */
export function loadBrowseKey(q: ArticleQuery): [BrowseLetter, string] | undefined {
  if (q.pageType === 8) return ['H', q.id]
  if (q.pageType === 1 && q.type === '1') return ['A', q.id]
  if (q.pageType === 1 && q.type === '2') return ['B', q.id]
  return undefined
}

/** Liked (collected) unless the flag is the number 0: any other value, the text "0" too, counts as set. */
export const flagIsOn = (v: unknown) => v !== 0

/** The article's own audio, which the audio block plays; none leaves the read-aloud control. */
export const hasOwnAudio = (a: Article) => !!(textOf(a.audio) || textOf(a.source_audio) || textOf(a.source))

/** The share link's query. */
export function articleShareQuery(q: ArticleQuery, a: Article, isShare: string): Record<string, unknown> {
  const kind = kindOf(q.pageType)
  return { pageType: q.pageType, isShare, ...(kind ? kind.shareQuery(q, a) : {}) }
}

/** The more-content list of the kind (opened on top of the page). */
export function moreListLink(q: ArticleQuery, a: Article): string {
  const query: Record<string, unknown> = { pageType: q.pageType, type: q.type || textOf(a.type), id: q.id, title: q.title }
  if (q.pageType === 3) query.cate_id = q.cate_id
  return routeWith(YOU_LIKE_ROUTE, query)
}

/** An item of a more-content block or list. */
export interface MoreArticle {
  id?: string | number
  title?: string
  cover?: string
  logo?: string
  /** "video" marks a good-life video */
  type?: string | number
  cate_id?: string | number
  source_etag?: string
  new_course?: number | string
  read_num?: number | string
  number_reads?: number | string
  [field: string]: unknown
}

export const isLifeVideo = (item: MoreArticle) => textOf(item.type) === 'video'

/**
 * The page of an item of an article kind: kinds 1 and 6 the article page of the kind with the given title
 * and type, a good-life video its video page, any other good-life item the article page of kind 3.
 */
export function articleItemLink(pageType: number, item: MoreArticle, o: { title: string; type?: unknown }): string {
  if (pageType !== 3) return articleRoute({ pageType, title: o.title, id: item.id, type: o.type })
  if (isLifeVideo(item)) return goodLifeVideoRoute({ pageType: 3, title: o.title, id: item.id, cateId: item.cate_id, ...(item.source_etag !== undefined ? { sourceEtag: item.source_etag } : {}) })
  return articleRoute({ pageType: 3, title: o.title, id: item.id, cateId: item.cate_id })
}

/** A more-content item of the article page, of the page's type; it replaces the page. */
export const moreItemLink = (q: ArticleQuery, item: MoreArticle) => articleItemLink(q.pageType, item, { title: q.title, type: q.type })

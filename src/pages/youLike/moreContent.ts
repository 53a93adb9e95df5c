// The more-content list by kind: what each kind asks for, and the page each item opens (always replacing
// the list).
import { ATTACK_GUESS_LIKE2 } from '@/common/endpoints/articles'
import { STAR_MEMBER_RECOMMEND_GET, STAR_MEMBER_TRENDS_GET } from '@/common/endpoints/brand'
import { VIDEO_GUESS_LIKE2 } from '@/common/endpoints/brandVideo'
import { articleItemLink, isLifeVideo, type MoreArticle } from '@/pages/businessMovement/articleKinds'
import { brandVideoRoute } from '@/utils/routes/brandVideoRoute'

const LIFE_TITLE = '好生活'

/** 1 enterprise news, 3 good life, 6 featured recommendation, 7 brand-library video */
export type MoreKind = 1 | 3 | 6 | 7

export interface MoreQuery {
  pageType: number
  type: string
  id: string
  title: string
  cate_id: string
}

export type MoreItem = MoreArticle

const REQUESTS: Record<MoreKind, { url: string; fields: (q: MoreQuery) => Record<string, unknown> }> = {
  1: { url: STAR_MEMBER_TRENDS_GET, fields: (q) => ({ id: q.id, is_like: 1, type: q.type, limit: 10 }) },
  3: { url: ATTACK_GUESS_LIKE2, fields: (q) => ({ id: q.id, cate_id: q.cate_id }) },
  6: { url: STAR_MEMBER_RECOMMEND_GET, fields: (q) => ({ id: q.id, type: q.type, is_like: 1 }) },
  7: { url: VIDEO_GUESS_LIKE2, fields: (q) => ({ id: q.id, cate_id: q.cate_id }) },
}

export const isMoreKind = (n: number): n is MoreKind => n in REQUESTS

/** The kind's path and fields (besides the member's and `page`); none for a kind the list does not know. */
export function moreRequest(q: MoreQuery): { url: string; fields: Record<string, unknown> } | undefined {
  if (!isMoreKind(q.pageType)) return undefined
  const r = REQUESTS[q.pageType]
  return { url: r.url, fields: r.fields(q) }
}

/** The play mark over the picture: videos of the good-life and brand-library lists. */
export const showsPlayMark = (kind: number, item: MoreItem) => (kind === 3 || kind === 7) && isLifeVideo(item)

/** The page an item opens: good-life items with the title "好生活", the others with the list's title and their type. */
export function moreItemLink(q: MoreQuery, item: MoreItem): string {
  if (q.pageType === 7) return brandVideoRoute({ cateId: item.cate_id, id: item.id, sourceEtag: item.source_etag })
  return articleItemLink(q.pageType, item, q.pageType === 3 ? { title: LIFE_TITLE } : { title: q.title, type: item.type })
}

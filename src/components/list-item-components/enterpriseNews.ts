// An enterprise-news article as the member's lists send it, and the article page it opens.
import { articleRoute } from '@/utils/routes/articleRoute'

export interface EnterpriseNews {
  id?: number | string
  /** the article's id in a history row */
  trends_id?: number | string
  title?: string
  cover?: string
  create_at?: string
  read_num?: number | string
  /** 1 enterprise news, any other value internal journal */
  type?: number | string
  is_deleted?: number | string
  status?: number | string
  [field: string]: unknown
}

/** Present only while `is_deleted` is 0 and `status` is 1. */
export const isPresent = (n: EnterpriseNews): boolean => Number(n.is_deleted) === 0 && Number(n.status) === 1

/** The article page of a news item, its keys in the page's order; `id` is the article's. */
export const articleUrl = (n: EnterpriseNews, id: unknown): string =>
  articleRoute({ pageType: 1, title: Number(n.type) === 1 ? '企业资讯' : '企业内刊', id, type: n.type })

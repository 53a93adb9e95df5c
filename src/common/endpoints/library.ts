// The information library.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface DataGetZyxzAnswer {
  content?: string
  logo?: string
}

/** The information library's notice text and logo. */
export const DATA_GET_ZYXZ = '/data/api.data/getZyxz' as Endpoint<DataGetZyxzAnswer>

/** Records that the member saved an information-library picture. */
export const ZYTQ_ADD_SAVE = '/data/api.zytq/addSave' as Endpoint<Written>

/** The categories of the information library. */
export const ZYTQ_GET_CATE = '/data/api.zytq/getCate' as Endpoint<Row[]>

/** Information-library items: one by `id`, a category's page by `cate_id`, the search by `title`. */
export const ZYTQ_GET_CONTENT = '/data/api.zytq/getContent' as Endpoint<ListAnswer>

/** The date of the newest enterprise article. */
export const STAR_MEMBER_TRENDS_GET_MAX_DATE = '/star/api.member.trends/getMaxDate' as Endpoint<string>

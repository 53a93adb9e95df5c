// The information library.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface DataGetZyxzAnswer {
  content?: string
  logo?: string
}

/** The information library's notice text and logo. */
export const DATA_GET_ZYXZ = endpoint<DataGetZyxzAnswer>('/data/api.data/getZyxz')

/** Records that the member saved an information-library picture. */
export const ZYTQ_ADD_SAVE = endpoint<Written>('/data/api.zytq/addSave')

/** The categories of the information library. */
export const ZYTQ_GET_CATE = endpoint<Row[]>('/data/api.zytq/getCate')

/** Information-library items: one by `id`, a category's page by `cate_id`, the search by `title`. */
export const ZYTQ_GET_CONTENT = endpoint<ListAnswer>('/data/api.zytq/getContent')

/** The date of the newest enterprise article. */
export const STAR_MEMBER_TRENDS_GET_MAX_DATE = endpoint<string>('/star/api.member.trends/getMaxDate')

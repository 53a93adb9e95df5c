// Fixed lists answered from data files: hot words, entries, icons and categories.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row } from './types'

/** The categories of good-life items. */
export const ATTACK_GET_CATE = '/data/api.attack/getCate' as Endpoint<Row[]>

/** The hot search words. */
export const DATA_GET_SEARCH = '/data/api.data/getSearch' as Endpoint<Row[]>

/** The home tab's ranking entries. */
export const DATA_GET_SHARERK = '/data/api.data/getSharerk' as Endpoint<Row[]>

/** The WeChat mini programs the app may open. */
export const DATA_GET_WXRULE = '/data/api.data/getWxrule' as Endpoint<Row[]>

/** The activity records of the activity home. */
export const MEMBER_ACTIVITY_GET2 = '/data/api.member.activity/get2' as Endpoint<ListAnswer>

/** The brand tab's server icons. */
export const STAR_ICONS_GET = '/star/api.icons/get' as Endpoint<Row[]>

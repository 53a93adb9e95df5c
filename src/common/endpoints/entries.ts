// Fixed lists answered from data files: hot words, entries, icons and categories.

import { endpoint } from './endpoint'
import type { ListAnswer, Row } from './types'

/** The categories of good-life items. */
export const ATTACK_GET_CATE = endpoint<Row[]>('/data/api.attack/getCate')

/** The hot search words. */
export const DATA_GET_SEARCH = endpoint<Row[]>('/data/api.data/getSearch')

/** The home tab's ranking entries. */
export const DATA_GET_SHARERK = endpoint<Row[]>('/data/api.data/getSharerk')

/** The WeChat mini programs the app may open. */
export const DATA_GET_WXRULE = endpoint<Row[]>('/data/api.data/getWxrule')

/** The activity records of the activity home. */
export const MEMBER_ACTIVITY_GET2 = endpoint<ListAnswer>('/data/api.member.activity/get2')

/** The brand tab's server icons. */
export const STAR_ICONS_GET = endpoint<Row[]>('/star/api.icons/get')

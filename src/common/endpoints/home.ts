// The home tab: banners, ads, notices and tutorial videos.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** Banner sets by `keys`: slider, topslider, icons and those of other tabs. */
export const DATA_GET_SLIDER = endpoint<Row[]>('/data/api.data/getSlider')

/** The tutorial videos; with `id` it counts a view of that video. */
export const HELP_GET_COURSE = endpoint<ListAnswer>('/data/api.help/getCourse')

/** Counts a view of a home ad. */
export const MEMBER_AD_ADD_READ_NUM = endpoint<Written>('/data/api.member.ad/addReadNum')

/** The home tab's ads. */
export const MEMBER_AD_GET = endpoint<ListAnswer>('/data/api.member.ad/get')

/** Headquarters notices (`type` 3) and activity notices (6); with an `id` it records an opening. */
export const MEMBER_CENTER_GET_INDEX_NOTICE = endpoint<ListAnswer>('/data/api.member.center/getIndexNotice')

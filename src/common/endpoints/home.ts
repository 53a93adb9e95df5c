// The home tab: banners, ads, notices and tutorial videos.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** Banner sets by `keys`: slider, topslider, icons and those of other tabs. */
export const DATA_GET_SLIDER = '/data/api.data/getSlider' as Endpoint<Row[]>

/** The tutorial videos; with `id` it counts a view of that video. */
export const HELP_GET_COURSE = '/data/api.help/getCourse' as Endpoint<ListAnswer>

/** Counts a view of a home ad. */
export const MEMBER_AD_ADD_READ_NUM = '/data/api.member.ad/addReadNum' as Endpoint<Written>

/** The home tab's ads. */
export const MEMBER_AD_GET = '/data/api.member.ad/get' as Endpoint<ListAnswer>

/** Headquarters notices (`type` 3) and activity notices (6); with an `id` it records an opening. */
export const MEMBER_CENTER_GET_INDEX_NOTICE = '/data/api.member.center/getIndexNotice' as Endpoint<ListAnswer>

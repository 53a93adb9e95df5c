// Ads answered from data files.

import type { Endpoint } from './endpoint'
import type { ListAnswer } from './types'

/** The heading of the home tab's ad row. */
export const MEMBER_AD_GET_TITLE = '/data/api.member.ad/getTitle' as Endpoint<string>

/** The start-up ads: pictures or videos with their countdown. */
export const MEMBER_START_AD_GET = '/data/api.member.start_ad/get' as Endpoint<ListAnswer>

// Ads answered from data files.

import { endpoint } from './endpoint'
import type { ListAnswer } from './types'

/** The heading of the home tab's ad row. */
export const MEMBER_AD_GET_TITLE = endpoint<string>('/data/api.member.ad/getTitle')

/** The start-up ads: pictures or videos with their countdown. */
export const MEMBER_START_AD_GET = endpoint<ListAnswer>('/data/api.member.start_ad/get')

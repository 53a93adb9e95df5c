// Courses redeemed with credits.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Written } from './types'

/** The credit courses, or one by `id`. */
export const COURSE_GET_SCORE_CONTENT = '/data/api.course/getScoreContent' as Endpoint<ListAnswer>

/** Redeems a credit course with the member's credits. */
export const MEMBER_COURSE_CREATE_ORDER = '/data/api.member.course/createOrder' as Endpoint<Written>

/** The credit courses the member redeemed. */
export const MEMBER_COURSE_ORDER_LIST = '/data/api.member.course/orderList' as Endpoint<ListAnswer>

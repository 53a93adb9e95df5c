// Courses redeemed with credits.

import { endpoint } from './endpoint'
import type { ListAnswer, Written } from './types'

/** The credit courses, or one by `id`. */
export const COURSE_GET_SCORE_CONTENT = endpoint<ListAnswer>('/data/api.course/getScoreContent')

/** Redeems a credit course with the member's credits. */
export const MEMBER_COURSE_CREATE_ORDER = endpoint<Written>('/data/api.member.course/createOrder')

/** The credit courses the member redeemed. */
export const MEMBER_COURSE_ORDER_LIST = endpoint<ListAnswer>('/data/api.member.course/orderList')

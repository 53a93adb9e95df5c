// Activity notices.

import type { Endpoint } from './endpoint'
import type { ListAnswer } from './types'

/** Activity notices, 10 a page, or one by `id`, which marks it read; with `title` the search. */
export const MEMBER_ACTIVITY_GET = '/data/api.member.activity/get' as Endpoint<ListAnswer>

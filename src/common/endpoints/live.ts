// Live rooms.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Written } from './types'

/** Whether the member may enter a live room. */
export const MEMBER_LIVE_LOGIN_APP_CHECK = '/data/api.member.LiveLogin/appCheck' as Endpoint<Written>

/** Adds a comment on a live room. */
export const MEMBER_LIVE_ADD_COMMENT = '/data/api.member.live/addComment' as Endpoint<Written>

/** The comments on a live room, a page at a time. */
export const MEMBER_LIVE_GET_COMMENT = '/data/api.member.live/getComment' as Endpoint<ListAnswer>

// Live rooms.

import { endpoint } from './endpoint'
import type { ListAnswer, Written } from './types'

/** Whether the member may enter a live room. */
export const MEMBER_LIVE_LOGIN_APP_CHECK = endpoint<Written>('/data/api.member.LiveLogin/appCheck')

/** Adds a comment on a live room. */
export const MEMBER_LIVE_ADD_COMMENT = endpoint<Written>('/data/api.member.live/addComment')

/** The comments on a live room, a page at a time. */
export const MEMBER_LIVE_GET_COMMENT = endpoint<ListAnswer>('/data/api.member.live/getComment')

// The member's audio play list.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Written } from './types'

export interface MemberPlayListIsAddAnswer {
  is_add?: number | string
}

/** Takes an audio off the member's play list. */
export const MEMBER_PLAY_LIST_DEL = '/data/api.member.PlayList/del' as Endpoint<Written>

/** Puts an audio on the member's play list. */
export const MEMBER_PLAY_LIST_ADD = '/data/api.member.playList/add' as Endpoint<Written>

/** The member's play list. */
export const MEMBER_PLAY_LIST_GET_LIST = '/data/api.member.playList/getList' as Endpoint<ListAnswer>

/** Whether an audio is on the member's play list. */
export const MEMBER_PLAY_LIST_IS_ADD = '/data/api.member.playList/isAdd' as Endpoint<MemberPlayListIsAddAnswer>

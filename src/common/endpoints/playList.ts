// The member's audio play list.

import { endpoint } from './endpoint'
import type { ListAnswer, Written } from './types'

export interface MemberPlayListIsAddAnswer {
  is_add?: number | string
}

/** Takes an audio off the member's play list. */
export const MEMBER_PLAY_LIST_DEL = endpoint<Written>('/data/api.member.PlayList/del')

/** Puts an audio on the member's play list. */
export const MEMBER_PLAY_LIST_ADD = endpoint<Written>('/data/api.member.playList/add')

/** The member's play list. */
export const MEMBER_PLAY_LIST_GET_LIST = endpoint<ListAnswer>('/data/api.member.playList/getList')

/** Whether an audio is on the member's play list. */
export const MEMBER_PLAY_LIST_IS_ADD = endpoint<MemberPlayListIsAddAnswer>('/data/api.member.playList/isAdd')

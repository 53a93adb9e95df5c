// The singing contest.

import { endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Row, Written } from './types'

export interface MemberSongHaixuanimgAnswer {
  image_url?: string
}

export interface MemberSongIndexContentAnswer {
  index_text?: string
  index_video?: string
  toupiao_img?: string
}

export type MemberSongjsHaixuanimgAnswer = MemberSongHaixuanimgAnswer

export interface MemberSongjsIsSongAnswer {
  is_song?: number | string
  order_id?: number | string
  people_name?: string
  people_number?: number | string
}

export interface SongGetSongtimeAnswer {
  activity_status?: number | string
  activity_start?: string
  haixuan_end?: string
  juesai_start?: string
  juesai_end?: string
  toupiao_start?: string
  toupiao_end?: string
}

export interface SongGetsongjgAnswer {
  chusai_img?: string
  juesai_img?: string
}

/** Signs the member up for the singing contest. */
export const MEMBER_SONG_CREATE_SONG = endpoint<Written>('/data/api.member.song/createSong')

/** The singing contest's recording rules as HTML. */
export const MEMBER_SONG_GET_CAPTUREGZ = endpoint<ContentAnswer>('/data/api.member.song/getCapturegz')

/** The picture of the singing contest's first round. */
export const MEMBER_SONG_HAIXUANIMG = endpoint<MemberSongHaixuanimgAnswer>('/data/api.member.song/haixuanimg')

/** The singing contest's home: text, video and vote picture. */
export const MEMBER_SONG_INDEX_CONTENT = endpoint<MemberSongIndexContentAnswer>('/data/api.member.song/indexContent')

/** Signs a store's team up for the singing contest. */
export const MEMBER_SONGJS_CREATE_SONG = endpoint<Written>('/data/api.member.songjs/createSong')

/** The picture of the team contest's first round. */
export const MEMBER_SONGJS_HAIXUANIMG = endpoint<MemberSongjsHaixuanimgAnswer>('/data/api.member.songjs/haixuanimg')

/** Whether the member's team signed up, with its order. */
export const MEMBER_SONGJS_IS_SONG = endpoint<MemberSongjsIsSongAnswer>('/data/api.member.songjs/isSong')

/** One sign-up order of the team contest. */
export const MEMBER_SONGJS_ORDER_DETAIL = endpoint<Row>('/data/api.member.songjs/orderDetail')

/** The team contest's sign-up orders, a page at a time. */
export const MEMBER_SONGJS_ORDER_LIST = endpoint<ListAnswer>('/data/api.member.songjs/orderList')

/** The singing contest's dates by round. */
export const SONG_GET_SONGTIME = endpoint<SongGetSongtimeAnswer>('/data/api.song/getSongtime')

/** The pictures of the singing contest's results. */
export const SONG_GETSONGJG = endpoint<SongGetsongjgAnswer>('/data/api.song/getsongjg')

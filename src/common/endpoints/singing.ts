// The singing contest.

import type { Endpoint } from './endpoint'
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
export const MEMBER_SONG_CREATE_SONG = '/data/api.member.song/createSong' as Endpoint<Written>

/** The singing contest's recording rules as HTML. */
export const MEMBER_SONG_GET_CAPTUREGZ = '/data/api.member.song/getCapturegz' as Endpoint<ContentAnswer>

/** The picture of the singing contest's first round. */
export const MEMBER_SONG_HAIXUANIMG = '/data/api.member.song/haixuanimg' as Endpoint<MemberSongHaixuanimgAnswer>

/** The singing contest's home: text, video and vote picture. */
export const MEMBER_SONG_INDEX_CONTENT = '/data/api.member.song/indexContent' as Endpoint<MemberSongIndexContentAnswer>

/** Signs a store's team up for the singing contest. */
export const MEMBER_SONGJS_CREATE_SONG = '/data/api.member.songjs/createSong' as Endpoint<Written>

/** The picture of the team contest's first round. */
export const MEMBER_SONGJS_HAIXUANIMG = '/data/api.member.songjs/haixuanimg' as Endpoint<MemberSongjsHaixuanimgAnswer>

/** Whether the member's team signed up, with its order. */
export const MEMBER_SONGJS_IS_SONG = '/data/api.member.songjs/isSong' as Endpoint<MemberSongjsIsSongAnswer>

/** One sign-up order of the team contest. */
export const MEMBER_SONGJS_ORDER_DETAIL = '/data/api.member.songjs/orderDetail' as Endpoint<Row>

/** The team contest's sign-up orders, a page at a time. */
export const MEMBER_SONGJS_ORDER_LIST = '/data/api.member.songjs/orderList' as Endpoint<ListAnswer>

/** The singing contest's dates by round. */
export const SONG_GET_SONGTIME = '/data/api.song/getSongtime' as Endpoint<SongGetSongtimeAnswer>

/** The pictures of the singing contest's results. */
export const SONG_GETSONGJG = '/data/api.song/getsongjg' as Endpoint<SongGetsongjgAnswer>

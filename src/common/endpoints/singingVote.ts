// The singing contest's vote.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface SongVoteGetSongvotegzAnswer {
  content?: string
  content2?: string
}

/** One vote for a singing contest entry. */
export const MEMBER_SONG_VOTE_ADD_VOTE = endpoint<Written>('/data/api.member.songVote/addVote')

/** Whether the member may vote in the singing contest. */
export const MEMBER_SONG_VOTE_GET_IS_LOGIN = endpoint<Row>('/data/api.member.songVote/getIsLogin')

/** The singing vote's rules as HTML. */
export const SONG_VOTE_GET_SONGVOTEGZ = endpoint<SongVoteGetSongvotegzAnswer>('/data/api.songVote/getSongvotegz')

/** The singing contest's entries, a page at a time. */
export const SONG_VOTE_VOTE_LIST = endpoint<ListAnswer>('/data/api.songVote/voteList')

/** The singing contest's entries by keyword, a page at a time. */
export const SONG_VOTE_VOTE_LIST_SEARCH = endpoint<ListAnswer>('/data/api.songVote/voteListSearch')

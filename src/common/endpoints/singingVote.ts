// The singing contest's vote.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface SongVoteGetSongvotegzAnswer {
  content?: string
  content2?: string
}

/** One vote for a singing contest entry. */
export const MEMBER_SONG_VOTE_ADD_VOTE = '/data/api.member.songVote/addVote' as Endpoint<Written>

/** Whether the member may vote in the singing contest. */
export const MEMBER_SONG_VOTE_GET_IS_LOGIN = '/data/api.member.songVote/getIsLogin' as Endpoint<Row>

/** The singing vote's rules as HTML. */
export const SONG_VOTE_GET_SONGVOTEGZ = '/data/api.songVote/getSongvotegz' as Endpoint<SongVoteGetSongvotegzAnswer>

/** The singing contest's entries, a page at a time. */
export const SONG_VOTE_VOTE_LIST = '/data/api.songVote/voteList' as Endpoint<ListAnswer>

/** The singing contest's entries by keyword, a page at a time. */
export const SONG_VOTE_VOTE_LIST_SEARCH = '/data/api.songVote/voteListSearch' as Endpoint<ListAnswer>

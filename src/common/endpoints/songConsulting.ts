// The singing contest's rules and questions.

import type { Endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Written } from './types'

/** Adds a comment on the singing contest. */
export const MEMBER_SONG_ADD_COMMENT = '/data/api.member.song/addComment' as Endpoint<Written>

/** The comments on the singing contest, a page at a time. */
export const MEMBER_SONG_GET_COMMENT = '/data/api.member.song/getComment' as Endpoint<ListAnswer>

/** The singing contest's rules as HTML. */
export const MEMBER_SONG_GET_SONGGZ = '/data/api.member.song/getSonggz' as Endpoint<ContentAnswer>

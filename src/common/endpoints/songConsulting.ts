// The singing contest's rules and questions.

import { endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Written } from './types'

/** Adds a comment on the singing contest. */
export const MEMBER_SONG_ADD_COMMENT = endpoint<Written>('/data/api.member.song/addComment')

/** The comments on the singing contest, a page at a time. */
export const MEMBER_SONG_GET_COMMENT = endpoint<ListAnswer>('/data/api.member.song/getComment')

/** The singing contest's rules as HTML. */
export const MEMBER_SONG_GET_SONGGZ = endpoint<ContentAnswer>('/data/api.member.song/getSonggz')

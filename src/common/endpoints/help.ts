// The member centre's help: legal texts, help entries, feedback and questionnaires.

import { endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Written } from './types'

/** The privacy policy as HTML. */
export const DATA_GET_PRIVACY = endpoint<ContentAnswer>('/data/api.data/getPrivacy')

/** The questionnaires with their view counts. */
export const DATA_GET_QUESTION = endpoint<ListAnswer>('/data/api.data/getQuestion')

/** The service agreement as HTML. */
export const DATA_GET_SERVICE = endpoint<ContentAnswer>('/data/api.data/getService')

/** Help entries by `tags`, `id` and `title`, a page at a time. */
export const HELP_GET_CONTENT = endpoint<ListAnswer>('/data/api.help/getContent')

/** The help tags. */
export const HELP_GET_TAGS = endpoint<ListAnswer>('/data/api.help/getTags')

/** Sends the member's feedback; credits for the first one. */
export const MEMBER_FEEDBACK_CREATE = endpoint<Written>('/data/api.member.feedback/create')

/** One page of the member's feedback in a category (`type` 1 to 5), newest first. */
export const MEMBER_FEEDBACK_GET = endpoint<ListAnswer>('/data/api.member.feedback/get')

// The member centre's help: legal texts, help entries, feedback and questionnaires.

import type { Endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Written } from './types'

/** The privacy policy as HTML. */
export const DATA_GET_PRIVACY = '/data/api.data/getPrivacy' as Endpoint<ContentAnswer>

/** The questionnaires with their view counts. */
export const DATA_GET_QUESTION = '/data/api.data/getQuestion' as Endpoint<ListAnswer>

/** The service agreement as HTML. */
export const DATA_GET_SERVICE = '/data/api.data/getService' as Endpoint<ContentAnswer>

/** Help entries by `tags`, `id` and `title`, a page at a time. */
export const HELP_GET_CONTENT = '/data/api.help/getContent' as Endpoint<ListAnswer>

/** The help tags. */
export const HELP_GET_TAGS = '/data/api.help/getTags' as Endpoint<ListAnswer>

/** Sends the member's feedback; credits for the first one. */
export const MEMBER_FEEDBACK_CREATE = '/data/api.member.feedback/create' as Endpoint<Written>

/** One page of the member's feedback in a category (`type` 1 to 5), newest first. */
export const MEMBER_FEEDBACK_GET = '/data/api.member.feedback/get' as Endpoint<ListAnswer>

// Who may answer whom under a material: the publisher any commenter but themselves, a commenter the
// publisher's reply addressed to them. Ids compare as values (7 and "7" are the same member).
import type { CommentReply, CommentRow } from '@/composables/useContentActions'
import { scalarText } from '@/utils/text'

export interface ReplyTarget {
  comment_id: string
  did: string
}

const same = (a: unknown, b: unknown) => scalarText(a) !== '' && scalarText(a) === scalarText(b)

/** The reply a tap on a comment opens for member `me`; null when it opens nothing. */
export function commentTarget(row: CommentRow, me: unknown): ReplyTarget | null {
  if (same(me, row.user_id) && !same(me, row.mid)) return { comment_id: scalarText(row.id), did: scalarText(row.mid) }
  return null
}

/** The reply a tap on a thread line opens for member `me`; null when it opens nothing. */
export function replyTarget(reply: CommentReply, me: unknown): ReplyTarget | null {
  const publisher = same(me, reply.user_id)
  if ((publisher && !same(me, reply.mid)) || (!publisher && same(me, reply.did))) {
    return { comment_id: scalarText(reply.comment_id), did: scalarText(reply.mid) }
  }
  return null
}

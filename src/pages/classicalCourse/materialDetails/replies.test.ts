/*
 * Checks both tap rules by passing plain records and a member id, and comparing the returned
 * target or null. Numeric ids go in and texts come out.
 */
import { describe, expect, it } from 'vitest'
import { commentTarget, replyTarget } from './replies'

// the publisher is 1, commenter A is 2, another member is 3
const comment = { id: 50, mid: 2, user_id: 1 }
/**
 * In both replies `mid` wrote it and `did` is addressed. An answer goes back to the writer, so A
 * answering this one gets did "1".
 */
const toA = { id: 60, comment_id: 50, mid: 1, did: 2, user_id: 1 }
const byA = { id: 61, comment_id: 50, mid: 2, did: 1, user_id: 1 }

describe('reply rights', () => {
  it.each([
    ['the publisher', 1, { comment_id: '50', did: '2' }],
    ['the publisher, ids as text', '1', { comment_id: '50', did: '2' }],
    ['the commenter', 2, null],
    ['another member', 3, null],
  ])('a tap on a comment by %s', (_who, me, want) => {
    expect(commentTarget(comment, me)).toEqual(want)
  })

  // Here `mid` equals `user_id`, so the second half of the condition refuses although the member
  // is the publisher.
  it('the publisher never answers their own comment', () => {
    expect(commentTarget({ id: 51, mid: 1, user_id: 1 }, 1)).toBeNull()
  })

  it.each([
    ['A on the publisher reply to A', toA, 2, { comment_id: '50', did: '1' }],
    ['another member on it', toA, 3, null],
    ['the publisher on their own reply', toA, 1, null],
    ['the publisher on A reply', byA, 1, { comment_id: '50', did: '2' }],
    ['A on their own reply', byA, 2, null],
  ])('a tap of %s', (_case, reply, me, want) => {
    expect(replyTarget(reply, me)).toEqual(want)
  })
})

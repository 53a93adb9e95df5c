// The unread counts of the message centre from the server's counts by notice type.

/** Notice types of the notices entry; every other type counts as a message. */
const NOTICE_TYPES = [8, 9]
const MESSAGE_TYPES = [1, 2, 3, 4, 5, 6, 7, 10, 11]

/** An absent or non-numeric count is 0. */
function countOf(answer: unknown, type: number): number {
  const n = Number((answer as Record<string, unknown> | null | undefined)?.[`type_${type}`])
  return Number.isFinite(n) ? n : 0
}

export function unreadCounts(answer: unknown): { messages: number; notices: number } {
  const sum = (types: number[]) => types.reduce((s, t) => s + countOf(answer, t), 0)
  return { messages: sum(MESSAGE_TYPES), notices: sum(NOTICE_TYPES) }
}

/*
 * Checks how the server's counts by type are added up into the two totals of the message centre.
 */
import { describe, expect, it } from 'vitest'
import { unreadCounts } from './noticeCounts'

describe('unread counts of the message centre', () => {
  it.each([
    ['types 8 and 9 count as notices, the rest as messages', { type_9: 3, type_4: 120 }, { messages: 120, notices: 3 }],
    ['every type summed, uncapped', { type_1: 1, type_2: 2, type_3: 3, type_5: 5, type_6: 6, type_7: 7, type_8: 8, type_10: 10, type_11: 100 }, { messages: 134, notices: 8 }],
    ['numbers sent as texts', { type_8: '2', type_1: '4' }, { messages: 4, notices: 2 }],
    ['an empty answer', {}, { messages: 0, notices: 0 }],
    ['no answer', null, { messages: 0, notices: 0 }],
  ])('%s', (_name, answer, counts) => {
    // In the second case messages are 1 + 2 + 3 + 5 + 6 + 7 + 10 + 100 = 134; the absent types 4
    // and 9 add 0.
    expect(unreadCounts(answer)).toEqual(counts)
  })
})

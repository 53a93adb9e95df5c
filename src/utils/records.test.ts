/*
 * Checks that values which are no records are filtered out of server lists, and that anything but
 * a list reads as empty.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listOf } from './records'

describe('server records', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ id: 1 }], false],
    ['{"id":1}', false],
    [0, false],
    [() => ({}), false],
  ])('%j is a record: %s', (value, expected) => {
    // The object without a prototype counts as a record, so the check must not rely on inherited
    // members or a constructor.
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    ['no list', undefined, []],
    ['a record for a list', { list: [{ id: 1 }] }, []],
    ['a text', 'a,b', []],
    ['an empty list', [], []],
    ['rows that are no record', [{ id: 1 }, null, 'x', 3, [{ id: 2 }], { id: 4 }], [{ id: 1 }, { id: 4 }]],
  ])('%s reads as its records only', (_name, value, expected) => {
    expect(listOf(value)).toEqual(expected)
  })

  it('keeps the rows themselves, in their order', () => {
    const a = { id: 'a' }
    const b = { id: 'b' }
    const rows = listOf<{ id: string }>([b, null, a])
    expect(rows).toHaveLength(2)
    // Compared by identity: the rows are passed on, not copied, so changing one changes the
    // server's list entry too.
    expect(rows[0]).toBe(b)
    expect(rows[1]).toBe(a)
  })
})

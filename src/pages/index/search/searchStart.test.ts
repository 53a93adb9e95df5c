/*
 * Checks the placeholder pick with fixed draws in place of the random one, and the search history
 * against the platform's storage, comparing both the list and what was persisted.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { pickPlaceholder, useSearchHistory } from './searchStart'

const words = (...t: string[]) => t.map((title) => ({ title }))

describe('placeholder pick', () => {
  // With four words the index is round(r × 2): 0.3 gives 0.6 and so 1, "b"; 0.999 gives 1.998 and
  // so 2, "c".
  it.each([
    ['no hot words', [], 0.5, ''],
    ['a single word, whatever the draw', ['茶'], 0.99, '茶'],
    ['the first of two', ['茶', '乌龙'], 0.99, '茶'],
    ['the lowest draw', ['a', 'b', 'c', 'd'], 0, 'a'],
    ['the highest draw stops before the last', ['a', 'b', 'c', 'd'], 0.999, 'c'],
    ['a draw rounded up', ['a', 'b', 'c', 'd'], 0.3, 'b'],
  ])('%s', (_name, list, r, picked) => {
    expect(pickPlaceholder(words(...list), r)).toBe(picked)
  })
})

describe('search history', () => {
  it('moves a keyword to the front once, keeps no empty keyword, and forgets by removing the key', () => {
    // Stored first, because the history reads its key only once, when it is created.
    storage.set('history_list', ['乌龙', '茶', '红茶'])
    const h = useSearchHistory('history_list')
    h.add('茶')
    h.add('')
    expect(storage.get('history_list')).toEqual(['茶', '乌龙', '红茶'])
    h.remove()
    expect(h.list.value).toEqual([])
    expect(storage.keys()).not.toContain('history_list')
  })
})

/*
 * Runs the member helpers against an in-memory storage, so every case starts from one chosen
 * record under the user key. The first table passes that record through the text fields, the
 * stored fields and the token. The second lays an answer over it and checks both the returned
 * record and what storage then holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { encodeFields } from '@/platform/http/browser'
import { createMemoryStorage, resetStorageImpl, useStorageImpl, type Stored } from '@/platform/storage'
import { USER_KEY } from './keys'
import { memberFields, memberRecord, memberToken, mergeMemberRecord, storedMemberFields } from './member'

afterEach(() => resetStorageImpl())

/**
 * An undefined record leaves the key out altogether, so the signed-out case reads a missing entry.
 */
const signedIn = (record: Stored | undefined) =>
  useStorageImpl(createMemoryStorage(record === undefined ? {} : { [USER_KEY]: record }))

describe('the member call fields', () => {
  it.each([
    ['signed in', { id: 1001, token: 'tk' }, 'mid=1001&token=tk', 'mid=1001&token=tk', 'tk'],
    ['signed out', undefined, 'mid=&token=', '', ''],
    ['a record without a token', { id: 7 }, 'mid=7&token=', 'mid=7', ''],
    ['a damaged record', 'not a record', 'mid=&token=', '', ''],
  ])('%s: the texts send %j, the stored fields %j', (_, record, asTexts, asStored, token) => {
    signedIn(record)
    expect(encodeFields(memberFields())).toBe(asTexts)
    // Encoding skips undefined fields but keeps empty texts: `{ id: 7 }` gives `mid=7` here and
    // `mid=7&token=` above.
    expect(encodeFields(storedMemberFields())).toBe(asStored)
    expect(memberToken()).toBe(token)
  })
})

describe('a member-data answer over the stored record', () => {
  it.each([
    ['fresh fields over the old, id and token kept', { id: 7, token: 'tk', coin_less: 10, username: 'A' }, { id: 99, token: 'x', coin_less: 25 }, { id: 7, token: 'tk', coin_less: 25, username: 'A' }],
    ['an answer without id or token', { id: 7, token: 'tk' }, { coin_less: 3 }, { id: 7, token: 'tk', coin_less: 3 }],
    ['an answer that is no record', { id: 7, token: 'tk', coin_less: 1 }, 'oops', { id: 7, token: 'tk', coin_less: 1 }],
  ])('%s', (_, stored, answer, merged) => {
    signedIn(stored)
    expect(mergeMemberRecord(answer)).toEqual(merged)
    expect(memberRecord()).toEqual(merged)
  })
})

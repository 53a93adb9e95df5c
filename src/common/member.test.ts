import { afterEach, describe, expect, it } from 'vitest'
import { encodeFields } from '@/platform/http/browser'
import { createMemoryStorage, resetStorageImpl, useStorageImpl, type Stored } from '@/platform/storage'
import { USER_KEY } from './keys'
import { memberFields, memberToken, storedMemberFields } from './member'

afterEach(() => resetStorageImpl())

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
    expect(encodeFields(storedMemberFields())).toBe(asStored)
    expect(memberToken()).toBe(token)
  })
})

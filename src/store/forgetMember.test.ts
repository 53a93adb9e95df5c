/*
 * Runs `forgetMember` on a filled in-memory storage with a fake store, then checks which keys are
 * left and which actions were dispatched, in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import type { StoreRoot } from './index'
import { forgetMember } from './forgetMember'

afterEach(resetStorageImpl)

function run(o: { signOut?: boolean }) {
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 't' }, getClientid: true, index_pop_show: true, fontSize: 'f-52' }))
  // Has to return a promise, because `forgetMember` chains `catch` onto each dispatch.
  const dispatch = vi.fn(() => Promise.resolve())
  forgetMember({ dispatch } as unknown as StoreRoot, o)
  return dispatch.mock.calls.map((c) => (c as unknown[])[0])
}

describe('forgetting the member', () => {
  it.each([
    [{ signOut: true }, false],
    [{}, true],
  ])('%o removes the member keys, stops the playlist and every download; index_pop_show then %s', (o, popup) => {
    expect(run(o)).toEqual(['simpleStore/AUDIO_DESTROY', 'download/delAllRecord'])
    // Removed keys read as the empty text, while `fontSize` shows that settings unrelated to the
    // member survive.
    expect([storage.get('pelkshop:user'), storage.get('getClientid'), storage.get('index_pop_show'), storage.get('fontSize')]).toEqual(['', '', popup, 'f-52'])
  })
})

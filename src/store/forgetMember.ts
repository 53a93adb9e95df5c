// Forgetting the signed-in member on this phone: at sign-out and after the account's deletion.
import type { StoreRoot } from './index'
import { storage } from '@/platform/storage'
import { CLIENT_ID_KEY, POPUP_SHOWN_KEY, USER_KEY } from '@/common/keys'

/**
 * Removes the member record and the push-registration flag, stops and releases
 * the playlist audio, and cancels and forgets every download with the member's
 * finished-download records. `signOut` also marks the home tab's activity popup
 * as shown, so the next member does not see it at once.
 */
export function forgetMember(store: StoreRoot, o: { signOut?: boolean } = {}): void {
  storage.remove(USER_KEY)
  storage.remove(CLIENT_ID_KEY)
  if (o.signOut) storage.set(POPUP_SHOWN_KEY, false)
  const quietly = (what: string) => (e: unknown) => console.warn(`[member] ${what} failed`, e)
  store.dispatch('simpleStore/AUDIO_DESTROY').catch(quietly('audio release'))
  store.dispatch('download/delAllRecord').catch(quietly('download removal'))
}

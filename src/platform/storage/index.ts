/*
 * Selects the key-value storage through phoneOr, between the phone's form and a write-through map
 * over localStorage, and exports its handle, its swap functions and the start-up step.
 */
import { swappable } from '../swappable'
import { phoneOr } from '../phoneForms'
import { createWriteThroughStorage } from './browser'
import type { PrimableStorage } from './secure'
import type { KeyValueStorage } from './types'

export type { KeyValueStorage, Stored } from './types'
export { createMemoryStorage, createWriteThroughStorage } from './browser'

export type { PrimableStorage, SecureStore } from './secure'
export type { PreferencesStore } from './native'

const kind = swappable<KeyValueStorage>(() =>
  phoneOr((f) => f.createNativeStorage, () => createWriteThroughStorage(globalThis.localStorage)),
)
export const storage = kind.api
export const useStorageImpl = kind.use
export const resetStorageImpl = kind.reset

/** Reads the phone's stores before the app mounts, so reads stay synchronous; nothing to do in a browser. */
export function primeStorage(): Promise<void> {
  // The write-through form has no prime, so the method is tested for at run time and its absence
  // resolves at once.
  const s = kind.current() as Partial<PrimableStorage>
  return typeof s.prime === 'function' ? s.prime() : Promise.resolve()
}

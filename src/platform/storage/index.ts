import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createWriteThroughStorage } from './browser'
import { createNativeStorage, type PrimableStorage } from './secure'
import type { KeyValueStorage } from './types'

export type { KeyValueStorage, Stored } from './types'
export { createMemoryStorage, createWriteThroughStorage } from './browser'

export { createSecureStorage, SECURE_KEYS, type PrimableStorage, type SecureStore } from './secure'
export { createPreferencesStorage, type PreferencesStore } from './native'

const kind = swappable<KeyValueStorage>(() =>
  isNativePlatform() ? createNativeStorage() : createWriteThroughStorage(globalThis.localStorage),
)
export const storage = kind.api
export const useStorageImpl = kind.use
export const resetStorageImpl = kind.reset

/** Reads the phone's stores before the app mounts, so reads stay synchronous; nothing to do in a browser. */
export function primeStorage(): Promise<void> {
  const s = kind.current() as Partial<PrimableStorage>
  return typeof s.prime === 'function' ? s.prime() : Promise.resolve()
}

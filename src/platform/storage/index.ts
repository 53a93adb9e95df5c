import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createNativeStorage, type PrimableStorage } from './secure'

export { createSecureStorage, SECURE_KEYS, type PrimableStorage, type SecureStore } from './secure'
export { createPreferencesStorage, type PreferencesStore } from './native'

/** Stored values keep their type: texts, numbers, booleans, objects and lists. */
export type Stored = string | number | boolean | null | object

/**
 * Synchronous key-value storage. An absent key reads as the empty text.
 */
export interface KeyValueStorage {
  get<T = Stored>(key: string): T | ''
  set(key: string, value: Stored): void
  remove(key: string): void
  keys(): string[]
}

/**
 * In-memory map written through to a durable backing (localStorage in a
 * browser; the phone's form is in native.ts). Each key lives under its own name,
 * JSON-encoded, so devtools and tests can read and seed it.
 */
export function createWriteThroughStorage(backing: Storage | undefined): KeyValueStorage {
  const memory = new Map<string, Stored>()
  if (backing) {
    for (let i = 0; i < backing.length; i++) {
      const key = backing.key(i)
      if (key === null || key.startsWith('tolvane.')) continue
      const raw = backing.getItem(key)
      if (raw === null) continue
      try {
        memory.set(key, JSON.parse(raw) as Stored)
      } catch {
        memory.set(key, raw)
      }
    }
  }
  return {
    get<T>(key: string): T | '' {
      if (!memory.has(key)) return ''
      const v = memory.get(key)
      return (v === undefined ? '' : v) as T
    },
    set(key, value) {
      memory.set(key, value)
      try {
        backing?.setItem(key, JSON.stringify(value))
      } catch {
        // quota or private mode: the in-memory copy still serves this run
      }
    },
    remove(key) {
      memory.delete(key)
      backing?.removeItem(key)
    },
    keys() {
      return [...memory.keys()]
    },
  }
}

export function createMemoryStorage(seed: Record<string, Stored> = {}): KeyValueStorage {
  const s = createWriteThroughStorage(undefined)
  Object.entries(seed).forEach(([k, v]) => s.set(k, v))
  return s
}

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

// The browser's storage: an in-memory map written through to localStorage.
import type { KeyValueStorage, Stored } from './types'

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

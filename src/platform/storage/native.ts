import type { PreferencesPlugin } from '@capacitor/preferences'
import type { KeyValueStorage, Stored } from './types'

/** What the storage needs of the Preferences plugin. */
export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>

export interface PrimableKeyValueStorage extends KeyValueStorage {
  /** reads every stored key into memory; until then only this run's writes are there */
  prime(): Promise<void>
}

/**
 * Operations on a plugin's store, one after another in the order they were asked. The store is loaded with the
 * first one; a store that does not load, or an operation that fails, is logged (`label` names the store) and
 * the queue goes on.
 */
export function storeQueue<S>(loadStore: () => Promise<S>, label: string) {
  let store: Promise<S | undefined> | undefined
  const open = () =>
    (store ??= loadStore().catch((e: unknown) => {
      console.warn(`[storage] ${label} unavailable`, e)
      return undefined
    }))
  let queue: Promise<void> = Promise.resolve()
  return (what: string, op: (s: S) => Promise<unknown>): Promise<void> =>
    (queue = queue.then(async () => {
      const s = await open()
      if (s === undefined) return
      try {
        await op(s)
      } catch (e) {
        console.warn(`[storage] ${label} ${what} failed`, e)
      }
    }))
}

/** A stored text read back: JSON as it was written, anything else (an older build's plain text) as it is. */
export function parseStored(raw: string): Stored {
  try {
    return JSON.parse(raw) as Stored
  } catch {
    return raw
  }
}

/**
 * Key-value storage on the Preferences plugin (the app's own preferences on Android, UserDefaults on iOS,
 * which the system keeps, unlike the web view's storage). Reads are synchronous from memory: `prime` reads
 * every key before the app starts; writes go to memory at once and to the plugin in order behind them,
 * each value JSON-encoded under its own key. Keys an older build left in the web view's storage (`legacy`)
 * move to the plugin at `prime`, but for `skip` keys (the secure ones, which have a store of their own).
 * The plugin's failures are logged; the in-memory copy serves the run.
 */
export function createPreferencesStorage(
  loadStore: () => Promise<PreferencesStore>,
  { legacy, skip = () => false }: { legacy?: Storage; skip?: (key: string) => boolean } = {},
): PrimableKeyValueStorage {
  const memory = new Map<string, Stored>()
  /** keys written or removed in this run: what `prime` reads must not replace them */
  const touched = new Set<string>()

  const enqueue = storeQueue(loadStore, 'preferences')

  const legacyKeys = (): string[] => {
    if (!legacy) return []
    const out: string[] = []
    for (let i = 0; i < legacy.length; i++) {
      const key = legacy.key(i)
      if (key !== null && !key.startsWith('tolvane.') && !skip(key)) out.push(key)
    }
    return out
  }

  const readAll = () =>
    enqueue('read', async (s) => {
      const { keys } = await s.keys()
      const found = new Set(keys)
      for (const key of keys) {
        if (skip(key)) continue
        const { value } = await s.get({ key })
        if (value !== null && !touched.has(key)) memory.set(key, parseStored(value))
      }
      for (const key of legacyKeys()) {
        const raw = legacy?.getItem(key)
        if (!found.has(key) && !touched.has(key) && raw !== null && raw !== undefined) {
          memory.set(key, parseStored(raw))
          await s.set({ key, value: raw })
        }
        legacy?.removeItem(key)
      }
    })

  let priming: Promise<void> | undefined
  return {
    prime: () => (priming ??= readAll()),
    get<T>(key: string): T | '' {
      const v = memory.get(key)
      return (v === undefined ? '' : v) as T
    },
    set(key, value) {
      touched.add(key)
      memory.set(key, value)
      const raw = JSON.stringify(value)
      void enqueue('write', (s) => s.set({ key, value: raw }))
    },
    remove(key) {
      touched.add(key)
      memory.delete(key)
      void enqueue('remove', (s) => s.remove({ key }))
    },
    keys() {
      return [...memory.keys()]
    },
  }
}

import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin'
import { createWriteThroughStorage } from './browser'
import type { KeyValueStorage, Stored } from './types'
import { createPreferencesStorage, parseStored, storeQueue, type PrimableKeyValueStorage } from './native'

/** Keys whose values hold a secret: on a phone they live in the platform's secure store. */
export const SECURE_KEYS: readonly string[] = [
  // the member record, with its token
  'pelkshop:user',
]

const PRIME_TIMEOUT_MS = 3000

/** What the storage needs of the secure-storage plugin; `get` rejects for an absent key. */
export type SecureStore = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>

export interface PrimableStorage extends KeyValueStorage {
  /** reads the secure keys once; until then they hold what the last run left in the web view's storage, if anything */
  prime(): Promise<void>
}

/**
 * Storage for the phone: secure keys live in the platform's secure store
 * (Keychain on iOS, Keystore-encrypted preferences on Android), every other key
 * in `plain` (by default the web view's storage, as in a browser). Reads stay
 * synchronous: `prime` reads the secure keys (and a primable `plain`) into
 * memory before the app starts, and writes go to memory at once and to the
 * secure store in order behind them. A secure key that an older build left in
 * the web view's storage moves to the secure store at `prime`. The secure
 * store's failures are logged; the in-memory copy serves the run, and a secret
 * is never written to the web view's storage.
 */
export function createSecureStorage(
  backing: Storage | undefined,
  loadStore: () => Promise<SecureStore>,
  {
    secureKeys = SECURE_KEYS,
    primeTimeoutMs = PRIME_TIMEOUT_MS,
    plain: plainStore,
  }: { secureKeys?: readonly string[]; primeTimeoutMs?: number; plain?: KeyValueStorage | PrimableKeyValueStorage } = {},
): PrimableStorage {
  const isSecure = (key: string) => secureKeys.includes(key)
  const left = createWriteThroughStorage(backing)
  const plain = plainStore ?? left
  const secrets = new Map<string, Stored>()
  /** keys written or removed in this run: what `prime` reads must not replace them */
  const touched = new Set<string>()
  const legacy = new Set<string>()
  for (const key of secureKeys) {
    const v = left.get(key)
    if (v !== '') {
      secrets.set(key, v)
      legacy.add(key)
    }
  }

  const enqueue = storeQueue(loadStore, 'secure store')

  const dropLegacy = (key: string) => {
    if (!legacy.delete(key)) return
    try {
      backing?.removeItem(key)
    } catch {
      // the value was moved; a stale copy is removed on the next start
    }
  }

  const readAll = async () => {
    for (const key of secureKeys) {
      await enqueue('read', async (s) => {
        const found = await s.get({ key }).then(
          (r) => (typeof r?.value === 'string' ? r.value : undefined),
          () => undefined,
        )
        if (touched.has(key)) return
        if (found !== undefined) {
          secrets.set(key, parseStored(found))
          dropLegacy(key)
        } else if (legacy.has(key)) {
          await s.set({ key, value: JSON.stringify(secrets.get(key)) })
          dropLegacy(key)
        }
      })
    }
  }

  let priming: Promise<void> | undefined
  /** the app starts after at most `primeTimeoutMs`, with what was read by then */
  const prime = () =>
    (priming ??= new Promise<void>((done) => {
      const timer = setTimeout(() => {
        console.warn('[storage] the phone did not hand over its stored keys in time')
        done()
      }, primeTimeoutMs)
      const plainPrime = typeof (plain as Partial<PrimableKeyValueStorage>).prime === 'function' ? (plain as PrimableKeyValueStorage).prime() : Promise.resolve()
      void Promise.all([readAll(), plainPrime]).finally(() => {
        clearTimeout(timer)
        done()
      })
    }))

  return {
    prime,
    get<T>(key: string): T | '' {
      if (!isSecure(key)) return plain.get<T>(key)
      const v = secrets.get(key)
      return (v === undefined ? '' : v) as T
    },
    set(key, value) {
      if (!isSecure(key)) return plain.set(key, value)
      touched.add(key)
      secrets.set(key, value)
      void enqueue('write', async (s) => {
        await s.set({ key, value: JSON.stringify(value) })
        dropLegacy(key)
      })
    },
    remove(key) {
      if (!isSecure(key)) return plain.remove(key)
      touched.add(key)
      secrets.delete(key)
      dropLegacy(key)
      // the plugin rejects the removal of an absent key: nothing to do then
      void enqueue('remove', (s) => s.remove({ key }).catch(() => undefined))
    },
    keys() {
      return [...plain.keys().filter((k) => !isSecure(k)), ...secrets.keys()]
    },
  }
}

/** The phone's storage: the secure keys on the secure-storage plugin, every other key on the Preferences plugin. */
export function createNativeStorage(): PrimableStorage {
  const legacy = globalThis.localStorage
  const plain = createPreferencesStorage(async () => (await import('@capacitor/preferences')).Preferences, {
    legacy,
    skip: (key) => SECURE_KEYS.includes(key),
  })
  return createSecureStorage(legacy, async () => (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin, { plain })
}

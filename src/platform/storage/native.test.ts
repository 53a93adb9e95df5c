/*
 * Checks the Preferences storage alone, then combined with the secure storage as on a phone,
 * against in-memory fakes of both plugins. A new start is played by building another storage over
 * the same fake: the memory map begins empty while the fake's items remain. Writes return before
 * the plugin has them, so tests let the queue drain before they look into a fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPreferencesStorage, type PreferencesStore } from './native'
import { createSecureStorage, SECURE_KEYS, type SecureStore } from './secure'

const USER = 'pelkshop:user'

/** The Preferences plugin as it behaves on a phone: asynchronous, texts only, `null` for an absent key. */
function fakePreferences(seed: Record<string, string> = {}) {
  const items = new Map(Object.entries(seed))
  const calls: string[] = []
  const plugin: PreferencesStore = {
    get: async ({ key }) => {
      calls.push(`get ${key}`)
      // An absent key answers null instead of rejecting, which the storage's read takes as nothing
      // to load.
      return { value: items.get(key) ?? null }
    },
    set: async ({ key, value }) => {
      calls.push(`set ${key}`)
      items.set(key, value)
    },
    remove: async ({ key }) => {
      calls.push(`remove ${key}`)
      items.delete(key)
    },
    keys: async () => ({ keys: [...items.keys()] }),
  }
  return { plugin, items, calls }
}

function fakeSecureStore() {
  const items = new Map<string, string>()
  const store: SecureStore = {
    // Unlike the Preferences fake, an absent key rejects here; the secure storage's read turns
    // that into undefined.
    get: async ({ key }) => (items.has(key) ? { value: items.get(key)! } : Promise.reject(new Error('Item with given key does not exist'))),
    set: async ({ key, value }) => {
      items.set(key, value)
      return { value: true }
    },
    remove: async ({ key }) => ({ value: items.delete(key) }),
  }
  return { store, items }
}

/** Storage as the phone builds it at each start: the Preferences form under the secure one. */
function phoneStorage(prefs: PreferencesStore, secure: SecureStore) {
  // Both layers must agree on the secure keys. Without the skip, the Preferences storage would
  // move a member record left in localStorage into its own plain store.
  const isSecure = (key: string) => SECURE_KEYS.includes(key)
  const plain = createPreferencesStorage(async () => prefs, { legacy: localStorage, skip: isSecure })
  return createSecureStorage(localStorage, async () => secure, { plain })
}

/**
 * Writes and removals give no promise to await. A zero time-out runs after the pending promise
 * callbacks, and the fakes use nothing slower, so the queued operations are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => localStorage.clear())
afterEach(() => vi.restoreAllMocks())

describe('storage on the Preferences plugin', () => {
  it('a value written in one run is read back, with its type, after a new start over the same store', async () => {
    const { plugin } = fakePreferences()
    const first = createPreferencesStorage(async () => plugin)
    await first.prime()
    first.set('them_color', '#00c4b3')
    first.set('wifi_hint', true)
    first.set('videoRecordRules', { rule: 2 })
    first.set('gone', 1)
    // The write and the removal are queued in this order, so the store ends without the key and
    // the next start must not bring it back.
    first.remove('gone')
    await settle()

    const again = createPreferencesStorage(async () => plugin)
    // Nothing is in memory until prime has run, so even a stored key reads as ''.
    expect(again.get('them_color')).toBe('')
    await again.prime()
    expect(again.get('them_color')).toBe('#00c4b3')
    expect(again.get('wifi_hint')).toBe(true)
    expect(again.get('videoRecordRules')).toEqual({ rule: 2 })
    expect(again.get('gone')).toBe('')
    expect(again.keys().sort()).toEqual(['them_color', 'videoRecordRules', 'wifi_hint'])
  })

  it('keeps each key JSON-encoded under its own name, and never in the web view storage', async () => {
    const { plugin, items } = fakePreferences()
    const s = createPreferencesStorage(async () => plugin, { legacy: localStorage })
    await s.prime()
    s.set('font_size', 18)
    await settle()
    expect(items.get('font_size')).toBe('18')
    expect(localStorage.length).toBe(0)
  })

  it('a write made while the store is read wins over what was stored', async () => {
    const { plugin, items } = fakePreferences({ them_color: '"#111111"', index_pop_show: 'true' })
    const s = createPreferencesStorage(async () => plugin)
    // Not awaited on purpose: the set and remove below mark their keys as touched before the
    // queued read reaches them. The read then skips both stored values, and the write and removal
    // run behind it.
    const priming = s.prime()
    s.set('them_color', '#00c4b3')
    s.remove('index_pop_show')
    // The promise covers the read alone; the operations queued after it still need settle.
    await priming
    await settle()
    expect(s.get('them_color')).toBe('#00c4b3')
    expect(s.get('index_pop_show')).toBe('')
    expect(items.get('them_color')).toBe('"#00c4b3"')
    expect(items.has('index_pop_show')).toBe(false)
  })

  it('moves what an older build left in the web view storage into the plugin, the secure keys and sim settings aside', async () => {
    localStorage.setItem('them_color', '"#222222"')
    localStorage.setItem('font_size', '20')
    localStorage.setItem('tolvane.sim', '{}')
    localStorage.setItem(USER, '{"id":1}')
    // font_size exists on both sides: the plugin's 16 wins over the old 20, whose copy is dropped
    // all the same. them_color exists only in localStorage, so its text is copied over unchanged.
    // The skipped key and the "tolvane." key are neither read nor removed.
    const { plugin, items } = fakePreferences({ font_size: '16' })
    const s = createPreferencesStorage(async () => plugin, { legacy: localStorage, skip: (k) => k === USER })
    await s.prime()
    expect(s.get('them_color')).toBe('#222222')
    expect(s.get('font_size')).toBe(16)
    expect(s.get(USER)).toBe('')
    expect(items.get('them_color')).toBe('"#222222"')
    expect(items.has(USER)).toBe(false)
    expect(localStorage.getItem('them_color')).toBeNull()
    expect(localStorage.getItem('font_size')).toBeNull()
    expect(localStorage.getItem('tolvane.sim')).toBe('{}')
    expect(localStorage.getItem(USER)).toBe('{"id":1}')
  })

  it('when the plugin cannot be loaded the values serve this run from memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The queue catches the failed load and logs it, and each operation then ends without a store.
    // That is why prime still resolves and the value set next is served from memory.
    const s = createPreferencesStorage(() => Promise.reject(new Error('not implemented on this platform')))
    await s.prime()
    s.set('wifi_hint', true)
    await settle()
    expect(s.get('wifi_hint')).toBe(true)
    expect(warn).toHaveBeenCalled()
  })
})

describe('the phone\'s storage', () => {
  it('keeps the member record in the secure store and every other key in Preferences, both back after a new start', async () => {
    const prefs = fakePreferences()
    const secure = fakeSecureStore()
    const first = phoneStorage(prefs.plugin, secure.store)
    await first.prime()
    first.set(USER, { id: 1001, token: 'tok' })
    first.set('them_color', '#00c4b3')
    await settle()
    expect([...prefs.items.keys()]).toEqual(['them_color'])
    expect([...secure.items.keys()]).toEqual([USER])
    // Neither layer may leave a copy in localStorage, although both are given it as the place to
    // look for old values.
    expect(localStorage.length).toBe(0)

    const again = phoneStorage(prefs.plugin, secure.store)
    await again.prime()
    expect(again.get(USER)).toEqual({ id: 1001, token: 'tok' })
    expect(again.get('them_color')).toBe('#00c4b3')
  })
})

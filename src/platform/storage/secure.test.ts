/*
 * Checks the secure storage with its default plain side, the write-through map over localStorage,
 * against a fake of the secure plugin. The tests follow the member record through prime, writes
 * and removals, and compare what a synchronous read answers with what reached the plugin and what
 * remains in localStorage. The fake logs its calls, so the order of the queue can be checked as
 * well as its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSecureStorage, type SecureStore } from './secure'

const USER = 'pelkshop:user'
const member = { id: 1001, token: 'tok-1001', phone: '13800138000' }

/** The plugin as it behaves on a phone: asynchronous, and `get`/`remove` reject for an absent key. */
function fakePlugin(seed: Record<string, string> = {}) {
  const items = new Map(Object.entries(seed))
  const calls: string[] = []
  const absent = () => Promise.reject(new Error('Item with given key does not exist'))
  const plugin: SecureStore = {
    get: async ({ key }) => {
      calls.push(`get ${key}`)
      return items.has(key) ? { value: items.get(key)! } : absent()
    },
    set: async ({ key, value }) => {
      calls.push(`set ${key}`)
      items.set(key, value)
      return { value: true }
    },
    remove: async ({ key }) => {
      calls.push(`remove ${key}`)
      // Map.delete tells whether the key was there, so removing an absent one rejects as get does.
      return items.delete(key) ? { value: true } : absent()
    },
  }
  return { plugin, items, calls }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => localStorage.clear())
afterEach(() => {
  // The last test fakes the timers; left that way, settle would hang in a test that follows, as
  // its time-out would not fire.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('storage on a phone', () => {
  it('keeps the member record in the secure store and every other key in the web view storage', async () => {
    const { plugin, items } = fakePlugin()
    const s = createSecureStorage(localStorage, async () => plugin)
    await s.prime()
    s.set(USER, member)
    s.set('them_color', '#00c4b3')
    // Read before settle: the answer comes from memory while the plugin's write is still queued.
    expect(s.get(USER)).toEqual(member)
    await settle()
    expect(JSON.parse(items.get(USER)!)).toEqual(member)
    expect(localStorage.getItem(USER)).toBeNull()
    expect(localStorage.getItem('them_color')).toBe('"#00c4b3"')
    expect([...items.keys()]).toEqual([USER])
    expect(s.keys().sort()).toEqual([USER, 'them_color'])
  })

  it('reads the record once at start, then answers synchronously', async () => {
    const { plugin, calls } = fakePlugin({ [USER]: JSON.stringify(member) })
    const s = createSecureStorage(localStorage, async () => plugin)
    expect(s.get(USER)).toBe('')
    await s.prime()
    expect(s.get(USER)).toEqual(member)
    expect(s.get(USER)).toEqual(member)
    // One get for two reads shows that reads after prime do not go back to the plugin.
    expect(calls).toEqual([`get ${USER}`])
  })

  it('moves a record an older build left in the web view storage into the secure store', async () => {
    localStorage.setItem(USER, JSON.stringify(member))
    const { plugin, items } = fakePlugin()
    const s = createSecureStorage(localStorage, async () => plugin)
    // Available before prime, because creating the storage already loads what localStorage holds
    // under a secure key.
    expect(s.get(USER)).toEqual(member)
    await s.prime()
    expect(JSON.parse(items.get(USER)!)).toEqual(member)
    expect(localStorage.getItem(USER)).toBeNull()
    expect(s.get(USER)).toEqual(member)
  })

  it('a sign-out or sign-in made while the store is read wins, and reaches the store in order', async () => {
    const { plugin, items, calls } = fakePlugin({ [USER]: JSON.stringify({ id: 1, token: 'old' }) })
    const s = createSecureStorage(localStorage, async () => plugin)
    // Prime queues its read at once, so get comes first in the log. The calls below touch the key
    // before that read returns, so the old record is discarded, and the last removal decides both
    // memory and store.
    const priming = s.prime()
    s.remove(USER)
    s.set(USER, member)
    s.remove(USER)
    await priming
    await settle()
    expect(s.get(USER)).toBe('')
    expect(items.has(USER)).toBe(false)
    expect(calls).toEqual([`get ${USER}`, `remove ${USER}`, `set ${USER}`, `remove ${USER}`])
  })

  it('removing a record the store never had is no failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = createSecureStorage(localStorage, async () => fakePlugin().plugin)
    await s.prime()
    s.remove(USER)
    await settle()
    // The plugin does reject here, but the removal swallows that itself, so the queue has nothing
    // to log.
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    ['the plugin cannot be loaded', () => Promise.reject(new Error('not implemented on this platform'))],
    [
      'every store call fails',
      async (): Promise<SecureStore> => ({
        // A rejected get counts as an absent key and is not logged; in this row the warning comes
        // from the failed set.
        get: () => Promise.reject(new Error('locked')),
        set: () => Promise.reject(new Error('locked')),
        remove: () => Promise.reject(new Error('locked')),
      }),
    ],
  ])('when %s the record serves this run from memory and never lands in the web view storage', async (_name, load) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = createSecureStorage(localStorage, load)
    await s.prime()
    s.set(USER, member)
    await settle()
    expect(s.get(USER)).toEqual(member)
    expect(localStorage.getItem(USER)).toBeNull()
    expect(warn).toHaveBeenCalled()
  })

  it('a store that never answers holds the start for at most the prime time-out', async () => {
    // Must precede prime, which starts its time-out with setTimeout. The pending get blocks the
    // queue for good, so only that timer can end the wait: still held at 2999 ms, released at
    // 3000.
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const never = new Promise<never>(() => {})
    const s = createSecureStorage(localStorage, async () => ({ get: () => never, set: () => never, remove: () => never }), { primeTimeoutMs: 3000 })
    const started = vi.fn()
    void s.prime().then(started)
    await vi.advanceTimersByTimeAsync(2999)
    expect(started).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(started).toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })
})

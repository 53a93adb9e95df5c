/*
 * Runs the launch sequence against journalled fakes and checks the order of its calls, what it
 * stores and how it copes with failures. Storage, runtime, device and push are wrapped so that
 * chosen calls land in `journal`, together with the requests and store actions of the fake
 * context. Requests stay pending in `answers` until a test settles them, which separates what
 * happens at launch from what happens on an answer. Tests keep the result in `launched`, so that
 * its listeners are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setIsIphoneX } from '@/common/pageHelpers'
import { createBrowserDevice, resetDeviceImpl, useDeviceImpl } from '@/platform/device'
import { createBrowserPush, resetPushImpl, usePushImpl } from '@/platform/push'
import { createBrowserRuntime, resetRuntimeImpl, useRuntimeImpl, simulateNewIntent } from '@/platform/runtime'
import { fakeRuntime } from '@/platform/runtime/fake'
import type { ScriptContext } from '@/platform/shell'
import { sim } from '@/platform/sim'
import { createMemoryStorage, resetStorageImpl, useStorageImpl, type KeyValueStorage, type Stored } from '@/platform/storage'
import { checkArguments } from '@/common/shareLinks'
import { applyIphoneX, runLaunchSequence } from './launch'

vi.mock('@/common/pageHelpers', () => ({ setIsIphoneX: vi.fn() }))
vi.mock('@/common/shareLinks', () => ({ checkArguments: vi.fn() }))
vi.mock('@/common/noticeJump', () => ({ noticeJumpPage: vi.fn() }))

/** Every call the sequence makes on the phone, the storage, the server and the store, in order. */
let journal: string[] = []
let store: KeyValueStorage
/** the server's answers, settled by the test */
let answers: Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>
/**
 * Assigned by `fakeContext`, so it belongs to the context built last.
 */
let dispatch: ReturnType<typeof vi.fn>

function fakeContext(): ScriptContext {
  const get = (o: { url: string }) => {
    journal.push(`GET ${o.url}`)
    // The promise is left open and its two ends are kept under the address; a second request to
    // the same address would replace them.
    return new Promise((resolve, reject) => answers.set(o.url, { resolve, reject }))
  }
  dispatch = vi.fn((name: string) => {
    journal.push(`dispatch ${name}`)
    return Promise.resolve()
  })
  return { id: 'main', native: false, local: new Map(), disposers: new Set(), services: { api: { get }, store: { dispatch } } } as unknown as ScriptContext
}

/**
 * Returns a copy of `impl` whose listed methods write to the journal before they run; the other
 * members are taken over as they are. The originals are called without `this`, so a listed method
 * must not depend on it.
 */
function journalled<T extends object>(name: string, impl: T, keys: (keyof T)[]): T {
  const out = { ...impl }
  for (const k of keys) {
    const fn = impl[k] as unknown as (...a: unknown[]) => unknown
    ;(out as Record<keyof T, unknown>)[k] = (...a: unknown[]) => {
      // Only the first argument is noted, as JSON, and a function is left out. `setBadge(0)`
      // becomes `runtime.setBadge 0`, `onNewIntent(fn)` becomes `runtime.onNewIntent`, and a
      // storage write shows its key but not its value.
      journal.push(`${name}.${String(k)}${a.length && typeof a[0] !== 'function' ? ` ${JSON.stringify(a[0])}` : ''}`)
      return fn(...a)
    }
  }
  return out
}

/**
 * Settles a request that the sequence has already sent, then waits one timer turn so that the
 * handlers chained to it have run. Call it after `runLaunchSequence`, as the address is not in the
 * map before.
 */
const answer = async (url: string, payload: unknown) => {
  answers.get(url)!.resolve(payload)
  await new Promise((r) => setTimeout(r, 0))
}

let ctx: ScriptContext
let launched: { dispose(): void } | undefined

beforeEach(() => {
  journal = []
  answers = new Map()
  sim.reset({ platform: 'android', model: 'Pixel 7' })
  store = createMemoryStorage()
  // The wrapper goes to the code under test while `store` stays bare, so a test can seed and read
  // values without adding journal entries.
  useStorageImpl(journalled('storage', store, ['set']))
  useRuntimeImpl(journalled('runtime', createBrowserRuntime(), ['lockOrientation', 'closeSplash', 'setBadge', 'onNewIntent']))
  useDeviceImpl(journalled('device', createBrowserDevice(), ['getSystemInfo']))
  usePushImpl(journalled('push', createBrowserPush(), ['on']))
  vi.mocked(setIsIphoneX).mockClear()
  vi.mocked(checkArguments).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  ctx = fakeContext()
})

afterEach(() => {
  // Comes before the resets, so that the listeners are taken off while the implementations they
  // were registered with are still in use.
  launched?.dispose()
  launched = undefined
  resetStorageImpl()
  resetRuntimeImpl()
  resetDeviceImpl()
  resetPushImpl()
  vi.restoreAllMocks()
})

describe('launch sequence', () => {
  it('runs its seventeen steps in order without waiting for any answer', () => {
    launched = runLaunchSequence(ctx)
    // The check runs in the same turn as the launch, before any promise can settle. The
    // synchronous platform lookup leaves no entry because only `getSystemInfo` is wrapped, while
    // installing the push listeners leaves two.
    expect(journal).toEqual([
      'runtime.lockOrientation "portrait-primary"',
      'storage.set "them_color"',
      'GET /data/api.data/getNewRule',
      'GET /data/api.data/getVersion2',
      'push.on "receive"',
      'push.on "click"',
      'dispatch download/initDownloadList',
      'dispatch download/initStorage',
      'GET /data/api.data/getTheme',
      'storage.set "index_pop_show"',
      'device.getSystemInfo',
      'storage.set "wifi_hint"',
      'dispatch video/INIT_DLNA',
      'runtime.onNewIntent',
      'runtime.closeSplash',
      'runtime.setBadge 0',
    ])
    // The journal holds only the keys, so the stored values are checked separately.
    expect(store.get('them_color')).toBe('#00c4b3')
    expect(store.get('index_pop_show')).toBe(false)
    expect(store.get('wifi_hint')).toBe(true)
  })

  it('stores the video record rules whole when they answer', async () => {
    launched = runLaunchSequence(ctx)
    await answer('/data/api.data/getNewRule', '2')
    expect(store.get('videoRecordRules')).toBe('2')
  })

  it('a failed rules request leaves the former rules', async () => {
    store.set('videoRecordRules', '1')
    launched = runLaunchSequence(ctx)
    // The rejection ends in the request's own quiet handler, which writes nothing, so the seeded
    // `'1'` survives.
    answers.get('/data/api.data/getNewRule')!.reject({ statusCode: 500 })
    await new Promise((r) => setTimeout(r, 0))
    expect(store.get('videoRecordRules')).toBe('1')
  })

  it.each([
    { name: "the server's colour", payload: { color: '#ff3366' }, color: '#ff3366' },
    { name: 'the default for an empty colour', payload: { color: '' }, color: '#00c4b3' },
    { name: 'the default for no colour', payload: {}, color: '#00c4b3' },
  ])('the theme answer stores $name', async ({ payload, color }) => {
    // With the first row the key goes from `#000000` to the default `#00c4b3` at launch and to
    // `#ff3366` on the answer. In the other two rows the answer leaves the default in place.
    store.set('them_color', '#000000')
    launched = runLaunchSequence(ctx)
    expect(store.get('them_color')).toBe('#00c4b3')
    await answer('/data/api.data/getTheme', payload)
    expect(store.get('them_color')).toBe(color)
  })

  it('asks the version record of the platform noted at launch', () => {
    sim.reset({ platform: 'ios', model: 'iPhone14,2' })
    launched = runLaunchSequence(ctx)
    expect(journal).toContain('GET /data/api.data/getVersion2')
  })

  it('a rejected store action is logged and the sequence goes on', async () => {
    // This call also replaces the shared `dispatch`, so the implementation set next applies to the
    // store inside `failing`.
    const failing = fakeContext()
    dispatch.mockImplementation((name: string) => {
      journal.push(`dispatch ${name}`)
      return name === 'download/initDownloadList' ? Promise.reject(new Error('no tasks')) : Promise.resolve()
    })
    launched = runLaunchSequence(failing)
    await new Promise((r) => setTimeout(r, 0))
    expect(journal.filter((j) => j.startsWith('dispatch'))).toEqual(['dispatch download/initDownloadList', 'dispatch download/initStorage', 'dispatch video/INIT_DLNA'])
    // The badge reset is the final step, so finding it last shows that the sequence ran to its
    // end.
    expect(journal.at(-1)).toBe('runtime.setBadge 0')
    expect(console.warn).toHaveBeenCalledWith('[launch] download/initDownloadList failed', expect.any(Error))
  })

  it('a step that throws does not stop the later ones', () => {
    // The orientation lock is the first step, so everything else still lies ahead when it throws.
    fakeRuntime({ lockOrientation: () => { throw new Error('no sensor') } })
    launched = runLaunchSequence(ctx)
    expect(store.get('wifi_hint')).toBe(true)
  })

  it('each re-opening through a link checks the launch arguments again', () => {
    launched = runLaunchSequence(ctx)
    simulateNewIntent('tolvane.sorvath?pageType=5')
    simulateNewIntent('tolvane.sorvath?pageType=6')
    // Two re-openings give two calls, so the launch itself makes none.
    expect(checkArguments).toHaveBeenCalledTimes(2)
    // The intent handler calls `checkArguments` with no arguments, whatever the runtime hands to
    // the handler.
    expect(vi.mocked(checkArguments).mock.calls[0]).toEqual([])
  })

  it('sets $isIphoneX once the system information answers', async () => {
    sim.reset({ platform: 'ios', model: 'iPhone12,1' })
    launched = runLaunchSequence(ctx)
    // The system information comes through a promise, so even an immediate answer is applied only
    // after the launch call has returned.
    expect(setIsIphoneX).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 0))
    // Two different numbers are involved: the pages get 154, while storage gets 68.
    expect(setIsIphoneX).toHaveBeenCalledWith(154)
    expect(store.get('$isIphoneX')).toBe(68)
  })
})

describe('$isIphoneX by model', () => {
  // Models are matched by prefix and case: `iPhone12,1` starts with `iPhone12`, but `iphone12,1`
  // and `iPhone X` with its space match nothing. `iPhone19` is the highest listed prefix, so
  // `iPhone20,1` falls through to 0.
  it.each<{ model: string; value: number; stored: Stored }>([
    { model: 'iPhone12,1', value: 154, stored: 68 },
    { model: 'iPhoneX', value: 154, stored: 68 },
    { model: 'iPhone11,8', value: 154, stored: 68 },
    { model: 'iPhone19,1', value: 154, stored: 68 },
    { model: 'iPhone10,3', value: 0, stored: 'kept' },
    { model: 'iPhone X', value: 0, stored: 'kept' },
    { model: 'iPhone20,1', value: 0, stored: 'kept' },
    { model: 'iphone12,1', value: 0, stored: 'kept' },
    { model: 'Pixel 7', value: 0, stored: 'kept' },
    { model: '', value: 0, stored: 'kept' },
  ])('$model gives $value', ({ model, value, stored }) => {
    // A marker value shows that other models set the page value to 0 but leave the stored one
    // alone.
    store.set('$isIphoneX', 'kept')
    applyIphoneX(model)
    expect(setIsIphoneX).toHaveBeenCalledWith(value)
    expect(store.get('$isIphoneX')).toBe(stored)
  })
})

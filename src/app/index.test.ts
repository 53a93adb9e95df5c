/*
 * Drives the app object through the shell's hooks and checks what comes out: bus events, badge
 * resets, launch runs and playlist reloads. Each test starts with a signed-in member, an empty
 * playlist inside a fake store and two bus listeners that write to `heard`. The tests then fire
 * hooks after `installApp`, or call `App.onShow` directly, and read `heard`, `runtimeLog` and the
 * `dispatch` mock. The launch sequence itself is mocked, so only its call count matters here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { clearRuntimeLog, runtimeLog } from '@/platform/runtime'
import { emitAppHook, setContextFactory, type ContextServices } from '@/platform/shell'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { App, installApp } from './index'
import { runLaunchSequence } from './launch'

vi.mock('./launch', () => ({ runLaunchSequence: vi.fn() }))

interface Playlist {
  audioList: unknown[]
  audioStatus: boolean
  audioContext: object | null
}

let playlist: Playlist
const dispatch = vi.fn((_name: string) => Promise.resolve())
const heard: Array<[string, unknown]> = []
/**
 * The two listeners are built once, so `bus.off` receives the same function references that
 * `bus.on` got.
 */
const listen = (event: string) => (payload: unknown) => heard.push([event, payload])
const onShowApp = listen('showApp')
const onCloseApp = listen('closeApp')

beforeEach(() => {
  playlist = { audioList: [], audioStatus: false, audioContext: null }
  setContextFactory(() => ({ store: { state: { simpleStore: playlist }, dispatch } }) as unknown as ContextServices)
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 'tk' } }))
  dispatch.mockClear()
  vi.mocked(runLaunchSequence).mockClear()
  clearRuntimeLog()
  heard.length = 0
  bus.on('showApp', onShowApp)
  bus.on('closeApp', onCloseApp)
})

afterEach(() => {
  bus.off('showApp', onShowApp)
  bus.off('closeApp', onCloseApp)
  resetStorageImpl()
  setContextFactory(() => ({}) as ContextServices)
  vi.restoreAllMocks()
})

describe('app object', () => {
  it('carries the server base address', () => {
    expect(App.globalData.$url).toMatch(/^http/)
  })

  it('going to the background and back emits closeApp then showApp, and clears the badge', () => {
    const remove = installApp()
    emitAppHook('hide')
    emitAppHook('show')
    remove()
    expect(heard).toEqual([
      ['closeApp', { msg: '关闭AAP(或者切换到后台)' }],
      ['showApp', { msg: '打开AAP(或者切换到前台)' }],
    ])
    // Exactly one entry: hiding resets the badge, showing does not touch it.
    expect(runtimeLog).toEqual([{ kind: 'badge', count: 0 }])
  })

  it('registers once: the launch hook runs the sequence one time', () => {
    const remove = installApp()
    expect(installApp()).toBe(remove)
    emitAppHook('launch')
    remove()
    // The remover must have unhooked the app, otherwise this second launch would raise the count
    // to 2.
    emitAppHook('launch')
    expect(runLaunchSequence).toHaveBeenCalledTimes(1)
  })

  // Each row after the first breaks one condition for a reload. A row without `member` keeps the
  // signed-in member from `beforeEach`.
  it.each<{ name: string; member?: object; patch?: Partial<Playlist>; reload: boolean }>([
    { name: 'a signed-in member with an empty, idle playlist', reload: true },
    { name: 'nobody signed in', member: {}, reload: false },
    { name: 'a member record without a token', member: { id: 7, token: '' }, reload: false },
    { name: 'a playlist with items', patch: { audioList: [{ id: 1 }] }, reload: false },
    { name: 'a playing playlist', patch: { audioStatus: true }, reload: false },
    { name: 'a playlist with a player', patch: { audioContext: { play() {}, pause() {} } }, reload: false },
  ])('on show, $name: playlist reloaded $reload', ({ member, patch, reload }) => {
    if (member) useStorageImpl(createMemoryStorage({ 'pelkshop:user': member }))
    // Changes the object in place, because the fake store's state refers to this very object.
    Object.assign(playlist, patch)
    App.onShow()
    expect(dispatch.mock.calls).toEqual(reload ? [['simpleStore/GET_AUDIO_LIST']] : [])
    expect(heard).toEqual([['showApp', { msg: '打开AAP(或者切换到前台)' }]])
  })

  it('a failed playlist reload still shows the app', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    dispatch.mockRejectedValueOnce(new Error('offline'))
    App.onShow()
    // The rejection is handled in a microtask, which runs before this timer fires.
    await new Promise((r) => setTimeout(r, 0))
    expect(heard).toHaveLength(1)
    expect(console.warn).toHaveBeenCalled()
  })
})

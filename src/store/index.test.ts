import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Pinia } from 'pinia'
import { withMember, type Api, type ApiOptions } from '@/common/request'
import { sim } from '@/platform/sim'
import { createMemoryStorage, resetStorageImpl, useStorageImpl, type Stored } from '@/platform/storage'
import { createContextPinia, createMediaPinia, createStoreRoot, type StoreRoot } from './index'

const mainApi = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), upload: vi.fn(), envelope: vi.fn() }))
vi.mock('@/common/request', async (actual) => ({ ...(await actual<typeof import('@/common/request')>()), api: mainApi }))

const MEMBER = { id: 7, token: 'tk-7' }

function fakeApi(answer: () => Promise<any>) {
  return { get: vi.fn((_o: ApiOptions) => answer()), post: vi.fn(), upload: vi.fn(), envelope: vi.fn() } satisfies Api
}

/** The GETs a fake layer was asked for, as the layer sends them: address and fields with the member's. */
const sentGets = (api: ReturnType<typeof fakeApi>) =>
  api.get.mock.calls.map(([o]) => ({ url: o.url, data: withMember(o.data, o.member) }))

function root(mediaPinia: Pinia, api: Api = fakeApi(async () => ({}))): StoreRoot {
  return createStoreRoot({ appPinia: createContextPinia(), mediaPinia, api })
}

function seed(values: Record<string, Stored>) {
  useStorageImpl(createMemoryStorage(values))
}

beforeEach(() => {
  sim.reset({ platform: 'android' })
  seed({ 'pelkshop:user': MEMBER })
  mainApi.get.mockReset()
})
afterEach(() => {
  resetStorageImpl()
  vi.restoreAllMocks()
})

describe('store roots of two script contexts', () => {
  it('keep their own permission flags and share the media state', () => {
    const media = createMediaPinia()
    const main = root(media)
    const page = root(media)
    main.commit('app/SET_CAMERA', true)
    expect(main.state.app.CAMERA).toBe(true)
    expect(page.state.app.CAMERA).toBe(false)

    main.module('simpleStore').audioList = [{ id: 1, title: 'a' }]
    expect(page.state.simpleStore.audioList).toEqual([{ id: 1, title: 'a' }])
    page.module('video').projectionScreen = true
    expect(main.state.video.projectionScreen).toBe(true)
  })

  it('a store built on its own media Pinia sees none of the shared media state', () => {
    const main = root(createMediaPinia())
    const advert = root(createMediaPinia())
    main.module('simpleStore').audioList = [{ id: 1 }]
    expect(advert.state.simpleStore.audioList).toEqual([])
  })
})

describe('GET_AUDIO_LIST', () => {
  it('asks through the request layer of the dispatching root and stores clock texts', async () => {
    const media = createMediaPinia()
    const mainRootApi = fakeApi(async () => ({ list: [] }))
    const pageApi = fakeApi(async () => ({ list: [{ id: 1, duration: 65 }, { id: 2, duration: '7505' }, { id: 3, duration: 9.9 }] }))
    const main = root(media, mainRootApi)
    const page = root(media, pageApi)
    await expect(page.dispatch('simpleStore/GET_AUDIO_LIST')).resolves.toBeUndefined()
    expect(mainRootApi.get).not.toHaveBeenCalled()
    expect(sentGets(pageApi)).toEqual([{
      url: '/data/api.member.playList/getList',
      data: { mid: 7, token: 'tk-7' },
    }])
    expect(main.state.simpleStore.audioList.map((i) => i.duration)).toEqual(['01:05', '125:05', '00:09'])
  })

  it.each([
    { name: 'a failed call leaves the list', answer: () => Promise.reject({ statusCode: 500 }), expected: [{ id: 9, duration: '00:30' }] },
    { name: 'an answer without list empties it', answer: async () => ({}), expected: [] },
  ])('$name', async ({ answer, expected }) => {
    const r = root(createMediaPinia(), fakeApi(answer))
    r.module('simpleStore').audioList = [{ id: 9, duration: '00:30' }]
    await r.dispatch('simpleStore/GET_AUDIO_LIST')
    expect(r.state.simpleStore.audioList).toEqual(expected)
  })

  it('called on the store itself it uses the main request layer', async () => {
    mainApi.get.mockResolvedValue({ list: [{ id: 1, duration: 60 }] })
    const r = root(createMediaPinia())
    await r.module('simpleStore').GET_AUDIO_LIST()
    expect(mainApi.get).toHaveBeenCalledTimes(1)
    expect(r.state.simpleStore.audioList).toEqual([{ id: 1, duration: '01:00' }])
  })
})

describe('audio player commands', () => {
  it.each([
    ['simpleStore/PAUSE_AUDIO', 'pause'],
    ['simpleStore/PLAY_AUDIO', 'play'],
  ] as const)('%s reaches the player, and does nothing without one', (name, method) => {
    const r = root(createMediaPinia())
    expect(() => r.commit(name)).not.toThrow()
    const player = { play: vi.fn(), pause: vi.fn() }
    r.module('simpleStore').setAudioContext(player)
    r.commit(name)
    expect(player[method]).toHaveBeenCalledTimes(1)
    expect(player[method === 'play' ? 'pause' : 'play']).not.toHaveBeenCalled()
  })
})

describe('download/initStorage', () => {
  it('loads the member and that member\'s lists', async () => {
    const finished = [{ status: 'success', title: 't', img: '', source_etag: 'e1', size: 100, time: '2024-01-01 00:00:00', totalSize: '1.0' }]
    seed({
      'pelkshop:user': MEMBER,
      '7downloadSuccessList': finished,
      '7recordDownloadList': ['e2'],
      '8recordDownloadList': ['other'],
    })
    const r = root(createMediaPinia())
    await r.dispatch('download/initStorage')
    expect(r.state.download.userInfo).toEqual(MEMBER)
    expect(r.state.download.downloadSuccessList).toEqual(finished)
    expect(r.state.download.recordList).toEqual(['e2'])
  })

  it('without a member: an empty record and empty lists', () => {
    seed({})
    const r = root(createMediaPinia())
    r.module('download').recordList = ['stale']
    r.commit('download/initStorage')
    expect(r.state.download.userInfo).toEqual({})
    expect(r.state.download.downloadSuccessList).toEqual([])
    expect(r.state.download.recordList).toEqual([])
  })
})

describe('names', () => {
  it('dispatch returns the action\'s result', async () => {
    sim.reset({ platform: 'ios' })
    await expect(root(createMediaPinia()).dispatch('app/requestPermissions', 'CAMERA')).resolves.toBe(1)
  })

  it('a name the modules do not list fails the type check', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = root(createMediaPinia())
    // @ts-expect-error misspelt action
    void r.dispatch('simpleStore/PAUSE_AUDIOX').catch(() => {})
    // @ts-expect-error a mutation of app is no action
    void r.dispatch('app/SET_CAMERA', true).catch(() => {})
    // @ts-expect-error an action of app is no mutation
    r.commit('app/requestPermissions', 'CAMERA')
    // @ts-expect-error a permission name that does not exist
    void r.dispatch('app/requestPermissions', 'CAMRA').catch(() => {})
  })

  // callers outside the type check (the console handle, browser tests) may send any text
  const untyped = (r: StoreRoot) => r as unknown as { dispatch(n: string): Promise<unknown>; commit(n: string, p?: unknown): void }

  it.each(['app/nope', 'nope/GET_AUDIO_LIST', 'GET_AUDIO_LIST', 'app/SET_CAMERA', 'simpleStore/setAudioContext'])(
    'dispatch of %s logs and rejects',
    async (name) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      await expect(untyped(root(createMediaPinia())).dispatch(name)).rejects.toThrow(name)
      expect(log).toHaveBeenCalledWith(expect.stringContaining(name))
    },
  )

  it.each(['app/requestPermissions', 'simpleStore/GET_AUDIO_LIST', 'video/x', 'x/SET_CAMERA'])(
    'commit of %s logs and does nothing',
    (name) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      untyped(root(createMediaPinia())).commit(name, true)
      expect(log).toHaveBeenCalledWith(expect.stringContaining(name))
      expect(mainApi.get).not.toHaveBeenCalled()
    },
  )
})

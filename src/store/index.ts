import { createPinia, type Pinia } from 'pinia'
import type { Api } from '@/common/request'
import { appActions, appMutations, useAppStore, type AppStore } from './modules/app'
import { audioActions, audioMutations, useAudioStore, type AudioStore } from './modules/audio'
import { downloadActions, downloadMutations, useDownloadStore, type DownloadStore } from './modules/download'
import { simpleStoreActions, simpleStoreMutations, useSimpleStore, type SimpleStore } from './modules/simpleStore'
import { useVideoStore, videoActions, videoMutations, type VideoStore } from './modules/video'

/** What an action learns of the store root that dispatched it. */
export interface StoreContext {
  /** the request layer of the root's script context */
  api: Api
  /** the root's own dispatch, for an action that runs another module's */
  dispatch<N extends ActionName>(name: N, payload?: PayloadOf<N>): Promise<ResultOf<N>>
}

export interface StoreModules {
  app: AppStore
  simpleStore: SimpleStore
  video: VideoStore
  download: DownloadStore
  audio: AudioStore
}

export type ModuleName = keyof StoreModules

export interface StoreRootState {
  readonly app: AppStore['$state']
  readonly simpleStore: SimpleStore['$state']
  readonly video: VideoStore['$state']
  readonly download: DownloadStore['$state']
  readonly audio: AudioStore['$state']
}

interface ModuleEntry {
  pinia: 'app' | 'media'
  use: (pinia: Pinia) => object
  mutations: readonly string[]
  actions: readonly string[]
}

const MODULES = {
  app: { pinia: 'app', use: useAppStore, mutations: appMutations, actions: appActions },
  simpleStore: { pinia: 'media', use: useSimpleStore, mutations: simpleStoreMutations, actions: simpleStoreActions },
  video: { pinia: 'media', use: useVideoStore, mutations: videoMutations, actions: videoActions },
  download: { pinia: 'media', use: useDownloadStore, mutations: downloadMutations, actions: downloadActions },
  audio: { pinia: 'media', use: useAudioStore, mutations: audioMutations, actions: audioActions },
} as const satisfies Record<ModuleName, ModuleEntry>

type Kind = 'mutations' | 'actions'

/** "module/operation" for every operation a module lists under `kind`. */
type OperationName<K extends Kind> = {
  [M in ModuleName]: `${M}/${(typeof MODULES)[M][K][number]}`
}[ModuleName]

/** The names `dispatch` takes, as in `simpleStore/GET_AUDIO_LIST`. */
export type ActionName = OperationName<'actions'>
/** The names `commit` takes, as in `app/SET_CAMERA`. */
export type MutationName = OperationName<'mutations'>

/** The store function behind a name. */
type OperationOf<N> = N extends `${infer M extends ModuleName}/${infer O}`
  ? O extends keyof StoreModules[M]
    ? StoreModules[M][O]
    : never
  : never

type Fn = (...args: any[]) => unknown

/** Names a module lists that its store has no function for; must be none. */
type Unbacked = {
  [M in ModuleName]: Exclude<(typeof MODULES)[M][Kind][number], { [K in keyof StoreModules[M]]: StoreModules[M][K] extends Fn ? K : never }[keyof StoreModules[M]]>
}[ModuleName]
// a list entry without its store function fails the type check here
const _everyNameBacked: [Unbacked] extends [never] ? true : Unbacked = true

/** The argument an operation takes (its first parameter). */
export type PayloadOf<N extends ActionName | MutationName> = OperationOf<N> extends Fn ? Parameters<OperationOf<N>>[0] : never
/** What the promise of an action resolves with. */
export type ResultOf<N extends ActionName> = OperationOf<N> extends Fn ? Awaited<ReturnType<OperationOf<N>>> : never

/**
 * The store of one script context, addressed by "module/operation" names.
 * `app` is the context's own; the media modules come from the media Pinia,
 * which contexts share. A name the modules do not list fails the type check;
 * from an untyped caller it is logged and refused.
 */
export interface StoreRoot {
  readonly state: StoreRootState
  readonly context: StoreContext
  dispatch<N extends ActionName>(name: N, payload?: PayloadOf<N>): Promise<ResultOf<N>>
  commit<N extends MutationName>(name: N, payload?: PayloadOf<N>): void
  module<N extends ModuleName>(name: N): StoreModules[N]
}

const isModuleName = (name: string): name is ModuleName => Object.hasOwn(MODULES, name)

type Operation = (payload: unknown, ctx: StoreContext) => unknown

export function createStoreRoot(o: { appPinia: Pinia; mediaPinia: Pinia; api: Api }): StoreRoot {
  const context: StoreContext = { api: o.api, dispatch: (name, payload) => root.dispatch(name, payload) }

  const module = <N extends ModuleName>(name: N): StoreModules[N] => {
    const entry = MODULES[name]
    return entry.use(entry.pinia === 'app' ? o.appPinia : o.mediaPinia) as StoreModules[N]
  }

  const resolve = (name: string, kind: Kind): Operation | undefined => {
    const slash = name.indexOf('/')
    const moduleName = slash < 0 ? '' : name.slice(0, slash)
    const operation = name.slice(slash + 1)
    if (!isModuleName(moduleName) || !(MODULES[moduleName][kind] as readonly string[]).includes(operation)) return undefined
    const store = module(moduleName) as unknown as Record<string, unknown>
    const fn = store[operation]
    return typeof fn === 'function' ? (fn as Operation) : undefined
  }

  const root: StoreRoot = {
    state: {
      get app() {
        return module('app').$state
      },
      get simpleStore() {
        return module('simpleStore').$state
      },
      get video() {
        return module('video').$state
      },
      get download() {
        return module('download').$state
      },
      get audio() {
        return module('audio').$state
      },
    },
    context,
    dispatch<N extends ActionName>(name: N, payload?: PayloadOf<N>): Promise<ResultOf<N>> {
      const fn = resolve(name, 'actions')
      if (!fn) {
        console.error(`[store] unknown action type: ${name}`)
        return Promise.reject(new Error(`unknown action type: ${name}`))
      }
      try {
        return Promise.resolve(fn(payload, context) as ResultOf<N>)
      } catch (e) {
        return Promise.reject(e)
      }
    },
    commit(name, payload) {
      const fn = resolve(name, 'mutations')
      if (!fn) {
        console.error(`[store] unknown mutation type: ${name}`)
        return
      }
      fn(payload, context)
    },
    module,
  }
  return root
}

/** A Pinia for one script context's own modules (`app`). */
export function createContextPinia(): Pinia {
  return createPinia()
}

/** A Pinia holding the media modules, their state set up at once. */
export function createMediaPinia(): Pinia {
  const pinia = createPinia()
  useSimpleStore(pinia)
  useVideoStore(pinia)
  useDownloadStore(pinia)
  useAudioStore(pinia)
  return pinia
}

let shared: Pinia | undefined

/** The app-wide media Pinia that every script context's store root uses. */
export function appMediaPinia(): Pinia {
  return (shared ??= createMediaPinia())
}

// What each script context carries: its own HTTP observers, request layer and store root.
import { getCurrentScope, onScopeDispose } from 'vue'
import { api as mainApi, createApi, type Api, type PreloadingApi } from '@/common/request'
import { createObservedHttp, mainHttp, type ObservedHttp } from '@/platform/http'
import { setContextFactory, useScriptContext, mainContext, type ScriptContext } from '@/platform/shell'
import { appMediaPinia, createContextPinia, createMediaPinia, createStoreRoot, type StoreRoot } from '@/store'

declare module '@/platform/shell/context' {
  interface ContextServices {
    http: ObservedHttp
    api: PreloadingApi
    store: StoreRoot
  }
}

/** The launch advert page builds a second store instance of its own. */
const OWN_MEDIA_STORE = new Set(['pages/fullScreenAd/fullScreenAd'])

export function installContexts(): void {
  setContextFactory(({ native, route }) => {
    const http = native ? createObservedHttp() : mainHttp
    const api = native ? createApi({ http }) : mainApi
    const mediaPinia = route && OWN_MEDIA_STORE.has(route) ? createMediaPinia() : appMediaPinia()
    const store = createStoreRoot({ appPinia: createContextPinia(), mediaPinia, api })
    return { http, api, store }
  })
}

/**
 * The request layer of the calling page's script context. Called in a component's (or an effect scope's)
 * set-up, it belongs to that scope: once the scope ends, answers still to come are dropped (no callback,
 * no toast) while the requests go on, so writes land and keepalive reports still go.
 */
export function useApi(): Api {
  const api = useScriptContext().services.api
  if (!getCurrentScope()) return api
  let live = true
  onScopeDispose(() => (live = false))
  return api.within(() => live)
}
/** The store root of the calling page's script context. */
export const useStore = (): StoreRoot => useScriptContext().services.store
/** Request observers of the calling page's script context. */
export const useHttpObservers = (): ObservedHttp => useScriptContext().services.http

export function servicesOf(ctx: ScriptContext = mainContext()) {
  return ctx.services
}

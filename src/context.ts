// What each script context carries: its own HTTP observers, request layer and store root.
import { api as mainApi, createApi, type Api } from '@/common/request'
import { createObservedHttp, mainHttp, type ObservedHttp } from '@/platform/http'
import { setContextFactory, useScriptContext, mainContext, type ScriptContext } from '@/platform/shell'
import { appMediaPinia, createContextPinia, createMediaPinia, createStoreRoot, type StoreRoot } from '@/store'

declare module '@/platform/shell/context' {
  interface ContextServices {
    http: ObservedHttp
    api: Api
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

/** The request layer of the calling page's script context. */
export const useApi = (): Api => useScriptContext().services.api
/** The store root of the calling page's script context. */
export const useStore = (): StoreRoot => useScriptContext().services.store
/** Request observers of the calling page's script context. */
export const useHttpObservers = (): ObservedHttp => useScriptContext().services.http

export function servicesOf(ctx: ScriptContext = mainContext()) {
  return ctx.services
}

import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createBrowserHttp } from './browser'
import { createNativeHttp } from './native'
import { observeHttp, type ObservedHttp } from './observed'
import type { HttpClient } from './types'

export type * from './types'
export type { ObservedHttp } from './observed'
export { createBrowserHttp, encodeFields, DEFAULT_TIMEOUT, downloadBytes, requestsInFlight } from './browser'
export { createNativeHttp, type NativeHttpPlugin } from './native'

const kind = swappable<HttpClient>(() => (isNativePlatform() ? createNativeHttp() : createBrowserHttp()))
export const http = kind.api
export const useHttpImpl = kind.use
export const resetHttpImpl = kind.reset

/**
 * One per script context: the client that context's request layer and plain
 * form requests send through, so that its pages can watch their requests.
 * Without a base it sends through the current `http` implementation.
 */
export function createObservedHttp(base: HttpClient = http): ObservedHttp {
  return observeHttp(base)
}

/** The observed client of the main script context. */
export const mainHttp: ObservedHttp = createObservedHttp()

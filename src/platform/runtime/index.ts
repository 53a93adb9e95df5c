import { swappable } from '../swappable'
import { createBrowserRuntime } from './browser'
import { phoneOr } from '../phoneForms'
import type { PrimableRuntime, Runtime } from './types'

export type * from './types'
export { APP_ID, APP_LINK_SCHEME, APP_VERSION, APP_VERSION_CODE, clearRuntimeLog, quitCount, runtimeLog, storeAddress } from './shared'
export { createBrowserRuntime, launchArgumentsOf, simulateNewIntent } from './browser'

const kind = swappable<Runtime>(() => phoneOr((f) => f.createNativeRuntime, createBrowserRuntime))
export const runtime = kind.api
export const useRuntimeImpl = kind.use
export const resetRuntimeImpl = kind.reset

/** Reads the launch address before the app mounts; nothing to do in a browser. */
export function primeRuntime(): Promise<void> {
  const r = kind.current() as Partial<PrimableRuntime>
  return typeof r.prime === 'function' ? r.prime() : Promise.resolve()
}

import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createBrowserPush } from './browser'
import { createNativePush } from './native'
import type { Disposable, Push } from './types'

export type * from './types'
export { clearLocalNotices, localNotices } from './shared'
export { createBrowserPush } from './browser'
export { createNativePush } from './native'

const kind = swappable<Push>(() => (isNativePlatform() ? createNativePush() : createBrowserPush()))
export const push = kind.api
export const usePushImpl = kind.use

/** Back to the default push service; the former one stops hearing the sim. */
export function resetPushImpl(): void {
  ;(kind.current() as Partial<Disposable>).dispose?.()
  kind.reset()
}

import { swappable } from '../swappable'
import { createBrowserPush } from './browser'
import { phoneOr } from '../phoneForms'
import type { Disposable, Push } from './types'

export type * from './types'
export { clearLocalNotices, localNotices } from './shared'
export { createBrowserPush } from './browser'

const kind = swappable<Push>(() => phoneOr((f) => f.createNativePush, createBrowserPush))
export const push = kind.api
export const usePushImpl = kind.use

/** Back to the default push service; the former one stops hearing the sim. */
export function resetPushImpl(): void {
  ;(kind.current() as Partial<Disposable>).dispose?.()
  kind.reset()
}

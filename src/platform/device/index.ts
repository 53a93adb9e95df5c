import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createBrowserDevice } from './browser'
import { createNativeDevice } from './native'
import type { Device, PrimableDevice } from './types'

export type * from './types'
export { createBrowserDevice, MAX_FRAME_WIDTH } from './browser'
export { createNativeDevice } from './native'
export { keepScreenOnLog } from './shared'

const kind = swappable<Device>(() => (isNativePlatform() ? createNativeDevice() : createBrowserDevice()))
export const device = kind.api
export const useDeviceImpl = kind.use
export const resetDeviceImpl = kind.reset

/**
 * Reads the phone's system facts before the app mounts, so the synchronous
 * `getSystemInfoSync` answers with them; nothing to do in a browser.
 */
export function primeDevice(): Promise<void> {
  const d = kind.current() as Partial<PrimableDevice>
  return typeof d.prime === 'function' ? d.prime() : Promise.resolve()
}

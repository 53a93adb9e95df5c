import { swappable } from '../swappable'
import { createBrowserDevice } from './browser'
import { phoneOr } from '../phoneForms'
import type { Device, PrimableDevice } from './types'

export type * from './types'
export { createBrowserDevice, MAX_FRAME_WIDTH } from './browser'
export { keepScreenOnLog } from './shared'

const kind = swappable<Device>(() => phoneOr((f) => f.createNativeDevice, createBrowserDevice))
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

// Runtime permissions: on the phone each is asked through the plugin that owns it; in a browser the sim answers.
import { swappable } from '../swappable'
import { isNativePlatform, nativePlatform } from '../native'
import { createSimPermissions } from './browser'
import { createNativePermissions } from './native'
import type { Permissions } from './types'

export type * from './types'
export { createSimPermissions } from './browser'
export { ASKED_ON_ANDROID, createNativePermissions, type PermissionPlugins } from './native'
export {
  androidReasonName,
  clearPermissionLog,
  IOS_PHOTO_LIBRARY,
  PERMISSION_REQUEST_FAILED,
  PHONE_PERMISSIONS,
  permissionLog,
  type PhonePermission,
} from './shared'

const kind = swappable<Permissions>(() => (isNativePlatform() ? createNativePermissions() : createSimPermissions()))
export const permissions = kind.api
export const usePermissionsImpl = kind.use
export const resetPermissionsImpl = kind.reset

/** Reads the iOS photo library's state before the app mounts, so that its query stays synchronous. */
export function primePermissions(): Promise<void> {
  const p = kind.current() as Partial<{ prime(): Promise<void> }>
  return nativePlatform() === 'ios' && typeof p.prime === 'function' ? p.prime() : Promise.resolve()
}

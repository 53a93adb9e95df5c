// Runtime permissions: on the phone each is asked through the plugin that owns it; in a browser the sim answers.
import { swappable } from '../swappable'
import { isNativePlatform, nativePlatform } from '../native'
import { createSimPermissions } from './browser'
import type { createNativePermissions } from './native'
import type { Permissions } from './types'

export type * from './types'
export { createSimPermissions } from './browser'
export { clearPermissionLog, IOS_PHOTO_LIBRARY, PERMISSION_REQUEST_FAILED, permissionLog } from './shared'

type NativePermissions = ReturnType<typeof createNativePermissions>

/** The phone form, loaded when first asked, so that the entry page of a browser run does not carry it. */
function lazyNativePermissions(): NativePermissions {
  let loaded: NativePermissions | undefined
  let loading: Promise<NativePermissions> | undefined
  const load = () => (loading ??= import('./native').then((m) => (loaded = m.createNativePermissions())))
  return {
    prime: async () => (await load()).prime(),
    requestAndroidPermission: async (name) => (await load()).requestAndroidPermission(name),
    // read from the phone by `prime` before the app mounts
    isIosPhotoLibraryAllowed: () => loaded?.isIosPhotoLibraryAllowed() ?? false,
    requestIosPhotoLibrary: async () => (await load()).requestIosPhotoLibrary(),
  }
}

const kind = swappable<Permissions>(() => (isNativePlatform() ? lazyNativePermissions() : createSimPermissions()))
export const permissions = kind.api
export const usePermissionsImpl = kind.use
export const resetPermissionsImpl = kind.reset

/** Reads the iOS photo library's state before the app mounts, so that its query stays synchronous. */
export function primePermissions(): Promise<void> {
  const p = kind.current() as Partial<{ prime(): Promise<void> }>
  return nativePlatform() === 'ios' && typeof p.prime === 'function' ? p.prime() : Promise.resolve()
}

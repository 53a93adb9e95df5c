// Runtime permissions. On the phone too the sim settings answer: Capacitor has no generic request for a
// single Android permission (each core plugin asks only for its own), so a real answer needs a native
// plugin of our own.
import { swappable } from '../swappable'
import { createSimPermissions } from './browser'
import type { Permissions } from './types'

export type * from './types'
export { createSimPermissions } from './browser'
export { clearPermissionLog, IOS_PHOTO_LIBRARY, PERMISSION_REQUEST_FAILED, permissionLog } from './shared'

const kind = swappable<Permissions>(createSimPermissions)
export const permissions = kind.api
export const usePermissionsImpl = kind.use
export const resetPermissionsImpl = kind.reset

import type { PermissionLogEntry } from './types'

/** Every request the phone received; tests read and clear it. */
export const permissionLog: PermissionLogEntry[] = []

export function clearPermissionLog(): void {
  permissionLog.length = 0
}

/** The log's name for the iOS photo-library ask. */
export const IOS_PHOTO_LIBRARY = 'ios.photoLibrary'

/** Error code of a request that failed: the simulated phone's, or a plugin's that rejected. */
export const PERMISSION_REQUEST_FAILED = -100


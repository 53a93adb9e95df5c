import { swappable } from '../swappable'
import { sim, type SimPermissionAnswer } from '../sim'

/** The phone's answer to a permission request: the names in each list. */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** How a permission request itself fails. */
export interface PermissionError {
  code: number
  message: string
}

export interface Permissions {
  /** asks the phone for one Android permission ("android.permission.CAMERA", …) */
  requestAndroidPermission(name: string): Promise<PermissionAnswer>
  isIosPhotoLibraryAllowed(): boolean
}

export interface PermissionLogEntry {
  name: string
  /** filled in when the simulated phone answers */
  answer?: SimPermissionAnswer
}

/** Every request the simulated phone received; tests read and clear it. */
export const permissionLog: PermissionLogEntry[] = []

export function clearPermissionLog(): void {
  permissionLog.length = 0
}

const ANDROID_PREFIX = 'android.permission.'

/** Error code of a request the simulated phone fails. */
export const PERMISSION_REQUEST_FAILED = -100

/**
 * The simulated phone: it answers after `permissionDelay` ms what the sim
 * settings hold for the permission's short name (granted when unset).
 */
export function createSimPermissions(): Permissions {
  return {
    requestAndroidPermission(name) {
      const entry: PermissionLogEntry = { name }
      permissionLog.push(entry)
      const short = name.startsWith(ANDROID_PREFIX) ? name.slice(ANDROID_PREFIX.length) : name
      return new Promise<PermissionAnswer>((resolve, reject) => {
        setTimeout(() => {
          const answer = sim.get().permissions[short] ?? 1
          entry.answer = answer
          const result: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
          switch (answer) {
            case 1:
              result.granted.push(name)
              break
            case 0:
              result.deniedPresent.push(name)
              break
            case -1:
              result.deniedAlways.push(name)
              break
            default: {
              const error: PermissionError = { code: PERMISSION_REQUEST_FAILED, message: `requestPermissions:fail ${name}` }
              reject(error)
              return
            }
          }
          resolve(result)
        }, Math.max(0, sim.get().permissionDelay))
      })
    },
    isIosPhotoLibraryAllowed() {
      return sim.get().photoLibrary
    },
  }
}

// On the phone too: Capacitor has no generic request for a single Android
// permission (each core plugin asks only for its own), so a real answer needs
// a native plugin of our own. Until then the sim settings answer everywhere.
const kind = swappable<Permissions>(createSimPermissions)
export const permissions = kind.api
export const usePermissionsImpl = kind.use
export const resetPermissionsImpl = kind.reset

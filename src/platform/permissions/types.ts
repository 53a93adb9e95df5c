// Runtime permissions: one Android permission at a time, and the iOS photo library.
import type { SimPermissionAnswer } from '../sim'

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
  /**
   * iOS: has the system ask the member for the photo library, once; resolves whether it is allowed
   * afterwards. Where it was asked before, the system does not ask again and the answer stands.
   */
  requestIosPhotoLibrary(): Promise<boolean>
}

export interface PermissionLogEntry {
  /** the Android permission, or IOS_PHOTO_LIBRARY */
  name: string
  /** filled in when the simulated phone answers */
  answer?: SimPermissionAnswer | boolean
}

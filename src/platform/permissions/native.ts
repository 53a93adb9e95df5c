import type { PermissionState } from '@capacitor/core'
import type { CameraPlugin } from '@capacitor/camera'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import { IOS_PHOTO_LIBRARY, PERMISSION_REQUEST_FAILED, permissionLog } from './shared'
import type { PermissionAnswer, PermissionError, PermissionLogEntry, Permissions } from './types'

/** The plugins that own the permissions the app asks for; each is loaded when first asked. */
export interface PermissionPlugins {
  camera(): Promise<Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>>
  filesystem(): Promise<Pick<FilesystemPlugin, 'requestPermissions'>>
  geolocation(): Promise<Pick<GeolocationPlugin, 'requestPermissions'>>
  push(): Promise<Pick<PushNotificationsPlugin, 'requestPermissions'>>
}

const corePlugins: PermissionPlugins = {
  camera: async () => (await import('@capacitor/camera')).Camera,
  filesystem: async () => (await import('@capacitor/filesystem')).Filesystem,
  geolocation: async () => (await import('@capacitor/geolocation')).Geolocation,
  push: async () => (await import('@capacitor/push-notifications')).PushNotifications,
}

const ANDROID_PREFIX = 'android.permission.'

type State = PermissionState | 'limited'

/**
 * Which plugin asks for each Android permission, and what it answers. The album is read through the system's
 * photo picker (the camera plugin's "photos"), the album is written through the public storage of the
 * file-system plugin, which both answer granted where Android asks nothing.
 */
const ASKS: Record<string, (p: PermissionPlugins) => Promise<State>> = {
  CAMERA: async (p) => (await (await p.camera()).requestPermissions({ permissions: ['camera'] })).camera,
  READ_EXTERNAL_STORAGE: async (p) => (await (await p.camera()).requestPermissions({ permissions: ['photos'] })).photos,
  WRITE_EXTERNAL_STORAGE: async (p) => (await (await p.filesystem()).requestPermissions()).publicStorage,
  ACCESS_FINE_LOCATION: async (p) => (await (await p.geolocation()).requestPermissions({ permissions: ['location'] })).location,
  ACCESS_COARSE_LOCATION: async (p) => (await (await p.geolocation()).requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation,
  POST_NOTIFICATIONS: async (p) => (await (await p.push()).requestPermissions()).receive,
}

/** The Android permissions that a plugin of this build asks for. */
export const ASKED_ON_ANDROID: readonly string[] = Object.keys(ASKS)

const allowed = (s: State | undefined) => s === 'granted' || s === 'limited'

const failure = (message: string): PermissionError => ({ code: PERMISSION_REQUEST_FAILED, message })

/**
 * Runtime permissions on the phone, each asked through the plugin that owns it. Android's states map to the
 * answer lists: granted (or limited) to granted; "denied", which Android gives once the member refused for
 * ever, to refused for ever; a prompt still to come to refused this time. A plugin that rejects, and a
 * permission no plugin asks for, fail the request with {code, message}. The iOS photo library's state is
 * read from the phone at `prime` and after each ask.
 */
export function createNativePermissions(plugins: PermissionPlugins = corePlugins): Permissions & { prime(): Promise<void> } {
  let photoLibrary = false

  const readPhotoLibrary = async () => {
    try {
      photoLibrary = allowed((await (await plugins.camera()).checkPermissions()).photos)
    } catch (e) {
      console.warn('[permissions] photo library state not read', e)
    }
  }

  return {
    prime: readPhotoLibrary,
    async requestAndroidPermission(name) {
      const entry: PermissionLogEntry = { name }
      permissionLog.push(entry)
      const short = name.startsWith(ANDROID_PREFIX) ? name.slice(ANDROID_PREFIX.length) : name
      const ask = ASKS[short]
      if (!ask) {
        console.info(`[permissions] no plugin of this build asks for ${name}`)
        throw failure(`requestPermissions:fail no plugin asks for ${name}`)
      }
      let state: State
      try {
        state = await ask(plugins)
      } catch (e) {
        throw failure(`requestPermissions:fail ${e instanceof Error ? e.message : String(e)}`)
      }
      const result: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      if (allowed(state)) result.granted.push(name)
      else if (state === 'denied') result.deniedAlways.push(name)
      else result.deniedPresent.push(name)
      entry.answer = allowed(state) ? 1 : state === 'denied' ? -1 : 0
      return result
    },
    isIosPhotoLibraryAllowed: () => photoLibrary,
    async requestIosPhotoLibrary() {
      const entry: PermissionLogEntry = { name: IOS_PHOTO_LIBRARY }
      permissionLog.push(entry)
      try {
        photoLibrary = allowed((await (await plugins.camera()).requestPermissions({ permissions: ['photos'] })).photos)
      } catch (e) {
        console.warn('[permissions] photo library not asked', e)
        await readPhotoLibrary()
      }
      entry.answer = photoLibrary
      return photoLibrary
    },
  }
}

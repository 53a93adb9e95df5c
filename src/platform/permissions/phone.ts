// What the phone projects declare for the permissions the app uses; the projects' check (npm run phone:check)
// holds android/ and ios/ to it. The app itself does not load it.

/**
 * What the app uses of the phone that the system guards, under the name the app asks for it by (the Android
 * short name for runtime permissions), and how each project declares it. Android shows no reason of its own:
 * the reason the app gives is the string `permission_<name>` of res/values/strings.xml (for the names the
 * permission module explains before asking, the text of its explanation). iOS shows the Info.plist texts in
 * its own prompt; `ios` is empty where iOS asks with a text of its own (notifications) or not at all.
 */
export interface PhonePermission {
  /** Android permissions the manifest declares, without "android.permission." */
  android: readonly string[]
  /** Info.plist usage descriptions */
  ios: readonly string[]
  /** what it serves, for the messages of the projects' check */
  what: string
}

export const PHONE_PERMISSIONS: Readonly<Record<string, PhonePermission>> = {
  CAMERA: { what: 'camera (pictures and videos taken in the app)', android: ['CAMERA'], ios: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'] },
  READ_EXTERNAL_STORAGE: { what: 'photos and videos read from the album', android: ['READ_EXTERNAL_STORAGE'], ios: ['NSPhotoLibraryUsageDescription'] },
  WRITE_EXTERNAL_STORAGE: { what: 'photos and videos added to the album', android: ['WRITE_EXTERNAL_STORAGE'], ios: ['NSPhotoLibraryAddUsageDescription'] },
  ACCESS_FINE_LOCATION: { what: 'location while the app is in use', android: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'], ios: ['NSLocationWhenInUseUsageDescription'] },
  POST_NOTIFICATIONS: { what: 'notifications', android: ['POST_NOTIFICATIONS'], ios: [] },
  CHANGE_WIFI_MULTICAST_STATE: { what: 'local network (casting to a television)', android: ['CHANGE_WIFI_MULTICAST_STATE'], ios: ['NSLocalNetworkUsageDescription'] },
  ACCESS_WIFI_STATE: { what: 'Wi-Fi state (the network a cast goes over)', android: ['ACCESS_WIFI_STATE'], ios: [] },
  REQUEST_INSTALL_PACKAGES: { what: 'installing update packages', android: ['REQUEST_INSTALL_PACKAGES'], ios: [] },
}

/** The strings.xml name of a permission's reason. */
export const androidReasonName = (name: string): string => `permission_${name}`

import { Capacitor } from '@capacitor/core'

export type NativePlatform = 'android' | 'ios' | 'web'

/** True inside the Android or iOS app, false in a browser. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform()
  } catch {
    return false
  }
}

/** The platform the app runs on; 'web' in a browser. */
export function nativePlatform(): NativePlatform {
  try {
    const p = Capacitor.getPlatform()
    return p === 'android' || p === 'ios' ? p : 'web'
  } catch {
    return 'web'
  }
}

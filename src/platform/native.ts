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

/** The mark of a phone file in the addresses the web view reads it by (Capacitor's `convertFileSrc`). */
const FILE_MARK = '/_capacitor_file_'

/** The phone's path (`file://…`) of an address the web view reads a phone file by; any other address as it is. */
export function devicePathOf(address: string): string {
  const at = address.indexOf(FILE_MARK)
  if (at < 0 || !/^(https?|capacitor):\/\/localhost/i.test(address)) return address
  return `file://${address.slice(at + FILE_MARK.length)}`
}

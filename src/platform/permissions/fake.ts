// Permissions for tests: answers the test sets, and the requests in order.
import { usePermissionsImpl } from './index'
import type { PermissionAnswer, Permissions } from './types'

export interface FakePermissions extends Permissions {
  /** the Android answer per permission's short name (1 when unset); 'fail' rejects */
  android: Record<string, 1 | 0 | -1 | 'fail'>
  /** iOS photo-library access; the ask sets it to `askAnswer` */
  photoLibrary: boolean
  askAnswer: boolean
  /** what was asked, in order: the Android names and "ios.photoLibrary" */
  readonly asked: string[]
}

/** Installs the fake (`resetPermissionsImpl` removes it). */
export function fakePermissions(o: Partial<Pick<FakePermissions, 'android' | 'photoLibrary' | 'askAnswer'>> = {}): FakePermissions {
  const fake: FakePermissions = {
    android: o.android ?? {},
    photoLibrary: o.photoLibrary ?? true,
    askAnswer: o.askAnswer ?? o.photoLibrary ?? true,
    asked: [],
    async requestAndroidPermission(name) {
      fake.asked.push(name)
      const answer = fake.android[name.replace(/^android\.permission\./, '')] ?? 1
      if (answer === 'fail') throw { code: -100, message: `requestPermissions:fail ${name}` }
      const r: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      ;(answer === 1 ? r.granted : answer === 0 ? r.deniedPresent : r.deniedAlways).push(name)
      return r
    },
    isIosPhotoLibraryAllowed: () => fake.photoLibrary,
    async requestIosPhotoLibrary() {
      fake.asked.push('ios.photoLibrary')
      fake.photoLibrary = fake.askAnswer
      return fake.photoLibrary
    },
  }
  usePermissionsImpl(fake)
  return fake
}

/*
 * Answers permission requests from the sim settings, as a phone would after a wait. A request logs
 * its entry at once, then reads the settings when the delay ends, so a change made during the wait
 * still decides the answer. The same entry object is completed at that moment, so an entry without
 * an answer is still waiting. The photo-library query skips the delay and reads the current
 * setting.
 */
import { sim } from '../sim'
import { IOS_PHOTO_LIBRARY, PERMISSION_REQUEST_FAILED, permissionLog } from './shared'
import type { PermissionAnswer, PermissionError, PermissionLogEntry, Permissions } from './types'

const ANDROID_PREFIX = 'android.permission.'

const answerLater = <T>(fn: () => T): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    // A throw inside a timer callback does not reach the promise by itself, so the catch turns it
    // into a rejection.
    setTimeout(() => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e as Error)
      }
    }, Math.max(0, sim.get().permissionDelay))
  })

/**
 * The simulated phone: it answers after `permissionDelay` ms what the sim
 * settings hold for the permission's short name (granted when unset). The
 * photo-library ask sets `photoLibrary` to `photoLibraryAnswer` (when set).
 */
export function createSimPermissions(): Permissions {
  return {
    requestAndroidPermission(name) {
      const entry: PermissionLogEntry = { name }
      permissionLog.push(entry)
      const short = name.startsWith(ANDROID_PREFIX) ? name.slice(ANDROID_PREFIX.length) : name
      return answerLater(() => {
        const answer = sim.get().permissions[short] ?? 1
        // Set before the switch, so a failing request also leaves its answer in the log.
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
            throw error
          }
        }
        return result
      })
    },
    isIosPhotoLibraryAllowed() {
      return sim.get().photoLibrary
    },
    requestIosPhotoLibrary() {
      const entry: PermissionLogEntry = { name: IOS_PHOTO_LIBRARY }
      permissionLog.push(entry)
      return answerLater(() => {
        const answer = sim.get().photoLibraryAnswer
        // Writing the answer back makes later `isIosPhotoLibraryAllowed` calls agree with it.
        if (answer !== undefined) sim.set({ photoLibrary: answer })
        entry.answer = sim.get().photoLibrary
        return sim.get().photoLibrary
      })
    },
  }
}

/*
 * Checks the simulated phone's answers, its delay and its log under fake timers. A test sets the
 * sim first, starts the request, moves the clock and then awaits the promise; awaiting before the
 * clock moves would hang, as the timer would not fire. The sim settings and the log are shared
 * module state, so the log is emptied before a test and the sim is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim, type SimPermissionAnswer } from '../sim'
import { clearPermissionLog, createSimPermissions, IOS_PHOTO_LIBRARY, permissionLog, PERMISSION_REQUEST_FAILED } from './index'

const NAME = 'android.permission.CAMERA'

beforeEach(() => {
  vi.useFakeTimers()
  clearPermissionLog()
})
afterEach(() => {
  vi.useRealTimers()
  sim.reset()
})

describe('simulated permission requests', () => {
  it.each<{ answer: SimPermissionAnswer | undefined; lists: Record<string, string[]> }>([
    { answer: undefined, lists: { granted: [NAME], deniedPresent: [], deniedAlways: [] } },
    { answer: 1, lists: { granted: [NAME], deniedPresent: [], deniedAlways: [] } },
    { answer: 0, lists: { granted: [], deniedPresent: [NAME], deniedAlways: [] } },
    { answer: -1, lists: { granted: [], deniedPresent: [], deniedAlways: [NAME] } },
  ])('answer $answer of the phone', async ({ answer, lists }) => {
    sim.reset({ permissionDelay: 200, permissions: answer === undefined ? {} : { CAMERA: answer } })
    const settled = vi.fn()
    const p = createSimPermissions().requestAndroidPermission(NAME).then(settled)
    // With a delay of 200 ms the request must still be open at 199; the next millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(199)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(settled).toHaveBeenCalledWith(lists)
    // An unset answer counts as granted and is logged as 1, not as undefined.
    expect(permissionLog).toEqual([{ name: NAME, answer: answer ?? 1 }])
  })

  it('a failing request rejects with code and message', async () => {
    sim.reset({ permissionDelay: 0, permissions: { CAMERA: 'fail' } })
    const p = createSimPermissions().requestAndroidPermission(NAME)
    // The handler is attached before the clock moves, so the rejection does not surface as
    // unhandled.
    const caught = p.catch((e: unknown) => e)
    // A delay of 0 still goes through `setTimeout`, so the fake clock has to be run.
    await vi.advanceTimersByTimeAsync(0)
    expect(await caught).toEqual({ code: PERMISSION_REQUEST_FAILED, message: expect.any(String) })
  })

  it.each([true, false])('the iOS photo library allowed: %s', (photoLibrary) => {
    sim.reset({ photoLibrary })
    expect(createSimPermissions().isIosPhotoLibraryAllowed()).toBe(photoLibrary)
  })

  it.each([
    // [allowed before, the member's answer, allowed after]
    [false, true, true],
    [false, false, false],
    [true, undefined, true],
    [false, undefined, false],
  ])('the iOS photo-library ask: allowed %s, answered %s, allowed after: %s', async (before, answer, after) => {
    sim.reset({ permissionDelay: 100, photoLibrary: before, photoLibraryAnswer: answer })
    const perms = createSimPermissions()
    const p = perms.requestIosPhotoLibrary()
    await vi.advanceTimersByTimeAsync(100)
    expect(await p).toBe(after)
    // The ask must also change what the synchronous query reports, not just its own result.
    expect(perms.isIosPhotoLibraryAllowed()).toBe(after)
    expect(permissionLog).toEqual([{ name: IOS_PHOTO_LIBRARY, answer: after }])
  })
})

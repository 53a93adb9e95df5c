/*
 * Drives the app permission store against a simulated phone and checks what the member sees, what
 * the phone is asked and which flags remain. Overlay and feedback are fakes that record calls,
 * while permission requests and settings openings are read from the platform logs; one test
 * instead runs the native implementations over a fake camera plugin. Fake timers let a request be
 * stopped just before the phone answers, so the explanation can be inspected while it is up. The
 * platform has to be set before a test's first `useAppStore()`, because the store reads it once on
 * creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { sim, type SimPermissionAnswer } from '@/platform/sim'
import { resetOverlayImpl, useOverlayImpl, type Overlay, type OverlayView } from '@/platform/overlay'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ModalResult } from '@/platform/feedback'
import { clearPermissionLog, permissionLog, resetPermissionsImpl, usePermissionsImpl } from '@/platform/permissions'
import { createNativePermissions } from '@/platform/permissions/native'
import { clearRuntimeLog, resetRuntimeImpl, runtimeLog, useRuntimeImpl } from '@/platform/runtime'
import { createNativeRuntime } from '@/platform/runtime/native'
import { PERMISSION_VIEW_ID, REFUSED_MODAL, useAppStore, type PermissionName } from './app'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const settings = vi.hoisted(() => ({ open: vi.fn(async (_o: { optionAndroid: string; optionIOS: string }) => ({ status: true })) }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: settings.open },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))

/**
 * Milliseconds the simulated phone takes to answer; `request` splits the wait into 99 and 1.
 */
const DELAY = 100

/**
 * `shown` holds what is visible now, while `shows` and `closes` keep the history, so a test can
 * tell a view that was closed from one that never appeared.
 */
function fakeOverlay() {
  const shown = new Map<string, OverlayView>()
  const shows: OverlayView[] = []
  const closes: string[] = []
  const impl: Overlay = {
    show(view) {
      shows.push(view)
      shown.set(view.id, view)
    },
    close(id) {
      closes.push(id)
      shown.delete(id)
    },
    getById: (id) => shown.get(id),
  }
  return { impl, shown, shows, closes }
}

/**
 * The modal is confirmed by default, so a permanent refusal leads on to the settings page unless a
 * test passes a cancelling answer.
 */
function fakeFeedback(answer: ModalResult = { confirm: true, cancel: false }) {
  const impl: Feedback = {
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async () => answer),
    showActionSheet: vi.fn(async () => null),
  }
  return impl
}

let ov: ReturnType<typeof fakeOverlay>
let fb: Feedback

function android(permissions: Record<string, SimPermissionAnswer> = {}, statusBarHeight = 24) {
  sim.reset({ platform: 'android', statusBarHeight, permissionDelay: DELAY, permissions })
}

// A new Pinia gives each test a store with its flags down and its platform not yet read; a test
// may therefore still call `sim.reset` before it first uses the store.
beforeEach(() => {
  vi.useFakeTimers()
  android()
  setActivePinia(createPinia())
  ov = fakeOverlay()
  fb = fakeFeedback()
  useOverlayImpl(ov.impl)
  useFeedbackImpl(fb)
  clearPermissionLog()
  clearRuntimeLog()
})

afterEach(() => {
  vi.useRealTimers()
  resetOverlayImpl()
  resetFeedbackImpl()
  resetPermissionsImpl()
  resetRuntimeImpl()
  settings.open.mockClear()
  sim.reset()
})

/** Starts a request, checks what shows while the phone asks, then lets the phone answer. */
async function request(name: PermissionName) {
  // Within one test this returns the same store again, so a second `request` starts from the flags
  // the first one left.
  const store = useAppStore()
  const pending = store.requestPermissions(name)
  // The async variant lets pending promises run, which gets the request past the awaited overlay
  // and on to the phone; at 99 ms the answer is still outstanding.
  await vi.advanceTimersByTimeAsync(DELAY - 1)
  const whileAsking = ov.shown.get(PERMISSION_VIEW_ID)
  await vi.advanceTimersByTimeAsync(1)
  return { result: await pending, whileAsking, store }
}

describe('requestPermissions on iOS', () => {
  it('grants at once: no overlay, no phone request, no modal', async () => {
    // The simulated answer is a permanent refusal, so a result of 1 proves that the phone's answer
    // plays no part on iOS.
    sim.reset({ platform: 'ios', permissions: { CAMERA: -1 } })
    const store = useAppStore()
    expect(store.isIos).toBe(true)
    await expect(store.requestPermissions('CAMERA')).resolves.toBe(1)
    expect(ov.shows).toEqual([])
    expect(permissionLog).toEqual([])
    expect(fb.showModal).not.toHaveBeenCalled()
  })
})

describe('requestPermissions on Android', () => {
  // `flag` is not the same as "granted": it is also true after a permanent refusal and after a
  // failed request, and then means that the explanation need not be shown again.
  it.each<{ answer: SimPermissionAnswer; result: unknown; flag: boolean; modal: boolean }>([
    { answer: 1, result: 1, flag: true, modal: false },
    { answer: 0, result: 0, flag: false, modal: false },
    { answer: -1, result: -1, flag: true, modal: true },
    { answer: 'fail', result: { code: expect.any(Number), message: expect.any(String) }, flag: true, modal: true },
  ])('phone answer $answer gives $result', async ({ answer, result, flag, modal }) => {
    android({ CAMERA: answer })
    const { result: got, whileAsking, store } = await request('CAMERA')
    expect(got).toEqual(result)
    expect(store.CAMERA).toBe(flag)
    expect(permissionLog.map((e) => e.name)).toEqual(['android.permission.CAMERA'])
    // The card's background rectangle has no text, so filtering leaves the title and the content.
    expect(whileAsking?.items.map((i) => i.text).filter(Boolean)).toEqual([
      '相机访问权限说明',
      store.mapping.CAMERA.content,
    ])
    expect(ov.shown.has(PERMISSION_VIEW_ID)).toBe(false)
    if (modal) {
      expect(fb.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }),
      )
    } else {
      expect(fb.showModal).not.toHaveBeenCalled()
    }
  })

  // One overlay but two log entries: the flag skips the explanation, not the question to the
  // phone.
  it('after a grant a second request shows no overlay', async () => {
    await request('READ_EXTERNAL_STORAGE')
    const { result, whileAsking } = await request('READ_EXTERNAL_STORAGE')
    expect(result).toBe(1)
    expect(whileAsking).toBeUndefined()
    expect(ov.shows).toHaveLength(1)
    expect(permissionLog).toHaveLength(2)
  })

  it('after a refusal this time the next request explains again', async () => {
    android({ WRITE_EXTERNAL_STORAGE: 0 })
    await request('WRITE_EXTERNAL_STORAGE')
    const { whileAsking } = await request('WRITE_EXTERNAL_STORAGE')
    expect(whileAsking?.id).toBe(PERMISSION_VIEW_ID)
  })

  it('after a permanent refusal: no overlay, the modal again, and "立即设置" opens the settings page', async () => {
    android({ CAMERA: -1 })
    await request('CAMERA')
    const { result, whileAsking } = await request('CAMERA')
    expect(result).toBe(-1)
    expect(whileAsking).toBeUndefined()
    expect(fb.showModal).toHaveBeenCalledTimes(2)
    expect(runtimeLog).toEqual([
      expect.objectContaining({ kind: 'app-settings', address: 'package:com.cadrelle.tolvane' }),
      expect.objectContaining({ kind: 'app-settings', address: 'package:com.cadrelle.tolvane' }),
    ])
  })

  // Running the remaining timers gives the modal's promise chain time to finish, so the empty log
  // shows a cancel and not merely an early look.
  it('a cancelled modal opens nothing', async () => {
    useFeedbackImpl(fakeFeedback({ confirm: false, cancel: true }))
    android({ CAMERA: -1 })
    await request('CAMERA')
    await vi.runAllTimersAsync()
    expect(runtimeLog).toEqual([])
  })

  // `toBe` demands the very error thrown by the overlay, so the store has to rethrow it unwrapped.
  it('when the overlay cannot be shown the error is logged, the promise rejects and the phone is not asked', async () => {
    const boom = new Error('no overlay')
    ov.impl.show = () => {
      throw boom
    }
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(useAppStore().requestPermissions('CAMERA')).rejects.toBe(boom)
    expect(log).toHaveBeenCalled()
    expect(permissionLog).toEqual([])
    log.mockRestore()
  })
})

describe('requestPermissions on an Android phone', () => {
  it('the camera refused for ever offers the settings page, and "立即设置" has the settings plugin open the app\'s details', async () => {
    // the camera plugin as Android answers once the member refused for ever
    const camera = {
      checkPermissions: async () => ({ camera: 'denied' as const, photos: 'granted' as const }),
      requestPermissions: async () => ({ camera: 'denied' as const, photos: 'granted' as const }),
    }
    // Loaders for the other plugins reject, so a camera request that reached for one of them would
    // not go unnoticed.
    const unused = () => Promise.reject(new Error('not asked'))
    usePermissionsImpl(createNativePermissions({ camera: async () => camera, filesystem: unused, geolocation: unused, push: unused }))
    useRuntimeImpl(createNativeRuntime())
    const store = useAppStore()
    await expect(store.requestPermissions('CAMERA')).resolves.toBe(-1)
    expect(store.CAMERA).toBe(true)
    expect(fb.showModal).toHaveBeenCalledWith(expect.objectContaining(REFUSED_MODAL))
    // The request resolves without waiting for the modal's answer, so the opening of the settings
    // page has to be waited for separately.
    await vi.waitFor(() => expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' }))
    expect(ov.shown.size).toBe(0)
  })
})

// The card's top is the status bar height plus the bar height: 24 + 48 = 72 on Android and 47 + 44
// = 91 on iOS.
describe('nativeObjView', () => {
  it.each([
    { platform: 'android' as const, statusBarHeight: 24, top: 72 },
    { platform: 'ios' as const, statusBarHeight: 47, top: 91 },
  ])('on $platform places the card under the bar at $top px', async ({ platform, statusBarHeight, top }) => {
    sim.reset({ platform, statusBarHeight })
    const view = await useAppStore().nativeObjView('CALL_PHONE')
    const shown = ov.shown.get(PERMISSION_VIEW_ID)
    expect(shown?.style).toMatchObject({ top: '0px', left: '0px', width: '100%', backgroundColor: '#444' })
    expect(shown?.items.map((i) => [i.tag, i.position.top, i.text])).toEqual([
      ['rect', `${top}px`, undefined],
      ['font', `${top + 5}px`, '拨打/管理电话权限说明'],
      ['font', `${top + 35}px`, '便于您使用该功能联系商家或者商家与您联系等场景'],
    ])
    // The second close finds no view under the id and must not reach the overlay, hence a single
    // entry in `closes`.
    view.close()
    view.close()
    expect(ov.closes).toEqual([PERMISSION_VIEW_ID])
  })
})

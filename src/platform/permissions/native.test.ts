/*
 * Drives the phone's permissions with fake plugins, so no device is needed. A test sets the states
 * the plugins answer, makes a request, and compares the answer lists, the log and the recorded
 * plugin calls. The states object is read at the time of a call, which lets a test change an
 * answer between `prime` and a later ask. The permission log is shared module state and is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionState } from '@capacitor/core'
import { clearPermissionLog, PERMISSION_REQUEST_FAILED, permissionLog } from './index'
import { createNativePermissions, type PermissionPlugins } from './native'

/**
 * The camera plugin can answer "limited" for photos, which Capacitor's own `PermissionState` does
 * not include.
 */
type State = PermissionState | 'limited'

/** The plugins that own the permissions, as the phone answers: each state the test sets, every call recorded. */
function fakePlugins(states: { camera?: State; photos?: State; publicStorage?: State; location?: State; coarseLocation?: State; receive?: State } = {}) {
  const calls: string[] = []
  // The test's states are spread last, so they replace the defaults; a state left out is granted.
  const s = { camera: 'granted', photos: 'granted', publicStorage: 'granted', location: 'granted', coarseLocation: 'granted', receive: 'granted', ...states } as Record<string, State>
  const plugins: PermissionPlugins = {
    camera: async () => ({
      checkPermissions: async () => {
        calls.push('Camera.checkPermissions')
        return { camera: s.camera, photos: s.photos }
      },
      requestPermissions: async (o) => {
        // The permission names are part of the entry, because camera and photos go through the
        // same plugin method and could not be told apart otherwise.
        calls.push(`Camera.requestPermissions ${o?.permissions?.join(',')}`)
        return { camera: s.camera, photos: s.photos }
      },
    }),
    filesystem: async () => ({
      requestPermissions: async () => {
        calls.push('Filesystem.requestPermissions')
        return { publicStorage: s.publicStorage as PermissionState }
      },
    }),
    geolocation: async () => ({
      requestPermissions: async (o) => {
        calls.push(`Geolocation.requestPermissions ${o?.permissions?.join(',')}`)
        return { location: s.location as PermissionState, coarseLocation: s.coarseLocation as PermissionState }
      },
    }),
    push: async () => ({
      requestPermissions: async () => {
        calls.push('PushNotifications.requestPermissions')
        return { receive: s.receive as PermissionState }
      },
    }),
  }
  // `states` is the object the plugins read, not a copy, so assigning to it changes their next
  // answer.
  return { plugins, calls, states: s }
}

/**
 * The computed key comes last and replaces one of the empty lists: for 'deniedAlways' the result
 * is granted [], deniedPresent [], deniedAlways [name].
 */
const lists = (name: string, list: 'granted' | 'deniedPresent' | 'deniedAlways') => ({
  granted: [],
  deniedPresent: [],
  deniedAlways: [],
  [list]: [name],
})

beforeEach(() => clearPermissionLog())

describe('Android permissions through the plugins that own them', () => {
  it.each([
    ['CAMERA', 'camera', 'Camera.requestPermissions camera'],
    ['READ_EXTERNAL_STORAGE', 'photos', 'Camera.requestPermissions photos'],
    ['WRITE_EXTERNAL_STORAGE', 'publicStorage', 'Filesystem.requestPermissions'],
    ['ACCESS_FINE_LOCATION', 'location', 'Geolocation.requestPermissions location'],
    ['ACCESS_COARSE_LOCATION', 'coarseLocation', 'Geolocation.requestPermissions coarseLocation'],
    ['POST_NOTIFICATIONS', 'receive', 'PushNotifications.requestPermissions'],
  ])('%s is asked through its plugin, and only that', async (short, state, call) => {
    // Just the row's own state differs from granted, so reading the wrong field shows up: if
    // ACCESS_COARSE_LOCATION read `location`, the name would land in granted.
    const { plugins, calls } = fakePlugins({ [state]: 'prompt-with-rationale' })
    const name = `android.permission.${short}`
    await expect(createNativePermissions(plugins).requestAndroidPermission(name)).resolves.toEqual(lists(name, 'deniedPresent'))
    // Comparing the whole list also rules out a state check before the ask and a second plugin
    // being called.
    expect(calls).toEqual([call])
  })

  it.each<[State, 'granted' | 'deniedPresent' | 'deniedAlways', number]>([
    ['granted', 'granted', 1],
    ['limited', 'granted', 1],
    ['prompt', 'deniedPresent', 0],
    ['prompt-with-rationale', 'deniedPresent', 0],
    // what Android answers once the member refused for ever
    ['denied', 'deniedAlways', -1],
  ])('the camera\'s state "%s" is the answer %s', async (camera, list, answer) => {
    const name = 'android.permission.CAMERA'
    const result = await createNativePermissions(fakePlugins({ camera }).plugins).requestAndroidPermission(name)
    expect(result).toEqual(lists(name, list))
    expect(permissionLog).toEqual([{ name, answer }])
  })

  it('a plugin that rejects fails the request with a code and a message', async () => {
    const { plugins } = fakePlugins()
    // Replaces one loader; the plugin still loads, and its request is what rejects. The error's
    // text is put behind "requestPermissions:fail ", hence the partial match on the message.
    plugins.geolocation = async () => ({ requestPermissions: () => Promise.reject(new Error('Location services are not enabled')) })
    await expect(createNativePermissions(plugins).requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).rejects.toEqual({
      code: PERMISSION_REQUEST_FAILED,
      message: expect.stringContaining('Location services are not enabled'),
    })
  })

  it('a permission no plugin asks for fails, and nothing is asked', async () => {
    // The request writes an info line before it throws; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const { plugins, calls } = fakePlugins()
    await expect(createNativePermissions(plugins).requestAndroidPermission('android.permission.CALL_PHONE')).rejects.toMatchObject({
      code: PERMISSION_REQUEST_FAILED,
    })
    // The lookup of the name fails before a plugin is loaded, so the call list stays empty.
    expect(calls).toEqual([])
  })
})

describe('the iOS photo library, read from the phone', () => {
  it.each<[State, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ])('a library "%s" at start is allowed: %s', async (photos, allowed) => {
    const { plugins } = fakePlugins({ photos })
    const p = createNativePermissions(plugins)
    // Until `prime` has read the phone the query reports false, even for a library that is already
    // granted.
    expect(p.isIosPhotoLibraryAllowed()).toBe(false)
    await p.prime()
    expect(p.isIosPhotoLibraryAllowed()).toBe(allowed)
  })

  it.each<[State, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('the system\'s ask answered "%s" leaves the library allowed: %s', async (answer, allowed) => {
    const fake = fakePlugins({ photos: 'prompt' })
    const p = createNativePermissions(fake.plugins)
    await p.prime()
    // Changed after `prime` saw "prompt", as when the member answers the system's dialog; the ask
    // then returns the new state.
    fake.states.photos = answer
    await expect(p.requestIosPhotoLibrary()).resolves.toBe(allowed)
    expect(p.isIosPhotoLibraryAllowed()).toBe(allowed)
    // The ask takes the state from the request's own result, so no second check follows it.
    expect(fake.calls).toEqual(['Camera.checkPermissions', 'Camera.requestPermissions photos'])
  })
})

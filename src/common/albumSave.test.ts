/*
 * Runs `saveToAlbum` and `askAndSavePicture` with fakes in place of the device, the permissions,
 * the media library and the feedback, and compares the result word with what the phone and the app
 * were asked to do. The setup installs the library and feedback fakes and a stored member; a test
 * then calls `phone` for the platform and its permission answers, and `steps` for the app's own
 * storage permission and a recording post. Modals take their answers from `confirm`, and modals
 * and toasts land in `shown` in the order they came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDevice } from '@/platform/device/fake'
import { resetDeviceImpl } from '@/platform/device'
import { fakeMediaLibrary, type FakeMediaLibrary } from '@/platform/media/fake'
import { resetMediaLibraryImpl } from '@/platform/media'
import { fakePermissions, type FakePermissions } from '@/platform/permissions/fake'
import { resetPermissionsImpl } from '@/platform/permissions'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { withMember, type Api, type ApiOptions } from '@/common/request'
import type { PermissionSteps } from '@/utils/permission/pickSource'
import { ALBUM_REFUSED_MODAL, ALBUM_WAIT_MS, askAndSavePicture, saveToAlbum, SAVE_PICTURE_ASK } from './albumSave'
import { IS_FIRST_DOWNLOAD_KEY, USER_KEY } from './keys'

let lib: FakeMediaLibrary
let perms: FakePermissions
/**
 * Answers for the coming modals, taken from the front; once the queue is empty a modal counts as
 * confirmed.
 */
let confirm: boolean[]
let shown: string[]
let fb: Feedback

/** The app's permission steps, whose storage permission answers `granted`, and a request layer; records what they were asked. */
function steps(granted: unknown = 1) {
  const asked: string[] = []
  const post = vi.fn((_o: ApiOptions) => Promise.resolve({}))
  const steps: PermissionSteps = {
    requestPermissions: async () => (asked.push('app/requestPermissions'), granted),
    gotoAppPermissionSetting: () => void asked.push('app/gotoAppPermissionSetting'),
  }
  // The code under test calls nothing but `post` on it, hence the cast. `post` must return a
  // promise, since the caller chains `catch` onto it.
  const api = { post } as unknown as Api
  // the posts as the layer sends them: address and fields with the member's
  const posts = () => post.mock.calls.map(([o]) => ({ url: o.url, data: withMember(o.data, o.member) }))
  return { root: steps, api, asked, post, posts }
}

/**
 * Has to run before a save in each test: `perms` is assigned here and not in `beforeEach`, so
 * without the call it would still hold an earlier test's fake.
 */
function phone(platform: 'ios' | 'android', o: Parameters<typeof fakePermissions>[0] = {}) {
  fakeDevice({ platform, osName: platform })
  perms = fakePermissions(o)
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  lib = fakeMediaLibrary()
  confirm = []
  shown = []
  fb = {
    showToast: vi.fn((t) => void shown.push(`toast ${t.title} ${t.icon ?? 'none'}`)),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async (m) => {
      shown.push(`modal ${m.content}`)
      const ok = confirm.shift() ?? true
      return { confirm: ok, cancel: !ok }
    }),
    showActionSheet: vi.fn(async () => null),
  }
  useFeedbackImpl(fb)
  storage.set(USER_KEY, { id: 1001, token: 'tok' })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetMediaLibraryImpl()
  resetPermissionsImpl()
  resetDeviceImpl()
  resetFeedbackImpl()
  storage.remove(USER_KEY)
  storage.remove(IS_FIRST_DOWNLOAD_KEY)
})

describe('a save to the album', () => {
  // The app's step answers 0, not 1, so `albumPermission` returns before it reaches the album or
  // the settings offer; that is why no modal appears either.
  it('stops without asking anything more when the storage permission is not granted', async () => {
    phone('android')
    const s = steps(0)
    expect(await saveToAlbum('image', '/a.png', s.root)).toBe('stopped')
    expect([perms.asked, lib.saves, shown]).toEqual([[], [], []])
  })

  // A refused or failed answer gives 'stopped', not 'failed': `albumAllowed` looks for an entry in
  // `granted`, and `albumPermission` turns a rejection into a refusal.
  it.each([
    // [Android answer, result, what the phone was asked to save]
    [1, 'saved', 1],
    [0, 'stopped', 0],
    [-1, 'stopped', 0],
    ['fail', 'stopped', 0],
  ] as const)('on Android asks for the write permission: answer %s gives %s', async (answer, result, saves) => {
    phone('android', { android: { WRITE_EXTERNAL_STORAGE: answer } })
    const s = steps()
    confirm = [true]
    expect(await saveToAlbum('video', '/v.webm', s.root)).toBe(result)
    expect(perms.asked).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(lib.saves).toHaveLength(saves)
    // a refusal offers the settings page, which a confirmation opens
    expect(shown).toEqual(saves ? [] : [`modal ${ALBUM_REFUSED_MODAL.content}`])
    expect(s.asked.includes('app/gotoAppPermissionSetting')).toBe(!saves)
  })

  // An empty first column leaves the key unset, which counts as 'yes': the system is asked and its
  // answer decides. With 'on' the current permission decides alone, so the last row stops although
  // an ask would have been granted.
  it.each([
    // [isFirstDownload, allowed before, the member's answer, asked, saved, key after]
    ['', false, true, ['ios.photoLibrary'], true, 'on'],
    ['yes', false, false, ['ios.photoLibrary'], false, 'on'],
    ['on', true, true, [], true, 'on'],
    ['on', false, true, [], false, 'on'],
  ] as const)('on iOS with isFirstDownload "%s" (allowed %s, answer %s)', async (first, before, answer, asked, saved, after) => {
    if (first) storage.set(IS_FIRST_DOWNLOAD_KEY, first)
    phone('ios', { photoLibrary: before, askAnswer: answer })
    const s = steps()
    confirm = [false]
    expect(await saveToAlbum('image', '/a.png', s.root)).toBe(saved ? 'saved' : 'stopped')
    expect(perms.asked).toEqual(asked)
    expect(lib.saves).toEqual(saved ? [{ kind: 'image', path: '/a.png' }] : [])
    expect(storage.get(IS_FIRST_DOWNLOAD_KEY)).toBe(after)
    // cancelling the settings offer opens nothing
    expect(s.asked).toEqual(['app/requestPermissions'])
  })

  it('the first iOS save keeps "on" before the system answers', async () => {
    phone('ios', { photoLibrary: false, askAnswer: true })
    let answer: (v: boolean) => void = () => undefined
    perms.requestIosPhotoLibrary = () => new Promise((r) => (answer = r))
    const done = saveToAlbum('image', '/a.png', steps().root)
    // The key is set after `requestPermissions` has resolved, hence the wait. The ask follows in
    // the same synchronous run, so `answer` already holds the resolver when the wait ends.
    await vi.waitFor(() => expect(storage.get(IS_FIRST_DOWNLOAD_KEY)).toBe('on'))
    expect(lib.saves).toEqual([])
    answer(true)
    expect(await done).toBe('saved')
  })

  it('runs one at a time, and one that never answers fails and frees the next', async () => {
    // Has to come before the first save, or its timeout would be set on the real clock and the
    // advance below would not fire it.
    vi.useFakeTimers()
    phone('android')
    lib.saveAnswer = 'never'
    const s = steps()
    const first = saveToAlbum('image', '/a.png', s.root)
    expect(await saveToAlbum('image', '/b.png', s.root)).toBe('busy')
    await vi.advanceTimersByTimeAsync(ALBUM_WAIT_MS)
    expect(await first).toBe('failed')
    lib.saveAnswer = 'ok'
    expect(await saveToAlbum('image', '/b.png', s.root)).toBe('saved')
    expect(lib.saves.map((x) => x.path)).toEqual(['/a.png', '/b.png'])
  })
})

describe('a picture of rich text saved after the member confirms', () => {
  // A report goes out just for a successful save whose type contains 'resourceExtractionDes';
  // `cid` is the part after the underscore, so 'resourceExtractionDes_73' gives '73'. `confirm` is
  // empty here, so the question is confirmed.
  it.each([
    ['resourceExtractionDes_73', 'ok', ['toast 保存成功 none'], { mid: '1001', token: 'tok', cid: '73' }],
    ['resourceExtractionDes_42', 'fail', ['toast 保存失败 error'], undefined],
    ['officialActivity_9', 'ok', ['toast 保存成功 none'], undefined],
    [undefined, 'ok', ['toast 保存成功 none'], undefined],
  ] as const)('type %s, save %s', async (type, answer, toasts, report) => {
    phone('android')
    lib.saveAnswer = answer
    const s = steps()
    await askAndSavePicture('/p.png', { savePictureType: type, steps: s.root, api: s.api })
    expect(shown).toEqual([`modal ${SAVE_PICTURE_ASK.content}`, ...toasts])
    expect(s.posts()).toEqual(report ? [{ url: '/data/api.zytq/addSave', data: report }] : [])
  })

  it('saves nothing when the member declines, and asks nothing while another save runs', async () => {
    phone('android')
    const s = steps()
    confirm = [false]
    expect(await askAndSavePicture('/p.png', { steps: s.root, api: s.api })).toBe('stopped')
    expect(lib.saves).toEqual([])
    lib.saveAnswer = 'never'
    vi.useFakeTimers()
    const running = saveToAlbum('image', '/q.png', s.root)
    expect(await askAndSavePicture('/p.png', { steps: s.root, api: s.api })).toBe('busy')
    expect(shown).toEqual([`modal ${SAVE_PICTURE_ASK.content}`])
    // `running` lives in the module and no reset clears it; the save has to time out here, or a
    // later save in the same run would get 'busy'.
    await vi.advanceTimersByTimeAsync(ALBUM_WAIT_MS)
    await running
  })
})

/*
 * Drives the upload composable through fake picker, plug-in and object store, with no page
 * mounted. A test picks files through the action sheet, then settles the uploads or sends plug-in
 * reports by hand, and reads the refs and the feedback slot. The clock is faked, so the watchdog
 * moves only when a test advances it. The fakes are installed before each composable starts, and
 * its scope is stopped before they are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import type { Api } from '@/common/request'
import { fakeDevice } from '@/platform/device/fake'
import { feedbackState, settleActionSheet } from '@/platform/feedback'
import { fakeObjectStore, type FakeObjectStore } from '@/platform/objectStore/fake'
import { resetObjectStoreImpl } from '@/platform/objectStore'
import { fakePicker, type FakePicker } from '@/platform/picker/fake'
import { resetPickerImpl } from '@/platform/picker'
import { resetVideoCropImpl, useVideoCropImpl, type VideoCrop, type VideoCropReport } from '@/platform/plugins/videoCrop'
import type { StoreRoot } from '@/store'
import type { ReleaseKind } from './kinds'
import { useMaterialUpload, WATCHDOG_MS } from './useMaterialUpload'

/**
 * Lets chained promises run without touching the faked clock: each await gives one microtask turn,
 * and nextTick then waits for Vue's pending updates. A longer promise chain in the composable may
 * need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}

interface FakeCrop extends VideoCrop {
  calls: string[]
  report(r: VideoCropReport): void
}

/**
 * With present false, videoToZip throws before it keeps the callback, which sends the composable
 * down its upload-as-picked path.
 */
function fakeCrop(present = true): FakeCrop {
  let cb: ((r: VideoCropReport) => void) | undefined
  const crop: FakeCrop = {
    calls: [],
    videoToZip(o, callback) {
      crop.calls.push(`zip ${o.url}`)
      if (!present) throw new Error('missing')
      cb = callback
    },
    // Keeps the callback on purpose, so a test can still send reports after a cancel and prove
    // that the composable itself drops them.
    cancel() {
      crop.calls.push('cancel')
    },
    toFileSystemPath: (p) => p,
    fileUrl: (mp4) => `file://${mp4}`,
    report: (r) => cb?.(r),
  }
  useVideoCropImpl(crop)
  return crop
}

/**
 * Toast and loading box share one feedback slot, so each helper gives '' while the other kind is
 * showing.
 */
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')
const loading = () => (feedbackState.slot?.kind === 'loading' ? feedbackState.slot.title : '')

let store: FakeObjectStore
let pick: FakePicker
let scope: ReturnType<typeof effectScope>

/** A form's upload machinery of the kind, over fakes; the album is chosen in the sheet. */
function start(kind: ReleaseKind) {
  // The composable registers its dispose only when a scope is current; running it inside one lets
  // a test play leaving the page with scope.stop().
  scope = effectScope()
  const api = { post: vi.fn(async () => ({ upload_token: 'tok-1' })) } as unknown as Api
  // the app module's permission steps grant at once
  const root = { dispatch: vi.fn(async () => 1), module: () => ({ requestPermissions: vi.fn(async () => 1), gotoAppPermissionSetting: vi.fn() }) } as unknown as StoreRoot
  const up = scope.run(() => useMaterialUpload({ type: ref(kind), api, store: root }))!
  // The token arrives asynchronously. The flushes in chooseAlbum let it land before an upload
  // reads it, otherwise the upload would carry an empty token.
  up.getQiniuConfig()
  return up
}

/**
 * The first flush lets the permission steps finish and the sheet open, since an answer needs an
 * open sheet. The second lets the pick, the checks and the start of the upload run.
 */
async function chooseAlbum(): Promise<void> {
  await flush()
  settleActionSheet({ tapIndex: 1 })
  await flush()
}

/**
 * This size is in bytes and stays under the 1048576000 limit. The compression choice uses the
 * separate info record, whose size is in kB.
 */
const VIDEO = { tempFilePath: '/pick/clip.mp4', duration: 60, size: 36000 * 1024, width: 1280, height: 720 }

beforeEach(() => {
  vi.useFakeTimers()
  fakeDevice()
  store = fakeObjectStore()
  pick = fakePicker()
  feedbackState.slot = null
})

afterEach(() => {
  // Must come first: dispose may still cancel the plug-in and abort uploads, and those calls
  // should reach the fakes, not the restored implementations.
  scope?.stop()
  vi.useRealTimers()
  resetObjectStoreImpl()
  resetPickerImpl()
  resetVideoCropImpl()
  settleActionSheet(null)
})

describe('pictures', () => {
  it('go up side by side, join the list in finishing order, and one box stays until all have settled', async () => {
    const up = start('shareImages')
    pick.images = { tempFilePaths: [], tempFiles: ['/p/a.jpg', '/p/b.PNG', '/p/c.webp'].map((path) => ({ path, size: 1 })) }
    up.uploadImage()
    await chooseAlbum()
    expect(pick.asked).toEqual([{ kind: 'image', source: 'album', count: 9 }])
    // The extension comes from the picked path, and .PNG ends up in lower case in the object key.
    expect(store.uploads.map((u) => u.options.key.split('.').pop())).toEqual(['jpg', 'png', 'webp'])
    expect(store.uploads.every((u) => u.options.token === 'tok-1')).toBe(true)
    expect(up.busy.value).toBe(true)

    // Settled out of order: c succeeds first, b fails, a comes last. The list therefore holds c
    // then a, and the failed b leaves no gap and does not stop the others.
    store.uploads[2]!.succeed('https://store/c')
    await flush()
    store.uploads[1]!.finish({ ok: false, reason: 'status', statusCode: 413 })
    await flush()
    expect(toast()).toBe('上传失败')
    store.uploads[0]!.succeed('https://store/a')
    await flush()
    expect(up.uploadList.value.map((i) => i.url)).toEqual(['https://store/c', 'https://store/a'])
    expect(up.uploadList.value[1]!.tempImg).toBe('/p/a.jpg')
    expect(up.busy.value).toBe(false)
  })

  it('the loading box closes only when the last upload settles', async () => {
    const up = start('shareImages')
    pick.images = { tempFilePaths: [], tempFiles: [{ path: '/p/a.jpg', size: 1 }, { path: '/p/b.jpg', size: 1 }] }
    up.uploadImage()
    await chooseAlbum()
    expect(loading()).toBe('图片上传中...')
    store.uploads[0]!.succeed('https://store/a')
    await flush()
    // The batch counts down from 2; the first success leaves 1, so the box stays.
    expect(loading()).toBe('图片上传中...')
    store.uploads[1]!.succeed('https://store/b')
    await flush()
    expect(feedbackState.slot).toBeNull()
  })

  it('the picker offers only what is left of nine', async () => {
    const up = start('shareImages')
    // Seven tiles are already listed, so the picker is asked for 9 - 7 = 2.
    up.uploadList.value = Array.from({ length: 7 }, (_, i) => ({ url: `u${i}`, tempImg: `t${i}` }))
    up.uploadImage()
    await chooseAlbum()
    expect(pick.asked).toEqual([{ kind: 'image', source: 'album', count: 2 }])
  })
})

describe('a video', () => {
  // The default info gives 36000/60 = 600 kB/s, above 500, so the video takes the compression path
  // unless a test passes other numbers.
  async function pickVideo(up: ReturnType<typeof start>, info = { duration: 60, size: 36000 }) {
    pick.video = { ...VIDEO }
    pick.info[VIDEO.tempFilePath] = info
    up.uploadVideo()
    await chooseAlbum()
  }

  it.each([
    ['500 kB/s goes up unchanged', { duration: 60, size: 30000 }, false],
    ['501 kB/s is compressed', { duration: 60, size: 30060 }, true],
  ])('%s', async (_name, info, compressed) => {
    const crop = fakeCrop()
    const up = start('shareVideo')
    await pickVideo(up, info)
    expect(crop.calls.length > 0).toBe(compressed)
    expect(up.isShowProgress.value).toBe(compressed)
    expect(store.uploads).toHaveLength(compressed ? 0 : 1)
  })

  it('closes the dialog at 100 and uploads the compressed file when it arrives; the tile gets the first frame', async () => {
    const crop = fakeCrop()
    const up = start('shareVideo')
    await pickVideo(up)
    expect(crop.calls).toEqual(['zip /pick/clip.mp4'])
    crop.report({ progress: 30 })
    expect(up.progress.value).toBe(30)
    // 100 closes the dialog and stops the watchdog but carries no file; the upload waits for the
    // later report with mp4.
    crop.report({ progress: 100 })
    expect(up.isShowProgress.value).toBe(false)
    expect(up.progress.value).toBe(0)
    expect(store.uploads).toHaveLength(0)
    crop.report({ mp4: '/tmp/out.mp4' })
    await flush()
    expect(store.uploads.map((u) => u.options.filePath)).toEqual(['file:///tmp/out.mp4'])
    // The key starts with the form's kind and takes its extension from the picked file, not from
    // the compressed one.
    expect(store.uploads[0]!.options.key).toMatch(/^shareVideo\/\d{4}_\d{2}_\d{2}\/[\w-]+\.mp4$/)
    expect(up.uploadFlag.value).toBe(true)
    store.uploads[0]!.progress(42)
    expect(up.uploadVideoPercent.value).toBe(42)
    store.uploads[0]!.succeed('https://store/v.mp4')
    await flush()
    expect(up.uploadList.value).toEqual([{ url: 'https://store/v.mp4', tempImg: 'https://store/v.mp4?vframe/jpg/offset/0', tempVideo: 'file:///tmp/out.mp4' }])
    expect(up.uploadFlag.value).toBe(false)
    expect(up.uploadVideoPercent.value).toBe(0)
  })

  it('a silent plug-in is stopped after 30 s and the picked file goes up; a late result adds no second video', async () => {
    const crop = fakeCrop()
    const up = start('shareVideo')
    await pickVideo(up)
    crop.report({ progress: 40 })
    vi.advanceTimersByTime(WATCHDOG_MS - 1)
    // The same value again does not re-arm the watchdog. It was armed at the first 40, so 29999 ms
    // plus 1 ms reaches the limit although a report came in between.
    crop.report({ progress: 40 })
    vi.advanceTimersByTime(1)
    await flush()
    expect(crop.calls).toEqual(['zip /pick/clip.mp4', 'cancel'])
    expect(up.isShowProgress.value).toBe(false)
    expect(store.uploads.map((u) => u.options.filePath)).toEqual(['/pick/clip.mp4'])
    // The flow number is still the same here; the late file is dropped because one file has
    // already been handed on.
    crop.report({ mp4: '/tmp/late.mp4' })
    await flush()
    expect(store.uploads).toHaveLength(1)
  })

  it('a changing progress keeps the watchdog from firing', async () => {
    const crop = fakeCrop()
    const up = start('shareVideo')
    await pickVideo(up)
    // Each wait is 29 s and each new value re-arms the 30 s timer, so 87 s pass in all without a
    // give-up.
    for (const p of [10, 20, 30]) {
      vi.advanceTimersByTime(WATCHDOG_MS - 1000)
      crop.report({ progress: p })
    }
    expect(crop.calls).not.toContain('cancel')
    expect(up.isShowProgress.value).toBe(true)
  })

  it('"取消" stops the plug-in; nothing goes up, not even 30 s later, and the next run starts at 0%', async () => {
    const crop = fakeCrop()
    const up = start('shareCaseVideo')
    await pickVideo(up)
    crop.report({ progress: 60 })
    up.cancelCompression()
    expect(crop.calls.at(-1)).toBe('cancel')
    expect(up.isShowProgress.value).toBe(false)
    expect(up.uploadFlag.value).toBe(false)
    // Cancelling raised the flow number, so both late reports belong to an old run and are
    // ignored. The watchdog was cleared too, which the 60 s advance checks.
    crop.report({ progress: 80 })
    crop.report({ mp4: '/tmp/out.mp4' })
    vi.advanceTimersByTime(WATCHDOG_MS * 2)
    await flush()
    expect(store.uploads).toHaveLength(0)
    expect(up.progress.value).toBe(0)
    await pickVideo(up)
    expect(up.isShowProgress.value).toBe(true)
    expect(up.progress.value).toBe(0)
  })

  it('without the plug-in the picked file goes up at once', async () => {
    // The video still qualifies for compression; it is the throw from videoToZip that closes the
    // dialog and hands on the picked path.
    fakeCrop(false)
    const up = start('shareVideo')
    await pickVideo(up)
    expect(up.isShowProgress.value).toBe(false)
    expect(store.uploads.map((u) => u.options.filePath)).toEqual(['/pick/clip.mp4'])
  })

  it('an unreadable video is refused with "压缩视频失败" and nothing goes up', async () => {
    fakeCrop()
    const up = start('shareVideo')
    // No info is set for this path, so reading it fails after the format, length and size checks
    // have passed.
    pick.video = { ...VIDEO }
    up.uploadVideo()
    await chooseAlbum()
    expect(toast()).toBe('压缩视频失败')
    expect(up.uploadFlag.value).toBe(false)
    expect(store.uploads).toHaveLength(0)
  })

  it('the uploading tile\'s close icon aborts: "已取消", the add tile back, nothing added', async () => {
    fakeCrop(false)
    const up = start('shareVideo')
    await pickVideo(up)
    store.uploads[0]!.progress(50)
    // The task reference and percentage are cleared before the abort, so later progress from that
    // task no longer reaches the tile. The toast comes from the upload settling with the reason
    // abort.
    up.terminateVideoUpload()
    await flush()
    expect(store.uploads[0]!.aborted).toBe(true)
    expect(toast()).toBe('已取消')
    expect(up.uploadFlag.value).toBe(false)
    expect(up.uploadVideoPercent.value).toBe(0)
    expect(up.uploadList.value).toEqual([])
  })

  it('leaving the page aborts the upload and stops the plug-in', async () => {
    const crop = fakeCrop()
    const up = start('shareVideo')
    await pickVideo(up)
    // Dispose cancels the plug-in only because the dialog is open, then marks the run as over, so
    // the mp4 reported next starts no upload.
    scope.stop()
    expect(crop.calls.at(-1)).toBe('cancel')
    crop.report({ mp4: '/tmp/out.mp4' })
    await flush()
    expect(store.uploads).toHaveLength(0)
    expect(up.isShowProgress.value).toBe(false)
  })
})

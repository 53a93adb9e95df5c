/*
 * Drives the contest video upload with a fake picker and a fake object store, from the permission
 * request to the finished upload. The composable runs in an effect scope, so a test can leave the
 * page by stopping it. An upload stays open until the test ends it, which is why tests start it
 * without awaiting, flush, act on the recorded upload and only then await the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { Api } from '@/common/request'
import { feedbackState } from '@/platform/feedback'
import { fakeObjectStore, type FakeObjectStore } from '@/platform/objectStore/fake'
import { resetObjectStoreImpl } from '@/platform/objectStore'
import { fakePicker, type FakePicker } from '@/platform/picker/fake'
import { resetPickerImpl } from '@/platform/picker'
import type { StoreRoot } from '@/store'
import { useSongUpload } from './useSongUpload'

/**
 * Lets the chained promises for permission, token and picker run on while the upload's own promise
 * is still pending. A longer chain before the upload would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}
/**
 * Reads as empty when the slot holds nothing or some other kind of feedback.
 */
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')
const VIDEO = { tempFilePath: 'blob:http://x/1#c.mp4', width: 1280, height: 720, duration: 240, size: 1000 }

let store: FakeObjectStore
let pick: FakePicker
let scope: ReturnType<typeof effectScope>

/**
 * A permission of 1 grants storage access and 0 refuses it. The token request starts here at once,
 * so it may still be running when a test begins its upload.
 */
function start(permission = 1) {
  scope = effectScope()
  const api = { post: vi.fn(async () => ({ upload_token: 'tok-1' })) } as unknown as Api
  const root = { dispatch: vi.fn(async () => permission) } as unknown as StoreRoot
  const onNoPermission = vi.fn()
  const up = scope.run(() => useSongUpload({ api, store: root, onNoPermission }))!
  up.getQiniuConfig()
  return { up, root, onNoPermission }
}

beforeEach(() => {
  store = fakeObjectStore()
  pick = fakePicker()
  pick.video = VIDEO
})
afterEach(() => {
  // Stopped before the fakes are reset, so that the cleanup of an open upload still meets the fake
  // store.
  scope?.stop()
  resetObjectStoreImpl()
  resetPickerImpl()
})

describe('the contest video upload', () => {
  it('asks the storage permission, picks from the album only and uploads with the token and progress', async () => {
    const { up, root } = start()
    await flush()
    const done = up.chooseAndUpload()
    await flush()
    expect(root.dispatch).toHaveBeenCalledWith('app/requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    expect(pick.asked).toEqual([{ kind: 'video', source: 'album' }])
    const [u] = store.uploads
    expect(u!.options).toMatchObject({ filePath: VIDEO.tempFilePath, token: 'tok-1' })
    expect(u!.options.key).toMatch(/^singingCompetition\/\d{4}_\d{2}_\d{2}\/[\w-]+\.mp4$/)
    // Progress is cut to a whole percentage: 42.7 shows as 42.
    u!.progress(42.7)
    expect([up.uploadFlag.value, up.uploadVideoPercent.value]).toEqual([true, 42])
    u!.succeed('https://store/v.mp4')
    await done
    // The preview picture is the stored video's address with the first-frame suffix, while the
    // local path is kept for playing.
    expect(up.uploadData.value).toEqual({ url: 'https://store/v.mp4', tempImg: 'https://store/v.mp4?vframe/jpg/offset/0', tempVideo: VIDEO.tempFilePath })
    expect([up.uploadFlag.value, up.uploadVideoPercent.value]).toEqual([false, 0])
  })

  // Each case ends the upload its own way: the first through the composable's abort, the others
  // through the store's result. Only the abort reads as cancelled.
  it.each([
    ['the member aborts', (u: FakeObjectStore['uploads'][number], abort: () => void) => abort(), '已取消'],
    ['the store answers another status', (u: FakeObjectStore['uploads'][number]) => u.finish({ ok: false, reason: 'status', statusCode: 401 }), '上传失败'],
    ['the transfer fails or times out', (u: FakeObjectStore['uploads'][number]) => u.finish({ ok: false, reason: 'fail', statusCode: -1 }), '上传失败'],
  ])('%s: the box is "+" again with its toast', async (_name, end, text) => {
    const { up } = start()
    const done = up.chooseAndUpload()
    await flush()
    end(store.uploads[0]!, up.abortUpload)
    await done
    expect(up.uploadFlag.value).toBe(false)
    expect(up.uploadData.value).toEqual({})
    expect(toast()).toBe(text)
  })

  it('a refused permission picks nothing; a picker without permission asks for the dialog', async () => {
    const refused = start(0)
    await refused.up.chooseAndUpload()
    expect(pick.asked).toEqual([])
    // The second start replaces the shared scope and afterEach stops only the latest, so this one
    // has to be stopped by hand.
    scope.stop()

    const { up, onNoPermission } = start()
    // The picker's rejection, not the permission answer, leads to the dialog here, since start()
    // grants the permission.
    pick.chooseVideo = async () => {
      throw new Error('chooseVideo:fail No Permission')
    }
    await up.chooseAndUpload()
    expect(onNoPermission).toHaveBeenCalledOnce()
    expect(store.uploads).toEqual([])
  })

  it('leaving the page aborts a running upload and shows nothing of it', async () => {
    const { up } = start()
    const done = up.chooseAndUpload()
    await flush()
    // Clears any earlier feedback, so the empty toast at the end proves that the abort on leaving
    // showed none.
    feedbackState.slot = null
    scope.stop()
    await done
    expect(store.uploads[0]!.aborted).toBe(true)
    expect(up.uploadFlag.value).toBe(false)
    expect(toast()).toBe('')
  })
})

// The contest video's upload box: the storage permission, an album-only pick, the four checks, the upload to the
// object store with its progress, abort and outcome toasts. An upload always ends; the page's going aborts it.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { Api } from '@/common/request'
import { buildConfig } from '@/common/config'
import { feedback } from '@/platform/feedback'
import { objectStore, type StoreUploadTask } from '@/platform/objectStore'
import { picker, type PickedVideo } from '@/platform/picker'
import type { StoreRoot } from '@/store'
import { acceptedPick } from '@/utils/permission/pickSource'
import { MEMBER_MEDIA_STORAGE } from '@/common/endpoints/release'
import { FIRST_FRAME } from '../contest'
import { songKey, videoRefusal } from './songRelease'
import { toast } from '@/utils/toast'

/**
 * An empty object stands for no video yet, and `url` is the field that blocks another pick.
 * `tempImg` is built from the stored address, while `tempVideo` keeps the path on the device.
 */
export interface UploadedVideo {
  url?: string
  tempImg?: string
  tempVideo?: string
}

/** Picker failures that mean the album or camera is not allowed. */
const NO_PERMISSION = [
  'chooseImage:fail No Permission',
  'chooseVideo:fail No Permission',
  'chooseImage:fail No filming permission',
  'chooseVideo:fail No filming permission',
]

export function useSongUpload(o: { api: Api; store: StoreRoot; onNoPermission(): void }) {
  const uploadData = ref<UploadedVideo>({})
  const uploadFlag = ref(false)
  const uploadVideoPercent = ref(0)
  const qiniuConfig = ref<{ upload_token?: string }>({})
  // Identity of the upload whose events still count; progress and completion compare their own
  // task with it before touching the refs.
  let uploadVideoObservable: StoreUploadTask | undefined
  let disposed = false

  function getQiniuConfig(): void {
    // A failed request keeps the previous config, and an upload started before any token has
    // arrived sends an empty one, so call this ahead of `chooseAndUpload`.
    o.api.post<{ upload_token?: string }>({ url: MEMBER_MEDIA_STORAGE, member: 'texts' }).then(
      (d) => (qiniuConfig.value = d ?? {}),
      () => undefined,
    )
  }

  async function pick(): Promise<PickedVideo | null> {
    let granted: unknown
    try {
      granted = await o.store.dispatch('app/requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    } catch (e) {
      console.warn('permission not asked', e)
      return null
    }
    // Only the number 1 counts as granted. The page may also have gone while the permission was
    // being asked, and then the picker must not open.
    if (granted !== 1 || disposed) return null
    try {
      return await acceptedPick(picker.chooseVideo({ source: 'album' }), 'video')
    } catch (e) {
      // A rejection may be an Error, an object with `errMsg` or a bare value; each is reduced to
      // text because the list below is matched by whole string. Any other failure ends quietly as
      // no pick.
      const text = e instanceof Error ? e.message : String((e as { errMsg?: unknown })?.errMsg ?? e)
      if (NO_PERMISSION.includes(text)) o.onNoPermission()
      return null
    }
  }

  /** "+": pick, check and upload a video; `onUploaded` gets the stored video. */
  async function chooseAndUpload(onUploaded?: (v: UploadedVideo) => void): Promise<void> {
    // A stored video blocks a new pick until the caller empties `uploadData`.
    if (uploadFlag.value || uploadData.value.url) return
    const video = await pick()
    if (!video || disposed) return
    const refusal = videoRefusal(video)
    if (refusal) {
      toast(refusal, 3000)
      return
    }
    uploadFlag.value = true
    uploadVideoPercent.value = 0
    const task = objectStore.upload({
      endpoint: buildConfig.storeUploadUrl,
      filePath: video.tempFilePath,
      key: songKey(video.tempFilePath),
      token: qiniuConfig.value.upload_token ?? '',
    })
    uploadVideoObservable = task
    task.onProgress((p) => {
      // Rounding down keeps 99.9 at 99, so 100 shows only when the store reports it.
      if (uploadVideoObservable === task) uploadVideoPercent.value = Math.floor(p)
    })
    const result = await task.done
    // `dispose` clears the variable before it aborts, so a disposed upload stops here and neither
    // stores a result nor shows a toast.
    if (uploadVideoObservable !== task) return
    uploadVideoObservable = undefined
    uploadFlag.value = false
    uploadVideoPercent.value = 0
    feedback.hideLoading()
    if (result.ok) {
      const url = result.answer.url
      uploadData.value = { url, tempImg: url + FIRST_FRAME, tempVideo: video.tempFilePath }
      onUploaded?.(uploadData.value)
    } else if (!disposed) {
      feedback.showToast({ title: result.reason === 'abort' ? '已取消' : '上传失败', icon: 'error', duration: 2000 })
    }
  }

  /** The close mark of the uploading box: the upload stops and the box is "+" again. */
  function abortUpload(): void {
    // The task stays registered here, unlike in `dispose`, so its ending still reaches
    // `chooseAndUpload` and an abort shows "已取消".
    uploadVideoObservable?.abort()
    uploadFlag.value = false
    uploadVideoPercent.value = 0
  }

  function dispose(): void {
    disposed = true
    const task = uploadVideoObservable
    uploadVideoObservable = undefined
    task?.abort()
    uploadFlag.value = false
    uploadVideoPercent.value = 0
  }

  // Outside an effect scope nothing disposes automatically, and the caller has to call the
  // returned `dispose`.
  if (getCurrentScope()) onScopeDispose(dispose)

  return { uploadData, uploadFlag, uploadVideoPercent, qiniuConfig, getQiniuConfig, chooseAndUpload, abortUpload, dispose }
}

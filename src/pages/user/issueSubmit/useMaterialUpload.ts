// The upload grid's machinery: the store's upload token, one-file uploads to the object store, pictures picked
// and uploaded side by side, and a video picked, checked, compressed by the plug-in (with a watchdog) and
// uploaded with its progress on its tile. Every upload, the plug-in and the watchdog stop when the page goes.
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { Api } from '@/common/request'
import { buildConfig } from '@/common/config'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { useTimers } from '@/composables/useTimers'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { objectKey, objectStore, type StoreAnswer, type StoreUploadTask } from '@/platform/objectStore'
import { picker, type PickedImages, type PickedVideo } from '@/platform/picker'
import { videoCrop, type VideoCropReport } from '@/platform/plugins/videoCrop'
import type { StoreRoot } from '@/store'
import { permissionSelectPhoto } from '@/utils/permission/selectPhoto'
import { permissionSelectVideo } from '@/utils/permission/selectVideo'
import { MEMBER_MEDIA_STORAGE } from '@/common/endpoints/release'
import { extensionOf, isCompressVideo, uploadEnum, videoRefusal, type ReleaseKind } from './kinds'
import { toast } from '@/utils/toast'

export interface UploadItem {
  /** the file's public address */
  url: string
  /** the tile's picture */
  tempImg: string
  /** videos: local path of the file uploaded */
  tempVideo?: string
}

/** The plug-in silent (or on one value) this long: the file goes up uncompressed. */
export const WATCHDOG_MS = 30000
export const FIRST_FRAME = '?vframe/jpg/offset/0'

const COMPRESSION = { resolution: '720p', quality: 'hd', ratio: '', codecs: 1, gop: 5, fps: 25, saveToAlbum: false, mode: 'fill' } as const

class UploadFailed extends Error {}

export function useMaterialUpload(o: { type: Ref<ReleaseKind>; api: Api; store: StoreRoot }) {
  const timers = useTimers()
  const box = useLoadingBox()

  const qiniuConfig = ref<{ upload_token?: string }>({})
  const uploadList = ref<UploadItem[]>([])
  const uploadFlag = ref(false)
  const uploadVideoPercent = ref(0)
  const isShowProgress = ref(false)
  const progress = ref(0)
  /** the running video upload, kept so it can be aborted */
  let uploadVideoObservable: StoreUploadTask | undefined
  /** every upload under way */
  const running = new Set<StoreUploadTask>()
  const uploading = ref(0)
  const busy = computed(() => uploading.value > 0)
  /** a fresh number for each video flow: reports and answers of an earlier one are dropped */
  let flow = 0
  let stopWatchdog: () => void = () => undefined
  let disposed = false

  function getQiniuConfig(): void {
    o.api.post<{ upload_token?: string }>({ url: MEMBER_MEDIA_STORAGE, member: 'texts' }).then(
      (d) => (qiniuConfig.value = d ?? {}),
      () => undefined,
    )
  }

  /** Uploads one file; resolves with the store's answer, rejects after its toast. */
  async function uploadFile(path: string, suffix: string, showLoading = true, onTask?: (t: StoreUploadTask) => void): Promise<StoreAnswer> {
    if (showLoading) box.show('上传中~', { mask: true })
    const task = objectStore.upload({
      endpoint: buildConfig.storeUploadUrl,
      filePath: path,
      key: objectKey(o.type.value, suffix.includes('.') ? suffix : `file.${suffix}`),
      token: qiniuConfig.value.upload_token ?? '',
    })
    running.add(task)
    uploading.value = running.size
    onTask?.(task)
    task.onProgress((p) => {
      if (uploadVideoObservable === task) uploadVideoPercent.value = p
    })
    try {
      const result = await task.done
      if (result.ok) return result.answer
      if (!disposed) {
        if (result.reason === 'abort') toast('已取消')
        else feedback.showToast({ title: '上传失败', icon: 'error', duration: 2000 })
      }
      throw new UploadFailed(result.reason)
    } finally {
      running.delete(task)
      uploading.value = running.size
      if (showLoading) box.hide()
    }
  }

  // ---- pictures

  /** Uploads the chosen pictures side by side; each joins the list as it finishes; one box until all settled. */
  function uploadPictures(r: PickedImages): void {
    const files = r.tempFiles.length ? r.tempFiles.map((f) => f.path) : r.tempFilePaths
    if (!files.length) return
    let left = files.length
    box.show('图片上传中...')
    for (const path of files) {
      uploadFile(path, path, false)
        .then((answer) => {
          if (!disposed) uploadList.value.push({ url: answer.url, tempImg: path })
        })
        .catch(() => undefined)
        .finally(() => {
          if (--left === 0) box.hide()
        })
    }
  }

  function uploadImage(): void {
    const remaining = uploadEnum.shareImages.maxFiles - uploadList.value.length
    if (remaining <= 0) return
    void permissionSelectPhoto('all', remaining, uploadPictures, o.store.module('app'))
  }

  // ---- video

  function uploadVideo(): void {
    if (uploadFlag.value || isShowProgress.value || uploadList.value.length >= uploadEnum[o.type.value].maxFiles) return
    void permissionSelectVideo('all', 1, (v) => void selectVideoSuccess(v), o.store.module('app'))
  }

  function getVideoCompressInfo(path: string): Promise<{ isCompressVideo: boolean }> {
    return picker.getVideoInfo(path).then((info) => ({ isCompressVideo: isCompressVideo(info, device.getSystemInfoSync().model) }))
  }

  function videoFailed(): void {
    box.hide()
    feedback.showToast({ title: '压缩视频失败', icon: 'error' })
    uploadFlag.value = false
    uploadVideoPercent.value = 0
  }

  async function selectVideoSuccess(v: PickedVideo): Promise<void> {
    const refusal = videoRefusal(v, o.type.value)
    if (refusal) {
      toast(refusal, 3000)
      return
    }
    const path = v.tempFilePath
    const suffix = extensionOf(path)
    const mine = ++flow
    let compress: boolean
    try {
      compress = (await getVideoCompressInfo(path)).isCompressVideo
    } catch {
      if (mine === flow) videoFailed()
      return
    }
    if (mine !== flow || disposed) return
    if (!compress) {
      isShowProgress.value = false
      uploadFlag.value = true
      void upUploadVideo(path, suffix, mine)
      return
    }
    compressVideo(path, suffix, mine)
  }

  function closeDialog(): void {
    isShowProgress.value = false
    progress.value = 0
    stopWatchdog()
  }

  function compressVideo(path: string, suffix: string, mine: number): void {
    isShowProgress.value = true
    let last: number | undefined
    /** the file that goes up: the compressed one, or the picked one after a give-up; only one */
    let handedOn = false
    const handOn = (file: string) => {
      if (handedOn || mine !== flow) return
      handedOn = true
      uploadFlag.value = true
      void upUploadVideo(file, suffix, mine)
    }
    const arm = () => {
      stopWatchdog()
      const armedAt = last
      stopWatchdog = timers.later(WATCHDOG_MS, () => {
        if (mine !== flow || last !== armedAt) return
        // given up: stop the plug-in, so it reports nothing more, and upload the file as it is
        videoCrop.cancel()
        closeDialog()
        handOn(path)
      })
    }
    const onReport = (r: VideoCropReport) => {
      if (mine !== flow || disposed || handedOn) return
      if (typeof r.progress === 'number') {
        if (r.progress !== last) {
          last = r.progress
          arm()
        }
        if (r.progress === 100) closeDialog()
        else progress.value = r.progress
      }
      if (r.mp4) {
        stopWatchdog()
        handOn(videoCrop.fileUrl(r.mp4))
      }
    }
    try {
      videoCrop.videoToZip({ url: videoCrop.toFileSystemPath(path), ...COMPRESSION }, onReport)
    } catch {
      closeDialog()
      handOn(path)
      return
    }
    arm()
  }

  function cancelCompression(): void {
    flow++
    videoCrop.cancel()
    closeDialog()
    uploadFlag.value = false
  }

  async function upUploadVideo(path: string, suffix: string, mine: number): Promise<void> {
    try {
      const answer = await uploadFile(path, suffix, false, (t) => (uploadVideoObservable = t))
      if (mine !== flow || disposed) return
      uploadList.value.push({ url: answer.url, tempImg: answer.url + FIRST_FRAME, tempVideo: path })
    } catch {
      // the toast told the member
    } finally {
      if (mine === flow) {
        uploadFlag.value = false
        uploadVideoPercent.value = 0
        uploadVideoObservable = undefined
      }
    }
  }

  function terminateVideoUpload(): void {
    const task = uploadVideoObservable
    uploadVideoObservable = undefined
    uploadFlag.value = false
    uploadVideoPercent.value = 0
    task?.abort()
  }

  function upload(): void {
    if (o.type.value === 'shareImages') uploadImage()
    else uploadVideo()
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    flow++
    if (isShowProgress.value) videoCrop.cancel()
    closeDialog()
    running.forEach((t) => t.abort())
    timers.dispose()
    box.hide()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    qiniuConfig,
    uploadList,
    uploadFlag,
    uploadVideoPercent,
    isShowProgress,
    progress,
    busy,
    getQiniuConfig,
    uploadFile,
    upload,
    uploadImage,
    uploadVideo,
    selectVideoSuccess,
    getVideoCompressInfo,
    cancelCompression,
    terminateVideoUpload,
    dispose,
  }
}

// Saves to the phone's album: the storage permission, on iOS the photo library (asked once, the first time),
// on Android the write permission, the offer of the settings page after a refusal, then the save itself.
// One save runs at a time, and every wait on the phone is bounded.
import { device } from '@/platform/device'
import { downloader } from '@/platform/downloader'
import { feedback } from '@/platform/feedback'
import { mediaLibrary, type AlbumSaveKind } from '@/platform/media'
import { permissions } from '@/platform/permissions'
import { storage } from '@/platform/storage'
import { IS_FIRST_DOWNLOAD_KEY } from '@/common/keys'
import type { Api } from '@/common/request'
import type { PermissionSteps } from '@/utils/permission/pickSource'
import { ZYTQ_ADD_SAVE } from '@/common/endpoints/library'
import { toast } from '@/utils/toast'

/** 'saved'; 'failed' (the save failed or never answered); 'stopped' (a permission is missing); 'busy' (another save runs). */
export type AlbumSaveResult = 'saved' | 'failed' | 'stopped' | 'busy'

export const ALBUM_REFUSED_MODAL = {
  title: '提示',
  content: '请授权相册或存储权限后在进行下载,是否去授权对应权限？',
} as const

/** Longest wait for one answer of the phone (a permission, the save). */
export const ALBUM_WAIT_MS = 60000

const ANDROID_WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'

let running = false
let asking = false

class TimedOut extends Error {}

/** The promise's value, or a TimedOut rejection once ALBUM_WAIT_MS have passed. */
function bounded<T>(p: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut('no answer')), ALBUM_WAIT_MS)
    p.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

async function offerSettings(steps: PermissionSteps, refusal: { title: string; content: string }): Promise<void> {
  const r = await feedback.showModal({ ...refusal })
  if (r.confirm) steps.gotoAppPermissionSetting()
}

/** Whether the album may be written, asking the phone as the platform needs. */
async function albumAllowed(): Promise<boolean> {
  if (device.getSystemInfoSync().platform !== 'ios') {
    const answer = await bounded(permissions.requestAndroidPermission(ANDROID_WRITE))
    return answer.granted.length > 0
  }
  const first = storage.get<string>(IS_FIRST_DOWNLOAD_KEY) || 'yes'
  if (first === 'yes') {
    // the system asks the member only once; the key says it has been asked, before the answer comes
    storage.set(IS_FIRST_DOWNLOAD_KEY, 'on')
    return bounded(permissions.requestIosPhotoLibrary())
  }
  return permissions.isIosPhotoLibraryAllowed()
}

/**
 * The permission steps before a save to the album: the storage permission through the caller's `steps`, then the
 * album itself (on iOS the system's one ask). A refusal of the album offers the settings page with `refusal`.
 * Resolves whether the album may be written.
 */
export async function albumPermission(steps: PermissionSteps, refusal: { title: string; content: string } = ALBUM_REFUSED_MODAL): Promise<boolean> {
  if ((await steps.requestPermissions('WRITE_EXTERNAL_STORAGE')) !== 1) return false
  let allowed: boolean
  try {
    allowed = await albumAllowed()
  } catch (e) {
    console.warn('album permission not answered', e)
    allowed = false
  }
  if (!allowed) await offerSettings(steps, refusal)
  return allowed
}

/**
 * Saves the picture or video at `path` to the album of the phone, with the permissions that takes. A refused
 * permission offers the settings page; what the member is told of the save itself is the caller's.
 */
export async function saveToAlbum(kind: AlbumSaveKind, path: string, steps: PermissionSteps): Promise<AlbumSaveResult> {
  if (running) return 'busy'
  running = true
  try {
    if (!(await albumPermission(steps))) return 'stopped'
    await bounded(mediaLibrary.saveToAlbum(kind, path))
    return 'saved'
  } catch (e) {
    console.warn('album save failed', e)
    return 'failed'
  } finally {
    running = false
  }
}

export const SAVE_PICTURE_ASK = { title: '提示', content: '是否保存该图片？' } as const
/** `savePictureType` of an information-library item: this text, "_" and the item's id. */
const LIBRARY_ITEM = 'resourceExtractionDes'

/**
 * A picture of rich text saved after the member confirms: "保存成功", and for a picture of an
 * information-library item a report of the save; "保存失败" when it fails. Nothing while a save runs.
 */
export async function askAndSavePicture(src: string, o: { savePictureType?: string; steps: PermissionSteps; api: Api }): Promise<AlbumSaveResult> {
  if (running || asking || !src) return 'busy'
  asking = true
  let confirmed: boolean
  try {
    confirmed = (await feedback.showModal({ ...SAVE_PICTURE_ASK })).confirm
  } finally {
    asking = false
  }
  if (!confirmed) return 'stopped'
  const result = await saveToAlbum('image', src, o.steps)
  if (result === 'saved') {
    toast('保存成功')
    const type = o.savePictureType ?? ''
    if (type.includes(LIBRARY_ITEM)) {
      // the answer is not used; a failure is the request layer's to show
      o.api
        .post({ url: ZYTQ_ADD_SAVE, member: 'texts', data: { cid: type.split('_')[1] ?? '' } })
        .catch(() => undefined)
    }
  } else if (result === 'failed') {
    feedback.showToast({ title: '保存失败', icon: 'error' })
  }
  return result
}

/** 'saved'; 'stopped' (the storage permission was not granted); 'downloadFailed'; 'saveFailed' (the album refused). */
export type PictureSaveResult = 'saved' | 'stopped' | 'downloadFailed' | 'saveFailed'

/**
 * A remote picture saved to the album: the storage permission, then the download to a temporary file under the
 * loading box "图片提取中", then the save. What the member is told is the caller's.
 */
export async function downloadAndSavePicture(src: string, steps: PermissionSteps): Promise<PictureSaveResult> {
  if ((await steps.requestPermissions('WRITE_EXTERNAL_STORAGE')) !== 1) return 'stopped'
  feedback.showLoading({ title: '图片提取中', mask: true })
  let file = ''
  try {
    const res = await downloader.downloadFile(src).done
    if (res.statusCode === 200) file = res.tempFilePath
  } catch (e) {
    console.warn('picture not downloaded', e)
  } finally {
    feedback.hideLoading()
  }
  if (!file) return 'downloadFailed'
  const saved = await saveToAlbum('image', file, steps)
  return saved === 'saved' ? 'saved' : saved === 'stopped' ? 'stopped' : 'saveFailed'
}

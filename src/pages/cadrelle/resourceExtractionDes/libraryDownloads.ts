// Saving an information-library item's videos and audio: a video goes to the album after a download under the
// masked loading box; an audio file opens in the outside browser on Android, and on iOS is copied into the
// documents folder "audio" and opened with another app (or offered in the share sheet).
import { useLoadingBox } from '@/composables/useLoadingBox'
import { device } from '@/platform/device'
import { documents } from '@/platform/documents'
import { downloader, type FileDownloadResult } from '@/platform/downloader'
import { mediaLibrary } from '@/platform/media'
import { runtime } from '@/platform/runtime'
import { decodeOnce } from '@/utils/route'
import { toast } from '@/utils/toast'

/** the loading box's title changes at most this often while a download runs, ms */
export const TITLE_EVERY_MS = 2000
const TITLE = '下载中...'
export const AUDIO_FOLDER = 'audio'
const AUDIO_ENDINGS = /\.(mp3|m4a|aac|wav|caf)$/i

/**
 * The stored name of a downloaded audio file: the address's last path part, cut at "#" or "?", decoded once and
 * kept to letters, digits, ".", "_" and "-"; its own audio ending is kept, any other becomes ".mp3". A name left
 * empty, or of dots alone, before its ending becomes "audio_" + `now`.
 */
export function audioFileName(address: string, now: number): string {
  const path = address.split(/[#?]/)[0] ?? ''
  const name = decodeOnce(path.slice(path.lastIndexOf('/') + 1)).replace(/[^A-Za-z0-9._-]/g, '')
  const ending = AUDIO_ENDINGS.exec(name)?.[0] ?? '.mp3'
  const dot = name.lastIndexOf('.')
  const stem = (dot >= 0 ? name.slice(0, dot) : name).replace(/^\.+/, '')
  return (stem || `audio_${now}`) + ending
}

/** The box's title for a progress percentage. */
export const progressTitle = (percent: number) => (percent > 0 ? `${TITLE}${percent}%` : TITLE)

/** An address of the app's server or the web, as an absolute http(s) address; '' for anything else. */
export function webAddress(address: string): string {
  try {
    const url = new URL(address, runtime.origin() || undefined)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}


export function useLibraryDownloads(clock: () => number = Date.now) {
  const box = useLoadingBox()

  /** downloads `url` under the masked box, its title following the progress at most every 2000 ms */
  function download(url: string): Promise<FileDownloadResult> {
    box.show(TITLE, { mask: true })
    let changedAt = clock()
    let shown = 0
    const task = downloader.downloadFile(url)
    task.onProgress((progress) => {
      const percent = Math.floor(progress)
      if (percent === shown || clock() - changedAt < TITLE_EVERY_MS) return
      shown = percent
      changedAt = clock()
      box.show(progressTitle(percent), { mask: true })
    })
    return task.done.finally(() => box.hide())
  }

  /** the downloaded file of a 200 answer; otherwise "下载失败" shows once the box has closed, and null */
  async function fetched(src: string): Promise<FileDownloadResult | null> {
    const url = webAddress(src)
    try {
      if (!url) throw new Error('not a web address')
      const res = await download(url)
      if (res.statusCode === 200) return res
    } catch {
      box.hide()
    }
    toast('下载失败')
    return null
  }

  async function downloadVideo(src: string): Promise<void> {
    if (!src) return
    const res = await fetched(src)
    if (!res) return
    try {
      await mediaLibrary.saveToAlbum('video', res.tempFilePath)
      toast('保存成功，已存入相册')
    } catch {
      toast('保存失败，请检查权限')
    }
  }

  async function downloadAudio(src: string): Promise<void> {
    if (!src) return
    const url = webAddress(src)
    if (device.getSystemInfoSync().platform === 'android') {
      if (!url || !runtime.openURL(url)) toast('无法打开浏览器')
      return
    }
    const res = await fetched(src)
    if (!res) return
    const name = audioFileName(src, clock())
    let stored: string
    try {
      await documents.openFolder(AUDIO_FOLDER)
      // an earlier copy goes first; a missing one is no failure
      await documents.remove(AUDIO_FOLDER, name).catch(() => undefined)
      stored = await documents.copy(res.tempFilePath, AUDIO_FOLDER, name)
    } catch {
      return toast('保存失败')
    }
    void documents
      .openWith(stored)
      .catch(() => false)
      .then((opened) => (opened ? undefined : documents.share(stored)))
      .catch(() => undefined)
    toast('已保存至本地，可在预览中分享')
  }

  return { downloadVideo, downloadAudio }
}

// The contest video's checks, the submit checks and the object key of a contest upload.
import type { PickedVideo } from '@/platform/picker'
import { objectKey } from '@/platform/objectStore'

/** 3 min 47 s, the full length of the contest song. */
export const SONG_SECONDS = 227
/** 1000 × 1048576 bytes. */
export const MAX_VIDEO_BYTES = 1048576000
export const LENGTH_TEXT = '视频作品不得低于“Cadrelle之歌”完整长度3分47秒~'

/** The file path after the name a browser keeps behind "#", as a phone's path reads. */
const pathOf = (path: string) => (path.includes('#') ? path.slice(path.lastIndexOf('#') + 1) : path)

/** The toast of the first check the picked video fails, in order; '' when it passes them all. */
export function videoRefusal(v: Pick<PickedVideo, 'tempFilePath' | 'width' | 'height' | 'duration' | 'size'>): string {
  if (v.width < v.height) return '请上传横屏格式视频'
  const path = pathOf(v.tempFilePath)
  if (path.slice(path.lastIndexOf('.') + 1) !== 'mp4') return '请上传MP4格式的视频文件'
  if (Math.trunc(v.duration) < SONG_SECONDS) return LENGTH_TEXT
  if (v.size > MAX_VIDEO_BYTES) return '素材大小不能超过1G'
  return ''
}

/** The toast of the first submit check that fails; '' when the form may be sent. */
export function submitRefusal(url: string, people_name: string, people_number: string): string {
  if (!url) return '请上传作品视频'
  if (!people_name.trim()) return '请填写合唱团名称'
  if (!people_number.trim()) return '请填写参赛人数'
  if (Number(people_number) < 10) return '参赛人数不得少于10人'
  return ''
}

/** "singingCompetition/YYYY_MM_DD/<unique id>.<extension>", the extension sanitised from the checked path. */
export const songKey = (path: string, now: Date = new Date()): string => objectKey('singingCompetition', pathOf(path), now)

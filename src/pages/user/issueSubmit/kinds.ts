// The three kinds of the release form and the rules a picked video must meet.
import type { PickedVideo, VideoInfo } from '@/platform/picker'

export type ReleaseKind = 'shareImages' | 'shareVideo' | 'shareCaseVideo'

export interface KindOf {
  title: string
  uploadTitle: string
  /** key of the rule text in `releaseNotes` */
  rulesKey: 'image' | 'video' | 'rules'
  maxFiles: number
  materialType: 'image' | 'video'
}

export const uploadEnum: Readonly<Record<ReleaseKind, KindOf>> = {
  shareImages: { title: '发布图文', uploadTitle: '上传图片', rulesKey: 'image', maxFiles: 9, materialType: 'image' },
  shareVideo: { title: '发布视频', uploadTitle: '上传视频', rulesKey: 'video', maxFiles: 1, materialType: 'video' },
  shareCaseVideo: { title: '详情', uploadTitle: '上传视频', rulesKey: 'rules', maxFiles: 1, materialType: 'video' },
}

/** A `type` naming no kind (or none) is the picture kind. */
export function kindOf(type: unknown): ReleaseKind {
  return typeof type === 'string' && Object.hasOwn(uploadEnum, type) ? (type as ReleaseKind) : 'shareImages'
}

export const isVideoKind = (k: ReleaseKind) => k !== 'shareImages'

/** 1000 × 1024 × 1024 bytes */
export const MAX_VIDEO_BYTES = 1048576000
export const MIN_VIDEO_SECONDS = 30
/** kB per second above which a video is compressed */
export const COMPRESS_ABOVE_KBPS = 500
/** the one model that never compresses */
export const NO_COMPRESSION_MODEL = 'HMA-1111AL00'

/** The text after the last "." of a path (its query or fragment aside only when a blob keeps the name after "#"). */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1)
}

/** Why a picked video is refused, or '' when it may go on. */
export function videoRefusal(v: Pick<PickedVideo, 'tempFilePath' | 'duration' | 'size'>, kind: ReleaseKind): string {
  if (extensionOf(v.tempFilePath) !== 'mp4') return '请上传MP4格式的视频文件'
  if (Math.trunc(v.duration) < MIN_VIDEO_SECONDS) return kind === 'shareCaseVideo' ? '视频时长应不低于30秒' : '素材时长需要大于30秒'
  if (v.size > MAX_VIDEO_BYTES) return '素材大小不能超过1G'
  return ''
}

/** Whether a video of this information is compressed before upload. */
export function isCompressVideo(info: VideoInfo, model: string): boolean {
  if (model === NO_COMPRESSION_MODEL) return false
  const duration = Math.trunc(info.duration)
  const size = Math.trunc(info.size)
  if (duration <= 0) return false
  return Math.trunc(size / duration) > COMPRESS_ABOVE_KBPS
}

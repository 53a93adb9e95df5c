// The app's own video-compression plugin (Android: Media3 Transformer; iOS: AVAssetExportSession): its interface,
// the compression options in its terms, and where the phone projects hold it.
import type { VideoCropOptions } from './types'

/** What the plugin compresses to. */
export interface CompressOptions {
  /** the video, as a path of the phone's file system */
  path: string
  /** the shorter side at most this many pixels, the aspect kept; a smaller video keeps its size */
  maxShortSide: number
  /** target video bit rate in bits per second (Android; iOS follows its export preset) */
  videoBitrate: number
  /** seconds between key frames (Android) */
  keyFrameSeconds: number
  /** frames per second at most */
  frameRate: number
  codec: 'h264' | 'hevc'
}

export interface VideoCropPlugin {
  /** Compresses into the app's cache; "progress" events report 0–100; resolves with the new file's path; rejects with code CANCELLED after `cancel`. */
  compress(o: CompressOptions): Promise<{ path: string }>
  /** stops the running compression */
  cancel(): Promise<void>
  addListener(event: 'progress', fn: (r: { progress: number }) => void): Promise<{ remove(): Promise<void> }>
}

export const VIDEO_CROP_PLUGIN = {
  jsName: 'TolvaneVideoCrop',
  className: 'VideoCropPlugin',
  methods: ['compress', 'cancel'],
  android: 'android/app/src/main/java/com/cadrelle/tolvane/VideoCropPlugin.java',
  ios: 'ios/App/App/VideoCropPlugin.swift',
} as const

/** The shorter side of each resolution the options name. */
const SHORT_SIDE: Record<string, number> = { '480p': 480, '540p': 540, '720p': 720, '1080p': 1080 }
/** Bits per second of each quality at 720 lines; other sizes scale by their pixel count. */
const BITRATE_720: Record<string, number> = { ld: 1_000_000, sd: 1_500_000, hd: 2_500_000, fhd: 4_000_000 }
/** codecs 1: H.264, 2: H.265 */
const CODECS: Record<number, CompressOptions['codec']> = { 1: 'h264', 2: 'hevc' }

/** The compression options in the plugin's terms; what they leave out or name unknown takes 720p, hd, H.264, a key frame each 5 s and 25 frames. */
export function compressOptions(o: VideoCropOptions): CompressOptions {
  const side = SHORT_SIDE[o.resolution] ?? 720
  return {
    path: o.url,
    maxShortSide: side,
    videoBitrate: Math.round((BITRATE_720[o.quality] ?? BITRATE_720.hd!) * (side / 720) ** 2),
    keyFrameSeconds: o.gop > 0 ? o.gop : 5,
    frameRate: o.fps > 0 ? o.fps : 25,
    codec: CODECS[o.codecs] ?? 'h264',
  }
}

// Picking pictures and videos from the camera or the album, and what a picked video is.

export type PickSource = 'camera' | 'album'

export interface PickedImageFile {
  /** local path (in a browser an address the app can read) */
  path: string
  /** bytes */
  size: number
}

/** The pictures chosen; the picker's result as callers hand it on. */
export interface PickedImages {
  tempFilePaths: string[]
  tempFiles: PickedImageFile[]
}

/** One uncompressed video. */
export interface PickedVideo {
  tempFilePath: string
  /** seconds */
  duration: number
  /** bytes */
  size: number
  width: number
  height: number
}

/** What the phone's video-information query reports. */
export interface VideoInfo {
  /** seconds */
  duration: number
  /** kilobytes */
  size: number
}

export interface MediaPicker {
  /** up to `count` pictures, full size or compressed; null when the member cancels */
  chooseImage(o: { count: number; source: PickSource }): Promise<PickedImages | null>
  /** one video, uncompressed; null when the member cancels */
  chooseVideo(o: { source: PickSource }): Promise<PickedVideo | null>
  /** rejects when the file cannot be read */
  getVideoInfo(path: string): Promise<VideoInfo>
}

export type PickerLogEntry =
  | { kind: 'chooseImage'; count: number; source: PickSource; picked: number }
  | { kind: 'chooseVideo'; source: PickSource; picked: boolean }

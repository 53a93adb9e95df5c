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

/** A pick handed back without its files: one of them is not of the kinds asked for, by its first bytes. */
export interface RefusedPick {
  refused: true
}

export interface MediaPicker {
  /**
   * up to `count` pictures (JPEG, PNG, WebP, GIF), full size or compressed; null when the member cancels,
   * refused when a chosen file is no such picture
   */
  chooseImage(o: { count: number; source: PickSource }): Promise<PickedImages | RefusedPick | null>
  /** one video (MP4, MOV, WebM), uncompressed; null when the member cancels, refused when the file is no such video */
  chooseVideo(o: { source: PickSource }): Promise<PickedVideo | RefusedPick | null>
  /** rejects when the file cannot be read */
  getVideoInfo(path: string): Promise<VideoInfo>
}

export type PickerLogEntry =
  | { kind: 'chooseImage'; count: number; source: PickSource; picked: number; refused?: true }
  | { kind: 'chooseVideo'; source: PickSource; picked: boolean; refused?: true }

// The video-compression plug-in: one compression at a time, reported through one callback.

export interface VideoCropOptions {
  /** the file, as a path of the phone's file system */
  url: string
  resolution: string
  quality: string
  ratio: string
  codecs: number
  gop: number
  fps: number
  saveToAlbum: boolean
  mode: string
}

/** A report: the progress 0–100, and at the end `mp4`, the compressed file's file-system path. */
export interface VideoCropReport {
  progress?: number
  mp4?: string
}

export interface VideoCrop {
  /** throws at once when the plug-in is missing */
  videoToZip(options: VideoCropOptions, callback: (report: VideoCropReport) => void): void
  /** stops the running compression; it reports nothing more */
  cancel(): void
  /** a picked file's path as the plug-in takes it */
  toFileSystemPath(path: string): string
  /** the address the app reads a compressed file at, from the `mp4` of a report */
  fileUrl(mp4: string): string
}

export type VideoCropLogEntry =
  | { kind: 'videoToZip'; options: VideoCropOptions; missing?: true }
  | { kind: 'report'; report: VideoCropReport }
  | { kind: 'cancel' }

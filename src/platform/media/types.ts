// Media: the video element pages show (VideoView and its control handle) and one-source audio players.

export type VideoObjectFit = 'contain' | 'cover' | 'fill'

/** 0 upright, 90 turned left (landscape), -90 turned right (landscape, upside the other way). */
export type FullScreenDirection = 0 | 90 | -90

/** What a failed load or play of the video reports. */
export interface VideoErrorDetail {
  errMsg: string
  /** MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported); 0 when unknown */
  errCode: number
}

/** A play the engine refused until the member taps (NotAllowedError). */
export interface VideoPlayRefusal {
  errMsg: string
}

/** Seconds; `duration` is 0 until known (a recorded stream may report it only at its end). */
export interface VideoTimeUpdate {
  currentTime: number
  duration: number
}

export interface VideoFullScreenChange {
  fullScreen: boolean
  direction: 'vertical' | 'horizontal'
}

export interface VideoMetadata {
  duration: number
  width: number
  height: number
}

/** The control handle of one video element (the exposed side of `VideoView`). */
export interface VideoContext {
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  /** seconds from the start */
  seek(position: number): void
  /** the element fills the screen; without a direction the video's own shape decides */
  requestFullScreen(o?: { direction?: FullScreenDirection }): void
  exitFullScreen(): void
}

/** What a failed load or play reports. */
export interface AudioError {
  errMsg: string
  /** MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported); 0 for a refused play */
  errCode: number
}

export interface AudioEventMap {
  play: undefined
  pause: undefined
  ended: undefined
  timeupdate: undefined
  canplay: undefined
  seeking: undefined
  seeked: undefined
  error: AudioError
}

export type AudioEventName = keyof AudioEventMap
export type AudioListener<E extends AudioEventName = AudioEventName> = (payload: AudioEventMap[E]) => void

/** A player of one audio source. After `destroy` every call does nothing. */
export interface AudioPlayer {
  src: string
  readonly paused: boolean
  /** seconds; 0 until known */
  readonly duration: number
  /** seconds */
  readonly currentTime: number
  play(): void
  pause(): void
  seek(seconds: number): void
  destroy(): void
  on<E extends AudioEventName>(event: E, cb: AudioListener<E>): void
  /** without `cb` every listener of the event goes */
  off<E extends AudioEventName>(event: E, cb?: AudioListener<E>): void
}

export interface AudioImpl {
  createAudioPlayer(): AudioPlayer
}

export interface AudioLogEntry {
  kind: 'play' | 'pause' | 'destroy'
  src: string
}

/** The menu a long press on a previewed picture opens. */
export interface PreviewLongPressActions {
  itemList: string[]
  /** an item was chosen while the picture at `index` was pressed */
  success(r: { tapIndex: number; index: number }): void
}

export interface PreviewImageOptions {
  /** picture addresses or local paths, in page order */
  urls: string[]
  /** the page shown first */
  current: number
  /** without it a long press does nothing */
  longPressActions?: PreviewLongPressActions
}

export type AlbumSaveKind = 'image' | 'video'

/** The phone's pictures: preview them full screen, save them to the album. */
export interface MediaLibrary {
  previewImage(o: PreviewImageOptions): void
  closePreviewImage(): void
  /** saves the picture or video at `path` (an address or a local path); rejects with the platform's message */
  saveToAlbum(kind: AlbumSaveKind, path: string): Promise<void>
}

/** What the media library was asked, in order. */
export type MediaLibraryRequest =
  | { kind: 'preview'; urls: string[]; current: number; actions: string[] }
  | { kind: 'preview-closed' }
  | { kind: 'album-save'; saveKind: AlbumSaveKind; path: string; ok: boolean }

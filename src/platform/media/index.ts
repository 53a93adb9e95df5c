// The video element pages show: a component with typed events and a control handle.
export { default as VideoView } from './VideoView.vue'

export type VideoObjectFit = 'contain' | 'cover' | 'fill'

/** 0 upright, 90 turned left (landscape), -90 turned right (landscape, upside the other way). */
export type FullScreenDirection = 0 | 90 | -90

/** What a failed load or play of the video reports. */
export interface VideoErrorDetail {
  errMsg: string
  /** MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported); 0 when unknown */
  errCode: number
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

/** The error detail of a media element's current error. */
export function videoErrorDetail(error: MediaError | null | undefined): VideoErrorDetail {
  const names: Record<number, string> = {
    1: 'MEDIA_ERR_ABORTED',
    2: 'MEDIA_ERR_NETWORK',
    3: 'MEDIA_ERR_DECODE',
    4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
  }
  const errCode = error && typeof error.code === 'number' ? error.code : 0
  const name = names[errCode] ?? 'MEDIA_ERR_UNKNOWN'
  return { errCode, errMsg: error?.message ? `${name}: ${error.message}` : name }
}

/** Seconds as the element reports them, with NaN and Infinity read as 0. */
export function finiteSeconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0
}
export * from './audio'

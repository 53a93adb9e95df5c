import type { AudioNoticeRequest } from './types'

/** Every call the notice received, in a browser and on the phone; tests read and clear it. */
export const audioNoticeLog: AudioNoticeRequest[] = []

export function clearAudioNoticeLog(): void {
  audioNoticeLog.length = 0
}

/** A media-session action of the notice. */
export type SessionAction = 'previoustrack' | 'pause' | 'play' | 'nexttrack' | 'stop'

/** The media-session actions and the notice buttons they press. */
export const NOTICE_ACTIONS: ReadonlyArray<readonly [SessionAction, number]> = [
  ['previoustrack', 0],
  ['pause', 1],
  ['play', 2],
  ['nexttrack', 3],
  ['stop', 4],
]

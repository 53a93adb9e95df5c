import type { AudioNoticeRequest } from './types'

/** Every call the notice received, in a browser and on the phone; tests read and clear it. */
export const audioNoticeLog: AudioNoticeRequest[] = []

export function clearAudioNoticeLog(): void {
  audioNoticeLog.length = 0
}

// The lock-screen audio notice of the playlist (Android).
import { swappable } from '../../swappable'
import { createBrowserAudioNotification } from './browser'
import { phoneOr } from '../../phoneForms'
import type { AudioNotification } from './types'

export type * from './types'
export { audioNoticeLog, clearAudioNoticeLog } from './shared'
export { audioNoticeSim, createBrowserAudioNotification } from './browser'

const kind = swappable<AudioNotification>(() => phoneOr((f) => f.createNativeAudioNotification, createBrowserAudioNotification))
export const audioNotification = kind.api
export const useAudioNotificationImpl = kind.use
export const resetAudioNotificationImpl = kind.reset

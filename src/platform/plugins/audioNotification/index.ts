// The lock-screen audio notice of the playlist (Android).
import { swappable } from '../../swappable'
import { isNativePlatform } from '../../native'
import { createBrowserAudioNotification } from './browser'
import { createNativeAudioNotification } from './native'
import type { AudioNotification } from './types'

export type * from './types'
export { audioNoticeLog, clearAudioNoticeLog } from './shared'
export { audioNoticeSim, createBrowserAudioNotification } from './browser'

const kind = swappable<AudioNotification>(() => (isNativePlatform() ? createNativeAudioNotification() : createBrowserAudioNotification()))
export const audioNotification = kind.api
export const useAudioNotificationImpl = kind.use
export const resetAudioNotificationImpl = kind.reset

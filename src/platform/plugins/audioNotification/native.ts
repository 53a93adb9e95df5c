import { audioNoticeLog } from './shared'
import type { AudioNotification } from './types'

/**
 * The phone form. No Capacitor plugin carries the notice in this build: each
 * call is recorded and said in the console, and no button ever arrives.
 */
export function createNativeAudioNotification(): AudioNotification {
  const unsupported = (what: string) => console.warn(`[audio-notification] ${what}: no native plugin in this build`)
  return {
    showView(view) {
      audioNoticeLog.push({ kind: 'showView', title: view.title, singer: view.singer, image: view.image })
      unsupported('showView')
    },
    play() {
      audioNoticeLog.push({ kind: 'play' })
      unsupported('play')
    },
    pause() {
      audioNoticeLog.push({ kind: 'pause' })
      unsupported('pause')
    },
    hideView() {
      audioNoticeLog.push({ kind: 'hideView' })
      unsupported('hideView')
    },
  }
}

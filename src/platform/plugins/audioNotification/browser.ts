import { audioNoticeLog, NOTICE_ACTIONS } from './shared'
import type { AudioNoticeHandler, AudioNotification } from './types'

let handler: AudioNoticeHandler | undefined

const session = (): MediaSession | undefined => (typeof navigator !== 'undefined' ? navigator.mediaSession : undefined)

function bindActions(bound: boolean) {
  const s = session()
  if (!s) return
  for (const [action, btn] of NOTICE_ACTIONS) {
    try {
      s.setActionHandler(action, bound ? () => press(btn) : null)
    } catch {
      // an action this browser does not know stays unbound
    }
  }
}

/** Presses a notice button as the member would on the lock screen; without a shown notice nothing happens. */
function press(btn: unknown): boolean {
  audioNoticeLog.push({ kind: 'press', btn })
  const h = handler
  if (!h) return false
  h({ btn: typeof btn === 'number' ? btn : Number(btn) })
  return true
}

/** The notice on the browser's Media Session: metadata, playback state and the media keys. */
export function createBrowserAudioNotification(): AudioNotification {
  return {
    showView(view, onButton) {
      audioNoticeLog.push({ kind: 'showView', title: view.title, singer: view.singer, image: view.image })
      handler = onButton
      const s = session()
      if (s && typeof MediaMetadata !== 'undefined') {
        s.metadata = new MediaMetadata({ title: view.title, artist: view.singer, artwork: view.image ? [{ src: view.image }] : [] })
      }
      bindActions(true)
    },
    play() {
      audioNoticeLog.push({ kind: 'play' })
      const s = session()
      if (s && handler) s.playbackState = 'playing'
    },
    pause() {
      audioNoticeLog.push({ kind: 'pause' })
      const s = session()
      if (s && handler) s.playbackState = 'paused'
    },
    hideView() {
      audioNoticeLog.push({ kind: 'hideView' })
      handler = undefined
      const s = session()
      if (s) {
        s.metadata = null
        s.playbackState = 'none'
      }
      bindActions(false)
    },
  }
}

/** The simulated lock screen of a browser run: whether a notice shows, and its buttons. */
export const audioNoticeSim = {
  get shown(): boolean {
    return handler !== undefined
  },
  press,
}

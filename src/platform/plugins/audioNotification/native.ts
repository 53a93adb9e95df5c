import { pictureForNative } from '../../nativePicture'
import { audioNoticeLog, NOTICE_ACTIONS } from './shared'
import type { AudioNoticeHandler, AudioNotification } from './types'

// the module, not the plugin: a plugin proxy answers `then`, so a promise must not resolve to it
const mediaSession = () => import('@capgo/capacitor-media-session')
type MediaSessionModule = Awaited<ReturnType<typeof mediaSession>>

/**
 * The phone form on `@capgo/capacitor-media-session`: the notice's titles and cover as the session's
 * metadata, play and pause as its playback state (Android shows the notice while it plays or is paused,
 * and takes it away at "none"), its previous, pause, play, next and stop actions as the buttons 0–4.
 * The plugin's calls go one after another in the order they were made; a failure is said in the console.
 */
export function createNativeAudioNotification(): AudioNotification {
  let handler: AudioNoticeHandler | undefined
  let bound = false
  let queue: Promise<unknown> = Promise.resolve()
  const run = (what: string, work: (m: MediaSessionModule) => Promise<unknown>) => {
    queue = queue.then(async () => work(await mediaSession())).catch((e: unknown) => console.warn(`[audio-notification] ${what} failed`, e))
  }
  const press = (btn: number) => {
    audioNoticeLog.push({ kind: 'press', btn })
    handler?.({ btn })
  }
  return {
    showView(view, onButton) {
      audioNoticeLog.push({ kind: 'showView', title: view.title, singer: view.singer, image: view.image })
      handler = onButton
      run('showView', async ({ MediaSession }) => {
        if (!bound) {
          for (const [action, btn] of NOTICE_ACTIONS) await MediaSession.setActionHandler({ action }, () => press(btn))
          bound = true
        }
        const src = await pictureForNative(view.image)
        await MediaSession.setMetadata({ title: view.title, artist: view.singer, artwork: src ? [{ src }] : [] })
      })
    },
    play() {
      audioNoticeLog.push({ kind: 'play' })
      if (handler) run('play', ({ MediaSession }) => MediaSession.setPlaybackState({ playbackState: 'playing' }))
    },
    pause() {
      audioNoticeLog.push({ kind: 'pause' })
      if (handler) run('pause', ({ MediaSession }) => MediaSession.setPlaybackState({ playbackState: 'paused' }))
    },
    hideView() {
      audioNoticeLog.push({ kind: 'hideView' })
      handler = undefined
      run('hideView', ({ MediaSession }) => MediaSession.setPlaybackState({ playbackState: 'none' }))
    },
  }
}

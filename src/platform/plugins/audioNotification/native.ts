import { audioNoticeLog, NOTICE_ACTIONS } from './shared'
import type { AudioNoticeHandler, AudioNotification } from './types'

// the module, not the plugin: a plugin proxy answers `then`, so a promise must not resolve to it
const mediaSession = () => import('@capgo/capacitor-media-session')
type MediaSessionModule = Awaited<ReturnType<typeof mediaSession>>

/**
 * The cover as the plugin loads it. Android's notice reads only http(s) and data addresses, and the
 * app's own pages are served inside the web view, so a picture of the app's origin goes as data.
 */
async function artworkOf(image: string): Promise<string | undefined> {
  if (!image) return undefined
  const url = new URL(image, globalThis.location.href)
  if (url.origin !== globalThis.location.origin) return url.href
  const res = await globalThis.fetch(url.href)
  if (!res.ok) return undefined
  const blob = await res.blob()
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined)
    reader.onerror = () => resolve(undefined)
    reader.readAsDataURL(blob)
  })
}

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
        const src = await artworkOf(view.image).catch(() => undefined)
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

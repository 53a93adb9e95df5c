// Media for pages: one-source audio players and the media library. The video and audio elements are
// components of their own (`@/platform/media/VideoView.vue`, `AudioView.vue`), so only the pages that draw
// them load them.
import { swappable } from '../swappable'
import { createBrowserAudioPlayer } from './browser'
import { createBrowserMediaLibrary } from './library'
import { phoneOr } from '../phoneForms'
import type { AudioImpl, AudioLogEntry, AudioPlayer, MediaLibrary } from './types'

export { clearLibraryLog, libraryLog } from './shared'
export { createBrowserMediaLibrary, previewState } from './library'
export type * from './types'
export { createBrowserAudioPlayer, finiteSeconds, videoErrorDetail } from './browser'

/** What the app's players were asked to do, in order, whatever implementation ran them. */
export const audioLog: AudioLogEntry[] = []

export function clearAudioLog(): void {
  audioLog.length = 0
}

const kind = swappable<AudioImpl>(() => ({ createAudioPlayer: createBrowserAudioPlayer }))
export const useAudioImpl = kind.use
export const resetAudioImpl = kind.reset

/** A source as the log keeps it: a speech-stream address carries a token and the text read, so neither is kept. */
function loggedSrc(src: string): string {
  const at = src.indexOf('/stream/v1/tts')
  return at < 0 ? src : `${src.slice(0, at)}/stream/v1/tts?…`
}

/** A new player from the current implementation; its play, pause and destroy calls go into `audioLog`. */
export function createAudioPlayer(): AudioPlayer {
  const player = kind.current().createAudioPlayer()
  let destroyed = false
  const record = (what: AudioLogEntry['kind']) => {
    if (!destroyed) audioLog.push({ kind: what, src: loggedSrc(player.src) })
  }
  return {
    get src() {
      return player.src
    },
    set src(value: string) {
      player.src = value
    },
    get paused() {
      return player.paused
    },
    get duration() {
      return player.duration
    },
    get currentTime() {
      return player.currentTime
    },
    play() {
      record('play')
      player.play()
    },
    pause() {
      record('pause')
      player.pause()
    },
    seek: (s) => player.seek(s),
    destroy() {
      record('destroy')
      destroyed = true
      player.destroy()
    },
    on: (event, cb) => player.on(event, cb),
    off: (event, cb) => player.off(event, cb),
  }
}

const library = swappable<MediaLibrary>(() => phoneOr((f) => f.createNativeMediaLibrary, createBrowserMediaLibrary))
/** Picture preview and album saves. */
export const mediaLibrary = library.api
export const useMediaLibraryImpl = library.use
export const resetMediaLibraryImpl = library.reset

import { audioListeners } from './shared'
import type { AudioPlayer, VideoErrorDetail } from './types'

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
}

const PASSED_EVENTS = ['play', 'pause', 'ended', 'timeupdate', 'canplay', 'seeking', 'seeked'] as const

/** A player on an HTMLAudioElement of its own, not placed in the page. */
export function createBrowserAudioPlayer(): AudioPlayer {
  let el: HTMLAudioElement | undefined = new Audio()
  el.preload = 'auto'
  const listeners = audioListeners()
  const unbind: (() => void)[] = []
  const bind = (name: string, fn: () => void) => {
    el!.addEventListener(name, fn)
    unbind.push(() => el?.removeEventListener(name, fn))
  }
  for (const name of PASSED_EVENTS) bind(name, () => listeners.emit(name, undefined))
  bind('error', () => {
    const code = el?.error?.code ?? 0
    listeners.emit('error', { errCode: code, errMsg: `audio:fail ${MEDIA_ERRORS[code] ?? 'unknown error'}` })
  })

  return {
    get src() {
      return el?.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (!el) return
      if (value) el.src = value
      else el.removeAttribute('src')
    },
    get paused() {
      return el?.paused ?? true
    },
    get duration() {
      const d = el?.duration ?? 0
      return Number.isFinite(d) ? d : 0
    },
    get currentTime() {
      return el?.currentTime ?? 0
    },
    play() {
      const media = el
      if (!media) return
      media.play()?.catch((e: unknown) => {
        // a source that fails reports through the element's own error event; a pause during start is no failure
        const name = e instanceof Error ? e.name : ''
        if (el !== media || media.error || name === 'AbortError') return
        listeners.emit('error', { errCode: 0, errMsg: `audio:fail ${e instanceof Error ? e.message : String(e)}` })
      })
    },
    pause() {
      el?.pause()
    },
    seek(seconds) {
      if (el && Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
    },
    destroy() {
      if (!el) return
      const media = el
      media.pause()
      unbind.splice(0).forEach((fn) => fn())
      listeners.clear()
      el = undefined
      media.removeAttribute('src')
      media.load()
    },
    on: listeners.on,
    off: listeners.off,
  }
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

/** The forms a video file comes in, each with the MIME type an engine is asked about. */
const VIDEO_FORMS = [
  { ext: '.mp4', type: 'video/mp4; codecs="avc1.42E01E, mp4a.40.2"' },
  { ext: '.webm', type: 'video/webm; codecs="vp8, opus"' },
] as const
const FORM_OF = /^([^?#]*)(\.mp4|\.webm)([?#].*)?$/i

/**
 * The address to play: `src` when the engine plays its form, else the same file in the other form (H.264
 * MP4 beside VP8 WebM) when the engine plays that one; `src` when it plays neither or the form is unknown.
 */
export function pickVideoSource(src: string, canPlay: (type: string) => boolean): string {
  const m = FORM_OF.exec(src)
  if (!m) return src
  const own = VIDEO_FORMS.find((f) => f.ext === m[2]!.toLowerCase())!
  if (canPlay(own.type)) return src
  const other = VIDEO_FORMS.find((f) => f !== own && canPlay(f.type))
  return other ? `${m[1]}${other.ext}${m[3] ?? ''}` : src
}

let probe: HTMLVideoElement | undefined
const playable = new Map<string, boolean>()

/** Whether this engine says it can play a video of `type`. */
export function canPlayVideo(type: string): boolean {
  let known = playable.get(type)
  if (known === undefined) {
    probe ??= document.createElement('video')
    known = probe.canPlayType(type) !== ''
    playable.set(type, known)
  }
  return known
}

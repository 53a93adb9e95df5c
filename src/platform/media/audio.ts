import { swappable } from '../swappable'

/** What a failed load or play reports. */
export interface AudioError {
  errMsg: string
  /** MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported); 0 for a refused play */
  errCode: number
}

export interface AudioEventMap {
  play: undefined
  pause: undefined
  ended: undefined
  timeupdate: undefined
  canplay: undefined
  error: AudioError
}

export type AudioEventName = keyof AudioEventMap
export type AudioListener<E extends AudioEventName = AudioEventName> = (payload: AudioEventMap[E]) => void

/** A player of one audio source. After `destroy` every call does nothing. */
export interface AudioPlayer {
  src: string
  readonly paused: boolean
  /** seconds; 0 until known */
  readonly duration: number
  /** seconds */
  readonly currentTime: number
  play(): void
  pause(): void
  seek(seconds: number): void
  destroy(): void
  on<E extends AudioEventName>(event: E, cb: AudioListener<E>): void
  /** without `cb` every listener of the event goes */
  off<E extends AudioEventName>(event: E, cb?: AudioListener<E>): void
}

export interface AudioImpl {
  createAudioPlayer(): AudioPlayer
}

export interface AudioLogEntry {
  kind: 'play' | 'pause' | 'destroy'
  src: string
}

/** What the app's players were asked to do, in order, whatever implementation ran them. */
export const audioLog: AudioLogEntry[] = []

export function clearAudioLog(): void {
  audioLog.length = 0
}

/** Listeners by event, called in order; one that throws does not stop the others. */
export function audioListeners() {
  const map = new Map<AudioEventName, Set<AudioListener<never>>>()
  return {
    on<E extends AudioEventName>(event: E, cb: AudioListener<E>) {
      let set = map.get(event)
      if (!set) map.set(event, (set = new Set()))
      set.add(cb as AudioListener<never>)
    },
    off<E extends AudioEventName>(event: E, cb?: AudioListener<E>) {
      if (cb) map.get(event)?.delete(cb as AudioListener<never>)
      else map.delete(event)
    },
    emit<E extends AudioEventName>(event: E, payload: AudioEventMap[E]) {
      for (const cb of [...(map.get(event) ?? [])]) {
        try {
          ;(cb as AudioListener<E>)(payload)
        } catch (e) {
          console.warn(`audio ${event} listener failed`, e)
        }
      }
    },
    clear() {
      map.clear()
    },
  }
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
}

const PASSED_EVENTS = ['play', 'pause', 'ended', 'timeupdate', 'canplay'] as const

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

const kind = swappable<AudioImpl>(() => ({ createAudioPlayer: createBrowserAudioPlayer }))
export const useAudioImpl = kind.use
export const resetAudioImpl = kind.reset

/** A new player from the current implementation; its play, pause and destroy calls go into `audioLog`. */
export function createAudioPlayer(): AudioPlayer {
  const player = kind.current().createAudioPlayer()
  let destroyed = false
  const record = (what: AudioLogEntry['kind']) => {
    if (!destroyed) audioLog.push({ kind: what, src: player.src })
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

/**
 * A player for tests: it keeps its state in memory, plays at once (firing
 * `play`) and lets the test fire any event. `failPlay` makes play report an error.
 */
export function createFakeAudioPlayer(o: { failPlay?: boolean; duration?: number } = {}) {
  const listeners = audioListeners()
  let destroyed = false
  const state = { src: '', paused: true, currentTime: 0, duration: o.duration ?? 0 }
  const player: AudioPlayer & { fire<E extends AudioEventName>(event: E, payload: AudioEventMap[E]): void; readonly destroyed: boolean } = {
    get src() {
      return state.src
    },
    set src(v: string) {
      if (!destroyed) state.src = v
    },
    get paused() {
      return state.paused
    },
    get duration() {
      return state.duration
    },
    get currentTime() {
      return state.currentTime
    },
    get destroyed() {
      return destroyed
    },
    play() {
      if (destroyed) return
      if (o.failPlay) return listeners.emit('error', { errCode: 4, errMsg: 'audio:fail source not supported' })
      state.paused = false
      listeners.emit('play', undefined)
    },
    pause() {
      if (destroyed || state.paused) return
      state.paused = true
      listeners.emit('pause', undefined)
    },
    seek(s) {
      if (!destroyed) state.currentTime = Math.max(0, s)
    },
    destroy() {
      destroyed = true
      state.paused = true
      listeners.clear()
    },
    on: listeners.on,
    off: listeners.off,
    fire: (event, payload) => listeners.emit(event, payload),
  }
  return player
}

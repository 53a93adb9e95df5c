// Media for tests: audio players that keep their state in memory and fire what the test asks, a video view a
// test drives, and the media library.
import { defineComponent, h, onUnmounted } from 'vue'
import { useAudioImpl, useMediaLibraryImpl } from './index'
import { audioListeners } from './shared'
import type { AlbumSaveKind, AudioEventMap, AudioEventName, AudioPlayer, MediaLibrary, PreviewImageOptions, VideoContext } from './types'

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

export type FakeAudioPlayer = ReturnType<typeof createFakeAudioPlayer>

export interface FakeAudio {
  /** the players made so far, oldest first */
  readonly players: FakeAudioPlayer[]
  /** whether the players made from now on fail to play */
  failPlay: boolean
}

/**
 * Installs an audio implementation that makes fake players (`resetAudioImpl`
 * removes it); `createAudioPlayer` still records their calls in `audioLog`.
 */
export function fakeAudio(o: { failPlay?: boolean; duration?: number } = {}): FakeAudio {
  const fake: FakeAudio = { players: [], failPlay: o.failPlay ?? false }
  useAudioImpl({
    createAudioPlayer() {
      const p = createFakeAudioPlayer({ failPlay: fake.failPlay, duration: o.duration })
      fake.players.push(p)
      return p
    },
  })
  return fake
}

/** One placed fake video view: what it was asked, and the reports a test makes it send. */
export interface FakeVideoDriver {
  /** handle calls in order: "play", "pause", "stop", "seek 12", "requestFullScreen -90", "exitFullScreen" */
  readonly calls: string[]
  /** the props it has now */
  readonly props: Record<string, unknown>
  /** true until it is unmounted */
  readonly mounted: boolean
  /** sends one of the view's events */
  emit(event: VideoViewEvent, payload?: unknown): void
  /** a time update at `currentTime` of `duration` seconds */
  time(currentTime: number, duration: number): void
}

export type VideoViewEvent =
  | 'play'
  | 'playing'
  | 'playrefused'
  | 'pause'
  | 'ended'
  | 'error'
  | 'timeupdate'
  | 'waiting'
  | 'seeked'
  | 'controlstoggle'
  | 'loadedmetadata'
  | 'fullscreenchange'

const VIEW_EVENTS: VideoViewEvent[] = ['play', 'playing', 'playrefused', 'pause', 'ended', 'error', 'timeupdate', 'waiting', 'seeked', 'controlstoggle', 'loadedmetadata', 'fullscreenchange']
const VIEW_PROPS = ['src', 'autoplay', 'muted', 'controls', 'objectFit', 'loop', 'poster', 'showCenterPlayBtn', 'initialTime', 'playGesture', 'progressGesture', 'vslideGesture']

/**
 * A stand-in for `VideoView` in component tests (`global.stubs: { VideoView: fake.component }`): it draws its
 * slot, records the handle's calls and sends only the reports the test makes. Full-screen requests report
 * their change at once, as the real view does after its redraw.
 */
export function fakeVideoView() {
  const drivers: FakeVideoDriver[] = []
  const component = defineComponent({
    name: 'VideoView',
    props: VIEW_PROPS,
    emits: VIEW_EVENTS,
    setup(props, { emit, expose, slots }) {
      const calls: string[] = []
      let mounted = true
      const send = (event: VideoViewEvent, payload?: unknown) => (emit as (e: string, p?: unknown) => void)(event, payload)
      const driver: FakeVideoDriver = {
        calls,
        get props() {
          return { ...props }
        },
        get mounted() {
          return mounted
        },
        emit: send,
        time: (currentTime, duration) => send('timeupdate', { currentTime, duration }),
      }
      drivers.push(driver)
      const handle: VideoContext = {
        play: () => void calls.push('play'),
        pause: () => void calls.push('pause'),
        stop: () => void calls.push('stop'),
        seek: (s) => void calls.push(`seek ${s}`),
        requestFullScreen(o = {}) {
          calls.push(`requestFullScreen ${o.direction ?? ''}`.trim())
          send('fullscreenchange', { fullScreen: true, direction: o.direction ? 'horizontal' : 'vertical' })
        },
        exitFullScreen() {
          calls.push('exitFullScreen')
          send('fullscreenchange', { fullScreen: false, direction: 'vertical' })
        },
      }
      expose(handle)
      onUnmounted(() => (mounted = false))
      return () => h('div', { class: 'fake-video-view' }, slots.default?.())
    },
  })
  return {
    component,
    drivers,
    /** the view placed last */
    get last(): FakeVideoDriver {
      const d = drivers[drivers.length - 1]
      if (!d) throw new Error('no video view was placed')
      return d
    },
  }
}

export interface FakeMediaLibrary extends MediaLibrary {
  /** the previews opened, in order; `open` is the one showing, if any */
  readonly previews: PreviewImageOptions[]
  open: PreviewImageOptions | undefined
  /** the saves asked for, in order */
  readonly saves: { kind: AlbumSaveKind; path: string }[]
  /** how the saves asked for from now on end: 'never' leaves them unanswered */
  saveAnswer: 'ok' | 'fail' | 'never'
}

/** Installs a media library for tests (`resetMediaLibraryImpl` removes it). */
export function fakeMediaLibrary(o: { saveAnswer?: FakeMediaLibrary['saveAnswer'] } = {}): FakeMediaLibrary {
  const fake: FakeMediaLibrary = {
    previews: [],
    open: undefined,
    saves: [],
    saveAnswer: o.saveAnswer ?? 'ok',
    previewImage(p) {
      fake.previews.push(p)
      fake.open = p
    },
    closePreviewImage() {
      fake.open = undefined
    },
    saveToAlbum(kind, path) {
      fake.saves.push({ kind, path })
      if (fake.saveAnswer === 'never') return new Promise<void>(() => undefined)
      return fake.saveAnswer === 'ok' ? Promise.resolve() : Promise.reject(new Error('saveImageToPhotosAlbum:fail'))
    },
  }
  useMediaLibraryImpl(fake)
  return fake
}

import { swappable } from '../../swappable'
import { isNativePlatform } from '../../native'

/** A renderer found by the search; `name` is what the member sees. */
export interface DlnaDevice {
  name: string
  [key: string]: unknown
}

export interface DlnaSearchResult {
  /** 0 when devices were found */
  code: number
  devices: DlnaDevice[]
}

/**
 * A report of the `dlnaCallback` event: 0 progress, 1 end of playback,
 * 2 playing, 3 paused, 4 stopped, 5 (no meaning), 10 volume; others are failures.
 */
export interface DlnaReport {
  code: number
  /** seconds */
  duration?: number
  /** seconds from the start */
  position?: number
  action?: string
  volume?: number
}

export type DlnaListener = (report: DlnaReport) => void

/** The DLNA projection plug-in. */
export interface Dlna {
  initDlna(): void
  startSearch(cb: (result: DlnaSearchResult) => void): void
  stopSearch(): void
  startPush(o: { url: string; device: DlnaDevice }): void
  stopPush(): void
  pause(): void
  resume(): void
  /** 0 to 100 */
  setVolume(volume: number): void
  /** seconds from the start */
  seek(position: number): void
  /** listens to `dlnaCallback`; several listeners coexist */
  onCallback(fn: DlnaListener): void
  offCallback(fn: DlnaListener): void
}

/** What the app asked of the plug-in, in order. */
export type DlnaRequest =
  | { kind: 'initDlna' | 'startSearch' | 'stopSearch' | 'stopPush' | 'pause' | 'resume' }
  | { kind: 'startPush'; url: string; device: DlnaDevice }
  | { kind: 'setVolume'; volume: number }
  | { kind: 'seek'; position: number }

/** Every request of this run; tests read and clear it. */
export const dlnaLog: DlnaRequest[] = []

export function clearDlnaLog(): void {
  dlnaLog.length = 0
}

// The `dlnaCallback` channel is app-wide, like the plug-in's global event.
const listeners = new Set<DlnaListener>()

function broadcast(report: DlnaReport): void {
  for (const l of [...listeners]) {
    try {
      l({ ...report })
    } catch (e) {
      console.warn('dlnaCallback listener failed', e)
    }
  }
}

const channel = {
  onCallback(fn: DlnaListener) {
    if (typeof fn === 'function') listeners.add(fn)
  },
  offCallback(fn: DlnaListener) {
    listeners.delete(fn)
  },
}

const DEFAULT_DEVICES: DlnaDevice[] = [
  { name: '客厅的电视', id: 'sim-tv-1', manufacturer: 'Sim' },
  { name: '卧室投影仪', id: 'sim-projector-2', manufacturer: 'Sim' },
]

type PushStatus = 'idle' | 'connecting' | 'playing' | 'paused' | 'ended'

interface SimState {
  devices: DlnaDevice[]
  /** ms until a search answers */
  searchDelay: number
  /** ms from a push until the renderer plays */
  pushDelay: number
  /** length in seconds the renderer gives every pushed video */
  videoDuration: number
  status: PushStatus
  url: string
  device: DlnaDevice | null
  position: number
  volume: number
}

const initialSim = (): SimState => ({
  devices: DEFAULT_DEVICES.map((d) => ({ ...d })),
  searchDelay: 800,
  pushDelay: 500,
  videoDuration: 300,
  status: 'idle',
  url: '',
  device: null,
  position: 0,
  volume: 50,
})

let state = initialSim()
let searchTimer: ReturnType<typeof setTimeout> | undefined
let pushTimer: ReturnType<typeof setTimeout> | undefined
let tickTimer: ReturnType<typeof setInterval> | undefined

const stopTimers = () => {
  clearTimeout(pushTimer)
  clearInterval(tickTimer)
  pushTimer = tickTimer = undefined
}

const progress = (code: number) => broadcast({ code, position: state.position, duration: state.videoDuration })

function play(): void {
  state.status = 'playing'
  progress(2)
  clearInterval(tickTimer)
  tickTimer = setInterval(() => {
    state.position = Math.min(state.position + 1, state.videoDuration)
    progress(0)
    if (state.position >= state.videoDuration) {
      stopTimers()
      state.status = 'ended'
      progress(1)
    }
  }, 1000)
}

/** Settings and controls of the simulated renderers of a browser run. */
export const dlnaSim = {
  /** the settings and the renderer's playback state (mutable settings: devices, delays, videoDuration) */
  get state(): SimState {
    return state
  },
  /** sends a report on `dlnaCallback` as the plug-in would */
  emit(report: DlnaReport): void {
    broadcast(report)
  },
  listenerCount(): number {
    return listeners.size
  },
  /** back to the start settings: no listeners, nothing playing, empty log */
  reset(patch: Partial<Pick<SimState, 'devices' | 'searchDelay' | 'pushDelay' | 'videoDuration'>> = {}): void {
    clearTimeout(searchTimer)
    searchTimer = undefined
    stopTimers()
    listeners.clear()
    clearDlnaLog()
    state = { ...initialSim(), ...patch }
  },
}

/**
 * Renderers of a browser run: a search finds `dlnaSim` devices after a short
 * delay; a pushed video "plays" on a one-second clock (2 on start, 0 every
 * second, 1 at the end), pause reports 3, resume 2 and stop 4.
 */
export function createBrowserDlna(): Dlna {
  return {
    ...channel,
    initDlna() {
      dlnaLog.push({ kind: 'initDlna' })
    },
    startSearch(cb) {
      dlnaLog.push({ kind: 'startSearch' })
      clearTimeout(searchTimer)
      searchTimer = setTimeout(() => {
        searchTimer = undefined
        const devices = state.devices.map((d) => ({ ...d }))
        cb({ code: devices.length > 0 ? 0 : -1, devices })
      }, state.searchDelay)
    },
    stopSearch() {
      dlnaLog.push({ kind: 'stopSearch' })
      clearTimeout(searchTimer)
      searchTimer = undefined
    },
    startPush({ url, device }) {
      dlnaLog.push({ kind: 'startPush', url, device })
      stopTimers()
      const known = state.devices.find((d) => d.name === device?.name)
      if (!known || !url) {
        state.status = 'idle'
        broadcast({ code: -1, action: 'startPush' })
        return
      }
      state = { ...state, status: 'connecting', url, device: known, position: 0 }
      pushTimer = setTimeout(play, state.pushDelay)
    },
    stopPush() {
      dlnaLog.push({ kind: 'stopPush' })
      const wasOn = state.status !== 'idle'
      stopTimers()
      state = { ...state, status: 'idle', url: '', device: null, position: 0 }
      if (wasOn) broadcast({ code: 4, position: 0, duration: 0 })
    },
    pause() {
      dlnaLog.push({ kind: 'pause' })
      if (state.status !== 'playing') return
      clearInterval(tickTimer)
      tickTimer = undefined
      state.status = 'paused'
      progress(3)
    },
    resume() {
      dlnaLog.push({ kind: 'resume' })
      if (state.status === 'paused') play()
    },
    setVolume(volume) {
      dlnaLog.push({ kind: 'setVolume', volume })
      state.volume = Math.min(100, Math.max(0, Number(volume) || 0))
    },
    seek(position) {
      dlnaLog.push({ kind: 'seek', position })
      if (state.status !== 'playing' && state.status !== 'paused') return
      state.position = Math.min(state.videoDuration, Math.max(0, Number(position) || 0))
      progress(0)
    },
  }
}

/**
 * On the phone. The app carries no native DLNA plug-in, so a search finds no
 * renderer and nothing is ever pushed; requests are only recorded.
 */
export function createNativeDlna(): Dlna {
  const record = (kind: 'initDlna' | 'stopSearch' | 'stopPush' | 'pause' | 'resume') => () => {
    dlnaLog.push({ kind })
  }
  return {
    ...channel,
    initDlna: record('initDlna'),
    startSearch(cb) {
      dlnaLog.push({ kind: 'startSearch' })
      setTimeout(() => cb({ code: -1, devices: [] }), 0)
    },
    stopSearch: record('stopSearch'),
    startPush({ url, device }) {
      dlnaLog.push({ kind: 'startPush', url, device })
      setTimeout(() => broadcast({ code: -1, action: 'startPush' }), 0)
    },
    stopPush: record('stopPush'),
    pause: record('pause'),
    resume: record('resume'),
    setVolume(volume) {
      dlnaLog.push({ kind: 'setVolume', volume })
    },
    seek(position) {
      dlnaLog.push({ kind: 'seek', position })
    },
  }
}

const kind = swappable<Dlna>(() => (isNativePlatform() ? createNativeDlna() : createBrowserDlna()))
export const dlna = kind.api
export const useDlnaImpl = kind.use
export const resetDlnaImpl = kind.reset

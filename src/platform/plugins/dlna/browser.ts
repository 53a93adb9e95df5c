import { broadcast, channel, clearDlnaLog, dlnaLog, listeners } from './shared'
import type { Dlna, DlnaDevice, DlnaReport } from './types'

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
 * second, 1 at the end), pause reports 3, resume 2, stop 4 and a volume set during a cast 10 with it.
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
      if (state.status !== 'idle' && state.status !== 'ended') broadcast({ code: 10, volume: state.volume, action: 'setVolume' })
    },
    seek(position) {
      dlnaLog.push({ kind: 'seek', position })
      if (state.status !== 'playing' && state.status !== 'paused') return
      state.position = Math.min(state.videoDuration, Math.max(0, Number(position) || 0))
      progress(0)
    },
  }
}

// A DLNA control point: renderers searched over SSDP, a video pushed to one and followed over SOAP.
import { broadcast, channel } from './shared'
import type { Dlna, DlnaDevice, DlnaReport, DlnaSearchResult } from './types'
import {
  didlLite,
  formatTime,
  parseDescription,
  parseSoapAnswer,
  parseTime,
  rendererLocation,
  searchMessage,
  SSDP_ADDRESS,
  SSDP_PORT,
  soapRequest,
  videoMime,
  type RendererDevice,
  type SoapArgs,
} from './upnp'

export interface Datagram {
  data: string
  address: string
  port: number
}

export interface UdpSocket {
  send(data: string, address: string, port: number): Promise<void>
  close(): void
}

/** What the control point needs of the network: one UDP socket at a time, and plain HTTP to a renderer. */
export interface DlnaTransport {
  openUdp(onDatagram: (d: Datagram) => void): Promise<UdpSocket>
  /** rejects when no answer came within `timeout` ms */
  http(r: { url: string; method: 'GET' | 'POST'; headers: Record<string, string>; body?: string; timeout: number }): Promise<{ status: number; text: string }>
}

export interface DlnaTimings {
  /** ms the search gathers answers */
  searchMs: number
  /** ms between two readings of the renderer's state */
  pollMs: number
  /** ms without an answer after which a renderer counts as gone */
  lostMs: number
  /** ms a pushed video may take to start playing */
  startMs: number
  /** ms one request to a renderer may take */
  requestMs: number
}

export const DEFAULT_TIMINGS: DlnaTimings = { searchMs: 3000, pollMs: 1000, lostMs: 3000, startMs: 15000, requestMs: 2500 }

/** A failure of a SOAP action that the renderer answered. */
class Refused extends Error {}

type Cast = {
  device: RendererDevice
  state: 'starting' | 'playing' | 'paused' | 'over'
  position: number
  duration: number
  /** the renderer's volume as last set or read; undefined before the first reading */
  volume?: number
  lastAnswer: number
  started: number
  timer?: ReturnType<typeof setTimeout>
  polling: boolean
  again: boolean
  /** the next reading reports the position even when paused */
  seeked: boolean
}

/** Read through a call, so the state a wait may have changed is not narrowed away. */
const isOver = (c: Cast) => c.state === 'over'

const asRenderer = (d: DlnaDevice | undefined): RendererDevice | undefined =>
  d && typeof d.avTransportUrl === 'string' && d.avTransportUrl ? (d as RendererDevice) : undefined

/**
 * The control point behind the plug-in's interface. Reports: 2 when the renderer plays, 0 each reading while it
 * plays (and after a seek), 3 when it pauses, 1 when it stops by itself (with the last position), 4 on a stop the
 * app asked for or when the renderer stops answering, 10 with the volume the renderer took after `setVolume`
 * (with `action` "setVolume") and 10 alone when its volume changed otherwise;
 * -1 with the `action` that the renderer refused or never answered.
 */
export function createUpnpDlna(transport: DlnaTransport, timings: Partial<DlnaTimings> = {}): Dlna {
  const t = { ...DEFAULT_TIMINGS, ...timings }
  let search: { stop(): void } | undefined
  let cast: Cast | undefined
  // one action at a time, in the order asked, so a stop lands before the next push
  let queue: Promise<unknown> = Promise.resolve()

  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  async function soap(url: string, type: string, action: string, args: SoapArgs, out: readonly string[] = []): Promise<Record<string, string>> {
    const { headers, body } = soapRequest(type, action, args)
    const res = await transport.http({ url, method: 'POST', headers, body, timeout: t.requestMs })
    const answer = parseSoapAnswer(res.status, res.text, out)
    if (!answer.ok) throw new Refused(`${action}: ${answer.error}`)
    return answer.values
  }
  const transportAction = (d: RendererDevice, action: string, args: SoapArgs = [], out: readonly string[] = []) =>
    soap(d.avTransportUrl, d.avTransportType, action, [['InstanceID', 0], ...args], out)
  const renderingAction = (d: RendererDevice, action: string, args: SoapArgs = [], out: readonly string[] = []) =>
    d.renderingControlUrl ? soap(d.renderingControlUrl, d.renderingControlType, action, [['InstanceID', 0], ['Channel', 'Master'], ...args], out) : Promise.resolve(undefined)

  const report = (r: DlnaReport) => broadcast(r)
  const progress = (c: Cast, code: number) => report({ code, position: c.position, duration: c.duration })

  function end(c: Cast) {
    c.state = 'over'
    clearTimeout(c.timer)
    if (cast === c) cast = undefined
  }

  function schedule(c: Cast, ms = t.pollMs) {
    clearTimeout(c.timer)
    if (c.state !== 'over') c.timer = setTimeout(() => void poll(c), ms)
  }

  /** Reads the renderer's state and reports what changed. */
  async function poll(c: Cast): Promise<void> {
    if (c.state === 'over') return
    if (c.polling) {
      c.again = true
      return
    }
    c.polling = true
    try {
      const reading = await enqueue(async () => {
        const info = await transportAction(c.device, 'GetTransportInfo', [], ['CurrentTransportState'])
        const pos = await transportAction(c.device, 'GetPositionInfo', [], ['RelTime', 'TrackDuration'])
        const vol = await renderingAction(c.device, 'GetVolume', [], ['CurrentVolume']).catch(() => undefined)
        return { state: info.CurrentTransportState, position: parseTime(pos.RelTime), duration: parseTime(pos.TrackDuration), volume: vol?.CurrentVolume }
      })
      if (isOver(c)) return
      c.lastAnswer = Date.now()
      read(c, reading)
    } catch (e) {
      if (isOver(c)) return
      if (!(e instanceof Refused) && Date.now() - c.lastAnswer >= t.lostMs) {
        console.warn('[dlna] the renderer stopped answering', e)
        end(c)
        report({ code: 4, position: 0, duration: 0 })
        return
      }
      if (e instanceof Refused) c.lastAnswer = Date.now()
    } finally {
      c.polling = false
    }
    if (isOver(c)) return
    if (c.state === 'starting' && Date.now() - c.started >= t.startMs) {
      end(c)
      report({ code: -1, action: 'startPush' })
      return
    }
    if (c.again) {
      c.again = false
      void poll(c)
    } else schedule(c)
  }

  function read(c: Cast, r: { state: string; position: number; duration: number; volume?: string }) {
    const playing = r.state === 'PLAYING'
    const paused = r.state === 'PAUSED_PLAYBACK' || r.state === 'PAUSED_RECORDING'
    const stopped = r.state === 'STOPPED' || r.state === 'NO_MEDIA_PRESENT'
    if (playing || paused) {
      c.position = r.position
      if (r.duration > 0) c.duration = r.duration
    }
    const was = c.state
    if (playing && was !== 'playing') {
      c.state = 'playing'
      progress(c, 2)
    } else if (paused && was !== 'paused' && was !== 'starting') {
      c.state = 'paused'
      progress(c, 3)
    } else if (stopped && was !== 'starting') {
      end(c)
      progress(c, 1)
      return
    } else if (playing || (paused && c.seeked)) progress(c, 0)
    c.seeked = false
    if (r.volume !== undefined && r.volume !== '' && was !== 'starting') {
      const v = Number(r.volume)
      if (Number.isFinite(v) && c.volume !== undefined && v !== c.volume) report({ code: 10, volume: v })
      if (Number.isFinite(v)) c.volume = v
    } else if (r.volume !== undefined && c.volume === undefined && Number.isFinite(Number(r.volume))) c.volume = Number(r.volume)
  }

  /** An action on the cast's renderer; a refusal or no answer is reported as a failure of `name`, then the state is read at once. */
  function command<T>(name: string, job: (c: Cast) => Promise<T>, after?: (c: Cast, result: T) => void) {
    const c = cast
    if (!c) return
    enqueue(() => job(c)).then(
      (result) => {
        if (isOver(c)) return
        after?.(c, result)
        void poll(c)
      },
      (e) => {
        console.warn(`[dlna] ${name} failed`, e)
        if (c.state !== 'over') report({ code: -1, action: name })
      },
    )
  }

  function startSearch(cb: (result: DlnaSearchResult) => void) {
    search?.stop()
    let stopped = false
    let answered = false
    let socket: UdpSocket | undefined
    const timers: Array<ReturnType<typeof setTimeout>> = []
    const seen = new Set<string>()
    const found = new Map<string, RendererDevice>()
    const pending: Array<Promise<void>> = []
    const close = () => {
      timers.forEach(clearTimeout)
      socket?.close()
      socket = undefined
    }
    const answer = (result: DlnaSearchResult) => {
      if (stopped || answered) return
      answered = true
      close()
      if (search === handle) search = undefined
      cb(result)
    }
    const handle = {
      stop() {
        stopped = true
        close()
        if (search === handle) search = undefined
      },
    }
    search = handle

    const describe = async (location: string) => {
      try {
        const res = await transport.http({ url: location, method: 'GET', headers: {}, timeout: t.requestMs })
        const device = res.status === 200 ? parseDescription(res.text, location) : undefined
        if (device && !found.has(device.id)) found.set(device.id, device)
      } catch (e) {
        console.warn('[dlna] no description at', location, e)
      }
    }
    const onDatagram = (d: Datagram) => {
      const location = rendererLocation(d.data)
      if (!location || seen.has(location) || stopped || answered) return
      seen.add(location)
      pending.push(describe(location))
    }
    const finish = async () => {
      close()
      // descriptions still on their way get their own time-out
      await Promise.all(pending)
      const devices = [...found.values()].map((d) => ({ ...d }))
      answer({ code: devices.length > 0 ? 0 : -1, devices })
    }

    transport.openUdp(onDatagram).then(
      async (s) => {
        if (stopped) return s.close()
        socket = s
        const send = () => s.send(searchMessage(Math.max(1, Math.floor(t.searchMs / 1000) - 1)), SSDP_ADDRESS, SSDP_PORT)
        try {
          await send()
        } catch (e) {
          console.warn('[dlna] the search could not be sent', e)
          return answer({ code: -1, devices: [] })
        }
        // a datagram may be lost: a second search a little later
        timers.push(setTimeout(() => void send().catch(() => undefined), Math.min(500, t.searchMs / 4)))
        timers.push(setTimeout(() => void finish(), t.searchMs))
      },
      (e) => {
        console.warn('[dlna] no socket for the search', e)
        answer({ code: -1, devices: [] })
      },
    )
  }

  function stopPush() {
    const c = cast
    if (!c) return
    end(c)
    enqueue(() => transportAction(c.device, 'Stop')).then(
      () => report({ code: 4, position: 0, duration: 0 }),
      (e) => {
        // a renderer that answers no more has ended the cast all the same
        if (e instanceof Refused) {
          console.warn('[dlna] stop refused', e)
          report({ code: -1, action: 'stopPush' })
        } else report({ code: 4, position: 0, duration: 0 })
      },
    )
  }

  return {
    ...channel,
    initDlna() {},
    startSearch,
    stopSearch() {
      search?.stop()
    },
    startPush({ url, device }) {
      if (cast) end(cast)
      const d = asRenderer(device)
      if (!d || !url) {
        setTimeout(() => report({ code: -1, action: 'startPush' }), 0)
        return
      }
      const c: Cast = { device: d, state: 'starting', position: 0, duration: 0, lastAnswer: Date.now(), started: Date.now(), polling: false, again: false, seeked: false }
      cast = c
      const title = typeof device.title === 'string' && device.title ? device.title : (url.split(/[?#]/)[0].split('/').pop() ?? 'video')
      enqueue(async () => {
        await transportAction(d, 'SetAVTransportURI', [
          ['CurrentURI', url],
          ['CurrentURIMetaData', didlLite(url, title, videoMime(url))],
        ])
        await transportAction(d, 'Play', [['Speed', 1]])
      }).then(
        () => {
          c.started = c.lastAnswer = Date.now()
          void poll(c)
        },
        (e) => {
          console.warn('[dlna] push failed', e)
          if (c.state === 'over') return
          end(c)
          report({ code: -1, action: 'startPush' })
        },
      )
    },
    stopPush,
    pause() {
      command('pause', (c) => transportAction(c.device, 'Pause'))
    },
    resume() {
      command('resume', (c) => transportAction(c.device, 'Play', [['Speed', 1]]))
    },
    seek(position) {
      const target = Math.max(0, Number(position) || 0)
      command(
        'seek',
        (c) => transportAction(c.device, 'Seek', [['Unit', 'REL_TIME'], ['Target', formatTime(target)]]),
        (c) => (c.seeked = true),
      )
    },
    setVolume(volume) {
      const v = Math.round(Math.min(100, Math.max(0, Number(volume) || 0)))
      command(
        'setVolume',
        async (c) => {
          if (!c.device.renderingControlUrl) throw new Refused('setVolume: the renderer has no RenderingControl')
          await renderingAction(c.device, 'SetVolume', [['DesiredVolume', v]])
          // the volume the renderer took, which may not be the one asked
          const read = await renderingAction(c.device, 'GetVolume', [], ['CurrentVolume']).catch(() => undefined)
          const now = read?.CurrentVolume ? Number(read.CurrentVolume) : NaN
          return Number.isFinite(now) ? now : v
        },
        (c, now) => {
          c.volume = now
          report({ code: 10, volume: now, action: 'setVolume' })
        },
      )
    },
  }
}

// @vitest-environment node
// The DLNA control point against a real renderer: Debian's gmediarender, started here and stopped by its process id.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { createSocket } from 'node:dgram'
import { createServer as createTcpServer, type AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../server/app.ts'
import { createUpnpDlna, type DlnaTransport } from '../src/platform/plugins/dlna/client.ts'
import type { Dlna, DlnaReport, DlnaSearchResult } from '../src/platform/plugins/dlna/types.ts'
import { parseSoapAnswer, soapRequest, type RendererDevice } from '../src/platform/plugins/dlna/upnp.ts'
import { nodeDlnaTransport } from './dlna-node.ts'

/**
 * Drives the DLNA client through search, push, pause, seek, volume, stop and a lost renderer
 * against a live gmediarender process, with the project's own server supplying the sample videos.
 * beforeAll brings up server, renderer and client in that order, and the client's callback feeds
 * one shared list of reports. Tests send a command and wait on that list through waitFor; several
 * then ask the renderer itself over SOAP. They must run in order: the search fills `device`, and
 * the cast begun by the first push runs on until the stop test. The process id in the name tells
 * this renderer from others on the network.
 */
const NAME = `Tolvane test renderer ${process.pid}`

/** The interface the search goes out on: the first one beside loopback, else loopback made to carry multicast. */
function multicastInterface(): { name: string; address: string } {
  for (const [name, addrs] of Object.entries(networkInterfaces())) {
    const a = addrs?.find((x) => x.family === 'IPv4' && !x.internal)
    if (a) return { name, address: a.address }
  }
  const ip = (args: string[]) => spawnSync('ip', args, { encoding: 'utf8' })
  const up = ip(['link', 'set', 'lo', 'multicast', 'on'])
  const route = ip(['route', 'replace', '239.0.0.0/8', 'dev', 'lo'])
  // spawnSync leaves `status` null when `ip` cannot be started, so a missing command counts as a
  // failure here too; its stderr is then null, and the message falls back to "no ip command".
  if (up.status !== 0 || route.status !== 0)
    throw new Error(
      'No network interface but loopback, and loopback could not be made to carry multicast ' +
        `(ip link set lo multicast on; ip route replace 239.0.0.0/8 dev lo: ${`${up.stderr ?? ''}${route.stderr ?? ''}`.trim() || 'no ip command'}). ` +
        'The SSDP search needs multicast: run as root, or on a machine with a network interface.',
    )
  return { name: 'lo', address: '127.0.0.1' }
}

/** A free TCP port in the range the renderer takes. */
async function freePort(): Promise<number> {
  for (;;) {
    // Gives 49152 to 64151. Binding is the test: a taken port raises an error and another is
    // drawn, while a successful probe is closed before its port is handed back, so that the
    // renderer can bind it.
    const port = 49152 + Math.floor(Math.random() * 15000)
    const free = await new Promise<boolean>((resolve) => {
      const s = createTcpServer()
      s.once('error', () => resolve(false))
      s.listen(port, () => s.close(() => resolve(true)))
    })
    if (free) return port
  }
}

/** Resolves when `pick` finds a report (among those already heard too), or rejects after `ms`. */
type Waiter = (pick: (r: DlnaReport) => boolean, ms: number, what: string) => Promise<DlnaReport>

let renderer: ChildProcess | undefined
let rendererLog = ''
let srv: Server | undefined
let media = ''
let iface: { name: string; address: string }
let client: Dlna
let device: RendererDevice | undefined
const reports: DlnaReport[] = []
const searches: DlnaSearchResult[] = []
/**
 * Length of `reports` as of the latest callback, which each waiter takes as its starting index.
 */
let heard = 0
const hearers = new Set<() => void>()

const waitFor: Waiter = (pick, ms, what) =>
  new Promise((resolve, reject) => {
    // Reports that came before this call do not count: with 7 heard so far, the look starts at
    // index 7. So create the waiter before sending the command, or a quick report slips in ahead
    // of it and the wait times out.
    const from = heard
    const look = () => {
      const r = reports.slice(from).find(pick)
      if (!r) return
      cleanup()
      resolve(r)
    }
    const timer = setTimeout(() => {
      cleanup()
      reject(new Error(`no ${what} within ${ms} ms; reports: ${JSON.stringify(reports.slice(from))}`))
    }, ms)
    // Both outcomes pass through here, so a settled waiter leaves no timer running and no entry in
    // `hearers`.
    const cleanup = () => {
      clearTimeout(timer)
      hearers.delete(look)
    }
    hearers.add(look)
  })

/**
 * The default for `by` is read at each call, after beforeAll has set `client`. The waiter is made
 * before the push so the playing report cannot be missed.
 */
const playing = async (url: string, by = client) => {
  const p = waitFor((r) => r.code === 2, 10000, 'playing report')
  by.startPush({ url, device: device! })
  return p
}

/** What the renderer itself says, asked as another control point would. */
async function rendererSays(d: RendererDevice, service: 'transport' | 'rendering', action: string, args: Array<[string, string | number]>, out: string[]) {
  const [url, type] = service === 'transport' ? [d.avTransportUrl, d.avTransportType] : [d.renderingControlUrl, d.renderingControlType]
  // RenderingControl's volume actions take a channel after the instance id; AVTransport actions
  // have no such argument.
  const extra: Array<[string, string | number]> = service === 'rendering' ? [['Channel', 'Master']] : []
  const { headers, body } = soapRequest(type, action, [['InstanceID', 0], ...extra, ...args])
  const res = await fetch(url, { method: 'POST', headers, body, signal: AbortSignal.timeout(3000) })
  const answer = parseSoapAnswer(res.status, await res.text(), out)
  if (!answer.ok) throw new Error(answer.error)
  return answer.values
}

/**
 * Asks with SIGTERM and forces with SIGKILL after 2 s. `renderer` is cleared first, so a second
 * call returns at once.
 */
function stopRenderer(): Promise<void> {
  const p = renderer
  renderer = undefined
  // A process that has already ended emits no further `exit`, so waiting for one would hang. This
  // is the path taken after the last test, which kills the renderer itself.
  if (!p || p.exitCode !== null || p.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const kill = setTimeout(() => p.kill('SIGKILL'), 2000)
    p.once('exit', () => {
      clearTimeout(kill)
      resolve()
    })
    p.kill('SIGTERM')
  })
}

beforeAll(async () => {
  if (spawnSync('gmediarender', ['--version']).error)
    throw new Error('gmediarender is missing: npm test installs it (Debian: apt-get install gmediarender)')
  iface = multicastInterface()

  const { app } = createServer({ testMode: true })
  // Bound to the chosen interface's address, since the renderer fetches the video from there; port
  // 0 lets the system pick, and the real port is read once the server listens.
  const s = serve({ fetch: app.fetch, port: 0, hostname: iface.address }) as Server
  srv = s
  await new Promise<void>((r) => (s.listening ? r() : s.once('listening', () => r())))
  media = `http://${iface.address}:${(s.address() as AddressInfo).port}/media/video`

  const port = await freePort()
  const args = ['-I', iface.name, '-p', String(port), '-f', NAME, '-u', randomUUID(), // played in real time into no screen and no sound card
    '--gstout-audiopipe', 'fakesink sync=true', '--gstout-videopipe', 'fakesink sync=true', '--logfile', 'stdout']
  const p = spawn('gmediarender', args, { stdio: ['ignore', 'pipe', 'pipe'] })
  renderer = p
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`gmediarender did not get ready within 10 s:\n${rendererLog.slice(-2000)}`)), 10000)
    const hear = (chunk: Buffer) => {
      // The log is gathered whole because the ready line may arrive split over two chunks; its
      // tail also goes into the error messages.
      rendererLog += chunk.toString()
      if (rendererLog.includes('Ready for rendering')) {
        clearTimeout(timer)
        resolve()
      }
    }
    p.stdout.on('data', hear)
    p.stderr.on('data', hear)
    // Ends the wait early when the renderer dies at startup. An exit after readiness changes
    // nothing, as the promise is settled by then.
    p.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`gmediarender ended (${code}) before it was ready:\n${rendererLog.slice(-2000)}`))
    })
  })

  // Polling every 500 ms keeps the waits for progress reports short; the last test builds a client
  // without these options.
  client = createUpnpDlna(nodeDlnaTransport(iface.address), { searchMs: 2000, pollMs: 500, lostMs: 2000, requestMs: 1500 })
  client.onCallback((r) => {
    // The report and the count are stored before the hearers are called, since each one looks
    // through `reports` at once.
    reports.push(r)
    heard = reports.length
    hearers.forEach((h) => h())
  })
}, 30000)

afterAll(async () => {
  await stopRenderer()
  // Kept-alive connections would hold back the callback of `close`, so they are cut first. `srv`
  // is undefined when beforeAll failed before starting it.
  srv?.closeAllConnections()
  await new Promise((r) => (srv ? srv.close(r) : r(undefined)))
})

describe('a cast to gmediarender', () => {
  it('the search finds the renderer by its friendly name, with both control addresses', async () => {
    const result = await new Promise<DlnaSearchResult>((resolve) => {
      client.startSearch((r) => {
        searches.push(r)
        resolve(r)
      })
    })
    expect(result.code).toBe(0)
    // Kept for all later tests, which pass it to pushes and SOAP calls.
    device = result.devices.find((d) => d.name === NAME) as RendererDevice | undefined
    expect(device, `found: ${JSON.stringify(result.devices.map((d) => d.name))}`).toMatchObject({
      name: NAME,
      avTransportUrl: expect.stringMatching(/^http:/),
      renderingControlUrl: expect.stringMatching(/^http:/),
    })
    // A device can answer one SSDP search several times, and must still be listed once.
    expect(result.devices.filter((d) => d.name === NAME)).toHaveLength(1)
  }, 10000)

  it('a push plays the sample video and reports a growing position', async () => {
    const start = await playing(`${media}/sample-60s.webm`)
    // Measured from the position in the playing report: if that was 0.4 s, a progress report of
    // 1.4 s or more is needed.
    const later = await waitFor((r) => r.code === 0 && (r.position ?? 0) >= (start.position ?? 0) + 1, 5000, 'progress report')
    // With 0 digits the difference must stay under 0.5, so 59.6 passes and 60.6 does not.
    expect(later.duration).toBeCloseTo(60, 0)
    expect((await rendererSays(device!, 'transport', 'GetTransportInfo', [], ['CurrentTransportState'])).CurrentTransportState).toBe('PLAYING')
    // the search answered once
    expect(searches).toHaveLength(1)
  }, 20000)

  it('pause and resume give the paused and playing reports; a seek reports the new position', async () => {
    const paused = waitFor((r) => r.code === 3, 5000, 'paused report')
    client.pause()
    await paused
    expect((await rendererSays(device!, 'transport', 'GetTransportInfo', [], ['CurrentTransportState'])).CurrentTransportState).toBe('PAUSED_PLAYBACK')
    const resumed = waitFor((r) => r.code === 2, 5000, 'playing report')
    client.resume()
    await resumed
    // Accepts 27 to 33 s, because the video plays on between the seek and the next reading.
    const sought = waitFor((r) => r.code === 0 && Math.abs((r.position ?? 0) - 30) <= 3, 5000, 'progress report near 30 s')
    client.seek(30)
    await sought
  }, 20000)

  it('a volume set gives the volume report with it, once; a change made elsewhere is reported alone', async () => {
    const before = reports.length
    const set = waitFor((r) => r.code === 10, 5000, 'volume report')
    client.setVolume(20)
    // A volume set through the client carries `action`; the change made directly on the renderer
    // further down is reported without it.
    expect(await set).toEqual({ code: 10, volume: 20, action: 'setVolume' })
    expect(Number((await rendererSays(device!, 'rendering', 'GetVolume', [], ['CurrentVolume'])).CurrentVolume)).toBe(20)
    // two more readings of the renderer pass without a second volume report
    await waitFor((r) => r.code === 0, 3000, 'progress report')
    await waitFor((r) => r.code === 0, 3000, 'progress report')
    expect(reports.slice(before).filter((r) => r.code === 10)).toHaveLength(1)

    const reported = waitFor((r) => r.code === 10, 5000, 'volume report')
    // Sent over SOAP past the client, which can learn of it only from the renderer.
    await rendererSays(device!, 'rendering', 'SetVolume', [['DesiredVolume', 35]], [])
    expect(await reported).toEqual({ code: 10, volume: 35 })
  }, 20000)

  it('a search where nothing answers ends with the failure code, once', async () => {
    // a real socket, its search sent to one that never answers instead of to the SSDP group
    const silent = createSocket('udp4')
    await new Promise<void>((r) => silent.bind(0, '127.0.0.1', () => r()))
    const real = nodeDlnaTransport(iface.address)
    // Keeps the real transport but overrides the destination of `send`, so the client's own search
    // code runs unchanged.
    const nowhere: DlnaTransport = {
      ...real,
      async openUdp(on) {
        const socket = await real.openUdp(on)
        return { ...socket, send: (data) => socket.send(data, '127.0.0.1', silent.address().port) }
      },
    }
    // Listens before the search starts. Awaiting it later proves the search was really sent, so
    // the failure code does not come from a packet that never left.
    const heardSearch = new Promise<void>((r) => silent.once('message', () => r()))
    const answers: DlnaSearchResult[] = []
    try {
      const answer = await new Promise<DlnaSearchResult>((resolve) =>
        createUpnpDlna(nowhere, { searchMs: 1000 }).startSearch((r) => {
          answers.push(r)
          resolve(r)
        }),
      )
      await heardSearch
      expect(answer).toEqual({ code: -1, devices: [] })
      // two more readings of the cast pass without a second answer
      await waitFor((r) => r.code === 0, 3000, 'progress report')
      await waitFor((r) => r.code === 0, 3000, 'progress report')
      expect(answers).toHaveLength(1)
    } finally {
      silent.close()
    }
  }, 10000)

  it('a stop ends the cast on the renderer with the stop report', async () => {
    const stopped = waitFor((r) => r.code === 4, 5000, 'stop report')
    client.stopPush()
    expect(await stopped).toEqual({ code: 4, position: 0, duration: 0 })
    expect((await rendererSays(device!, 'transport', 'GetTransportInfo', [], ['CurrentTransportState'])).CurrentTransportState).toBe('STOPPED')
  }, 10000)

  it('a video played to its end gives the end report with its last position', async () => {
    await playing(`${media}/sample-10s.mp4`)
    // a seek lands once the renderer knows the length
    await waitFor((r) => r.code === 0 && (r.duration ?? 0) > 0, 5000, 'progress report with the duration')
    // 12 s exceeds the clip's whole length of 10 s; after the seek to 8 only about 2 s remain to
    // play.
    const ended = waitFor((r) => r.code === 1, 12000, 'end report')
    client.seek(8)
    const end = await ended
    expect(end.duration).toBeCloseTo(10, 0)
    expect(end.position).toBeGreaterThanOrEqual(7)
  }, 25000)

  it("a renderer killed mid-cast gives the stop report within 5 s, at the phone's timings", async () => {
    await playing(`${media}/sample-60s.mp4`, createUpnpDlna(nodeDlnaTransport(iface.address)))
    const stopped = waitFor((r) => r.code === 4, 5000, 'stop report')
    // SIGKILL gives the renderer no chance to announce its end, so the client has to notice the
    // silence itself.
    renderer!.kill('SIGKILL')
    expect(await stopped).toEqual({ code: 4, position: 0, duration: 0 })
  }, 20000)
})

/*
 * Drives the UPnP control point through a fake transport, and the phone form through a loader the
 * test supplies. fakeNetwork records datagrams and HTTP requests and plays back scripted answers;
 * fakeRenderer builds on it to answer SOAP actions with a state that can change during a cast.
 * Reports arrive through onCallback and are gathered in reports. Time is faked, so searches,
 * polling and timeouts move when a test advances the clock, which also lets pending promises
 * settle. Tests that leave a cast running end it with stopPush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUpnpDlna, type Datagram, type DlnaTransport } from './client'
import { dlnaSim } from './browser'
import { createNativeDlna } from './native'
import type { DlnaReport } from './types'
import { formatTime, parseTime, type RendererDevice } from './upnp'

/**
 * One control address is an absolute path and the other is relative; against a description at
 * /desc.xml they must resolve to /av and /rc. The name goes in as it stands, so callers pass it
 * already escaped for XML.
 */
const DESCRIPTION = (name: string, udn: string) => `<?xml version="1.0"?>
<root xmlns="urn:schemas-upnp-org:device-1-0"><device><deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>
<friendlyName>${name}</friendlyName><manufacturer>Acme</manufacturer><modelName>Box</modelName><UDN>${udn}</UDN>
<serviceList><service><serviceType>urn:schemas-upnp-org:service:AVTransport:1</serviceType><controlURL>/av</controlURL></service>
<service><serviceType>urn:schemas-upnp-org:service:RenderingControl:1</serviceType><controlURL>rc</controlURL></service></serviceList></device></root>`

/**
 * A search answer in SSDP form: header lines ending in CRLF and a closing blank line. LOCATION is
 * where the device description is fetched from.
 */
const answer = (location: string) =>
  `HTTP/1.1 200 OK\r\nCACHE-CONTROL: max-age=100\r\nLOCATION: ${location}\r\nST: urn:schemas-upnp-org:device:MediaRenderer:1\r\nUSN: uuid:x::urn:schemas-upnp-org:device:MediaRenderer:1\r\n\r\n`

type Req = Parameters<DlnaTransport['http']>[0]

/** A network whose datagrams and HTTP answers the test writes. */
function fakeNetwork(opts: { answers?: (send: (d: Datagram) => void) => void; http?: (r: Req) => Promise<{ status: number; text: string }>; noSocket?: boolean }) {
  const sent: string[] = []
  const requests: Req[] = []
  let closed = 0
  const transport: DlnaTransport = {
    async openUdp(on) {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a socket
      // that fails to open.
      if (opts.noSocket) throw new Error('no network')
      return {
        async send(data) {
          sent.push(data)
          // The scripted answers go out on the first datagram alone; repeated searches do not
          // deliver them again.
          if (sent.length === 1) opts.answers?.(on)
        },
        close: () => void closed++,
      }
    },
    http(r) {
      requests.push(r)
      // Without a scripted answer every request fails as unreachable.
      return opts.http ? opts.http(r) : Promise.reject(new Error('unreachable'))
    },
  }
  // closed is a function because the count still changes after this return; a plain value would
  // stay at 0.
  return { transport, sent, requests, closed: () => closed }
}

let reports: DlnaReport[]
beforeEach(() => {
  // Has to come before any search or push, so that the timers they set belong to the fake clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  dlnaSim.reset()
  reports = []
})
// The reset runs while the fake clock is still in place, so the timers it clears belong to that
// clock.
afterEach(() => {
  dlnaSim.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('search', () => {
  it.each([
    { name: 'nothing answers', net: {} },
    { name: 'no socket can be opened', net: { noSocket: true } },
    { name: 'only a device without AVTransport answers', net: { answers: (on: (d: Datagram) => void) => on({ data: answer('http://10.0.0.5/d.xml'), address: '10.0.0.5', port: 1900 }), http: async () => ({ status: 200, text: '<root><device><friendlyName>NAS</friendlyName></device></root>' }) } },
  ])('ends with the failure code, once, when $name', async ({ net }) => {
    const { transport, closed } = fakeNetwork(net)
    const cb = vi.fn()
    createUpnpDlna(transport).startSearch(cb)
    await vi.advanceTimersByTimeAsync(10000)
    // Comparing the whole call list also proves that the callback ran once, although the clock
    // went on to 10 s.
    expect(cb.mock.calls).toEqual([[{ code: -1, devices: [] }]])
    // With no socket opened there is nothing to close, so the count is checked in the other cases.
    if (!net.noSocket) expect(closed()).toBe(1)
  })

  // Four datagrams lead to two description requests and one device. The repeated location is
  // fetched once; the second address is fetched too, but its description carries the same UDN and
  // merges into the first, whose location is kept.
  it('sends the M-SEARCH to the SSDP group, merges duplicates and keeps the control addresses', async () => {
    const { transport, sent, requests } = fakeNetwork({
      answers: (on) => {
        on({ data: answer('http://10.0.0.7:49152/desc.xml'), address: '10.0.0.7', port: 1900 })
        on({ data: answer('http://10.0.0.7:49152/desc.xml'), address: '10.0.0.7', port: 1900 })
        // the same device by another address
        on({ data: answer('http://[fe80::7]:49152/desc.xml'), address: 'fe80::7', port: 1900 })
        // This is a notification and no search answer: it names a renderer and a location, yet the
        // request list below must not contain that location.
        on({ data: 'NOTIFY * HTTP/1.1\r\nNTS: ssdp:byebye\r\nNT: urn:schemas-upnp-org:device:MediaRenderer:1\r\nLOCATION: http://10.0.0.9/x.xml\r\n\r\n', address: '10.0.0.9', port: 1900 })
      },
      // Both locations return the same UDN, and the escaped ampersand must reach the caller as a
      // plain one.
      http: async () => ({ status: 200, text: DESCRIPTION('客厅 &amp; 电视', 'uuid:tv-1') }),
    })
    const cb = vi.fn()
    createUpnpDlna(transport).startSearch(cb)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent[0]).toMatch(/^M-SEARCH \* HTTP\/1\.1\r\nHOST: 239\.255\.255\.250:1900\r\nMAN: "ssdp:discover"\r\nMX: \d\r\nST: urn:schemas-upnp-org:device:MediaRenderer:1\r\n\r\n$/)
    expect(requests.map((r) => r.url)).toEqual(['http://10.0.0.7:49152/desc.xml', 'http://[fe80::7]:49152/desc.xml'])
    expect(cb.mock.calls).toEqual([
      [
        {
          code: 0,
          devices: [
            {
              name: '客厅 & 电视',
              id: 'uuid:tv-1',
              manufacturer: 'Acme',
              model: 'Box',
              location: 'http://10.0.0.7:49152/desc.xml',
              avTransportUrl: 'http://10.0.0.7:49152/av',
              avTransportType: 'urn:schemas-upnp-org:service:AVTransport:1',
              renderingControlUrl: 'http://10.0.0.7:49152/rc',
              renderingControlType: 'urn:schemas-upnp-org:service:RenderingControl:1',
            },
          ],
        },
      ],
    ])
  })

  it('a stopped search never answers', async () => {
    const { transport } = fakeNetwork({})
    const cb = vi.fn()
    const dlna = createUpnpDlna(transport)
    dlna.startSearch(cb)
    // Gives the search time to get under way, so that stopSearch ends a running search and not one
    // still to begin.
    await vi.advanceTimersByTimeAsync(100)
    dlna.stopSearch()
    await vi.advanceTimersByTimeAsync(10000)
    expect(cb).not.toHaveBeenCalled()
  })
})

/**
 * Has both control addresses filled in, so a push can start without a search before it.
 */
const device: RendererDevice = {
  name: 'TV',
  id: 'uuid:tv',
  manufacturer: '',
  model: '',
  location: 'http://10.0.0.7/d.xml',
  avTransportUrl: 'http://10.0.0.7/av',
  avTransportType: 'urn:schemas-upnp-org:service:AVTransport:1',
  renderingControlUrl: 'http://10.0.0.7/rc',
  renderingControlType: 'urn:schemas-upnp-org:service:RenderingControl:1',
}

const ok = (inner = '') => ({ status: 200, text: `<s:Envelope><s:Body><u:R>${inner}</u:R></s:Body></s:Envelope>` })
/**
 * Takes the action name from the end of the SOAPACTION header: a value ending in #Play" gives
 * Play. The closing quote is part of the match, so an unquoted header gives undefined.
 */
const action = (r: Req) => /#(\w+)"$/.exec(r.headers.SOAPACTION)?.[1]

/** A renderer that plays from the first Play on; `hang` makes it stop answering; `takes` is the volume it takes of one asked. */
function fakeRenderer(takes = (v: number) => v) {
  // Both variables are read at each request, so hang and turn take effect in the middle of a cast.
  let hang = false
  let volume = 40
  const net = fakeNetwork({
    http: (r) => {
      // A silent renderer is a request that rejects once its own timeout has passed on the fake
      // clock.
      if (hang) return new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), r.timeout))
      switch (action(r)) {
        case 'GetTransportInfo':
          return Promise.resolve(ok('<CurrentTransportState>PLAYING</CurrentTransportState>'))
        case 'GetPositionInfo':
          // These times are the position 5 and duration 60 seen in the reports.
          return Promise.resolve(ok('<RelTime>0:00:05</RelTime><TrackDuration>0:01:00</TrackDuration>'))
        case 'GetVolume':
          return Promise.resolve(ok(`<CurrentVolume>${volume}</CurrentVolume>`))
        case 'SetVolume':
          // Stores what the renderer accepts, which may differ from what was asked. With a limit
          // of 50, a request for 80 leaves 50, and the next GetVolume answers 50.
          volume = takes(Number(/<DesiredVolume>(\d+)</.exec(r.body ?? '')?.[1]))
          return Promise.resolve(ok())
        case 'Pause':
          // Pause is refused with a UPnP error, which travels as HTTP status 500 with the error
          // code in the body.
          return Promise.resolve({ status: 500, text: '<errorCode>701</errorCode><errorDescription>Transition not available</errorDescription>' })
        default:
          return Promise.resolve(ok())
      }
    },
  })
  return { ...net, hang: () => (hang = true), turn: (v: number) => (volume = v) }
}

describe('push', () => {
  it('sends the address escaped, in the URI and in the DIDL-Lite metadata, then Play', async () => {
    const r = fakeRenderer()
    const dlna = createUpnpDlna(r.transport)
    dlna.onCallback((x) => reports.push(x))
    dlna.startPush({ url: 'http://10.0.0.2/v.mp4?a=1&b=<2>', device: { ...device, title: 'Tom & "Jerry"' } })
    await vi.advanceTimersByTimeAsync(50)
    // The address has to be set before Play, so the order of the first two requests matters.
    const [set, play] = r.requests
    expect([action(set), action(play)]).toEqual(['SetAVTransportURI', 'Play'])
    expect(set.url).toBe('http://10.0.0.7/av')
    expect(set.body).toContain('<CurrentURI>http://10.0.0.2/v.mp4?a=1&amp;b=&lt;2&gt;</CurrentURI>')
    // the metadata is XML inside an XML text: escaped twice
    expect(set.body).toContain('&lt;dc:title&gt;Tom &amp;amp; &amp;quot;Jerry&amp;quot;&lt;/dc:title&gt;')
    // The markup of the metadata is escaped once and the values in it twice: the & of the address
    // becomes &amp;amp; while the < that opens res becomes &lt;.
    expect(set.body).toContain('&lt;res protocolInfo=&quot;http-get:*:video/mp4:*&quot;&gt;http://10.0.0.2/v.mp4?a=1&amp;amp;b=&amp;lt;2&amp;gt;&lt;/res&gt;')
    expect(reports[0]).toEqual({ code: 2, position: 5, duration: 60 })
    dlna.stopPush()
  })

  it('a push to a record without a control address fails without a request', async () => {
    const r = fakeRenderer()
    const dlna = createUpnpDlna(r.transport)
    dlna.onCallback((x) => reports.push(x))
    // A record with a name but no control address, like those of the simulated renderers in a
    // browser run.
    dlna.startPush({ url: 'http://10.0.0.2/v.mp4', device: { name: '客厅的电视' } })
    await vi.advanceTimersByTimeAsync(10)
    expect(reports).toEqual([{ code: -1, action: 'startPush' }])
    expect(r.requests).toEqual([])
  })

  it('a refused action reports its failure and the cast goes on', async () => {
    const r = fakeRenderer()
    const dlna = createUpnpDlna(r.transport)
    dlna.onCallback((x) => reports.push(x))
    dlna.startPush({ url: 'http://10.0.0.2/v.mp4', device })
    await vi.advanceTimersByTimeAsync(50)
    dlna.pause()
    await vi.advanceTimersByTimeAsync(1000)
    // Started, pause refused, then ordinary progress: the 0 after the -1 shows that the failure
    // did not end the cast.
    expect(reports.map((x) => x.code)).toEqual([2, -1, 0])
    expect(reports[1]).toEqual({ code: -1, action: 'pause' })
    dlna.stopPush()
  })

  it('a renderer that stops answering ends the cast with the stop report within 5 s', async () => {
    const r = fakeRenderer()
    const dlna = createUpnpDlna(r.transport)
    dlna.onCallback((x) => reports.push(x))
    dlna.startPush({ url: 'http://10.0.0.2/v.mp4', device })
    await vi.advanceTimersByTimeAsync(50)
    r.hang()
    await vi.advanceTimersByTimeAsync(5000)
    // Progress reports are filtered out, because how many arrive before the silence is noticed
    // does not matter here. What remains is the start and a single stop.
    expect(reports.filter((x) => x.code !== 0)).toEqual([{ code: 2, position: 5, duration: 60 }, { code: 4, position: 0, duration: 0 }])
    const after = r.requests.length
    await vi.advanceTimersByTimeAsync(10000)
    // No further request in 10 s shows that polling ended together with the cast.
    expect(r.requests.length).toBe(after)
  })
})

// The volume is read back from the renderer, so a report tells what it took and not what was
// asked. The action field marks a report as the answer to setVolume.
describe('volume', () => {
  it.each([
    { name: 'the volume set', asked: 20, takes: (v: number) => v, reported: 20 },
    { name: 'the volume kept within 0 to 100', asked: 130, takes: (v: number) => v, reported: 100 },
    { name: 'what the renderer took when it takes less', asked: 80, takes: (v: number) => Math.min(v, 50), reported: 50 },
  ])('setVolume reports $name once, marked as its answer', async ({ asked, takes, reported }) => {
    // In the second case takes changes nothing, so the reported 100 for an asked 130 has to come
    // from the control point's own limit.
    const r = fakeRenderer(takes)
    const dlna = createUpnpDlna(r.transport)
    dlna.onCallback((x) => reports.push(x))
    dlna.startPush({ url: 'http://10.0.0.2/v.mp4', device })
    await vi.advanceTimersByTimeAsync(50)
    dlna.setVolume(asked)
    // Long enough for later polls to read the volume again; they must not report the same value a
    // second time.
    await vi.advanceTimersByTimeAsync(3000)
    expect(reports.filter((x) => x.code === 10)).toEqual([{ code: 10, volume: reported, action: 'setVolume' }])
    dlna.stopPush()
  })

  it('a change made on the renderer is reported alone; one on a renderer without volume control fails', async () => {
    const r = fakeRenderer()
    const dlna = createUpnpDlna(r.transport)
    dlna.onCallback((x) => reports.push(x))
    dlna.startPush({ url: 'http://10.0.0.2/v.mp4', device })
    await vi.advanceTimersByTimeAsync(50)
    // The fake starts at 40, so a poll finds 65 without setVolume having been called, and the
    // report carries no action.
    r.turn(65)
    await vi.advanceTimersByTimeAsync(1500)
    expect(reports.filter((x) => x.code === 10)).toEqual([{ code: 10, volume: 65 }])

    // Pushes again while the first cast runs, now to a record with an empty volume control
    // address.
    dlna.startPush({ url: 'http://10.0.0.2/v.mp4', device: { ...device, renderingControlUrl: '' } })
    await vi.advanceTimersByTimeAsync(50)
    reports.length = 0
    dlna.setVolume(20)
    await vi.advanceTimersByTimeAsync(50)
    expect(reports.filter((x) => x.code !== 0)).toEqual([{ code: -1, action: 'setVolume' }])
    // Counts the requests of the whole test: the change to 65 was made on the renderer, and the
    // failed setVolume must send nothing.
    expect(r.requests.filter((x) => action(x) === 'SetVolume')).toEqual([])
    dlna.stopPush()
  })
})

// Hours, minutes and seconds add up with the fraction kept: 3600 + 120 + 3.5 = 3723.5. Text that
// is no time, such as a renderer's NOT_IMPLEMENTED, counts as 0.
it.each([
  ['0:00:30', 30],
  ['1:02:03.500', 3723.5],
  ['NOT_IMPLEMENTED', 0],
])('time %s is %d s', (text, seconds) => {
  expect(parseTime(text)).toBe(seconds)
})

it('seek targets are whole seconds', () => {
  // The fraction is dropped, so 3723.4 becomes 1:02:03, and a negative target is held at the
  // start.
  expect([formatTime(30), formatTime(3723.4), formatTime(-1)]).toEqual(['0:00:30', '1:02:03', '0:00:00'])
})

describe('the phone form', () => {
  it('loads the control point once, at the first call, and hands the calls on in order', async () => {
    const calls: string[] = []
    // A real control point with two methods replaced by recorders, so the calls handed on can be
    // read back.
    const inner = { ...createUpnpDlna(fakeNetwork({}).transport), seek: (p: number) => void calls.push(`seek ${p}`), pause: () => void calls.push('pause') }
    const load = vi.fn(async () => inner)
    const dlna = createNativeDlna(load)
    // Creating the phone form must not load anything yet.
    expect(load).not.toHaveBeenCalled()
    dlna.pause()
    dlna.seek(30)
    // Advancing by 0 ms moves no time but lets the load and the waiting calls settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['pause', 'seek 30'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers a search and a push with the failure code when the control point cannot load', async () => {
    // The rejection is created when the loader is called, so it arises within the phone form's own
    // call.
    const dlna = createNativeDlna(() => Promise.reject(new Error('chunk missing')))
    dlna.onCallback((x) => reports.push(x))
    const cb = vi.fn()
    dlna.startSearch(cb)
    dlna.startPush({ url: 'http://10.0.0.2/v.mp4', device })
    await vi.advanceTimersByTimeAsync(0)
    expect(cb.mock.calls).toEqual([[{ code: -1, devices: [] }]])
    // The listener registered through onCallback is still reached although the control point never
    // loaded.
    expect(reports).toEqual([{ code: -1, action: 'startPush' }])
  })
})

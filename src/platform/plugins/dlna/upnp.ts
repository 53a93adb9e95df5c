// The messages of UPnP media renderers: the SSDP search, the device description, SOAP actions and their answers.
import type { DlnaDevice } from './types'

export const SSDP_ADDRESS = '239.255.255.250'
export const SSDP_PORT = 1900
export const MEDIA_RENDERER = 'urn:schemas-upnp-org:device:MediaRenderer:1'
export const AV_TRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1'
export const RENDERING_CONTROL = 'urn:schemas-upnp-org:service:RenderingControl:1'

/** A renderer as the search keeps it: what the member sees, and where its two services take actions. */
export interface RendererDevice extends DlnaDevice {
  /** the device's UDN */
  id: string
  manufacturer: string
  model: string
  /** the address of its description */
  location: string
  avTransportUrl: string
  avTransportType: string
  renderingControlUrl: string
  renderingControlType: string
}

/** The search datagram; `mx` is how many seconds a renderer may wait before it answers. */
export function searchMessage(mx = 2): string {
  return ['M-SEARCH * HTTP/1.1', `HOST: ${SSDP_ADDRESS}:${SSDP_PORT}`, 'MAN: "ssdp:discover"', `MX: ${mx}`, `ST: ${MEDIA_RENDERER}`, '', ''].join('\r\n')
}

/** The headers of an SSDP answer or notice, names in lower case; undefined for anything else. */
export function parseSsdp(text: string): Map<string, string> | undefined {
  const lines = text.split(/\r?\n/)
  if (!/^(HTTP\/1\.[01] 200|NOTIFY \* HTTP\/1\.[01])/i.test(lines[0] ?? '')) return undefined
  const headers = new Map<string, string>()
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':')
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
  }
  return headers
}

/** The description's address when an SSDP answer comes from a media renderer. */
export function rendererLocation(text: string): string | undefined {
  const h = parseSsdp(text)
  if (!h) return undefined
  const kind = `${h.get('st') ?? h.get('nt') ?? ''} ${h.get('usn') ?? ''}`
  if (h.has('nts') && h.get('nts') !== 'ssdp:alive') return undefined
  if (!/MediaRenderer|AVTransport/i.test(kind)) return undefined
  const location = h.get('location')
  return location && /^https?:\/\//i.test(location) ? location : undefined
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }

export function xmlUnescape(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, e: string) => {
    if (e[0] === '#') {
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole
    }
    return ENTITIES[e.toLowerCase()] ?? whole
  })
}

export function xmlEscape(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;')
}

/** The texts of the elements named `name` (any namespace prefix), in document order. */
export function elementTexts(xml: string, name: string): string[] {
  const re = new RegExp(`<(?:[\\w.-]+:)?${name}(?:\\s[^>]*)?(?:/>|>([\\s\\S]*?)</(?:[\\w.-]+:)?${name}\\s*>)`, 'g')
  return [...xml.matchAll(re)].map((m) => xmlUnescape((m[1] ?? '').replace(/^<!\[CDATA\[([\s\S]*)\]\]>$/, '$1')).trim())
}

const first = (xml: string, name: string) => elementTexts(xml, name)[0] ?? ''

/** The renderer a device description names, or undefined when it offers no AVTransport service. */
export function parseDescription(xml: string, location: string): RendererDevice | undefined {
  const base = first(xml, 'URLBase') || location
  const resolve = (u: string) => {
    try {
      return new URL(u, base).href
    } catch {
      return ''
    }
  }
  const services = [...xml.matchAll(/<(?:[\w.-]+:)?service>([\s\S]*?)<\/(?:[\w.-]+:)?service>/g)].map((m) => ({
    type: first(m[1], 'serviceType'),
    control: first(m[1], 'controlURL'),
  }))
  const service = (kind: string) => services.find((s) => s.type.startsWith(`urn:schemas-upnp-org:service:${kind}:`) && s.control)
  const transport = service('AVTransport')
  if (!transport) return undefined
  const rendering = service('RenderingControl')
  // the renderer's own block where a root device holds it as an embedded device
  const devices = [...xml.matchAll(/<(?:[\w.-]+:)?device>([\s\S]*?)(?=<(?:[\w.-]+:)?(?:device|serviceList)>)/g)].map((m) => m[1])
  const own = devices.find((d) => /MediaRenderer/.test(first(d, 'deviceType'))) ?? xml
  const name = first(own, 'friendlyName') || first(xml, 'friendlyName')
  return {
    name: name || first(own, 'modelName') || new URL(location).host,
    id: first(own, 'UDN') || location,
    manufacturer: first(own, 'manufacturer'),
    model: first(own, 'modelName'),
    location,
    avTransportUrl: resolve(transport.control),
    avTransportType: transport.type,
    renderingControlUrl: rendering ? resolve(rendering.control) : '',
    renderingControlType: rendering?.type ?? RENDERING_CONTROL,
  }
}

export type SoapArgs = Array<[string, string | number]>

/** The HTTP request of a SOAP action. */
export function soapRequest(serviceType: string, action: string, args: SoapArgs): { headers: Record<string, string>; body: string } {
  const inner = args.map(([k, v]) => `<${k}>${xmlEscape(String(v))}</${k}>`).join('')
  return {
    headers: { 'Content-Type': 'text/xml; charset="utf-8"', SOAPACTION: `"${serviceType}#${action}"` },
    body:
      '<?xml version="1.0" encoding="utf-8"?>' +
      '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">' +
      `<s:Body><u:${action} xmlns:u="${xmlEscape(serviceType)}">${inner}</u:${action}></s:Body></s:Envelope>`,
  }
}

/** A SOAP answer: its out arguments by name, or the renderer's UPnP error. */
export function parseSoapAnswer(status: number, xml: string, names: readonly string[]): { ok: true; values: Record<string, string> } | { ok: false; error: string } {
  if (status !== 200) {
    const code = first(xml, 'errorCode')
    const text = first(xml, 'errorDescription')
    return { ok: false, error: `HTTP ${status}${code ? ` UPnP ${code}` : ''}${text ? ` ${text}` : ''}` }
  }
  const values: Record<string, string> = {}
  for (const n of names) values[n] = first(xml, n)
  return { ok: true, values }
}

/** Minimal DIDL-Lite metadata of one video item. */
export function didlLite(url: string, title: string, mime: string): string {
  return (
    '<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/">' +
    `<item id="0" parentID="-1" restricted="1"><dc:title>${xmlEscape(title)}</dc:title><upnp:class>object.item.videoItem</upnp:class>` +
    `<res protocolInfo="http-get:*:${xmlEscape(mime)}:*">${xmlEscape(url)}</res></item></DIDL-Lite>`
  )
}

/** The media type a video address's ending suggests. */
export function videoMime(url: string): string {
  const path = url.split(/[?#]/)[0].toLowerCase()
  if (path.endsWith('.webm')) return 'video/webm'
  if (path.endsWith('.m3u8')) return 'application/vnd.apple.mpegurl'
  if (path.endsWith('.mkv')) return 'video/x-matroska'
  return 'video/mp4'
}

/** Seconds of an `H+:MM:SS[.F+]` time; 0 for anything else ("NOT_IMPLEMENTED", empty). */
export function parseTime(s: string): number {
  const m = /^(\d+):(\d{1,2}):(\d{1,2})(\.\d+)?/.exec(s.trim())
  if (!m) return 0
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) + (m[4] ? Number(m[4]) : 0)
}

/** `H:MM:SS` of whole seconds. */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.round(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

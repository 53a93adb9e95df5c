// Plain HTTP/1.1 to a renderer on the local network, over a seam that exchanges bytes on one TCP connection.
import type { DlnaTransport } from './client'

/** Connects, writes `data`, reads until the peer closes or `maxBytes` came, closes; rejects after `timeoutMs`. */
export type TcpExchange = (r: { host: string; port: number; data: Uint8Array; timeoutMs: number; maxBytes: number }) => Promise<Uint8Array>

/** The largest answer read from a renderer. */
export const MAX_ANSWER_BYTES = 1 << 20

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/

/** The first 16 bits of an IPv6 address written in hex groups (no embedded IPv4), or undefined when it is none. */
function ipv6Head(host: string): number | undefined {
  const halves = host.toLowerCase().split('::')
  if (halves.length > 2) return undefined
  const groups = halves.map((h) => (h ? h.split(':') : []))
  if (!groups.flat().every((g) => /^[0-9a-f]{1,4}$/.test(g))) return undefined
  const count = groups.flat().length
  if (halves.length === 1 ? count !== 8 : count > 7) return undefined
  return groups[0].length ? parseInt(groups[0][0], 16) : 0
}

/** Whether `host` is an address literal on the local network: 10/8, 172.16/12, 192.168/16, 169.254/16, fe80::/10, fc00::/7. */
export function isLocalAddress(host: string): boolean {
  if (IPV4.test(host)) {
    const [a, b] = host.split('.').map(Number)
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
  }
  const head = ipv6Head(host.replace(/^\[(.*)\]$/, '$1'))
  return head !== undefined && ((head & 0xffc0) === 0xfe80 || (head & 0xfe00) === 0xfc00)
}

export class HttpFault extends Error {}

const CRLF2 = [13, 10, 13, 10]

function indexOfBytes(data: Uint8Array, seq: readonly number[], from: number): number {
  outer: for (let i = from; i + seq.length <= data.length; i++) {
    for (let j = 0; j < seq.length; j++) if (data[i + j] !== seq[j]) continue outer
    return i
  }
  return -1
}

const headText = new TextDecoder('latin1')
const latin1 = (bytes: Uint8Array) => headText.decode(bytes)

function dechunk(data: Uint8Array, start: number): Uint8Array {
  const parts: Uint8Array[] = []
  let at = start
  for (;;) {
    const eol = indexOfBytes(data, [13, 10], at)
    if (eol < 0) throw new HttpFault('chunked answer cut short')
    const size = latin1(data.subarray(at, eol)).split(';')[0].trim()
    if (!/^[0-9a-f]{1,8}$/i.test(size)) throw new HttpFault(`malformed chunk size "${size}"`)
    const n = parseInt(size, 16)
    at = eol + 2
    if (n === 0) break
    if (at + n + 2 > data.length) throw new HttpFault('chunked answer cut short')
    if (data[at + n] !== 13 || data[at + n + 1] !== 10) throw new HttpFault('chunk without its line end')
    parts.push(data.subarray(at, at + n))
    at += n + 2
  }
  // what follows the last chunk (trailers) is not read
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0))
  let o = 0
  for (const p of parts) {
    out.set(p, o)
    o += p.length
  }
  return out
}

/** Parses a whole HTTP/1.1 answer read to the close of the connection. */
export function parseAnswer(data: Uint8Array): { status: number; headers: Map<string, string>; body: Uint8Array } {
  let start = 0
  for (;;) {
    const end = indexOfBytes(data, CRLF2, start)
    if (end < 0) throw new HttpFault('answer without a complete head')
    const [statusLine, ...lines] = latin1(data.subarray(start, end)).split('\r\n')
    const m = /^HTTP\/1\.[01] (\d{3})(?: [^\r\n]*)?$/.exec(statusLine)
    if (!m) throw new HttpFault(`malformed status line "${statusLine.slice(0, 80)}"`)
    const status = Number(m[1])
    const headers = new Map<string, string>()
    for (const line of lines) {
      const colon = line.indexOf(':')
      if (colon <= 0 || /\s/.test(line.slice(0, colon))) throw new HttpFault(`malformed header line "${line.slice(0, 80)}"`)
      const name = line.slice(0, colon).toLowerCase()
      const value = line.slice(colon + 1).trim()
      if (name === 'content-length' && headers.has(name) && headers.get(name) !== value) throw new HttpFault('conflicting Content-Length')
      headers.set(name, headers.has(name) && name !== 'content-length' ? `${headers.get(name)}, ${value}` : value)
    }
    const bodyStart = end + 4
    // interim answers come before the real one
    if (status >= 100 && status < 200) {
      start = bodyStart
      continue
    }
    if (status === 204 || status === 304) return { status, headers, body: new Uint8Array() }
    const coding = headers.get('transfer-encoding')
    if (coding !== undefined) {
      if (coding.split(',').pop()!.trim().toLowerCase() !== 'chunked') throw new HttpFault(`unsupported Transfer-Encoding "${coding}"`)
      return { status, headers, body: dechunk(data, bodyStart) }
    }
    const length = headers.get('content-length')
    if (length !== undefined) {
      if (!/^\d{1,10}$/.test(length)) throw new HttpFault(`malformed Content-Length "${length}"`)
      const n = Number(length)
      if (bodyStart + n > data.length) throw new HttpFault(`answer cut short: ${data.length - bodyStart} of ${n} bytes`)
      return { status, headers, body: data.subarray(bodyStart, bodyStart + n) }
    }
    return { status, headers, body: data.subarray(bodyStart) }
  }
}

const hasLineBreak = (s: string) => /[\r\n]/.test(s)

/**
 * The renderer requests of the control point as HTTP/1.1 with `Connection: close` over `exchange`, to local-network
 * addresses only (`allowed` widens that, e.g. for a test's own machine). The answer is capped at `maxBytes`.
 */
export function localHttp(exchange: TcpExchange, opts: { allowed?: (host: string) => boolean; maxBytes?: number } = {}): DlnaTransport['http'] {
  const allowed = opts.allowed ?? isLocalAddress
  const maxBytes = opts.maxBytes ?? MAX_ANSWER_BYTES
  return async ({ url, method, headers, body, timeout }) => {
    let u: URL
    try {
      u = new URL(url)
    } catch {
      throw new HttpFault(`not an address: ${url}`)
    }
    const host = u.hostname.replace(/^\[(.*)\]$/, '$1')
    if (u.protocol !== 'http:' || u.username || u.password || !allowed(host)) throw new HttpFault(`not a plain HTTP address on the local network: ${url}`)
    const payload = new TextEncoder().encode(body ?? '')
    const lines = [`${method} ${u.pathname}${u.search} HTTP/1.1`, `Host: ${u.host}`, 'Connection: close']
    if (body !== undefined || method === 'POST') lines.push(`Content-Length: ${payload.length}`)
    for (const [name, value] of Object.entries(headers)) {
      if (/^(host|connection|content-length|transfer-encoding)$/i.test(name)) continue
      if (!/^[!#$%&'*+\-.^_`|~0-9a-z]+$/i.test(name) || hasLineBreak(value)) throw new HttpFault(`malformed request header ${name}`)
      lines.push(`${name}: ${value}`)
    }
    const headBytes = new TextEncoder().encode(`${lines.join('\r\n')}\r\n\r\n`)
    const request = new Uint8Array(headBytes.length + payload.length)
    request.set(headBytes)
    request.set(payload, headBytes.length)

    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpFault(`no answer from ${u.host} within ${timeout} ms`)), timeout)
    })
    let data: Uint8Array
    try {
      // one byte over the cap tells an overrun from an answer of exactly the cap
      data = await Promise.race([exchange({ host, port: Number(u.port || 80), data: request, timeoutMs: timeout, maxBytes: maxBytes + 1 }), late])
    } finally {
      clearTimeout(timer)
    }
    if (data.length > maxBytes) throw new HttpFault(`answer from ${u.host} over ${maxBytes} bytes`)
    const answer = parseAnswer(data)
    return { status: answer.status, text: new TextDecoder().decode(answer.body) }
  }
}

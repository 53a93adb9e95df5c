import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'

export type Encoding = 'br' | 'gzip'

/** Text kinds worth compressing: scripts, styles, SVG, JSON, HTML. Pictures, media and fonts come compressed. */
export function isCompressible(contentType: string | null | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase()
  return /^(text\/(javascript|css|html)|application\/(javascript|json|manifest\+json)|image\/svg\+xml)$/.test(type)
}

/**
 * The encoding to send among `offered` (in the server's order of preference) for an `Accept-Encoding`
 * header: the first one the client takes with a weight above 0, named or through `*`; undefined for identity.
 */
export function pickEncoding(acceptEncoding: string | null | undefined, offered: readonly Encoding[] = ['br', 'gzip']): Encoding | undefined {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    weights.set(name, q === undefined ? 1 : Number(q) || 0)
  }
  return offered.find((e) => (weights.get(e) ?? weights.get('*') ?? 0) > 0)
}

export function compress(body: Uint8Array, encoding: Encoding): Buffer<ArrayBuffer> {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 })
}

/** Adds `Accept-Encoding` to a response's `Vary`, once. */
export function varyOnEncoding(headers: Headers): void {
  const vary = headers.get('vary')
  if (!vary) headers.set('Vary', 'Accept-Encoding')
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) headers.set('Vary', `${vary}, Accept-Encoding`)
}

/**
 * Compresses text answers of at least `minSize` bytes on the fly (brotli, else gzip, as the client
 * accepts). Answers already encoded, partial ones and those of other kinds pass as they are.
 */
export function compressAnswers(minSize = 1024): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    if (!res.body || res.status === 206 || res.headers.has('content-encoding') || !isCompressible(res.headers.get('content-type'))) return
    const length = res.headers.get('content-length')
    if (length !== null && Number(length) < minSize) return varyOnEncoding(res.headers)
    const encoding = pickEncoding(c.req.header('accept-encoding'))
    if (!encoding) return varyOnEncoding(res.headers)
    const body = new Uint8Array(await res.arrayBuffer())
    if (body.length < minSize) {
      c.res = new Response(body, res)
      return varyOnEncoding(c.res.headers)
    }
    const packed = compress(body, encoding)
    // the context copies the old answer's headers onto the new one: set ours after it
    c.res = new Response(packed, res)
    varyOnEncoding(c.res.headers)
    c.res.headers.set('Content-Encoding', encoding)
    c.res.headers.set('Content-Length', String(packed.length))
    c.res.headers.delete('accept-ranges')
  }
}

import { createReadStream, statSync, type Stats } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'
import { getMimeType } from 'hono/utils/mime'
import { isCompressible, pickEncoding, varyOnEncoding, type Encoding } from './compression.ts'

type Range = [start: number, end: number]

/**
 * Reads a `Range` header against a file size. Only one `bytes=` range is honoured;
 * anything else (absent, malformed, several ranges) means the whole file.
 */
export function parseRange(header: string | null | undefined, size: number): Range | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = Number(m[2]) === 0 ? -1 : size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'unsatisfiable' : [start, end]
}

const statOf = (path: string): Stats | undefined => {
  try {
    return statSync(path)
  } catch {
    return undefined
  }
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/**
 * The file at URL path `urlPath` under `root` (index.html for a folder), with byte ranges; undefined when there is none.
 * A text file with a pre-compressed copy beside it (`.br`, `.gz`) is sent as that copy when the client accepts it and asks no range.
 */
export function fileResponse(root: string, urlPath: string, request: Request, cacheControl?: string): Response | undefined {
  let name: string
  try {
    name = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const base = resolve(root)
  let path = join(base, name)
  if (path !== base && !path.startsWith(base + sep)) return undefined
  let stats = statOf(path)
  if (stats?.isDirectory()) {
    path = join(path, 'index.html')
    stats = statOf(path)
  }
  if (!stats?.isFile()) return undefined

  const type = getMimeType(path) ?? 'application/octet-stream'
  const headers = new Headers({ 'Content-Type': type, 'Last-Modified': stats.mtime.toUTCString() })
  if (cacheControl) headers.set('Cache-Control', cacheControl)
  if (isCompressible(type)) {
    varyOnEncoding(headers)
    const offered = request.headers.has('range') ? [] : (['br', 'gzip'] as const).filter((e) => statOf(path + SUFFIX[e])?.isFile())
    const encoding = pickEncoding(request.headers.get('accept-encoding'), offered)
    if (encoding) {
      const packed = path + SUFFIX[encoding]
      headers.set('Content-Encoding', encoding)
      headers.set('Content-Length', String(statOf(packed)!.size))
      const body = request.method === 'HEAD' ? null : (Readable.toWeb(createReadStream(packed)) as ReadableStream<Uint8Array>)
      return new Response(body, { status: 200, headers })
    }
  }

  const size = stats.size
  headers.set('Accept-Ranges', 'bytes')
  const range = parseRange(request.headers.get('range'), size)
  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${size}`)
    return new Response(null, { status: 416, headers })
  }
  const [start, end] = range ?? [0, size - 1]
  headers.set('Content-Length', String(end - start + 1))
  if (range) headers.set('Content-Range', `bytes ${start}-${end}/${size}`)
  const body = request.method === 'HEAD' || size === 0
    ? null
    : (Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream<Uint8Array>)
  return new Response(body, { status: range ? 206 : 200, headers })
}

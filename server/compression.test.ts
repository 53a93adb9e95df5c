// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { ok } from './api.ts'
import { createServer } from './app.ts'
import { pickEncoding } from './compression.ts'

/**
 * Checks how the server chooses and applies content encodings, first on `pickEncoding` alone and
 * then on whole responses. At load it writes a small build and media tree into a fresh temporary
 * directory, then creates one app over it that the tests share. Requests go through `get`, and
 * `decode` undoes the encoding a test expects, so a body is compared by its content. The fixtures
 * carry marks inside their compressed copies, which lets a test tell a stored copy from one
 * compressed on request.
 */
const fixtureDir = mkdtempSync(join(tmpdir(), 'tolvane-compression-'))
const put = (path: string, content: string | Buffer) => {
  const file = join(fixtureDir, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
}

// a script with its build copies, told apart from the plain file by their contents
const script = 'export const x = 1;\n'.repeat(200)
put('dist/assets/main-abc.js', script)
put('dist/assets/main-abc.js.br', brotliCompressSync(`/*br*/${script}`))
put('dist/assets/main-abc.js.gz', gzipSync(`/*gz*/${script}`))
put('dist/assets/only-gz.css', 'a{color:red}\n'.repeat(200))
// There is no `.br` beside this one. Its content is the mark alone, so compressing the 2600-byte
// stylesheet instead would give a visibly different body.
put('dist/assets/only-gz.css.gz', gzipSync('/*gz*/'))
put('dist/index.html', '<!doctype html><title>Tolvane</title>')
// At 4096 bytes this is above the 1024-byte default minimum of `compressAnswers`, so its size is
// no reason to leave it uncompressed; its kind is.
put('media/video/clip.mp4', Buffer.alloc(4096, 7))
// Over 4000 bytes of JSON with no compressed copy beside it, so a gzip answer has to be made
// during the request.
put('media/notes.json', JSON.stringify({ text: 'x'.repeat(4000) }))

const bigList = { list: Array.from({ length: 300 }, (_, i) => ({ id: i, title: `第${i}行` })) }
const { app } = createServer({
  distDir: join(fixtureDir, 'dist'),
  mediaDir: join(fixtureDir, 'media'),
  dataDir: join(fixtureDir, 'data'),
  handlers: { '/data/api.test/big': () => ok(bigList), '/data/api.test/small': () => ok({ id: 1 }) },
})
/**
 * The request is handed straight to the app, without a socket or an HTTP client. Nothing unpacks
 * the body on the way, so the tests see the encoded bytes and the headers as they were set.
 */
const get = (path: string, headers: Record<string, string> = {}) => app.fetch(new Request(`http://tolvane.test${path}`, { headers }))

/**
 * Any encoding other than the two known ones, null included, is read as plain text. The zlib calls
 * throw on bytes of another format, so a body that doesn't match its label fails the test.
 */
function decode(body: ArrayBuffer, encoding: string | null): string {
  const bytes = Buffer.from(body)
  if (encoding === 'br') return brotliDecompressSync(bytes).toString()
  if (encoding === 'gzip') return gunzipSync(bytes).toString()
  return bytes.toString()
}

describe('pickEncoding', () => {
  // The server's order decides, not the client's: `gzip, deflate, br, zstd` still gives br. A
  // named weight beats `*`, so in `*;q=0, gzip` br falls back to 0 while gzip counts as 1. An
  // empty or null header leaves no weights, hence identity.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [null, undefined],
  ])('Accept-Encoding %j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })

  it('offers only what there is', () => {
    expect(pickEncoding('br, gzip', ['gzip'])).toBe('gzip')
    // With gzip alone on offer, a client naming br gives gzip neither a weight of its own nor one
    // through `*`, so nothing is found.
    expect(pickEncoding('br', ['gzip'])).toBeUndefined()
  })
})

describe('the build as served', () => {
  it.each([
    ['br, gzip', 'br', '/*br*/'],
    ['gzip', 'gzip', '/*gz*/'],
    ['identity', null, ''],
    ['', null, ''],
  ])('a script asked with Accept-Encoding %j comes %s', async (accept, encoding, mark) => {
    const res = await get('/assets/main-abc.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('content-type')).toMatch(/javascript/)
    const body = await res.arrayBuffer()
    // The length must count the bytes sent, not the 4000 of the script; a client would otherwise
    // cut the body short or wait for more.
    expect(res.headers.get('content-length')).toBe(String(body.byteLength))
    expect(decode(body, encoding)).toBe(mark + script)
  })

  it('takes the copy there is when the client would prefer another', async () => {
    const res = await get('/assets/only-gz.css', { 'accept-encoding': 'br, gzip' })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(decode(await res.arrayBuffer(), 'gzip')).toBe('/*gz*/')
  })

  it('sends the page uncached, and a range of a script from the plain file', async () => {
    const page = await get('/', { 'accept-encoding': 'br' })
    expect(page.headers.get('cache-control')).toBe('no-cache')
    // Both ends of a range count, so `bytes=0-5` is six bytes, `export`. They have to come from
    // the plain file, as the same offsets in the brotli copy would hold compressed data.
    const part = await get('/assets/main-abc.js', { 'accept-encoding': 'br', range: 'bytes=0-5' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-encoding')).toBeNull()
    expect(await part.text()).toBe(script.slice(0, 6))
  })

  it('leaves media as they are, a range of a video too', async () => {
    const whole = await get('/media/video/clip.mp4', { 'accept-encoding': 'br, gzip' })
    expect(whole.headers.get('content-encoding')).toBeNull()
    // The answer for a video is the same whatever the client accepts, so caches need not keep it
    // apart by that header.
    expect(whole.headers.get('vary')).toBeNull()
    expect((await whole.arrayBuffer()).byteLength).toBe(4096)
    const part = await get('/media/video/clip.mp4', { 'accept-encoding': 'br, gzip', range: 'bytes=100-199' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-encoding')).toBeNull()
    expect(part.headers.get('content-range')).toBe('bytes 100-199/4096')
    expect((await part.arrayBuffer()).byteLength).toBe(100)
  })

  it('compresses a text file without a build copy on the fly', async () => {
    const res = await get('/media/notes.json', { 'accept-encoding': 'gzip' })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // Byte offsets into the stored file don't fit a body compressed for this request, so
    // `compressAnswers` removes the offer of ranges.
    expect(res.headers.get('accept-ranges')).toBeNull()
    expect(JSON.parse(decode(await res.arrayBuffer(), 'gzip')).text).toHaveLength(4000)
  })
})

describe('API answers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('a large answer asked with %j comes %s', async (accept, encoding) => {
    const res = await get('/data/api.test/big', { 'accept-encoding': accept })
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Expected for identity too: without it a shared cache could hand a stored brotli body to a
    // client that can't read it.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const body = await res.arrayBuffer()
    // `compressAnswers` sets the length itself when it has packed the body; an answer passed
    // through as it is may carry none.
    if (encoding) expect(res.headers.get('content-length')).toBe(String(body.byteLength))
    expect(JSON.parse(decode(body, encoding))).toEqual({ code: 1, info: '', data: bigList })
  })

  it('sends a small answer as it is', async () => {
    const res = await get('/data/api.test/small', { 'accept-encoding': 'br, gzip' })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(await res.json()).toEqual({ code: 1, info: '', data: { id: 1 } })
  })
})

// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app.ts'
import { STORE_LIMIT } from '../objectStore.ts'

/**
 * Follows material from upload to publishing through the app itself: a member's credentials get an
 * upload token, the token and a key accompany the file into the store, and the file is read back
 * under `/store/files/`. Publishing is checked by posting a material and reading the run's state.
 * Files and upload tokens belong to one server's run, so a token has to come from the same `start`
 * result and be asked for again after `reset`.
 */
type Answer = { code: number; info: string; data: any }

/**
 * Builds one server and the calls bound to it; `storeLimit` goes on to `createServer`. `post` adds
 * the credentials of member 1001 and parses the answer, with a test's own fields winning over
 * them.
 */
async function start(o: { storeLimit?: number } = {}) {
  const { app, reset } = createServer({ testMode: true, ...o })
  const fetch = (path: string, init?: RequestInit) => app.fetch(new Request(`http://tolvane.test${path}`, init))
  const me = { mid: '1001', token: 'tok-e2e-1001' }
  const post = async (path: string, fields: Record<string, string> = {}) =>
    (await (await fetch(path, { method: 'POST', body: new URLSearchParams({ ...me, ...fields }) })).json()) as Answer
  // Answers the raw Response, since the tests read its status. The member's credentials are not
  // added: only the given fields go along, so leaving out `token` really sends none.
  const upload = (fields: Record<string, string>, bytes: Uint8Array<ArrayBuffer> = JPEG, type = 'image/jpeg') => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', new File([bytes], 'a.jpg', { type }))
    // No content type is set here, because Request derives the multipart header and its boundary
    // from the FormData.
    return fetch('/store/upload', { method: 'POST', body: form })
  }
  const state = async () => (await (await fetch('/__test/state')).json()) as { releases?: Record<string, any[]> }
  return { fetch, post, upload, state, reset }
}

const KEY = 'shareImages/2027_01_05/0f4c-9a.jpg'
/**
 * The three bytes that open a JPEG and three of filler: 6 in all, the length expected wherever
 * this file is read back.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])
const WEBM = new Uint8Array(readFileSync(new URL('../media/material/clip.webm', import.meta.url)))
/**
 * Encodes as UTF-8, so only characters below 0x80 become a single byte. The PNG signature starts
 * with 0x89 and is therefore written as a byte array.
 */
const bytesOf = (t: string) => new TextEncoder().encode(t)
/** A JPEG's first bytes, then `extra`. */
const jpegWith = (extra: number) => new Uint8Array([0xff, 0xd8, 0xff, ...new Uint8Array(extra)])

describe('object store', () => {
  it('takes an upload with an issued token and serves it at the answered address', async () => {
    const { fetch, post, upload } = await start()
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    const res = await upload({ key: KEY, token })
    expect(res.status).toBe(200)
    const { url } = (await res.json()) as { url: string }
    expect(url).toBe(`http://tolvane.test/store/files/${KEY}`)
    // The answered address is absolute; its path alone goes back through the app, with no network
    // involved.
    const file = await fetch(new URL(url).pathname)
    expect([file.status, file.headers.get('content-type'), (await file.arrayBuffer()).byteLength]).toEqual([200, 'image/jpeg', 6])
  })

  it('answers a video\'s first frame and a picture\'s thumbnail with pictures', async () => {
    const { fetch, post, upload } = await start()
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    await upload({ key: 'shareVideo/2027_01_05/v1.mp4', token }, WEBM, 'video/webm')
    await upload({ key: KEY, token })
    const frame = await fetch('/store/files/shareVideo/2027_01_05/v1.mp4?vframe/jpg/offset/0')
    expect([frame.status, frame.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    // A lower bound is enough to rule out an empty body or a mere signature without tying the test
    // to one picture.
    expect((await frame.arrayBuffer()).byteLength).toBeGreaterThan(64)
    const thumb = await fetch(`/store/files/${KEY}?imageView2/1/w/160`)
    // The length equals the upload's, so the thumbnail query gets the stored bytes unscaled.
    expect((await thumb.arrayBuffer()).byteLength).toBe(6)
  })

  it.each([
    ['an unknown token', { key: KEY, token: 'store-made-up' }, 401],
    ['no token', { key: KEY }, 401],
    ['a key of the file name', { key: 'shareImages/2027_01_05/../../a.jpg', token: '' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    const { post, upload } = await start()
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    // Copied so that filling in the token does not write into the table's row.
    const f = { ...fields } as Record<string, string>
    // The table exists before any server does, so it cannot hold an issued token. This row gets a
    // real one here, which leaves its key as the reason for the 400.
    if (f.token === '') f.token = token
    expect((await upload(f)).status).toBe(status)
  })

  it('refuses a body above its limit with 413, and forgets its files in a fresh run', async () => {
    // With a limit of 1000, the file of 2003 bytes is too large, while the 6-byte one still fits
    // together with its multipart wrapping.
    const { fetch, post, upload, reset } = await start({ storeLimit: 1000 })
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    expect((await upload({ key: KEY, token }, jpegWith(2000))).status).toBe(413)
    // The same token still works after the 413, so a refused upload does not use it up.
    expect((await upload({ key: KEY, token })).status).toBe(200)
    reset()
    expect((await fetch(`/store/files/${KEY}`)).status).toBe(404)
    // The 401 shows that `reset` drops issued tokens as well as files.
    expect((await upload({ key: KEY, token })).status).toBe(401)
  })
})

describe('what the store keeps', () => {
  // Restores the clock even when the test that fakes it fails, so later tests do not run at a
  // frozen date.
  afterEach(() => vi.useRealTimers())

  // Gets an upload token for another member in two steps: sign in by phone, then ask for storage
  // with the id and token just answered.
  const signIn = async (fetch: (path: string, init?: RequestInit) => Response | Promise<Response>, phone: string) => {
    const { data } = (await (await fetch('/data/api.login/in', { method: 'POST', body: new URLSearchParams({ phone, code: '123456', phone_type: '1' }) })).json()) as Answer
    const storage = (await (await fetch('/data/api.member.media/storage', { method: 'POST', body: new URLSearchParams({ mid: String(data.id), token: data.token }) })).json()) as Answer
    return storage.data.upload_token as string
  }

  // The declared type decides nothing: PNG bytes sent as `text/html` are served as `image/png`,
  // and an SVG sent as `image/jpeg` is refused. Containers need a look past their first bytes:
  // `ftyp` is followed by a brand (`isom`, `qt`, `M4A`, or the refused `heic`), and `RIFF` holds
  // either `WEBP` or `WAVE`. An undefined last column means nothing may be served.
  it.each<[string, Uint8Array<ArrayBuffer>, string, number, string | undefined]>([
    ['a JPEG', JPEG, 'image/jpeg', 200, 'image/jpeg'],
    ['a PNG named as HTML', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'text/html', 200, 'image/png'],
    ['a GIF', bytesOf('GIF89a\x01\x00'), 'image/gif', 200, 'image/gif'],
    ['a WebP', bytesOf('RIFF\x00\x00\x00\x00WEBPVP8 '), 'image/webp', 200, 'image/webp'],
    ['an MP4', bytesOf('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00'), 'video/mp4', 200, 'video/mp4'],
    ['a MOV', bytesOf('\x00\x00\x00\x14ftypqt  \x00\x00\x00\x00'), 'video/quicktime', 200, 'video/quicktime'],
    ['a WebM', WEBM, 'video/webm', 200, 'video/webm'],
    ['an HTML page', bytesOf('<!doctype html><script>alert(document.cookie)</script>'), 'text/html', 403, undefined],
    ['an SVG with script named as a picture', bytesOf('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/jpeg', 403, undefined],
    ['a HEIF picture', bytesOf('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00'), 'image/heic', 403, undefined],
    ['an MP3 of the upload web page', bytesOf('ID3\x04\x00\x00'), 'audio/mpeg', 200, 'audio/mpeg'],
    ['an M4A', bytesOf('\x00\x00\x00\x1cftypM4A \x00\x00\x00\x00'), 'audio/x-m4a', 200, 'audio/mp4'],
    ['a WAV', bytesOf('RIFF\x00\x00\x00\x00WAVEfmt '), 'audio/wav', 200, 'audio/wav'],
    ['a PDF', bytesOf('%PDF-1.4\n'), 'application/pdf', 403, undefined],
    ['an empty file', new Uint8Array(), 'image/jpeg', 403, undefined],
  ])('%s: %s as sent, answered %i, served as its bytes say', async (_, bytes, type, status, served) => {
    const { fetch, post, upload } = await start()
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    expect((await upload({ key: KEY, token }, bytes, type)).status).toBe(status)
    const file = await fetch(`/store/files/${KEY}`)
    // A refused upload must also leave nothing behind at its address.
    if (!served) return expect(file.status).toBe(404)
    // `nosniff` keeps a browser from guessing another type, and the `sandbox` policy keeps a file
    // opened as a page from running scripts.
    expect(Object.fromEntries(['content-type', 'x-content-type-options', 'content-security-policy'].map((h) => [h, file.headers.get(h)]))).toEqual({
      'content-type': served,
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    })
  })

  it("another member cannot write over a member's object; its own token may", async () => {
    const { fetch, post, upload } = await start()
    const mine = (await post('/data/api.member.media/storage')).data.upload_token as string
    const theirs = await signIn(fetch, '13800138051')
    expect((await upload({ key: KEY, token: mine })).status).toBe(200)
    expect((await upload({ key: KEY, token: theirs }, jpegWith(50))).status).toBe(409)
    // Still 6 bytes: the 409 came without touching the first member's object.
    expect((await (await fetch(`/store/files/${KEY}`)).arrayBuffer()).byteLength).toBe(JPEG.length)
    expect((await upload({ key: KEY, token: mine }, jpegWith(50))).status).toBe(200)
    // The owner's second upload replaced the object: 3 signature bytes and 50 more make 53.
    expect((await (await fetch(`/store/files/${KEY}`)).arrayBuffer()).byteLength).toBe(53)
  })

  it('an upload token works for an hour', async () => {
    // Only Date is faked; real timers keep running, so the asynchronous request handling is not
    // held up. The clock is set before the token is issued, as its expiry counts from then.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 5, 10) })
    const { post, upload } = await start()
    const answer = (await post('/data/api.member.media/storage')).data
    // `expires` is in whole seconds, not milliseconds: 10:00 plus an hour gives 11:00.
    expect(answer.expires).toBe(Math.floor(new Date(2027, 0, 5, 11).getTime() / 1000))
    vi.setSystemTime(new Date(2027, 0, 5, 10, 59))
    expect((await upload({ key: KEY, token: answer.upload_token })).status).toBe(200)
    // One second past the expiry. The key is new, so the refusal cannot come from an object
    // already there.
    vi.setSystemTime(new Date(2027, 0, 5, 11, 0, 1))
    expect((await upload({ key: 'shareImages/2027_01_05/other.jpg', token: answer.upload_token })).status).toBe(401)
  })

  it('ends a streamed upload above the limit with 413 before its whole body is read', async () => {
    const { fetch, post } = await start()
    const token = (await post('/data/api.member.media/storage')).data.upload_token as string
    // 200 chunks of 1 MiB are on offer, far more than should ever be read; `sent` counts what was
    // actually handed over.
    const chunk = new Uint8Array(1024 * 1024)
    const total = 200 * chunk.length
    let sent = 0
    // The multipart opening is written by hand up to the start of the file's content. No closing
    // boundary follows, since the store should give up long before the end.
    const head = bytesOf(`--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`)
    // The first pull hands out the opening, later ones the same chunk again. A high-water mark of
    // 0 stops the stream from filling a queue ahead of its reader, so `sent` follows real reads.
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (sent >= total) return c.close()
        c.enqueue(sent === 0 ? head : chunk)
        sent += sent === 0 ? head.length : chunk.length
      },
    }, { highWaterMark: 0 })
    // A stream has no length known beforehand, so the limit can only be found by counting. Request
    // demands `duplex: 'half'` for a stream body, and the cast lets that property past the type.
    const res = await fetch('/store/upload', { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b' }, body, duplex: 'half' } as RequestInit)
    expect(res.status).toBe(413)
    // The two spare chunks leave room for the opening and for the chunk that crosses the limit.
    expect(sent).toBeLessThan(STORE_LIMIT + 2 * chunk.length)
  })
})

describe('publishing', () => {
  it('keeps the material pending among the member\'s releases and answers its credits', async () => {
    const { post, state } = await start()
    const fields = { type: 'video', logo: 'https://s/v.mp4?vframe/jpg/offset/0', source: 'https://s/v.mp4', remark: '门店视频', size: '9:16', is_down: '1', amount: '0' }
    const answer = await post('/data/api.member.media/set', fields)
    expect(answer.code).toBe(1)
    expect(answer.data.coin_number).toBeGreaterThan(0)
    // Releases are kept under the member's id as a string, while the record's own `mid` is the
    // number 1001.
    const [kept] = (await state()).releases!['1001']!
    // The form's values are kept as the strings sent; `status` 0 marks the material as pending.
    expect(kept).toMatchObject({ ...fields, mid: 1001, status: 0, view: 0 })
  })

  // The image row sends no picture either, yet the answer is about its empty text.
  it.each([
    [{ type: 'text', remark: 'x' }, '素材类型错误'],
    [{ type: 'image', remark: '' }, '发布内容不能为空'],
    [{ type: 'video', remark: 'x', source: '' }, '请上传视频'],
  ])('refuses %o', async (fields, info) => {
    const { post } = await start()
    expect(await post('/data/api.member.media/set', fields)).toMatchObject({ code: 0, info })
  })

  it('hands the rule texts and the download switch', async () => {
    const { post } = await start()
    const remark = (await post('/data/api.data/getMediaRemark')).data
    // Sorted, so the order in which the keys are answered does not matter.
    expect(Object.keys(remark).sort()).toEqual(['biaozhun', 'image', 'video'])
    expect((await post('/data/api.data/getBlfxxz')).data.content).toContain('<p>')
    // The switch is the number 1 here, unlike the string '1' that the publishing form sends.
    expect((await post('/data/api.data/getDown')).data).toEqual({ is_down: 1 })
  })
})

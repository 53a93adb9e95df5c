// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { ok, type Handler } from './api.ts'
import { createServer, type ServerOptions } from './app.ts'

/**
 * Points at the real server directory. The shipped data files and the media sample are read from
 * here, and `start()` sets no `mediaDir`, so requests under `/media/` are answered from the real
 * media folder too.
 */
const serverDir = dirname(fileURLToPath(import.meta.url))
/**
 * A fresh temporary directory per run, so routing and page tests depend neither on the shipped
 * data nor on a finished build.
 */
const fixtureDir = mkdtempSync(join(tmpdir(), 'tolvane-server-'))

/**
 * Strings are written as they are, which suits the HTML and text files; other content is turned
 * into JSON. Parent directories are created first because `writeFileSync` does not make them.
 */
function put(path: string, content: unknown) {
  const file = join(fixtureDir, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content))
}

// `createServer` lists the data files once, when it is called, so they must exist before a test
// calls `start()`. In `data/data/shop.goods/getList.json` the first `data` is the data directory
// and the second the path family, which gives `/data/api.shop.goods/getList`.
beforeAll(() => {
  put('data/data/shop.goods/getList.json', { code: 1, info: '', data: { list: [{ id: 7 }] } })
  put('data/data/shop.goods/closed.json', { code: 0, info: '活动已结束' })
  put('data/star/icons/get.json', { code: 1, info: '', data: { icons: [] } })
  put('dist/index.html', '<!doctype html><title>Tolvane</title>')
  put('dist/static/images/logo.txt', 'logo')
})

// Echoes what reached the handler.
const echo: Handler = (ctx) =>
  ok({ fields: ctx.fields, files: Object.fromEntries(Object.entries(ctx.files).map(([k, f]) => [k, f.name])) })

/**
 * Each call builds a server with its own state, so members, playlists and logs do not leak between
 * tests. `opts` is spread last and can override every default; a test that passes `handlers` loses
 * the echo route.
 */
function start(opts: ServerOptions = {}) {
  const { app, reset } = createServer({
    dataDir: join(fixtureDir, 'data'),
    distDir: join(fixtureDir, 'dist'),
    handlers: { '/data/api.echo/fields': echo },
    ...opts,
  })
  // Requests run in-process without a socket, which is why a dropped request shows up as a
  // rejected promise. The host used here is also what the control routes see as the server's own
  // origin.
  const call = (path: string, init?: RequestInit) => app.fetch(new Request(`http://tolvane.test${path}`, init))
  const body = async (path: string, init?: RequestInit) => (await call(path, init)).json()
  // A `URLSearchParams` body makes `Request` set the form content type by itself, and
  // `readRequest` needs that type to parse the fields.
  const post = (path: string, fields: Record<string, string>) => body(path, { method: 'POST', body: new URLSearchParams(fields) })
  // The code matches the default `smsCode`. With another `smsCode` option the sign-in is refused
  // and the result has no member to read `id` or `token` from.
  const signIn = async (phone = '13800000000') => (await post('/data/api.login/in', { phone, code: '123456', phone_type: '1' })).data
  return { call, body, post, signIn, reset }
}

describe('API answers', () => {
  // The POST row shows that a data file answers both methods. The `closed` row shows that an
  // envelope with code 0 still travels with HTTP status 200.
  it.each([
    ['GET', '/data/api.shop.goods/getList', { code: 1, info: '', data: { list: [{ id: 7 }] } }],
    ['POST', '/data/api.shop.goods/getList', { code: 1, info: '', data: { list: [{ id: 7 }] } }],
    ['GET', '/data/api.shop.goods/closed', { code: 0, info: '活动已结束' }],
    ['GET', '/star/api.icons/get', { code: 1, info: '', data: { icons: [] } }],
  ])('%s %s answers the envelope of its data file', async (method, path, envelope) => {
    const res = await start().call(path, { method })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(envelope)
  })

  // `PlayList` and `playList` are separate controllers: `del` answers only under the first
  // spelling and `getList` only under the second. The `shop.goods` rows cover data files, which
  // are looked up by the exact names listed at start, so case counts even on a file system that
  // ignores it.
  it.each([
    ['/data/api.member.PlayList/del', 200],
    ['/data/api.member.playList/del', 404],
    ['/data/api.member.playList/getList', 200],
    ['/data/api.member.PlayList/getList', 404],
    ['/data/api.shop.Goods/getList', 404],
    ['/data/api.shop.goods/getlist', 404],
  ])('paths match with their exact case: %s → %i', async (path, status) => {
    const server = start()
    const member = await server.signIn()
    // A refused member call also has status 200, so the status tells only whether the path was
    // found, not whether the action succeeded.
    const res = await server.call(`${path}?mid=${member.id}&token=${member.token}&id=1`)
    expect(res.status).toBe(status)
    if (status === 404) expect(await res.json()).toEqual({ code: 0, info: 'API接口不存在' })
  })

  // The first path has the right shape but neither a handler nor a data file. The others fail the
  // path pattern: no action, one segment too many, no `api.` prefix, and an empty controller name.
  it.each(['/data/api.nothing/here', '/data/api.shop.goods', '/data/api.shop.goods/getList/more', '/data/other', '/star/api./get'])(
    'an unknown path %s is a 404 with the envelope',
    async (path) => {
      const res = await start().call(path, { method: 'POST' })
      expect(res.status).toBe(404)
      expect(await res.json()).toEqual({ code: 0, info: 'API接口不存在' })
    },
  )

  it('shipped data files hold envelopes', () => {
    const dataDir = join(serverDir, 'data')
    const files = readdirSync(dataDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.json'))
    // Without this check an empty or moved data directory would let the loop below pass without
    // testing anything.
    expect(files.length).toBeGreaterThan(0)
    for (const file of files) {
      const envelope = JSON.parse(readFileSync(join(dataDir, file), 'utf8'))
      // The second argument of `expect` puts the file's name into the failure message, since one
      // test covers the whole directory.
      expect(typeof envelope.code, file).toBe('number')
      expect(typeof envelope.info, file).toBe('string')
    }
  })
})

describe('request fields', () => {
  const multipart = () => {
    const form = new FormData()
    form.set('mid', '5')
    form.set('base64', new File(['pixels'], 'shot.png', { type: 'image/png' }))
    return form
  }
  // Body fields are laid over query fields: `?a=q&c=3` with body `a=b` gives `a: 'b'` and keeps
  // `c: '3'`. JSON values become strings, so the number 1 arrives as `'1'`. Uploaded files are
  // kept apart from the text fields, and the echo handler returns just their names because a
  // `File` does not survive JSON.
  it.each<[string, string, RequestInit | undefined, object]>([
    ['query', '?a=1&b=%E4%BD%A0', undefined, { fields: { a: '1', b: '你' }, files: {} }],
    ['form body', '', { method: 'POST', body: new URLSearchParams({ a: '1', b: '2' }) }, { fields: { a: '1', b: '2' }, files: {} }],
    ['form body over query', '?a=q&c=3', { method: 'POST', body: new URLSearchParams({ a: 'b' }) }, { fields: { a: 'b', c: '3' }, files: {} }],
    ['multipart body', '', { method: 'POST', body: multipart() }, { fields: { mid: '5' }, files: { base64: 'shot.png' } }],
    ['JSON body', '', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1,"b":"x"}' }, { fields: { a: '1', b: 'x' }, files: {} }],
  ])('%s reaches the handler', async (_, query, init, expected) => {
    expect((await start().body(`/data/api.echo/fields${query}`, init)).data).toEqual(expected)
  })
})

describe('bad bodies', () => {
  // `Request` adds no `content-length` header by itself, so the first two bodies have to be
  // measured while they are read; the third declares its 2000 bytes up front. The two ways of
  // measuring must give the same answer.
  it.each<[string, number, RequestInit]>([
    ['a form body', 1000, { method: 'POST', body: new URLSearchParams({ a: 'x'.repeat(2000) }) }],
    ['a multipart body', 1000, { method: 'POST', body: (() => { const f = new FormData(); f.set('base64', new File(['x'.repeat(2000)], 'a.png')); return f })() }],
    ['a body that announces its length', 1000, { method: 'POST', headers: { 'content-length': '2000' }, body: 'x'.repeat(2000) }],
  ])('%s above the limit is refused with 413 before it reaches a handler', async (_, bodyLimit, init) => {
    // Test mode is on for its request log. The API route logs a request after the limit check and
    // the parsing, so an empty log proves that the body was stopped earlier.
    const server = start({ bodyLimit, testMode: true })
    const res = await server.call('/data/api.echo/fields', init)
    expect([res.status, await res.json()]).toEqual([413, { code: 0, info: '请求内容过大' }])
    expect(await server.body('/__test/requests')).toEqual([])
  })

  it('a body within the limit goes through', async () => {
    // The encoded body is `a=` plus 900 characters, 902 bytes in all and so below the limit of
    // 1000.
    const res = await start({ bodyLimit: 1000 }).body('/data/api.echo/fields', { method: 'POST', body: new URLSearchParams({ a: 'x'.repeat(900) }) })
    expect(res.data.fields.a).toHaveLength(900)
  })

  // Both content types contain `form`, so the body goes to the form parser, whose failure becomes
  // a 400. A JSON body that does not parse is treated differently: it counts as having no fields.
  it.each([
    ['a multipart body without its closing boundary', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'],
    ['a multipart body without a boundary', 'multipart/form-data', 'whatever'],
  ])('%s answers 400', async (_, type, body) => {
    const res = await start().call('/data/api.echo/fields', { method: 'POST', headers: { 'content-type': type }, body })
    expect([res.status, await res.json()]).toEqual([400, { code: 0, info: '请求格式错误' }])
  })
})

describe('sign-in and members', () => {
  // The phone number identifies the member, so a second sign-in returns the same id with a new
  // token. From then on the first token is refused, which leaves one valid token per member.
  it('signs in with the SMS code, keeps the member and replaces the token on each sign-in', async () => {
    const server = start()
    const first = await server.signIn('13800000001')
    expect(first).toMatchObject({ phone: '13800000001', mobile: '13800000001', phone_type: '1' })
    expect(first.token).toMatch(/^[0-9a-f]{32}$/)
    const second = await server.signIn('13800000001')
    expect(second.id).toBe(first.id)
    expect(second.token).not.toBe(first.token)
    const auth = (m: { id: number; token: string }) => `?mid=${m.id}&token=${m.token}`
    expect(await server.body(`/data/api.member.center/get${auth(second)}`)).toMatchObject({ code: 1, data: { id: first.id } })
    expect(await server.body(`/data/api.member.center/get${auth(first)}`)).toEqual({ code: 0, info: '请求会员MID无效！' })
    expect((await server.signIn('13800000002')).id).not.toBe(first.id)
  })

  // The last row shows that the `smsCode` option replaces the default code instead of adding a
  // second one.
  it.each([
    [{}, '654321', '验证码错误'],
    [{}, '', '验证码错误'],
    [{ smsCode: '8888' }, '123456', '验证码错误'],
  ])('with options %o the code "%s" is refused', async (opts, code, info) => {
    expect(await start(opts).post('/data/api.login/in', { phone: '13800000000', code, phone_type: '1' })).toEqual({ code: 0, info })
  })

  // The number may come as `phone` or as `mobile`. Rows without a `secure` option hold only while
  // neither the environment nor `.env` sets `VITE_SECURE` to another word, because `createServer`
  // reads it from there.
  it.each([
    [{}, { type: 'login', phone: '13800000000', secure: 'qbvz', phone_type: '1' }, { code: 1, info: '发送成功' }],
    [{}, { type: 'login', mobile: '13800000000', secure: 'qbvz' }, { code: 1, info: '发送成功' }],
    [{ secure: 'abcd' }, { phone: '13800000000', secure: 'abcd' }, { code: 1, info: '发送成功' }],
    [{}, { phone: '13800000000', secure: 'wxyz' }, { code: 0, info: '非法请求' }],
    [{}, { phone: '', secure: 'qbvz' }, { code: 0, info: '请输入手机号码' }],
  ])('an SMS code request with options %o and fields %o answers %o', async (opts, fields, expected) => {
    const query = new URLSearchParams(fields as Record<string, string>)
    expect(await start(opts).body(`/data/api.login/sendsms?${query}`)).toEqual(expected)
  })

  // The id and the token must belong together: the last row sends a valid token with id 1, which
  // relies on the signed-in member having another id. The refusal is an envelope with code 0 under
  // HTTP 200, not a 401.
  it.each([
    ['no member fields', () => ''],
    ['a wrong token', (m: { id: number }) => `mid=${m.id}&token=nope`],
    ['another member id', (m: { token: string }) => `mid=1&token=${m.token}`],
  ])('member calls with %s are refused', async (_, fields) => {
    const server = start()
    const member = await server.signIn()
    for (const path of ['/data/api.member.center/get', '/data/api.member.playList/getList', '/data/api.login/in2']) {
      const res = await server.call(`${path}?${fields(member)}`)
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 0, info: '请求会员MID无效！' })
    }
  })

  it('keeps each member its own playlist', async () => {
    const server = start()
    const [a, b] = [await server.signIn('13800000001'), await server.signIn('13800000002')]
    // `mid` and `token` come after the spread, so no item field can replace them. The id is turned
    // into a string because form fields are strings.
    const as = (m: { id: number; token: string }, fields: Record<string, string> = {}) => ({ ...fields, mid: String(m.id), token: m.token })
    const list = async (m: typeof a) => (await server.post('/data/api.member.playList/getList', as(m))).data.list
    const seeded = await list(a)
    expect(seeded.length).toBeGreaterThan(0)
    expect(seeded[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), duration: expect.any(Number), audio: expect.any(String) }))

    const item = { art_id: '9', title: '新闻', type: 'page', audio: '/media/a.mp3', url: '/pages/x?' }
    expect((await server.post('/data/api.member.playList/isAdd', as(a, item))).data).toEqual({ is_add: 0 })
    await server.post('/data/api.member.playList/add', as(a, item))
    // The same item is added twice on purpose: the list may grow by one entry only, and the new
    // entry must be the last.
    await server.post('/data/api.member.playList/add', as(a, item))
    expect((await server.post('/data/api.member.playList/isAdd', as(a, item))).data).toEqual({ is_add: 1 })
    const added = await list(a)
    expect(added).toHaveLength(seeded.length + 1)
    expect(added.at(-1)).toMatchObject(item)

    // Deleting goes through the `PlayList` spelling and a query string, while the other calls post
    // to `playList`; both must work on the same list. Removing the first seeded entry has to leave
    // the rest in order and the other member's list at its seeded length.
    await server.body(`/data/api.member.PlayList/del?${new URLSearchParams(as(a, { id: String(seeded[0].id) }))}`)
    expect((await list(a)).map((i: { id: number }) => i.id)).toEqual(added.slice(1).map((i: { id: number }) => i.id))
    expect(await list(b)).toHaveLength(seeded.length)
  })
})

describe('files', () => {
  // The range rows need a sample longer than 30 and shorter than 9999 characters. It must also
  // hold one byte per character, since string positions are compared with byte ranges.
  const sample = readFileSync(join(serverDir, 'media/range-sample.txt'), 'utf8')

  // The slash is written as `%2f` because `Request` would resolve a plain `../` before the server
  // saw it. `app.ts` does exist beside the media folder, so the 404 shows that the path does not
  // lead out of it. Outside test mode the control path falls through to the page files and finds
  // none.
  it.each([
    ['/', 200, '<!doctype html><title>Tolvane</title>'],
    ['/static/images/logo.txt', 200, 'logo'],
    ['/static/images/none.png', 404, undefined],
    ['/media/..%2fapp.ts', 404, undefined],
    ['/__test/requests', 404, undefined],
  ])('GET %s → %i', async (path, status, text) => {
    const res = await start().call(path)
    expect(res.status).toBe(status)
    if (text !== undefined) expect(await res.text()).toBe(text)
  })

  // Both ends of a range are inclusive: `bytes=2-5` is `slice(2, 6)`, 4 bytes long. `bytes=-4`
  // means the last four bytes, an end past the file is cut to its last byte, and a start past the
  // file gives 416.
  it.each([
    ['bytes=2-5', 206, 2, 5],
    ['bytes=30-', 206, 30, sample.length - 1],
    ['bytes=-4', 206, sample.length - 4, sample.length - 1],
    ['bytes=10-9999', 206, 10, sample.length - 1],
    ['bytes=9999-', 416, 0, 0],
    [undefined, 200, 0, sample.length - 1],
  ])('media range %s → %i', async (range, status, start_, end) => {
    const res = await start().call('/media/range-sample.txt', { headers: range ? { range } : {} })
    expect(res.status).toBe(status)
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    if (status === 416) return expect(res.headers.get('content-range')).toBe(`bytes */${sample.length}`)
    expect(await res.text()).toBe(sample.slice(start_, end + 1))
    expect(res.headers.get('content-length')).toBe(String(end - start_ + 1))
    expect(res.headers.get('content-range')).toBe(range ? `bytes ${start_}-${end}/${sample.length}` : null)
  })
})

describe('test mode', () => {
  // The JSON content type is required: the control route answers 415 to a text or form body.
  const answer = (server: ReturnType<typeof start>, body: object) =>
    server.call('/__test/answer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  // The second call is a 404 and is still recorded, because logging comes before the handler
  // lookup. The control requests do not appear in the log. Header names are lowered by the
  // platform's `Headers`, while the values keep their case.
  it('records every API request with its fields and lower-case headers', async () => {
    const server = start({ testMode: true })
    await server.call('/data/api.shop.goods/getList?page=1', { headers: { Token: 't1', 'X-Requested-With': 'XMLHttpRequest' } })
    await server.post('/data/api.nothing/here', { mid: '3' })
    const all = await server.body('/__test/requests')
    expect(all).toEqual([
      expect.objectContaining({ method: 'GET', path: '/data/api.shop.goods/getList', fields: { page: '1' }, at: expect.any(Number) }),
      expect.objectContaining({ method: 'POST', path: '/data/api.nothing/here', fields: { mid: '3' } }),
    ])
    expect(all[0].headers).toMatchObject({ token: 't1', 'x-requested-with': 'XMLHttpRequest' })
    expect(await server.body('/__test/requests?path=/data/api.nothing/here')).toHaveLength(1)
    await server.call('/__test/requests', { method: 'DELETE' })
    expect(await server.body('/__test/requests')).toEqual([])
  })

  // With a status alone the normal handler still runs and just the status is swapped. A `body` or
  // `raw` value replaces the answer without running it, and `raw` is sent unchanged with its own
  // content type.
  it.each<[string, object, number, string, string | null]>([
    ['status only keeps the normal body', { status: 401 }, 401, '{"code":1,"info":"","data":{"list":[{"id":7}]}}', 'application/json; charset=utf-8'],
    ['a JSON body', { status: 403, body: { code: 0, info: '无权限' } }, 403, '{"code":0,"info":"无权限"}', 'application/json; charset=utf-8'],
    ['a raw page', { status: 502, raw: '<h1>Bad Gateway</h1>', contentType: 'text/html' }, 502, '<h1>Bad Gateway</h1>', 'text/html'],
  ])('a set answer with %s', async (_, set, status, text, type) => {
    const server = start({ testMode: true })
    expect((await answer(server, { path: '/data/api.shop.goods/getList', ...set })).status).toBe(200)
    const res = await server.call('/data/api.shop.goods/getList')
    expect([res.status, await res.text(), res.headers.get('content-type')]).toEqual([status, text, type])
  })

  // The method is given as `post` and must still match POST. The leading GET gets the normal
  // answer and uses up none of the two turns, so the codes run 1, 0, 0, 1.
  it('a set answer serves its number of times, for its method only, then the normal answer returns', async () => {
    const server = start({ testMode: true })
    await answer(server, { path: '/data/api.shop.goods/getList', method: 'post', body: { code: 0, info: 'x' }, times: 2 })
    const codes = async (method: string) => (await server.body('/data/api.shop.goods/getList', { method })).code
    expect([await codes('GET'), await codes('POST'), await codes('POST'), await codes('POST')]).toEqual([1, 0, 0, 1])
  })

  it('delays, drops and clears set answers', async () => {
    const server = start({ testMode: true })
    await answer(server, { path: '/data/api.shop.goods/getList', delayMs: 60 })
    const t0 = Date.now()
    expect((await server.body('/data/api.shop.goods/getList')).code).toBe(1)
    // The limit is a little under the 60 ms asked for, because timers and the clock round
    // differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(55)

    await answer(server, { path: '/data/api.shop.goods/getList', drop: true })
    // In-process there is no socket to destroy, so the server throws `Dropped` and its error
    // handler throws it on, which makes `app.fetch` reject as a failed network call would.
    await expect(server.call('/data/api.shop.goods/getList')).rejects.toThrow()
    await server.call('/__test/answer', { method: 'DELETE' })
    expect((await server.call('/data/api.shop.goods/getList')).status).toBe(200)
    // An answer without a `path` cannot be matched to a request and is rejected.
    expect((await answer(server, { status: 500 })).status).toBe(400)
  })

  it('dumps the state and resets state, log and answers', async () => {
    const server = start({ testMode: true })
    const member = await server.signIn()
    // The value sent as `unique` is the one the state dump shows as `clientid`.
    await server.post('/data/api.login/in2', { mid: String(member.id), token: member.token, unique: 'cid-1', xitong: '1' })
    // test mode starts with the browser tests' member, then the one signed in here
    expect((await server.body('/__test/state')).members).toEqual([
      expect.objectContaining({ token: 'tok-e2e-1001' }),
      expect.objectContaining({ id: member.id, clientid: 'cid-1' }),
    ])
    await answer(server, { path: '/data/api.shop.goods/getList', status: 500 })

    // Reset replaces the whole state object, and the control routes get the state through a
    // function, so the next dump shows the new one. The test member is seeded again, while the one
    // signed in here is gone.
    await server.call('/__test/reset', { method: 'POST' })
    expect((await server.body('/__test/state')).members).toEqual([expect.objectContaining({ token: 'tok-e2e-1001' })])
    // The log has to be read before the next API call, which would itself be recorded. That call
    // then shows that the set 500 was cleared as well.
    expect(await server.body('/__test/requests')).toEqual([])
    expect((await server.call('/data/api.shop.goods/getList')).status).toBe(200)
    expect(await server.body(`/data/api.member.center/get?mid=${member.id}&token=${member.token}`)).toMatchObject({ code: 0 })
  })

  it.each([
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/answer'],
    ['DELETE', '/__test/answer'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/state'],
  ])('%s %s is a 404 outside test mode', async (method, path) => {
    // Only POST gets a body, because `Request` throws when a GET carries one.
    expect((await start().call(path, { method, body: method === 'POST' ? '{}' : undefined })).status).toBe(404)
  })

  // The answer being set has code 0 where the normal one has code 1, so a later plain request
  // reveals whether it was stored.
  const setClosed = (headers: Record<string, string>, body: BodyInit = JSON.stringify({ path: '/data/api.shop.goods/getList', body: { code: 0, info: 'set' } })) =>
    ({ method: 'POST', headers, body })
  // Browsers send the origin `null` from a sandboxed frame, and it counts as foreign. The form row
  // sets no header because `URLSearchParams` brings its own content type. A charset after
  // `application/json` is accepted.
  it.each<[string, RequestInit, number]>([
    ['a foreign origin is refused', setClosed({ origin: 'https://evil.example', 'content-type': 'application/json' }), 403],
    ['a sandboxed frame is refused', setClosed({ origin: 'null', 'content-type': 'application/json' }), 403],
    ['a text body is refused', setClosed({ 'content-type': 'text/plain' }), 415],
    ['a form body is refused', setClosed({}, new URLSearchParams({ path: '/data/api.shop.goods/getList' })), 415],
    ['its own origin is served', setClosed({ origin: 'http://tolvane.test', 'content-type': 'application/json' }), 200],
    ['a test client without an origin is served', setClosed({ 'content-type': 'application/json; charset=utf-8' }), 200],
  ])('control routes: %s', async (_, init, status) => {
    const server = start({ testMode: true })
    expect((await server.call('/__test/answer', init)).status).toBe(status)
    // The status alone is not enough: a refused call must also have stored nothing, so the normal
    // code 1 has to come back.
    expect((await server.body('/data/api.shop.goods/getList')).code).toBe(status === 200 ? 0 : 1)
  })

  it('control routes: a foreign origin reads, clears and resets nothing; a POST without a body is served', async () => {
    const server = start({ testMode: true })
    // This one entry is what the refused DELETE and reset must leave in the log. The count of 1
    // further down also shows that control calls are not recorded.
    await server.call('/data/api.shop.goods/getList')
    const foreign = { headers: { origin: 'https://evil.example' } }
    expect((await server.call('/__test/requests', foreign)).status).toBe(403)
    expect((await server.call('/__test/state', foreign)).status).toBe(403)
    expect((await server.call('/__test/requests', { method: 'DELETE', ...foreign })).status).toBe(403)
    expect((await server.call('/__test/reset', { method: 'POST', ...foreign })).status).toBe(403)
    expect(await server.body('/__test/requests')).toHaveLength(1)
    // A POST without a body needs no JSON content type, unlike the text and form bodies that get
    // 415.
    expect((await server.call('/__test/reset', { method: 'POST' })).status).toBe(200)
    expect(await server.body('/__test/requests')).toEqual([])
  })

  // Runs outside test mode, where there is no log to clear and no seeded member. The old id and
  // token must be refused because the state they belonged to has been replaced.
  it('reset() of the server object restores a fresh run', async () => {
    const server = start()
    const member = await server.signIn()
    server.reset()
    expect(await server.body(`/data/api.member.center/get?mid=${member.id}&token=${member.token}`)).toEqual({ code: 0, info: '请求会员MID无效！' })
  })
})

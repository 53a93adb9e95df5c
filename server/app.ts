import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { HttpBindings } from '@hono/node-server'
import { Refusal, type ApiConfig, type Ctx, type Envelope, type Handler } from './api.ts'
import { handlers as builtInHandlers } from './handlers/index.ts'
import { createState, findMember, type State } from './state.ts'
import { answerPlaces } from './places.ts'
import { refuseSpeech } from './handlers/speech.ts'
import { fileResponse } from './static.ts'
import { compressAnswers } from './compression.ts'
import { TestDesk, type Answer } from './testMode.ts'
import { createObjectStore, STORE_FILES, STORE_UPLOAD_PATH } from './objectStore.ts'

export interface ServerOptions {
  /** Record API requests and mount the `/__test/*` routes. */
  testMode?: boolean
  /** The built app; default `<repo>/dist`. */
  distDir?: string
  /** API data files; default `server/data`. */
  dataDir?: string
  /** Files served under `/media/`; default `server/media`. */
  mediaDir?: string
  /** The SMS code that signs in; default "123456". */
  smsCode?: string
  /** The word SMS code requests must carry; default VITE_SECURE of the environment or `.env`, else "qbvz". */
  secure?: string
  /** The map service key place searches must carry; default VITE_AMAP_KEY of the environment or `.env`, else "dev-map-key". */
  mapKey?: string
  /** Extra handlers by exact path, over the built-in ones. */
  handlers?: Record<string, Handler>
  /** Largest API request body in bytes; default 10 MiB. */
  bodyLimit?: number
  /** Largest upload the object store takes, in bytes; default 20 MiB. */
  storeLimit?: number
}

/** Bindings of @hono/node-server; absent when the app is called in-process through `app.fetch`. */
type ServerEnv = { Bindings: Partial<HttpBindings> }

const serverDir = fileURLToPath(new URL('.', import.meta.url))
const webDir = join(serverDir, 'web')
const repoDir = join(serverDir, '..')
const API_PATH = /^\/(data|star)\/api\.([^/]+)\/([^/]+)$/
const NOT_FOUND: Envelope = { code: 0, info: 'API接口不存在' }
const TOO_LARGE: Envelope = { code: 0, info: '请求内容过大' }
const MALFORMED: Envelope = { code: 0, info: '请求格式错误' }
const API_BODY_LIMIT = 10 * 1024 * 1024

/** A build setting the server shares with the app: the environment's, else the `.env` file's, else `fallback`. */
function readSetting(name: string, fallback: string): string {
  if (process.env[name]) return process.env[name]
  const envFile = join(repoDir, '.env')
  const line = existsSync(envFile) ? new RegExp(`^${name}=(.*)$`, 'm').exec(readFileSync(envFile, 'utf8')) : null
  return line?.[1]?.trim() || fallback
}

/** Maps each API path to its data file: `<family>/<controller>/<action>.json` answers `/<family>/api.<controller>/<action>`. */
function indexDataFiles(dataDir: string): Map<string, string> {
  const index = new Map<string, string>()
  const dirs = (dir: string) => (existsSync(dir) ? readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory()) : [])
  for (const family of dirs(dataDir).filter((e) => e.name === 'data' || e.name === 'star')) {
    for (const controller of dirs(join(dataDir, family.name))) {
      const dir = join(dataDir, family.name, controller.name)
      for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
        index.set(`/${family.name}/api.${controller.name}/${file.slice(0, -5)}`, join(dir, file))
      }
    }
  }
  return index
}

interface ApiRequest {
  method: string
  path: string
  fields: Record<string, string>
  files: Record<string, File>
  headers: Record<string, string>
  origin: string
}

/** A form or multipart body that does not parse. */
class MalformedBody extends Error {}

async function readRequest(c: Context<ServerEnv>): Promise<ApiRequest> {
  const fields: Record<string, string> = { ...c.req.query() }
  const files: Record<string, File> = {}
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? ''
    const body: Record<string, unknown> = type.includes('application/json')
      ? ((await c.req.json().catch(() => ({}))) as Record<string, unknown>)
      : type.includes('form')
        ? await c.req.parseBody().catch((err: unknown) => {
            throw new MalformedBody(err instanceof Error ? err.message : String(err))
          })
        : {}
    for (const [name, value] of Object.entries(body ?? {})) {
      if (value instanceof File) files[name] = value
      else if (value !== null && value !== undefined) fields[name] = typeof value === 'string' ? value : String(value)
    }
  }
  return { method: c.req.method, path: c.req.path, fields, files, headers: Object.fromEntries(c.req.raw.headers), origin: new URL(c.req.url).origin }
}

const json = (body: unknown, status = 200, contentType = 'application/json; charset=utf-8') =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': contentType } })

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** Raised in-process for a dropped request, so that `app.fetch` rejects as a network failure would. */
class Dropped extends Error {}

export function createServer(opts: ServerOptions = {}): { app: Hono<ServerEnv>; reset(): void } {
  const config: ApiConfig = { smsCode: opts.smsCode ?? '123456', secure: opts.secure ?? readSetting('VITE_SECURE', 'qbvz') }
  const mapKey = opts.mapKey ?? readSetting('VITE_AMAP_KEY', 'dev-map-key')
  const ttsAppKey = readSetting('VITE_TTS_APPKEY', 'devTtsAppKey0001')
  const handlers = { ...builtInHandlers, ...opts.handlers }
  const dataFiles = indexDataFiles(opts.dataDir ?? join(serverDir, 'data'))
  const distDir = opts.distDir ?? join(repoDir, 'dist')
  const mediaDir = opts.mediaDir ?? join(serverDir, 'media')
  const desk = opts.testMode ? new TestDesk() : undefined
  let state: State = createState({ testMember: opts.testMode })
  const store = createObjectStore({ mediaDir, limit: opts.storeLimit })

  const reset = () => {
    state = createState({ testMember: opts.testMode })
    desk?.clear()
  }

  async function answerApi(req: ApiRequest): Promise<Response> {
    const handler = handlers[req.path]
    if (!handler) {
      const file = dataFiles.get(req.path)
      return file ? json(JSON.parse(readFileSync(file, 'utf8'))) : json(NOT_FOUND, 404)
    }
    const ctx: Ctx = { ...req, state, member: findMember(state, req.fields.mid, req.fields.token), config }
    try {
      return json(await handler(ctx))
    } catch (err) {
      if (err instanceof Refusal) return json({ code: err.code, info: err.info })
      throw err
    }
  }

  async function answerSet(answer: Answer, c: Context<ServerEnv>, normal: () => Promise<Response>): Promise<Response> {
    if (answer.delayMs) await sleep(answer.delayMs)
    if (answer.drop) {
      const socket = c.env?.incoming?.socket
      if (!socket) throw new Dropped('dropped')
      socket.destroy()
      return new Response(null)
    }
    const status = answer.status ?? 200
    if (answer.raw !== undefined) {
      return new Response(answer.raw, { status, headers: { 'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8' } })
    }
    if (answer.body !== undefined) return json(answer.body, status, answer.contentType)
    const res = await normal()
    return answer.status === undefined ? res : new Response(res.body, { status, headers: res.headers })
  }

  const app = new Hono<ServerEnv>()
  app.onError((err, c) => {
    if (err instanceof Dropped) throw err
    console.error(err)
    return c.json({ code: 0, info: 'API接口异常' }, 500)
  })

  // text answers above 1 KB go compressed as the client accepts; the build's files have their compressed copies beside them
  app.use('*', compressAnswers(1024))

  desk?.mount(app, reset, () => state)

  const limit = bodyLimit({ maxSize: opts.bodyLimit ?? API_BODY_LIMIT, onError: () => json(TOO_LARGE, 413) })
  app.on(['GET', 'POST'], ['/data/*', '/star/*'], limit, async (c) => {
    let req: ApiRequest
    try {
      req = await readRequest(c)
    } catch (err) {
      if (err instanceof MalformedBody) return json(MALFORMED, 400)
      throw err
    }
    if (!API_PATH.test(req.path)) return json(NOT_FOUND, 404)
    if (!desk) return answerApi(req)
    const files = Object.fromEntries(Object.entries(req.files).map(([k, f]) => [k, { name: f.name, size: f.size, type: f.type }]))
    desk.requests.push({ method: req.method, path: req.path, fields: req.fields, files, headers: req.headers, at: Date.now() })
    const answer = desk.takeAnswer(req.method, req.path)
    return answer ? answerSet(answer, c, () => answerApi(req)) : answerApi(req)
  })

  // the map service's place search, answered from sample places; the key comes in a header, never in the address
  app.get('/place/:action', (c) => {
    const fields = c.req.query()
    if (desk) desk.requests.push({ method: 'GET', path: c.req.path, fields, files: {}, headers: Object.fromEntries(c.req.raw.headers), at: Date.now() })
    const answer = answerPlaces(c.req.param('action'), fields, c.req.header('x-map-key'), mapKey)
    return answer ? json(answer) : json(NOT_FOUND, 404)
  })

  // the cloud speech stream: about a second of spoken audio for a text, when the query carries what the service wants
  app.get('/stream/v1/tts', (c) => {
    const fields = c.req.query()
    if (desk) desk.requests.push({ method: 'GET', path: c.req.path, fields, files: {}, headers: {}, at: Date.now() })
    const refused = refuseSpeech(fields, state, ttsAppKey)
    if (refused) return c.text(refused, 400)
    return fileResponse(mediaDir, '/audio/tts-clip.mp3', c.req.raw) ?? c.notFound()
  })

  // the cloud object store: uploads with a token the API issued, and the files kept
  app.post(STORE_UPLOAD_PATH, async (c) => {
    const form = await store.readForm(c.req.raw)
    if (!(form instanceof FormData)) return form
    const take = () => store.take(form, c.req.url, state)
    if (desk) {
      const fields: Record<string, string> = {}
      const files: Record<string, { name: string; size: number; type: string }> = {}
      form.forEach((v, k) => {
        if (v instanceof File) files[k] = { name: v.name, size: v.size, type: v.type }
        else fields[k] = v
      })
      desk.requests.push({ method: 'POST', path: c.req.path, fields, files, headers: Object.fromEntries(c.req.raw.headers), at: Date.now() })
      const answer = desk.takeAnswer('POST', c.req.path)
      if (answer) return answerSet(answer, c, take)
    }
    return take()
  })
  app.get(`${STORE_FILES}*`, (c) => store.serve(state, c.req.path.slice(STORE_FILES.length), new URL(c.req.url).search))
  // files the simulated picker hands back: ours by name, else a sample of the same kind
  app.get('/media/pick/:name', (c) => {
    const name = c.req.param('name')
    const sample = /\.(jpe?g|png|webp|gif)$/i.test(name) ? '/pick/photo-1.jpg' : '/material/clip.webm'
    return fileResponse(mediaDir, `/pick/${name}`, c.req.raw) ?? fileResponse(mediaDir, sample, c.req.raw) ?? c.notFound()
  })

  // the app's own web pages: service agreement and privacy policy
  for (const name of ['privacy', 'privacy2']) {
    app.get(`/${name}`, (c) => fileResponse(webDir, `/${name}.html`, c.req.raw) ?? c.notFound())
  }
  // the content host's banner of the material feed
  app.get('/tongzi.png/tongzi.png', (c) => fileResponse(mediaDir, '/material/banner.png', c.req.raw) ?? c.notFound())
  // the object store's first frame of a video ("?vframe/jpg/…"): the picture beside it with the same name
  app.get('/media/*', (c) => {
    const path = c.req.path.slice('/media'.length)
    const frame = new URL(c.req.url).search.startsWith('?vframe/jpg') ? path.replace(/\.[a-z0-9]+$/i, '.jpg') : path
    return fileResponse(mediaDir, frame, c.req.raw) ?? c.notFound()
  })
  // the build fingerprints what it puts under assets/, so those files never change under their names
  app.get('/assets/*', (c) => fileResponse(distDir, c.req.path, c.req.raw, 'public, max-age=31536000, immutable') ?? c.notFound())
  // the page itself is asked again at each launch, so that a new build's file names reach the browser
  app.get('*', (c) => fileResponse(distDir, c.req.path, c.req.raw, /(^|\/|\.html)$/.test(c.req.path) ? 'no-cache' : undefined) ?? c.notFound())

  return { app, reset }
}

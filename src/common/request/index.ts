import { mainHttp, http as platformHttp } from '@/platform/http'
import type { FieldValue, HttpClient, HttpMethod, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { runtime } from '@/platform/runtime'
import { shell } from '@/platform/shell'
import { buildConfig, serverAddress } from '@/common/config'
import { CLIENT_ID_KEY, USER_KEY } from '@/common/keys'
import type { Endpoint } from '@/common/endpoints/endpoint'
import { LOGIN_IN2 } from '@/common/endpoints/login'
import { memberFields, memberRecord, storedMemberFields } from '@/common/member'
import { isRecord } from '@/utils/records'
import { toast } from '@/utils/toast'

export { failedInfo } from './failure'
export { latest } from './latest'


/**
 * Which member fields a call carries: `texts`, `mid` and `token` as texts (empty texts when signed out);
 * `stored`, both as the record holds them (left out when signed out); `mid`, the member id as a text alone.
 */
export type MemberMode = 'texts' | 'stored' | 'mid'

/**
 * The member fields of a call and where they go among its own fields: first by default (the call's own
 * fields win on a shared name), right after the field `after`, or last (`at: 'end'`, where they win).
 */
export type MemberOption = MemberMode | { fields: MemberMode; after: string } | { fields: MemberMode; at: 'end' }

/**
 * The options of a call. `T` is the payload the caller expects; the layer
 * checks the envelope, not the payload's shape.
 */
export interface ApiOptions<T = unknown> {
  /** endpoint path, or a full address ("http…") used as it stands */
  url: Endpoint<T> | (string & {})
  /** the member fields the call carries in its query, body or multipart fields; none when absent */
  member?: MemberOption
  /**
   * A plain request, as the native-rendered pages send: no layer headers, a form-encoded POST, no toast and
   * no forced sign-out. Resolves with the envelope's `data` as sent on `code` 1, rejects otherwise.
   */
  quiet?: boolean
  /** ms; the client's 60000 when absent */
  timeout?: number
  /** GET: query parameters; POST: body fields */
  data?: Record<string, FieldValue>
  method?: HttpMethod
  header?: Record<string, string>
  /** given the payload on success; the returned promise resolves with it as well */
  success?(payload: T): void
  /** given the failed answer; the returned promise rejects with it as well, a rejection nobody needs to handle */
  fail?(failed: HttpResponse): void
  /** after success or failure, never after an abort */
  complete?(): void
  /** GET and POST: the request goes on when the page that sent it closes (reports sent on unload) */
  keepalive?: boolean
  /** upload only: the local file */
  filePath?: string
  /** upload only: part name of the file */
  name?: string
  /** upload only: the other multipart fields */
  formData?: Record<string, FieldValue>
}

/**
 * What a call's promise rejects with: the failed answer, marked `aborted` when
 * the request was aborted (which calls no callback and shows nothing).
 */
export type ApiFailure = HttpResponse & { aborted?: true }

/** True for the rejection of an aborted call, which a caller treats as nothing having happened. */
export function isAborted(reason: unknown): boolean {
  return isRecord(reason) && reason.aborted === true
}

/** An answered envelope; `code` undefined when the answer held none. */
export interface Envelope<T = unknown> {
  code: number | undefined
  info: string
  /** the answer's `msg`, which some endpoints send in place of `info` */
  msg: string
  data: T | undefined
}

/** The options of an `envelope` call. */
export type EnvelopeOptions<T = unknown> = Pick<ApiOptions<T>, 'url' | 'data' | 'method' | 'header' | 'member' | 'quiet' | 'timeout' | 'keepalive'>

/**
 * The request layer. Every call's promise settles: it resolves with the
 * payload or rejects with an `ApiFailure`, whether or not callbacks were given;
 * only a call whose owner has gone (`within`) is dropped and never settles.
 */
export interface Api {
  get<T = unknown>(o: ApiOptions<T>): Promise<T>
  post<T = unknown>(o: ApiOptions<T>): Promise<T>
  upload<T = unknown>(o: ApiOptions<T>): Promise<T>
  /**
   * The answer's envelope for callers that read `code` and `info` themselves, or null when no envelope came
   * back. Never rejects and shows nothing; a signed-elsewhere answer still signs the member out unless quiet.
   */
  envelope<T = unknown>(o: EnvelopeOptions<T>): Promise<Envelope<T> | null>
}

/** The request a preload sends: what a later call of the same request passes. */
export type PreloadOptions = Pick<ApiOptions, 'url' | 'data' | 'method' | 'header' | 'member'>

export interface PreloadingApi extends Api {
  /**
   * This layer for one owner: once `live()` turns false, answers still to come are dropped (no callback, no
   * toast, the promise never settles) while the requests themselves go on, so writes land.
   */
  within(live: () => boolean): Api
  /**
   * Sends a GET or POST now and keeps its answer for the first later call of the same request (kind,
   * address, fields and headers) within `PRELOAD_KEEP_MS`, which takes it in place of a request of its
   * own. A kept answer shows and calls nothing until a call takes it; one nobody takes is dropped.
   */
  preload(kind: 'get' | 'post', o: PreloadOptions): void
}

/** How long a preloaded answer waits for its call. */
export const PRELOAD_KEEP_MS = 10_000

export interface ApiDeps {
  http?: HttpClient
  /** base address; the build's `appurl` when absent */
  baseUrl?: string
  /** logging; the build's `debug` when absent */
  debug?: boolean
}

const SIGNED_ELSEWHERE = ['您的账号已经在其他设备登录！', '请求会员MID无效！']
const SIGNED_ELSEWHERE_TOAST = '您的账号已经在其他设备登录!'
const LOGIN_PAGE = '/pages/login/login_1'
const RELAUNCH_DELAY = 500
/** the push client-id upload never toasts its failures */
const SILENT_PATH = LOGIN_IN2
const NETWORK_TEXT = '您的网络开小差啦~'
const DROPPED_TEXT = '网络异常，请检查网络是否连接正常！'
const STATUS_TEXT: Record<number, string> = { 404: 'API接口不存在', 500: 'API接口异常' }

// ---- masking for debug logs ----

const SECRET_KEYS = new Set(['token', 'secure', 'password', 'pwd', 'sms_code', 'smscode', 'verify'])
const SECRET_PART = /token|secret|passw|signature/i
/** phone, mobile, tel, user_phone, phoneNumber, mobile_no, telephone…; not phone_type */
const PHONE_KEY = /(?:phone|mobile|^tel)(?:_?(?:number|num|no))?$/i
const SECRET_QUERY =
  /([?&](?:token|secure|password|pwd|sms_code|smscode|verify|code|[\w-]*(?:token|secret|signature)[\w-]*|[\w-]*(?:phone|mobile)(?:_?(?:number|num|no))?|tel(?:_?(?:number|num|no))?)=)[^&#]*/gi
/** an 11-digit mainland mobile number standing alone in a text */
const MOBILE_NUMBER = /(^|\D)1[3-9]\d{9}(?!\d)/g
const MOBILE_VALUE = /^1[3-9]\d{9}$/

function isSecretKey(key: string, code: boolean): boolean {
  const k = key.toLowerCase()
  return SECRET_KEYS.has(k) || SECRET_PART.test(key) || PHONE_KEY.test(key) || (code && k === 'code')
}

/**
 * A copy of `value` fit for a log: values under secret keys (tokens, the
 * `secure` word, passwords, signatures, phone numbers; `code` too with
 * `{ code: true }`, for the SMS code in request fields) become "***", and so do
 * such query parameters and 11-digit mobile numbers inside texts.
 */
export function maskSecrets(value: unknown, opts: { code?: boolean } = {}): unknown {
  const code = opts.code === true
  const seen = new WeakSet<object>()
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replace(SECRET_QUERY, '$1***').replace(MOBILE_NUMBER, '$1***')
    if (typeof v === 'number') return MOBILE_VALUE.test(String(v)) ? '***' : v
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return '[circular]'
    seen.add(v)
    if (Array.isArray(v)) return v.map(walk)
    const out: Record<string, unknown> = {}
    for (const [k, inner] of Object.entries(v)) {
      out[k] = isSecretKey(k, code) && inner !== undefined && inner !== null && inner !== '' ? '***' : walk(inner)
    }
    return out
  }
  return walk(value)
}

// ---- answers ----


function parseText(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return v
  }
}

function memberValues(mode: MemberMode): Record<string, FieldValue> {
  if (mode === 'stored') return storedMemberFields()
  const texts = memberFields()
  return mode === 'mid' ? { mid: texts.mid } : texts
}

/** A call's fields with the member fields it asked for, placed as `member` says. */
export function withMember(
  data: Record<string, FieldValue> | undefined,
  member: MemberOption | undefined,
): Record<string, FieldValue> | undefined {
  if (!member) return data
  const own = data ?? {}
  if (typeof member === 'string') return { ...memberValues(member), ...own }
  const fields = memberValues(member.fields)
  if ('at' in member) return { ...own, ...fields }
  const out: Record<string, FieldValue> = {}
  let placed = false
  for (const [key, value] of Object.entries(own)) {
    out[key] = value
    if (key === member.after && !placed) {
      Object.assign(out, fields)
      placed = true
    }
  }
  return placed ? out : Object.assign(out, fields)
}

function envelopeOf<T>(res: HttpResponse): Envelope<T> | null {
  const body = res.data
  if (res.errMsg !== 'request:ok' || !isRecord(body)) return null
  const code = body.code
  return {
    code: typeof code === 'number' ? code : code === undefined || code === null || code === '' ? undefined : Number(code),
    info: typeof body.info === 'string' ? body.info : '',
    msg: typeof body.msg === 'string' ? body.msg : '',
    data: body.data as T | undefined,
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

/** A plain request's headers: the caller's own, and a form type for a POST that names none. */
function quietHeaders(extra: Record<string, string> | undefined, method: HttpMethod): Record<string, string> {
  const header: Record<string, string> = { ...(extra ?? {}) }
  if (method === 'POST' && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = FORM_TYPE
  return header
}

type Outcome = 'answer' | 'abort' | 'dropped' | 'other'

function outcomeOf(errMsg: unknown): Outcome {
  const text = String(errMsg ?? '').replace(/^uploadFile:/, 'request:')
  if (text === 'request:ok') return 'answer'
  if (text === 'request:fail abort') return 'abort'
  if (text === 'request:fail abort statusCode:-1') return 'dropped'
  return 'other'
}

function failureText(res: HttpResponse, outcome: Outcome): string {
  if (outcome !== 'answer') return NETWORK_TEXT
  const status = res.statusCode
  if (status === 200 || status === 401 || status === 403) {
    const body = res.data
    const info = isRecord(body) && typeof body.info === 'string' ? body.info : ''
    // a body that is no envelope at all (an HTML page, plain text) still tells the member something
    const envelope = isRecord(body) && typeof body.code === 'number'
    return info || (envelope ? '' : NETWORK_TEXT)
  }
  return STATUS_TEXT[status] ?? NETWORK_TEXT
}

function safely(what: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[api] ${what} threw`, err)
  }
}

function showFailure(title: string): void {
  if (!title) return
  safely('toast', () => toast(title, 1500, false))
}

function signOut(): void {
  safely('sign-out', () => {
    storage.remove(USER_KEY)
    storage.remove(CLIENT_ID_KEY)
  })
  showFailure(SIGNED_ELSEWHERE_TOAST)
  setTimeout(() => safely('relaunch', () => shell.reLaunch({ url: LOGIN_PAGE })), RELAUNCH_DELAY)
}

function originOf(url: string, relativeTo?: string): string | undefined {
  try {
    return new URL(url, relativeTo).origin
  } catch {
    return undefined
  }
}

/**
 * True when `url`, as it will be sent, is on the app's own server: the origin
 * of the base address (the page's own origin when the base is empty).
 */
export function isOwnServer(url: string, base: string): boolean {
  const page = runtime.origin()
  const home = base || page
  if (!home) return false
  const own = originOf(home, page)
  return own !== undefined && own !== 'null' && originOf(url, home) === own
}

/** The layer's headers; the member's token only for the app's own server. */
function layerHeaders(extra: Record<string, string> | undefined, own: boolean): Record<string, string> {
  const header: Record<string, string> = {}
  for (const [name, value] of Object.entries(extra ?? {})) {
    if (own || name.toLowerCase() !== 'token') header[name] = value
  }
  const token = memberRecord().token
  if (own && token !== undefined && token !== null) header.token = String(token)
  header['x-requested-with'] = 'XMLHttpRequest'
  header['Accept-Language'] = 'zh-CN,zh;q=0.9'
  return header
}

type Kind = 'get' | 'post' | 'upload'

/** True while a call's owner still takes its answers. */
type Live = () => boolean
const always: Live = () => true

/**
 * Whether an answer is still taken. A dropped one still closes the loading box, as its own handler or the
 * layer's failure road would have: the box is the app's one overlay and must not outlive the page it served.
 */
function taken(live: Live): boolean {
  if (live()) return true
  safely('hideLoading', () => feedback.hideLoading())
  return false
}

/** A request layer: base address, headers, envelope rule, forced sign-out and failure toasts. */
export function createApi(deps: ApiDeps = {}): PreloadingApi {
  const client = (): HttpClient => deps.http ?? platformHttp
  const baseOf = () => deps.baseUrl ?? buildConfig.appurl
  const debugOn = () => deps.debug ?? buildConfig.debug
  // the masked copies are made only when the log is on: masking walks whole payloads
  const log = (entry: () => unknown[]) => {
    if (debugOn()) console.log('[api]', ...entry())
  }

  /** What goes out: address, method, headers and fields (with the member's) of a call. */
  const outgoing = (kind: Kind, o: ApiOptions) => {
    const base = baseOf()
    const url = serverAddress(o.url, base)
    const method: HttpMethod = kind === 'upload' ? 'POST' : (o.method ?? (kind === 'get' ? 'GET' : 'POST'))
    const header = o.quiet ? quietHeaders(o.header, method) : layerHeaders(o.header, isOwnServer(url, base))
    const fields = withMember(kind === 'upload' ? o.formData : o.data, o.member)
    return { url, method, header, fields }
  }
  type Outgoing = ReturnType<typeof outgoing>

  const send = async (kind: Kind, o: ApiOptions, out: Outgoing): Promise<HttpResponse> => {
    try {
      if (kind === 'upload') {
        const task = client().upload({
          url: out.url,
          filePath: o.filePath ?? '',
          name: o.name ?? 'file',
          formData: out.fields,
          header: out.header,
        })
        const r = await task.done
        return { statusCode: r.statusCode, data: parseText(r.data), errMsg: r.errMsg }
      }
      const request = { url: out.url, method: out.method, header: out.header, data: out.fields }
      return (
        (await client().request({
          ...request,
          ...(o.timeout !== undefined ? { timeout: o.timeout } : {}),
          ...(o.keepalive ? { keepalive: true } : {}),
        }).done) ?? { statusCode: -1, errMsg: 'request:fail' }
      )
    } catch (err) {
      // a client that breaks its promise never to reject counts as no answer
      return { statusCode: -1, errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
    }
  }

  // preloaded answers by request, oldest first
  const preloaded = new Map<string, { at: number; res: Promise<HttpResponse> }[]>()
  const requestKey = (kind: Kind, out: Outgoing) => JSON.stringify([kind, out.method, out.url, out.fields ?? null, out.header])
  const dropExpired = () => {
    const now = Date.now()
    for (const [key, kept] of preloaded) {
      while (kept.length && now - kept[0].at >= PRELOAD_KEEP_MS) kept.shift()
      if (!kept.length) preloaded.delete(key)
    }
  }
  // one timer at a time drops the answers nobody took, at the end of the oldest one's wait
  let sweep: ReturnType<typeof setTimeout> | undefined
  const sweepLater = () => {
    if (sweep !== undefined || !preloaded.size) return
    const oldest = Math.min(...[...preloaded.values()].map((kept) => kept[0]!.at))
    sweep = setTimeout(() => {
      sweep = undefined
      dropExpired()
      sweepLater()
    }, Math.max(0, oldest + PRELOAD_KEEP_MS - Date.now()))
  }
  const takePreloaded = (key: string): Promise<HttpResponse> | undefined => {
    dropExpired()
    const kept = preloaded.get(key)
    const first = kept?.shift()
    if (kept && !kept.length) preloaded.delete(key)
    return first?.res
  }

  const preload: PreloadingApi['preload'] = (kind, o) => {
    const out = outgoing(kind, o)
    const key = requestKey(kind, out)
    const kept = preloaded.get(key) ?? []
    kept.push({ at: Date.now(), res: send(kind, o, out) })
    preloaded.set(key, kept)
    sweepLater()
  }

  /** Sends a call (or takes its preloaded answer) and gives the answer, logged. */
  const exchange = async (kind: Kind, o: ApiOptions, out: Outgoing): Promise<HttpResponse> => {
    log(() => ['request', maskSecrets({
      url: out.url,
      method: out.method,
      data: maskSecrets(out.fields, { code: true }),
      ...(kind === 'upload' ? { filePath: o.filePath, name: o.name } : {}),
    })])
    const kept = kind !== 'upload' && preloaded.size ? takePreloaded(requestKey(kind, out)) : undefined
    return (await (kept ?? send(kind, o, out))) ?? { statusCode: -1, errMsg: 'request:fail' }
  }

  const signedElsewhere = (res: HttpResponse): boolean => {
    const body: unknown = res.data
    return (
      outcomeOf(res.errMsg) === 'answer' && res.statusCode >= 200 && res.statusCode <= 401 &&
      isRecord(body) && typeof body.info === 'string' && SIGNED_ELSEWHERE.includes(body.info)
    )
  }

  const call = <T>(kind: Kind, o: ApiOptions<T>, live: Live): Promise<T> => {
    // a rejection that goes to `fail`, or marks an abort, must not surface as unhandled;
    // it is only called once the call has been answered, after `result` is set
    const quietly = () => void result.catch(() => {})
    const result = new Promise<T>((resolve, reject) => {
      const run = async () => {
        const started = Date.now()
        const out = outgoing(kind, o)
        const res = await exchange(kind, o, out)
        const outcome = outcomeOf(res.errMsg)
        const body: unknown = res.data
        // a plain request reads any answered envelope, whatever its status
        const answered = outcome === 'answer' && (o.quiet === true || (res.statusCode >= 200 && res.statusCode <= 401))

        if (answered && isRecord(body) && body.code === 1) {
          if (!taken(live)) return
          const payload = (o.quiet ? body.data : (body.data ?? {})) as T
          log(() => ['payload', o.url, `${Date.now() - started} ms`, maskSecrets(payload)])
          if (o.success) safely('success handler', () => o.success!(payload))
          resolve(payload)
          if (o.complete) safely('complete handler', o.complete)
          return
        }
        // the member's session ends whether or not the page that asked is still there
        if (!o.quiet && signedElsewhere(res)) signOut()
        if (!taken(live)) return

        if (outcome === 'abort') {
          quietly()
          reject({ ...res, aborted: true } satisfies ApiFailure)
          return
        }
        log(() => ['failed', o.url, `${Date.now() - started} ms`, maskSecrets(res)])
        if (!o.quiet) {
          safely('hideLoading', () => feedback.hideLoading())
          if (outcome === 'dropped') showFailure(DROPPED_TEXT)
          else if (!o.url.includes(SILENT_PATH)) showFailure(failureText(res, outcome))
        }
        if (o.fail) {
          quietly()
          safely('fail handler', () => o.fail!(res))
        }
        reject(res)
        if (o.complete) safely('complete handler', o.complete)
      }
      run().catch((err: unknown) => {
        console.error('[api] request handling threw', err)
        if (!taken(live)) return
        if (o.fail) quietly()
        reject({ statusCode: -1, errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` } satisfies ApiFailure)
      })
    })
    return result
  }

  const envelope = <T>(o: EnvelopeOptions<T>, live: Live): Promise<Envelope<T> | null> =>
    new Promise<Envelope<T> | null>((resolve) => {
      const kind: Kind = (o.method ?? 'GET') === 'GET' ? 'get' : 'post'
      const out = outgoing(kind, o)
      exchange(kind, o, out).then(
        (res) => {
          if (!o.quiet && signedElsewhere(res)) signOut()
          if (taken(live)) resolve(envelopeOf<T>(res))
        },
        () => taken(live) && resolve(null),
      )
    })

  const layer = (live: Live): Api => ({
    get: (o) => call('get', o, live),
    post: (o) => call('post', o, live),
    upload: (o) => call('upload', o, live),
    envelope: (o) => envelope(o, live),
  })

  return { ...layer(always), preload, within: (live) => layer(() => live()) }
}

/** The request layer of the main script context (`$api`). */
export const api: PreloadingApi = createApi({ http: mainHttp })

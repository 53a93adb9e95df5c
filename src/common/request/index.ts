import { mainHttp, http as platformHttp } from '@/platform/http'
import type { FieldValue, HttpClient, HttpMethod, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { runtime } from '@/platform/runtime'
import { shell } from '@/platform/shell'
import { buildConfig, serverAddress } from '@/common/config'
import { CLIENT_ID_KEY, USER_KEY } from '@/common/keys'
import { memberRecord } from '@/common/member'


/**
 * The options of a call. `T` is the payload the caller expects; the layer
 * checks the envelope, not the payload's shape.
 */
export interface ApiOptions<T = unknown> {
  /** endpoint path, or a full address ("http…") used as it stands */
  url: string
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

/**
 * The request layer. Every call's promise settles: it resolves with the
 * payload or rejects with an `ApiFailure`, whether or not callbacks were given.
 */
export interface Api {
  get<T = unknown>(o: ApiOptions<T>): Promise<T>
  post<T = unknown>(o: ApiOptions<T>): Promise<T>
  upload<T = unknown>(o: ApiOptions<T>): Promise<T>
}

/** The request a preload sends: what a later call of the same request passes. */
export type PreloadOptions = Pick<ApiOptions, 'url' | 'data' | 'method' | 'header'>

export interface PreloadingApi extends Api {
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
const SILENT_PATH = '/data/api.login/in2'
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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function parseText(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return v
  }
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

function toast(title: string): void {
  if (!title) return
  safely('toast', () => feedback.showToast({ title, icon: 'none', duration: 1500, mask: false }))
}

function signOut(): void {
  safely('sign-out', () => {
    storage.remove(USER_KEY)
    storage.remove(CLIENT_ID_KEY)
  })
  toast(SIGNED_ELSEWHERE_TOAST)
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

/** A request layer: base address, headers, envelope rule, forced sign-out and failure toasts. */
export function createApi(deps: ApiDeps = {}): PreloadingApi {
  const client = (): HttpClient => deps.http ?? platformHttp
  const debugOn = () => deps.debug ?? buildConfig.debug
  // the masked copies are made only when the log is on: masking walks whole payloads
  const log = (entry: () => unknown[]) => {
    if (debugOn()) console.log('[api]', ...entry())
  }

  const send = async (kind: Kind, o: ApiOptions, url: string, header: Record<string, string>): Promise<HttpResponse> => {
    try {
      if (kind === 'upload') {
        const task = client().upload({
          url,
          filePath: o.filePath ?? '',
          name: o.name ?? 'file',
          formData: o.formData,
          header,
        })
        const r = await task.done
        return { statusCode: r.statusCode, data: parseText(r.data), errMsg: r.errMsg }
      }
      const method: HttpMethod = o.method ?? (kind === 'get' ? 'GET' : 'POST')
      return await client().request({ url, method, header, data: o.data, ...(o.keepalive ? { keepalive: true } : {}) }).done
    } catch (err) {
      // a client that breaks its promise never to reject counts as no answer
      return { statusCode: -1, errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
    }
  }

  // preloaded answers by request, oldest first
  const preloaded = new Map<string, { at: number; res: Promise<HttpResponse> }[]>()
  const requestKey = (kind: Kind, o: ApiOptions, url: string, header: Record<string, string>) =>
    JSON.stringify([kind, o.method ?? '', url, o.data ?? null, header])
  const dropExpired = () => {
    const now = Date.now()
    for (const [key, kept] of preloaded) {
      while (kept.length && now - kept[0].at >= PRELOAD_KEEP_MS) kept.shift()
      if (!kept.length) preloaded.delete(key)
    }
  }
  const takePreloaded = (key: string): Promise<HttpResponse> | undefined => {
    dropExpired()
    const kept = preloaded.get(key)
    const first = kept?.shift()
    if (kept && !kept.length) preloaded.delete(key)
    return first?.res
  }

  const preload: PreloadingApi['preload'] = (kind, o) => {
    const url = serverAddress(o.url, deps.baseUrl ?? buildConfig.appurl)
    const header = layerHeaders(o.header, isOwnServer(url, deps.baseUrl ?? buildConfig.appurl))
    const key = requestKey(kind, o, url, header)
    const kept = preloaded.get(key) ?? []
    kept.push({ at: Date.now(), res: send(kind, o, url, header) })
    preloaded.set(key, kept)
    setTimeout(dropExpired, PRELOAD_KEEP_MS)
  }

  const call = <T>(kind: Kind, o: ApiOptions<T>): Promise<T> => {
    // a rejection that goes to `fail`, or marks an abort, must not surface as unhandled;
    // it is only called once the call has been answered, after `result` is set
    const quietly = () => void result.catch(() => {})
    const result = new Promise<T>((resolve, reject) => {
      const run = async () => {
        const started = Date.now()
        const base = deps.baseUrl ?? buildConfig.appurl
        const url = serverAddress(o.url, base)
        log(() => ['request', maskSecrets({
          url,
          method: kind === 'upload' ? 'POST' : (o.method ?? kind.toUpperCase()),
          data: maskSecrets(kind === 'upload' ? o.formData : o.data, { code: true }),
          ...(kind === 'upload' ? { filePath: o.filePath, name: o.name } : {}),
        })])

        const header = layerHeaders(o.header, isOwnServer(url, base))
        const kept = kind !== 'upload' && preloaded.size ? takePreloaded(requestKey(kind, o, url, header)) : undefined
        const res: HttpResponse = (await (kept ?? send(kind, o, url, header))) ?? { statusCode: -1, errMsg: 'request:fail' }
        const outcome = outcomeOf(res.errMsg)
        const body: unknown = res.data
        const answered = outcome === 'answer' && res.statusCode >= 200 && res.statusCode <= 401

        if (answered && isRecord(body) && body.code === 1) {
          const payload = (body.data ?? {}) as T
          log(() => ['payload', o.url, `${Date.now() - started} ms`, maskSecrets(payload)])
          if (o.success) safely('success handler', () => o.success!(payload))
          resolve(payload)
          if (o.complete) safely('complete handler', o.complete)
          return
        }
        if (answered && isRecord(body) && typeof body.info === 'string' && SIGNED_ELSEWHERE.includes(body.info)) {
          signOut()
        }

        if (outcome === 'abort') {
          quietly()
          reject({ ...res, aborted: true } satisfies ApiFailure)
          return
        }
        log(() => ['failed', o.url, `${Date.now() - started} ms`, maskSecrets(res)])
        safely('hideLoading', () => feedback.hideLoading())
        if (outcome === 'dropped') toast(DROPPED_TEXT)
        else if (!o.url.includes(SILENT_PATH)) toast(failureText(res, outcome))
        if (o.fail) {
          quietly()
          safely('fail handler', () => o.fail!(res))
        }
        reject(res)
        if (o.complete) safely('complete handler', o.complete)
      }
      run().catch((err: unknown) => {
        console.error('[api] request handling threw', err)
        if (o.fail) quietly()
        reject({ statusCode: -1, errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` } satisfies ApiFailure)
      })
    })
    return result
  }

  return {
    get: (o) => call('get', o),
    post: (o) => call('post', o),
    upload: (o) => call('upload', o),
    preload,
  }
}

/** The request layer of the main script context (`$api`). */
export const api: PreloadingApi = createApi({ http: mainHttp })

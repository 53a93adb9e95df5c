// Plain form requests of native-rendered pages, read as the server's envelope, and a request-layer shape over
// them for the shared list composables. Every call carries the member fields; nothing is shown to the member.
import type { FieldValue, HttpClient, HttpMethod } from '@/platform/http'
import { memberFields } from '@/common/member'
import type { Api, ApiOptions } from './index'
import { formRequest } from './form'

/** An answered envelope; `code` undefined when the answer held none. */
export interface Envelope<T = unknown> {
  code: number | undefined
  info: string
  /** the answer's `msg`, which some endpoints send in place of `info` */
  msg: string
  data: T | undefined
}

/** The envelope of a plain request with the member fields, or null when the request failed. */
export async function plainEnvelope<T = unknown>(
  http: HttpClient | undefined,
  method: HttpMethod,
  url: string,
  data: Record<string, FieldValue> = {},
): Promise<Envelope<T> | null> {
  const res = await formRequest({ url, method, data: { ...memberFields(), ...data }, http })
  const body = res.data
  if (res.errMsg !== 'request:ok' || typeof body !== 'object' || body === null) return null
  const env = body as { code?: unknown; info?: unknown; msg?: unknown; data?: unknown }
  return {
    code: typeof env.code === 'number' ? env.code : env.code === undefined || env.code === null || env.code === '' ? undefined : Number(env.code),
    info: typeof env.info === 'string' ? env.info : '',
    msg: typeof env.msg === 'string' ? env.msg : '',
    data: env.data as T | undefined,
  }
}

/** The request layer's `get` and `post` as plain requests: the payload on `code` 1, a rejection otherwise. */
export function plainApi(http?: HttpClient): Api {
  const call = <T>(method: HttpMethod) => async (o: ApiOptions<T>): Promise<T> => {
    const env = await plainEnvelope<T>(http, method, o.url, o.data)
    if (!env || env.code !== 1) throw new Error(env?.info || 'request:fail')
    return env.data as T
  }
  return {
    get: call('GET'),
    post: call('POST'),
    upload: () => Promise.reject(new Error('upload:fail plain requests send no files')),
    envelope: (o) => plainEnvelope(http, o.method ?? 'GET', o.url, o.data),
  }
}

import { mainHttp } from '@/platform/http'
import type { FieldValue, HttpClient, HttpMethod, HttpResponse } from '@/platform/http'
import { serverAddress } from '@/common/config'
import { withMember, type MemberOption } from './index'

export interface FormRequestOptions {
  /** endpoint path after the base address (a full "http…" address is used as it stands) */
  url: string
  /** GET when absent */
  method?: HttpMethod
  data?: Record<string, FieldValue>
  member?: MemberOption
  header?: Record<string, string>
  /** the script context's client; the main context's when absent */
  http?: HttpClient
  /** ms; the client's 60000 when absent */
  timeout?: number
  /** the request goes on when the page is closed */
  keepalive?: boolean
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * A plain request to the server, outside the request layer: no token header,
 * no toasts, no forced sign-out. POST bodies are form-encoded. Resolves with the
 * HTTP answer as the client gives it; never rejects.
 */
export async function formRequest(o: FormRequestOptions): Promise<HttpResponse> {
  const method = o.method ?? 'GET'
  const header: Record<string, string> = { ...(o.header ?? {}) }
  if (method === 'POST' && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
    header['Content-Type'] = FORM_TYPE
  }
  try {
    const request = { url: serverAddress(o.url), method, header, data: withMember(o.data, o.member), timeout: o.timeout, ...(o.keepalive ? { keepalive: true } : {}) }
    const res = await (o.http ?? mainHttp).request(request).done
    return res ?? { statusCode: -1, errMsg: 'request:fail' }
  } catch (err) {
    return { statusCode: -1, errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

/** The envelope's `data` when the answer's `code` is 1, else undefined. */
export async function formPayload<T = unknown>(o: FormRequestOptions): Promise<T | undefined> {
  const res = await formRequest(o)
  const body = res.data
  if (res.errMsg !== 'request:ok' || typeof body !== 'object' || body === null) return undefined
  const env = body as { code?: unknown; data?: unknown }
  return env.code === 1 ? (env.data as T) : undefined
}

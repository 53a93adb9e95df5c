import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core'
import { DEFAULT_TIMEOUT, fileNameOf, sendRequest, uploadTask } from './browser'
import type { FieldValue, HttpClient, UploadOptions, UploadTask } from './types'
import type { Send, WireResponse } from './wire'

/** What the phone form needs of Capacitor's native HTTP plugin. */
export type NativeHttpPlugin = { request(options: HttpOptions): Promise<PluginResponse> }

/** The plugin's own time-outs run a little longer than the request's, so the request's time-out decides the result text. */
const PLUGIN_TIMEOUT_MARGIN_MS = 1000

/** The bytes of a blob as base64, as the plugin takes a file. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('file not read'))
    reader.readAsDataURL(blob)
  })
}

const aborted = () => new DOMException('The operation was aborted.', 'AbortError')

/** The body as text: the plugin parses a JSON answer itself, the other forms hand over the text. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function lowerCased(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers ?? {})) out[key.toLowerCase()] = String(value)
  return out
}

/** `promise`, or a rejection as soon as `signal` aborts; the plugin's call cannot be stopped, its answer is dropped. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(aborted())
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(aborted())
    signal.addEventListener('abort', stop, { once: true })
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop))
  })
}

/** Addresses go out absolute, against the page's own address as in the browser's worker. */
const absolute = (url: string, base: () => string): string => new URL(url, base()).href

/** Sends through the plugin, so the answer never passes the web view's cross-origin rules. */
export function sendThroughPlugin(plugin: NativeHttpPlugin, base: () => string): Send {
  return (r, signal, timeout = DEFAULT_TIMEOUT) => {
    const options: HttpOptions = {
      url: absolute(r.url, base),
      method: r.method,
      headers: r.headers,
      responseType: 'text',
      connectTimeout: timeout + PLUGIN_TIMEOUT_MARGIN_MS,
      readTimeout: timeout + PLUGIN_TIMEOUT_MARGIN_MS,
    }
    if (r.body !== undefined) options.data = r.body
    return untilAborted(
      plugin.request(options).then((res): WireResponse => ({ status: res.status, text: bodyText(res.data), headers: lowerCased(res.headers) })),
      signal,
    )
  }
}

function uploadThroughPlugin(plugin: NativeHttpPlugin, base: () => string, o: UploadOptions): UploadTask {
  return uploadTask(o, async (file, { notify, signal }) => {
    let base64: string
    try {
      base64 = await base64Of(file)
    } catch {
      return { statusCode: -1, errMsg: 'uploadFile:fail file not found' }
    }
    if (signal.aborted) return { statusCode: -1, errMsg: 'uploadFile:fail abort' }

    const fields = Object.entries(o.formData ?? {}).filter((e): e is [string, Exclude<FieldValue, null | undefined>] => e[1] !== undefined && e[1] !== null)
    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries(o.header ?? {})) {
      // the plugin writes the multipart type with its boundary
      if (key.toLowerCase() !== 'content-type') headers[key] = value
    }
    headers['Content-Type'] = 'multipart/form-data'
    const timeout = o.timeout ?? DEFAULT_TIMEOUT
    const contentType = file.type || 'application/octet-stream'
    const sent = plugin.request({
      url: absolute(o.url, base),
      method: 'POST',
      headers,
      dataType: 'formData',
      data: [
        ...fields.map(([key, value]) => ({ key, value: String(value), type: 'string' })),
        { key: o.name, value: base64, type: 'base64File', fileName: fileNameOf(o.filePath, file.type), contentType },
      ],
      responseType: 'text',
      connectTimeout: timeout + PLUGIN_TIMEOUT_MARGIN_MS,
      readTimeout: timeout + PLUGIN_TIMEOUT_MARGIN_MS,
    })
    // the time-out aborts the wait for the plugin, which the member's abort also ends
    const timing = new AbortController()
    const stop = () => timing.abort()
    signal.addEventListener('abort', stop, { once: true })
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      timing.abort()
    }, timeout)
    try {
      const res = await untilAborted(sent, timing.signal)
      // the plugin reports no progress while it sends: its answer says the whole file went
      notify({ progress: 100, totalBytesSent: file.size, totalBytesExpectedToSend: file.size })
      return { statusCode: res.status, data: bodyText(res.data), errMsg: 'uploadFile:ok' }
    } catch {
      if (timedOut) return { statusCode: -1, errMsg: 'uploadFile:fail timeout' }
      if (signal.aborted) return { statusCode: -1, errMsg: 'uploadFile:fail abort' }
      return { statusCode: -1, errMsg: 'uploadFile:fail abort statusCode:-1' }
    } finally {
      clearTimeout(timer)
      signal.removeEventListener('abort', stop)
    }
  })
}

/**
 * HTTP on the phone: requests and uploads go through Capacitor's native HTTP plugin, with the headers, bodies,
 * time-out and result texts of the browser form.
 */
export function createNativeHttp(plugin: NativeHttpPlugin = CapacitorHttp, base: () => string = () => document.baseURI): HttpClient {
  const send = sendThroughPlugin(plugin, base)
  return {
    // a native request outlives the page that sent it, keepalive or not
    request: (o) => sendRequest(o, send, send),
    upload: (o) => uploadThroughPlugin(plugin, base, o),
  }
}

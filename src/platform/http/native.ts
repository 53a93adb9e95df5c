import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core'
import { DEFAULT_TIMEOUT, fileNameOf, sendRequest, uploadTask } from './browser'
import type { HttpClient, UploadOptions, UploadTask } from './types'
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

/** What a rejection of the file-transfer plugin carries of the server's answer (it rejects every status that is no success). */
function answerOf(e: unknown): { status: number; body: string } | undefined {
  const data = (e as { data?: { httpStatus?: unknown; body?: unknown } } | null)?.data
  const status = Number(data?.httpStatus)
  return Number.isInteger(status) && status > 0 ? { status, body: typeof data?.body === 'string' ? data.body : '' } : undefined
}

let uploads = 0

/**
 * An upload through `@capacitor/file-transfer`: the picked file is written to the cache folder under its multipart
 * name, the plugin sends it with the fields as a multipart body and reports its progress, which the task hands on.
 * The plugin cannot stop a transfer: an abort (or the time-out) ends the task at once and drops the answer.
 */
function uploadThroughTransfer(base: () => string, o: UploadOptions): UploadTask {
  return uploadTask(o, async (file, { notify, signal }) => {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const folder = `_uploads/${++uploads}-${Date.now()}`
    let path: string
    try {
      const data = await base64Of(file)
      path = (await Filesystem.writeFile({ path: `${folder}/${fileNameOf(o.filePath, file.type)}`, directory: Directory.Cache, data, recursive: true })).uri
    } catch {
      return { statusCode: -1, errMsg: 'uploadFile:fail file not found' }
    }
    const dropFile = () => Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined)
    if (signal.aborted) {
      void dropFile()
      return { statusCode: -1, errMsg: 'uploadFile:fail abort' }
    }

    const params: Record<string, string> = {}
    for (const [key, value] of Object.entries(o.formData ?? {})) if (value !== undefined && value !== null) params[key] = String(value)
    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries(o.header ?? {})) {
      // the plugin writes the multipart type with its boundary
      if (key.toLowerCase() !== 'content-type') headers[key] = value
    }
    const url = absolute(o.url, base)
    const timeout = o.timeout ?? DEFAULT_TIMEOUT
    const { FileTransfer } = await import('@capacitor/file-transfer')
    let ended = false
    const heard = FileTransfer.addListener('progress', (p) => {
      if (ended || p.type !== 'upload' || p.url !== url) return
      const total = p.lengthComputable && p.contentLength > 0 ? p.contentLength : file.size
      const progress = total > 0 ? Math.min(100, Math.round((p.bytes / total) * 100)) : 0
      notify({ progress, totalBytesSent: p.bytes, totalBytesExpectedToSend: total })
    })
    await heard.catch(() => undefined)
    const sent = FileTransfer.uploadFile({
      url,
      path,
      fileKey: o.name,
      mimeType: file.type || 'application/octet-stream',
      params,
      headers,
      progress: true,
      chunkedMode: false,
      connectTimeout: timeout + PLUGIN_TIMEOUT_MARGIN_MS,
      readTimeout: timeout + PLUGIN_TIMEOUT_MARGIN_MS,
    })
    // the file goes when the plugin is done with it, whatever the task answered
    void sent.then(dropFile, dropFile)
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
      return { statusCode: Number(res.responseCode), data: res.response ?? '', errMsg: 'uploadFile:ok' }
    } catch (e) {
      if (timedOut) return { statusCode: -1, errMsg: 'uploadFile:fail timeout' }
      if (signal.aborted) return { statusCode: -1, errMsg: 'uploadFile:fail abort' }
      // an answer that is no success is still the server's answer
      const answer = answerOf(e)
      if (answer) return { statusCode: answer.status, data: answer.body, errMsg: 'uploadFile:ok' }
      return { statusCode: -1, errMsg: 'uploadFile:fail abort statusCode:-1' }
    } finally {
      ended = true
      clearTimeout(timer)
      signal.removeEventListener('abort', stop)
      void heard.then((h) => h.remove()).catch(() => undefined)
    }
  })
}

/**
 * HTTP on the phone: requests go through Capacitor's native HTTP plugin, uploads through the file-transfer plugin
 * (for their progress), with the headers, bodies, time-out and result texts of the browser form.
 */
export function createNativeHttp(plugin: NativeHttpPlugin = CapacitorHttp, base: () => string = () => document.baseURI): HttpClient {
  const send = sendThroughPlugin(plugin, base)
  return {
    // a native request outlives the page that sent it, keepalive or not
    request: (o) => sendRequest(o, send, send),
    upload: (o) => uploadThroughTransfer(base, o),
  }
}

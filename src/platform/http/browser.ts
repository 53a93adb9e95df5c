import type {
  FieldValue,
  HttpClient,
  HttpRequestOptions,
  HttpResponse,
  HttpTask,
  UploadOptions,
  UploadResponse,
  UploadTask,
} from './types'
import { sendHere, sendThroughWorker, type Send, type WorkerPort } from './wire'

export const DEFAULT_TIMEOUT = 60000

type Progress = { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }

/** Fields as URL-encoded pairs; undefined and null fields are left out. */
export function encodeFields(data: Record<string, FieldValue> | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue
    params.append(key, String(value))
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + fragment
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header ?? {})) {
    if (key.toLowerCase() === wanted) return value
  }
  return undefined
}

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function requestBody(o: HttpRequestOptions, header: Record<string, string>): string | undefined {
  const type = headerValue(header, 'content-type')
  if (type === undefined) {
    header['Content-Type'] = 'application/x-www-form-urlencoded'
    return encodeFields(o.data)
  }
  if (/json/i.test(type)) return JSON.stringify(o.data ?? {})
  return encodeFields(o.data)
}

let inFlight = 0

/** Requests sent and not yet ended, for tools that wait for the app to be quiet (the worker's are not the page's network). */
export const requestsInFlight = (): number => inFlight

/**
 * One request through `send` (keepalive requests through `keepaliveSend`): the body and headers the
 * options make, the time-out, the abort and the result texts that every form shares.
 */
export function sendRequest(o: HttpRequestOptions, send: Send, keepaliveSend: Send = sendHere): HttpTask {
  const controller = new AbortController()
  let ended: 'abort' | 'timeout' | undefined
  let settled = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const method = o.method ?? 'GET'
  const header: Record<string, string> = { ...(o.header ?? {}) }
  let url = o.url
  let body: string | undefined
  if (method === 'GET') url = withQuery(url, encodeFields(o.data))
  else body = requestBody(o, header)

  const timeout = o.timeout ?? DEFAULT_TIMEOUT
  const run = async (): Promise<HttpResponse> => {
    try {
      // a keepalive request outlives the page, so in a browser it leaves from the page itself
      const res = await (o.keepalive ? keepaliveSend : send)({ url, method, headers: header, body, keepalive: o.keepalive }, controller.signal, timeout)
      return { statusCode: res.status, data: parseBody(res.text), header: res.headers, errMsg: 'request:ok' }
    } catch {
      if (ended === 'abort') return { statusCode: -1, errMsg: 'request:fail abort' }
      if (ended === 'timeout') return { statusCode: -1, errMsg: 'request:fail timeout' }
      return { statusCode: -1, errMsg: 'request:fail abort statusCode:-1' }
    }
  }

  const done = new Promise<HttpResponse>((resolve) => {
    inFlight++
    timer = setTimeout(() => {
      ended ??= 'timeout'
      controller.abort()
    }, timeout)
    run().then((res) => {
      inFlight--
      settled = true
      clearTimeout(timer)
      resolve(res)
    })
  })

  return {
    abort() {
      if (settled || ended) return
      ended = 'abort'
      controller.abort()
    },
    done,
  }
}

/** The name a picked file goes under in a multipart body: its own when it has an extension, else one from its type. */
export function fileNameOf(path: string, type: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (!path.startsWith('blob:') && !path.startsWith('data:') && /\.[a-z0-9]{1,8}$/i.test(last)) return last
  const ext = (type.split('/')[1] ?? '').replace(/[^a-z0-9].*$/i, '')
  return ext ? `file.${ext}` : 'file'
}

/** What an upload does with the picked file once read: sends it, reporting progress; `signal` aborts it. */
export type FileSender = (file: Blob, x: { notify: (p: Progress) => void; signal: AbortSignal }) => Promise<UploadResponse>

/**
 * An upload task: reads the picked file (the page's own object or data address, no network request), then hands
 * it to `sendFile`; abort ends either step, and an answer is given once.
 */
export function uploadTask(o: UploadOptions, sendFile: FileSender): UploadTask {
  const controller = new AbortController()
  const listeners: Array<(p: Progress) => void> = []
  let aborted = false
  let settled = false

  const notify = (p: Progress) => {
    for (const cb of listeners) {
      try {
        cb(p)
      } catch (err) {
        console.error('[http] upload progress handler threw', err)
      }
    }
  }

  const run = async (): Promise<UploadResponse> => {
    let file: Blob
    try {
      const res = await globalThis.fetch(o.filePath, { signal: controller.signal })
      if (!res.ok) return { statusCode: -1, errMsg: 'uploadFile:fail file not found' }
      file = await res.blob()
    } catch {
      return { statusCode: -1, errMsg: aborted ? 'uploadFile:fail abort' : 'uploadFile:fail file not found' }
    }
    if (aborted) return { statusCode: -1, errMsg: 'uploadFile:fail abort' }
    try {
      return await sendFile(file, { notify, signal: controller.signal })
    } catch {
      return { statusCode: -1, errMsg: 'uploadFile:fail abort statusCode:-1' }
    }
  }

  const done = run().then((res) => {
    settled = true
    return res
  })

  return {
    abort() {
      if (settled || aborted) return
      aborted = true
      controller.abort()
    },
    onProgressUpdate(cb) {
      listeners.push(cb)
    },
    done,
  }
}

/** A multipart upload through XMLHttpRequest, for its progress events. */
function upload(o: UploadOptions): UploadTask {
  return uploadTask(
    o,
    (file, { notify, signal }) =>
      new Promise<UploadResponse>((resolve) => {
        const form = new FormData()
        for (const [key, value] of Object.entries(o.formData ?? {})) {
          if (value === undefined || value === null) continue
          form.append(key, String(value))
        }
        form.append(o.name, new File([file], fileNameOf(o.filePath, file.type), { type: file.type }))

        const req = new globalThis.XMLHttpRequest()
        req.open('POST', o.url)
        req.timeout = o.timeout ?? DEFAULT_TIMEOUT
        for (const [key, value] of Object.entries(o.header ?? {})) {
          // the browser sets the multipart type with its boundary
          if (key.toLowerCase() === 'content-type') continue
          req.setRequestHeader(key, value)
        }
        req.upload.onprogress = (e) => {
          const total = e.lengthComputable ? e.total : file.size
          const progress = total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0
          notify({ progress, totalBytesSent: e.loaded, totalBytesExpectedToSend: total })
        }
        req.onload = () => resolve({ statusCode: req.status, data: req.responseText, errMsg: 'uploadFile:ok' })
        req.onerror = () => resolve({ statusCode: -1, errMsg: 'uploadFile:fail abort statusCode:-1' })
        req.ontimeout = () => resolve({ statusCode: -1, errMsg: 'uploadFile:fail timeout' })
        req.onabort = () => resolve({ statusCode: -1, errMsg: 'uploadFile:fail abort' })
        signal.addEventListener('abort', () => req.abort(), { once: true })
        req.send(form)
      }),
  )
}

/** A whole file as bytes, within the time-out; statusCode -1 without an answer, bytes only on 200. */
export async function downloadBytes(url: string, timeout = DEFAULT_TIMEOUT): Promise<{ statusCode: number; bytes?: ArrayBuffer }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await globalThis.fetch(url, { signal: controller.signal })
    if (res.status !== 200) return { statusCode: res.status }
    return { statusCode: 200, bytes: await res.arrayBuffer() }
  } catch {
    return { statusCode: -1 }
  } finally {
    clearTimeout(timer)
  }
}

/** The request worker where the browser has workers; else the page's own fetch. */
function defaultSend(): Send {
  if (typeof Worker !== 'function') return sendHere
  return sendThroughWorker(
    () => new Worker(new URL('./fetchWorker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerPort,
    () => document.baseURI,
  )
}

/**
 * HTTP on fetch (requests) and XMLHttpRequest (uploads, for their progress). Requests go through
 * `send`: by default a worker, which keeps the network's work off the page's thread.
 */
export function createBrowserHttp(send: Send = defaultSend()): HttpClient {
  return { request: (o) => sendRequest(o, send), upload }
}

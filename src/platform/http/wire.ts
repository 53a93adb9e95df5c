// How a request goes out and its answer comes back, on the page's thread or through the request worker.

export interface WireRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  keepalive?: boolean
}

/** An HTTP answer as text; a request that got none rejects. */
export interface WireResponse {
  status: number
  text: string
  headers: Record<string, string>
}

/** `timeout`: the request's own time-out in ms, for a transport that sets one of its own */
export type Send = (r: WireRequest, signal: AbortSignal, timeout?: number) => Promise<WireResponse>

export type WireMessage = ({ kind: 'request' } & WireRequest & { id: number }) | { kind: 'abort'; id: number }
export type WireAnswer = ({ id: number } & WireResponse) | { id: number; failed: true }

/** The smallest part of a worker the transport uses, so that a test can stand in for it. */
export interface WorkerPort {
  postMessage(m: WireMessage): void
  onmessage: ((e: { data: WireAnswer }) => void) | null
  onerror: ((e: unknown) => void) | null
  terminate(): void
}

const aborted = () => new DOMException('The operation was aborted.', 'AbortError')

function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** On the page's own thread. */
export const sendHere: Send = async (r, signal) => {
  const res = await globalThis.fetch(r.url, { method: r.method, headers: r.headers, body: r.body, signal, keepalive: r.keepalive })
  const text = await res.text()
  return { status: res.status, text, headers: headerMap(res.headers) }
}

/**
 * Through a worker made on the first request. URLs go out absolute against `base`. A worker that
 * cannot be made, or fails, hands its waiting requests and every later one to `fallback`.
 */
export function sendThroughWorker(makeWorker: () => WorkerPort | null, base: () => string, fallback: Send = sendHere): Send {
  let port: WorkerPort | null | undefined
  let nextId = 1
  const waiting = new Map<number, { r: WireRequest; signal: AbortSignal; resolve(a: WireResponse): void; reject(e: unknown): void }>()

  const broken = () => {
    port?.terminate()
    port = null
    const handOver = [...waiting.values()]
    waiting.clear()
    for (const w of handOver) fallback(w.r, w.signal).then(w.resolve, w.reject)
  }

  const open = (): WorkerPort | null => {
    if (port !== undefined) return port
    try {
      port = makeWorker()
    } catch {
      port = null
    }
    if (!port) return port
    port.onmessage = ({ data }) => {
      const w = waiting.get(data.id)
      if (!w) return
      waiting.delete(data.id)
      if ('failed' in data) w.reject(new TypeError('request failed'))
      else w.resolve(data)
    }
    port.onerror = broken
    return port
  }

  return (r, signal) => {
    const p = open()
    if (!p) return fallback(r, signal)
    if (signal.aborted) return Promise.reject(aborted())
    const id = nextId++
    const url = new URL(r.url, base()).href
    return new Promise<WireResponse>((resolve, reject) => {
      waiting.set(id, { r: { ...r, url }, signal, resolve, reject })
      signal.addEventListener(
        'abort',
        () => {
          if (!waiting.delete(id)) return
          port?.postMessage({ kind: 'abort', id })
          reject(aborted())
        },
        { once: true },
      )
      p.postMessage({ kind: 'request', id, ...r, url })
    })
  }
}

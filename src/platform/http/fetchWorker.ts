// The request worker: fetches what the page posts and posts back one answer per request,
// so that the page's main thread handles one message per answer, not the browser's network events.
import type { WireAnswer, WireMessage } from './wire'

const scope = self as unknown as { onmessage: ((e: MessageEvent<WireMessage>) => void) | null; postMessage(m: WireAnswer): void }
const running = new Map<number, AbortController>()

scope.onmessage = (e) => {
  const m = e.data
  if (m.kind === 'abort') return void running.get(m.id)?.abort()
  const controller = new AbortController()
  running.set(m.id, controller)
  fetch(m.url, { method: m.method, headers: m.headers, body: m.body, signal: controller.signal })
    .then(async (res) => {
      const text = await res.text()
      const headers: Record<string, string> = {}
      res.headers.forEach((value, key) => (headers[key.toLowerCase()] = value))
      scope.postMessage({ id: m.id, status: res.status, text, headers })
    })
    .catch(() => scope.postMessage({ id: m.id, failed: true }))
    .finally(() => running.delete(m.id))
}

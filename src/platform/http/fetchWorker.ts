// The request worker: fetches what the page posts and posts back one answer per request,
// so that the page's main thread handles one message per answer, not the browser's network events.
import { sendHere, type WireAnswer, type WireMessage } from './wire'

const scope = self as unknown as { onmessage: ((e: MessageEvent<WireMessage>) => void) | null; postMessage(m: WireAnswer): void }
const running = new Map<number, AbortController>()

scope.onmessage = (e) => {
  const m = e.data
  if (m.kind === 'abort') return void running.get(m.id)?.abort()
  const controller = new AbortController()
  running.set(m.id, controller)
  sendHere(m, controller.signal)
    .then((res) => scope.postMessage({ id: m.id, ...res }))
    .catch(() => scope.postMessage({ id: m.id, failed: true }))
    .finally(() => running.delete(m.id))
}

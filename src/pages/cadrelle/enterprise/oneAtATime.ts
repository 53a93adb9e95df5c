// A request layer that sends one request at a time: a request asked for while another is in flight goes out
// when that one has settled, answered or failed.
import type { Api } from '@/common/request'

export function oneAtATime(api: Api): Api {
  let last: Promise<unknown> = Promise.resolve()
  function queued<T>(send: () => Promise<T>): Promise<T> {
    const next = last.then(send, send)
    last = next.catch(() => undefined)
    return next
  }
  return {
    get: (o) => queued(() => api.get(o)),
    post: (o) => queued(() => api.post(o)),
    upload: (o) => queued(() => api.upload(o)),
    envelope: (o) => queued(() => api.envelope(o)),
  }
}

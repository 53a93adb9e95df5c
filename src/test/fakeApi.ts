// A request layer for unit tests whose answers the test gives, one call at a time.
import { withMember, type Api, type ApiOptions, type Envelope } from '@/common/request'

export interface Call {
  method: 'get' | 'post'
  url: string
  data: Record<string, unknown>
  answer(payload: unknown): Promise<void>
  /** refuses with `body` as the envelope; `{ code: 0, info: '出错了' }` when absent */
  fail(body?: unknown): Promise<void>
}

/** A request layer whose answers the test gives, one call at a time. */
export function fakeApi() {
  const calls: Call[] = []
  const make = (method: 'get' | 'post') => (o: ApiOptions) =>
    new Promise<any>((resolve, reject) => {
      calls.push({
        method,
        url: o.url,
        // the fields as the layer sends them, with the member's
        data: { ...withMember(o.data, o.member) },
        answer: async (payload) => {
          resolve(payload)
          await flush()
        },
        fail: async (body = { code: 0, info: '出错了' }) => {
          reject({ statusCode: 200, data: body, errMsg: 'request:ok' })
          await flush()
        },
      })
    })
  // an envelope call is answered like the others: `answer` gives `code` 1, `fail` the refusal's envelope
  const envelope = <T>(o: ApiOptions<T>): Promise<Envelope<T> | null> =>
    make(o.method === 'POST' ? 'post' : 'get')(o).then(
      (data: T) => ({ code: 1, info: '', msg: '', data }),
      (failed: { data?: { code?: number; info?: string; msg?: string } }) =>
        failed.data ? { code: failed.data.code, info: failed.data.info ?? '', msg: failed.data.msg ?? '', data: undefined } : null,
    )
  const api: Api = { get: make('get'), post: make('post'), upload: () => Promise.reject(new Error('no upload')), envelope }
  return { api, calls, pages: () => calls.map((c) => c.data.page), last: () => calls[calls.length - 1]! }
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0))

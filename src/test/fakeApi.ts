// A request layer for unit tests whose answers the test gives, one call at a time.
import type { Api, ApiOptions } from '@/common/request'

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
        data: { ...o.data },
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
  const api: Api = { get: make('get'), post: make('post'), upload: () => Promise.reject(new Error('no upload')) }
  return { api, calls, pages: () => calls.map((c) => c.data.page), last: () => calls[calls.length - 1]! }
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0))

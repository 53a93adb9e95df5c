// A fake server for the home tab's tests: answers by API path, records what was sent.
import { resetDeviceImpl } from '@/platform/device'
import { resetHttpImpl, useHttpImpl, type HttpClient, type HttpRequestOptions, type HttpResponse, type UploadOptions, type UploadResponse } from '@/platform/http'
import { createMemoryStorage, resetStorageImpl, useStorageImpl, type Stored } from '@/platform/storage'

export type Answer = unknown | ((o: HttpRequestOptions) => unknown)

export interface FakeServer {
  sent: HttpRequestOptions[]
  /** envelopes (or promises of them) by API path; a function gets the request; `FAIL` refuses it */
  answers: Map<string, Answer>
  /** paths the server never answers: their requests end at the time-out, as the http kind ends them */
  hanging: Set<string>
  /** the requests sent to one path */
  to(path: string): HttpRequestOptions[]
}

export const ok = (data?: unknown) => ({ code: 1, info: '', data })
export const FAIL = { code: 0, info: '服务器开小差了' }

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] ?? ''

export function fakeServer(): FakeServer {
  const server: FakeServer = {
    sent: [],
    answers: new Map(),
    hanging: new Set(),
    to: (path) => server.sent.filter((o) => pathOf(o.url) === path),
  }
  useHttpImpl({
    request(o: HttpRequestOptions) {
      server.sent.push(o)
      const path = pathOf(o.url)
      if (server.hanging.has(path)) {
        // as the http kind ends a request the server never answers: at its time-out
        const done = new Promise<HttpResponse>((r) => setTimeout(() => r({ statusCode: -1, errMsg: 'request:fail timeout' }), o.timeout ?? 60_000))
        return { abort() {}, done }
      }
      const a = server.answers.get(path)
      const body = typeof a === 'function' ? (a as (o: HttpRequestOptions) => unknown)(o) : (a ?? ok({}))
      // an answer may be a promise: the request settles when it does
      const done = Promise.resolve(body).then((data): HttpResponse => ({ statusCode: 200, data, errMsg: 'request:ok' }))
      return { abort() {}, done }
    },
    // an upload is recorded with its form fields as `data` and answered as a request is, as body text
    upload(o: UploadOptions) {
      server.sent.push({ url: o.url, method: 'POST', data: { ...o.formData, [o.name]: o.filePath } } as HttpRequestOptions)
      const a = server.answers.get(pathOf(o.url))
      const body = typeof a === 'function' ? (a as (o: UploadOptions) => unknown)(o) : (a ?? ok({}))
      const done = Promise.resolve(body).then((data): UploadResponse => ({ statusCode: 200, data: JSON.stringify(data), errMsg: 'uploadFile:ok' }))
      return { abort() {}, done, onProgressUpdate() {} }
    },
  } as unknown as HttpClient)
  return server
}

export const MEMBER = { id: 7, token: 'tk-7' }

export function seedStorage(keys: Record<string, Stored> = {}): void {
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': MEMBER, ...keys }))
}

export function resetKit(): void {
  resetHttpImpl()
  resetDeviceImpl()
  resetStorageImpl()
}

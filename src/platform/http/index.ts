import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createBrowserHttp } from './browser'
import { observeHttp, type ObservedHttp } from './observed'
import type { HttpClient, HttpTask, UploadResponse, UploadTask } from './types'

export type * from './types'
export type { ObservedHttp } from './observed'
export { createBrowserHttp, encodeFields, DEFAULT_TIMEOUT, downloadBytes, requestsInFlight } from './browser'

type Progress = Parameters<UploadTask['onProgressUpdate']>[0]

/**
 * The phone form, loaded with the first request, so that the entry page of a browser run does not carry it.
 * A task aborted before the form is there is aborted as soon as it is.
 */
function lazyNativeHttp(): HttpClient {
  let loading: Promise<HttpClient> | undefined
  const load = () => (loading ??= import('./native').then((m) => m.createNativeHttp()))
  return {
    request(o): HttpTask {
      let task: HttpTask | undefined
      let aborted = false
      const done = load().then(
        (client) => {
          task = client.request(o)
          if (aborted) task.abort()
          return task.done
        },
        () => ({ statusCode: -1, errMsg: 'request:fail abort statusCode:-1' }),
      )
      return {
        abort() {
          aborted = true
          task?.abort()
        },
        done,
      }
    },
    upload(o): UploadTask {
      let task: UploadTask | undefined
      let aborted = false
      const listeners: Progress[] = []
      const done = load().then(
        (client) => {
          const t = (task = client.upload(o))
          for (const cb of listeners) t.onProgressUpdate(cb)
          if (aborted) t.abort()
          return t.done
        },
        (): UploadResponse => ({ statusCode: -1, errMsg: 'uploadFile:fail abort statusCode:-1' }),
      )
      return {
        abort() {
          aborted = true
          task?.abort()
        },
        onProgressUpdate(cb) {
          if (task) task.onProgressUpdate(cb)
          else listeners.push(cb)
        },
        done,
      }
    },
  }
}

const kind = swappable<HttpClient>(() => (isNativePlatform() ? lazyNativeHttp() : createBrowserHttp()))
export const http = kind.api
export const useHttpImpl = kind.use
export const resetHttpImpl = kind.reset

/**
 * One per script context: the client that context's request layer and plain
 * form requests send through, so that its pages can watch their requests.
 * Without a base it sends through the current `http` implementation.
 */
export function createObservedHttp(base: HttpClient = http): ObservedHttp {
  return observeHttp(base)
}

/** The observed client of the main script context. */
export const mainHttp: ObservedHttp = createObservedHttp()

// The object store over the app's upload task: the file in the part "file", the fields `key` and `token`.
import { http } from '../http'
import type { ObjectStore, StoreAnswer, StoreUploadResult } from './types'

/**
 * Gives the parsed body only when it is an object with a string `url`. A missing body is parsed as
 * an empty string, which throws and so ends as undefined like any other text that is not JSON.
 */
function answerOf(body: string | undefined): StoreAnswer | undefined {
  try {
    const parsed = JSON.parse(body ?? '') as unknown
    if (parsed && typeof parsed === 'object' && typeof (parsed as StoreAnswer).url === 'string') return parsed as StoreAnswer
  } catch {
    // not JSON
  }
  return undefined
}

export function createHttpObjectStore(): ObjectStore {
  return {
    upload({ endpoint, filePath, key, token }) {
      const task = http.upload({ url: endpoint, filePath, name: 'file', formData: { key, token } })
      const done = task.done.then((res): StoreUploadResult => {
        // The match is exact: `uploadFile:fail abort statusCode:-1` falls through to the next line
        // and counts as `fail`.
        if (res.errMsg === 'uploadFile:fail abort') return { ok: false, reason: 'abort', statusCode: res.statusCode }
        if (!res.errMsg.startsWith('uploadFile:ok')) return { ok: false, reason: 'fail', statusCode: res.statusCode }
        // The body is read only on 200, so a 401 with a JSON body still ends as `status`.
        const answer = res.statusCode === 200 ? answerOf(res.data) : undefined
        return answer ? { ok: true, answer } : { ok: false, reason: 'status', statusCode: res.statusCode }
      })
      return {
        abort: () => task.abort(),
        onProgress: (cb) => task.onProgressUpdate((p) => cb(Math.floor(p.progress))),
        done,
      }
    },
  }
}

import type { HttpClient, HttpRequestOptions, HttpTask, RequestObserver } from './types'

export interface ObservedHttp extends HttpClient {
  addObserver(o: RequestObserver): void
  /** removes that one observer; the others stay */
  removeObserver(o: RequestObserver): void
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error('[http] request observer threw', err)
  }
}

/**
 * A client that shows every request to its observers: `before` with the address
 * as it is about to be sent, `after` with the body of every HTTP answer
 * (whatever its status), `complete` once the request has ended however it did. Uploads pass through unobserved.
 */
export function observeHttp(base: HttpClient): ObservedHttp {
  const observers: RequestObserver[] = []
  return {
    request(o: HttpRequestOptions): HttpTask {
      for (const ob of [...observers]) safely(() => ob.before?.(o.url))
      const task = base.request(o)
      const done = task.done.then((res) => {
        if (res.errMsg === 'request:ok') {
          for (const ob of [...observers]) safely(() => ob.after?.(o.url, res.data))
        }
        for (const ob of [...observers]) safely(() => ob.complete?.(o.url, res))
        return res
      })
      return { abort: () => task.abort(), done }
    },
    upload: (o) => base.upload(o),
    addObserver(ob) {
      if (!observers.includes(ob)) observers.push(ob)
    },
    removeObserver(ob) {
      const i = observers.indexOf(ob)
      if (i >= 0) observers.splice(i, 1)
    },
  }
}

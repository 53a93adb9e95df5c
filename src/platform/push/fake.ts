// A push service for tests: client ids the test gives, notices it delivers, and when the id was asked.
import { usePushImpl } from './index'
import { createListeners, recordNotice } from './shared'
import type { Push, PushEvent, PushMessage } from './types'

export interface FakePush extends Push {
  /** ms after the fake was made at which each client-id query came */
  readonly asked: number[]
  /** hands a notice to the listeners of `event`, as the service does */
  deliver(event: PushEvent, m: PushMessage): void
}

/**
 * Installs a push service (`resetPushImpl` removes it) whose client-id queries
 * are answered by `answers` in turn, the last one for ever; an Error answer
 * rejects the query. Local notices go into `localNotices` as on the phone.
 */
export function fakePush(...answers: Array<string | Error>): FakePush {
  const start = Date.now()
  const asked: number[] = []
  const list = createListeners(() => {}, () => {})
  const fake: FakePush = {
    asked,
    getClientInfo() {
      asked.push(Date.now() - start)
      const a = answers.length > 1 ? answers.shift()! : answers[0]
      return a instanceof Error ? Promise.reject(a) : Promise.resolve({ clientid: a ?? '' })
    },
    on: list.on,
    off: list.off,
    createMessage: recordNotice,
    deliver: list.emit,
  }
  usePushImpl(fake)
  return fake
}

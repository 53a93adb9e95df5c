import { sim, type SimPushEvent } from '../sim'
import { createListeners, localNotices, recordNotice } from './shared'
import type { Disposable, Push } from './types'

/**
 * The simulated push service of a browser run: the client id comes from the
 * sim settings, notices from `sim.pushNotice`, taps on local notices from
 * `sim.clickLocalNotice`.
 */
export function createBrowserPush(): Push & Disposable {
  let unsubscribe: (() => void) | undefined
  const handle = (e: SimPushEvent) => {
    if (e.kind !== 'click-local') {
      list.emit(e.kind, e.message)
      return
    }
    const n = localNotices[e.index]
    if (!n) {
      console.warn(`no local notice at ${e.index}`)
      return
    }
    list.emit('click', { title: n.title, content: n.content, payload: n.payload })
  }
  const detach = () => {
    unsubscribe?.()
    unsubscribe = undefined
  }
  const list = createListeners(() => {
    unsubscribe = sim.onPushNotice(handle)
  }, detach)

  return {
    getClientInfo: () => Promise.resolve({ clientid: sim.get().clientId }),
    on: list.on,
    off: list.off,
    createMessage: recordNotice,
    dispose: detach,
  }
}

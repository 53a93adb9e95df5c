import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { swappable } from '../swappable'
import { sim, type SimPushEvent } from '../sim'
import { isNativePlatform } from '../native'

/** A notice as the push service hands it to a listener. */
export interface PushMessage {
  title?: string
  content?: string
  /** an object or its JSON text */
  payload: unknown
  aps?: unknown
}

export type PushEvent = 'receive' | 'click'
export type PushListener = (m: PushMessage) => void

export interface Push {
  /** the id the push service knows this phone by; may be '' or 'null' while it has none */
  getClientInfo(): Promise<{ clientid: string }>
  on(event: PushEvent, fn: PushListener): void
  off(event: PushEvent, fn: PushListener): void
  /** shows a local notice; tapping it arrives as a 'click' carrying `payload` */
  createMessage(content: string, payload: string, options: { title?: string }): void
}

export interface LocalNotice {
  content: string
  payload: string
  title?: string
}

/** Every local notice the app created, in order; tests read and clear it. */
export const localNotices: LocalNotice[] = []

export function clearLocalNotices(): void {
  localNotices.length = 0
}

function recordNotice(content: string, payload: string, options: { title?: string } | undefined): void {
  localNotices.push({ content, payload, title: options?.title })
}

/** Listener lists of both events; `onFirst` runs when the first one is added, `onNone` when the last goes. */
function createListeners(onFirst: () => void, onNone: () => void) {
  const lists: Record<PushEvent, Set<PushListener>> = { receive: new Set(), click: new Set() }
  const count = () => lists.receive.size + lists.click.size
  return {
    on(event: PushEvent, fn: PushListener) {
      if (typeof fn !== 'function' || !lists[event]) return
      const before = count()
      lists[event].add(fn)
      if (before === 0) onFirst()
    },
    off(event: PushEvent, fn: PushListener) {
      if (!lists[event]?.delete(fn)) return
      if (count() === 0) onNone()
    },
    emit(event: PushEvent, m: PushMessage) {
      for (const l of [...lists[event]]) {
        try {
          l(m)
        } catch (e) {
          console.warn(`push ${event} listener failed`, e)
        }
      }
    },
  }
}

interface Disposable {
  dispose(): void
}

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

/** How long the first client-info query waits for the phone's registration. */
const REGISTRATION_WAIT = 3000

function toMessage(n: PushNotificationSchema): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  // a payload sent as its own field is the payload; else the whole data is
  return { title: n.title, content: n.body, payload: data.payload !== undefined ? data.payload : data, aps: data.aps }
}

/**
 * The phone's push service through the PushNotifications plugin: the
 * registration token is the client id. Local notices need the
 * local-notifications plugin, which the app does not carry, so they are only
 * recorded; a notice that arrives in the foreground is shown by the system.
 */
export function createNativePush(): Push {
  let token = ''
  let registering: Promise<void> | undefined
  let attached: Promise<void> | undefined

  const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)

  const attach = async () => {
    try {
      const P = await plugin()
      await P.addListener('pushNotificationReceived', (n) => list.emit('receive', toMessage(n)))
      await P.addListener('pushNotificationActionPerformed', (a) => list.emit('click', toMessage(a.notification)))
    } catch (e) {
      attached = undefined
      console.warn('push listeners not installed', e)
    }
  }
  // the plugin's listeners stay: it keeps a tap that opened the app until one is there
  const list = createListeners(() => {
    attached ??= attach()
  }, () => {})

  const register = () =>
    (registering ??= (async () => {
      try {
        const P = await plugin()
        let allowed = await P.checkPermissions()
        if (allowed.receive.startsWith('prompt')) allowed = await P.requestPermissions()
        if (allowed.receive !== 'granted') {
          console.warn('push notices not allowed')
          return
        }
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, REGISTRATION_WAIT)
          const done = () => {
            clearTimeout(timer)
            resolve()
          }
          ;(async () => {
            await P.addListener('registration', (t) => {
              token = t.value
              done()
            })
            await P.addListener('registrationError', (e) => {
              console.warn('push registration failed', e.error)
              done()
            })
            await P.register()
          })().catch((e: unknown) => {
            console.warn('push registration failed', e)
            done()
          })
        })
      } catch (e) {
        console.warn('push registration failed', e)
      }
    })())

  return {
    async getClientInfo() {
      await register()
      return { clientid: token }
    },
    on: list.on,
    off: list.off,
    createMessage(content, payload, options) {
      recordNotice(content, payload, options)
      console.info('local notices need the local-notifications plugin')
    },
  }
}

const kind = swappable<Push>(() => (isNativePlatform() ? createNativePush() : createBrowserPush()))
export const push = kind.api
export const usePushImpl = kind.use

/** Back to the default push service; the former one stops hearing the sim. */
export function resetPushImpl(): void {
  ;(kind.current() as Partial<Disposable>).dispose?.()
  kind.reset()
}

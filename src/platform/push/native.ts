import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { createListeners, recordNotice } from './shared'
import type { Push, PushMessage } from './types'

/** How long the first client-info query waits for the phone's registration. */
const REGISTRATION_WAIT = 3000

function toMessage(n: PushNotificationSchema): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  // a payload sent as its own field is the payload; else the whole data is
  return { title: n.title, content: n.body, payload: data.payload !== undefined ? data.payload : data, aps: data.aps }
}

/** Android takes a notice id of 32 bits. */
const MAX_NOTICE_ID = 2 ** 31 - 1

/**
 * The phone's push service through the PushNotifications plugin: the
 * registration token is the client id. Local notices go through the
 * LocalNotifications plugin, carrying their payload text; a tap on one
 * arrives as a "click" with it. A notice that arrives in the foreground is
 * shown by the system.
 */
export function createNativePush(): Push {
  let token = ''
  let registering: Promise<void> | undefined
  let attached: Promise<void> | undefined
  let localPlugin: Promise<LocalNotificationsPlugin> | undefined
  let nextId = Date.now() % MAX_NOTICE_ID

  const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)
  const local = () => (localPlugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications))

  const attach = async () => {
    try {
      const P = await plugin()
      await P.addListener('pushNotificationReceived', (n) => list.emit('receive', toMessage(n)))
      await P.addListener('pushNotificationActionPerformed', (a) => list.emit('click', toMessage(a.notification)))
      const L = await local()
      await L.addListener('localNotificationActionPerformed', (a) => {
        const n = a.notification
        const payload = (n.extra as { payload?: unknown } | undefined)?.payload
        list.emit('click', { title: n.title, content: n.body, payload: typeof payload === 'string' ? payload : '' })
      })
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
      nextId = (nextId % MAX_NOTICE_ID) + 1
      const id = nextId
      void (async () => {
        const L = await local()
        let allowed = await L.checkPermissions()
        if (allowed.display.startsWith('prompt')) allowed = await L.requestPermissions()
        if (allowed.display !== 'granted') {
          console.warn('local notices not allowed')
          return
        }
        await L.schedule({ notifications: [{ id, title: options?.title ?? '', body: content, extra: { payload } }] })
      })().catch((e: unknown) => console.warn('local notice not shown', e))
    },
  }
}

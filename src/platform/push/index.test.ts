/*
 * Checks both forms of the push service. The browser form is driven through `sim`, mostly by way
 * of the shared `push`; the phone form runs against mocked Capacitor plugins whose listeners are
 * kept in `phone`, so a test plays the system by calling a stored handler. Permissions and the
 * native flag are read from `phone` at call time, so a test sets them before it acts. The phone
 * form attaches its listeners asynchronously, which is why tests wait for a handler before firing
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { primePhoneForms } from '@/platform/phoneForms'
import { sim } from '../sim'
import { clearLocalNotices, createBrowserPush, localNotices, push, resetPushImpl, type PushMessage } from './index'
import { createNativePush } from './native'

type Handler = (x: unknown) => void
const phone = vi.hoisted(() => ({
  native: false,
  permission: 'granted',
  handlers: {} as Record<string, Handler>,
  register: vi.fn(async () => {}),
  display: 'granted',
  scheduled: [] as unknown[],
  localHandlers: {} as Record<string, Handler>,
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native, getPlatform: () => 'ios' } }))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: async () => ({ receive: phone.permission }),
    // A "prompt" state turns into "granted" once asked; any other state comes back unchanged, so
    // "denied" stays denied.
    requestPermissions: async () => ({ receive: phone.permission === 'prompt' ? 'granted' : phone.permission }),
    register: phone.register,
    // Keeps one handler per event, the latest added; that is enough to fire it by name.
    addListener: async (event: string, fn: Handler) => {
      phone.handlers[event] = fn
      return { remove: async () => {} }
    },
  },
}))

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: phone.display }),
    requestPermissions: async () => ({ display: phone.display === 'prompt' ? 'granted' : phone.display }),
    schedule: async (o: { notifications: unknown[] }) => {
      phone.scheduled.push(...o.notifications)
      return { notifications: o.notifications.map(() => ({ id: 1 })) }
    },
    addListener: async (event: string, fn: Handler) => {
      phone.localHandlers[event] = fn
      return { remove: async () => {} }
    },
  },
}))

const notice: PushMessage = { title: 'T', content: 'C', payload: '{"url":"LKL001","message_type":1,"id":7}' }

beforeEach(() => {
  clearLocalNotices()
  sim.reset()
})
// Handlers are replaced by empty objects, so a later wait for a handler cannot be met by one an
// earlier test left behind.
afterEach(() => {
  resetPushImpl()
  Object.assign(phone, { native: false, permission: 'granted', handlers: {}, display: 'granted', scheduled: [], localHandlers: {} })
  phone.register.mockReset()
  vi.restoreAllMocks()
})

describe('simulated push service', () => {
  it.each(['receive', 'click'] as const)('an injected "%s" reaches only the listeners of that event', (kind) => {
    const heard = { receive: vi.fn(), click: vi.fn() }
    push.on('receive', heard.receive)
    push.on('click', heard.click)
    sim.pushNotice(kind, notice)
    expect(heard[kind]).toHaveBeenCalledWith(notice)
    expect(heard[kind === 'receive' ? 'click' : 'receive']).not.toHaveBeenCalled()
  })

  it('off removes only the given handler, and a failing listener does not stop the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kept = vi.fn()
    const removed = vi.fn()
    // Added first, so it throws before `kept` gets its turn; `kept` is still called because each
    // listener runs in its own try block.
    push.on('receive', () => {
      throw new Error('boom')
    })
    push.on('receive', kept)
    push.on('receive', removed)
    // The same function listens to both events. After `off('receive')` only the click entry is
    // left, so the two notices below give exactly one call.
    push.on('click', removed)
    push.off('receive', removed)
    sim.pushNotice('receive', notice)
    sim.pushNotice('click', notice)
    expect(kept).toHaveBeenCalledTimes(1)
    expect(removed).toHaveBeenCalledTimes(1)
    expect(removed).toHaveBeenCalledWith(notice)
    expect(warn).toHaveBeenCalled()
  })

  // The listener itself is never taken off; the silence comes from the reset disposing the
  // service, which ends its subscription to the sim.
  it('a reset service no longer hears the sim', () => {
    const cb = vi.fn()
    push.on('receive', cb)
    resetPushImpl()
    sim.pushNotice('receive', notice)
    expect(cb).not.toHaveBeenCalled()
  })

  it.each(['sim-client-42', '', 'null'])('client id %j comes through as given', async (clientId) => {
    sim.reset({ clientId })
    await expect(push.getClientInfo()).resolves.toEqual({ clientid: clientId })
  })

  it('records local notices, and a tap on one is a click carrying its payload text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An instance of its own, which `resetPushImpl` in `afterEach` does not reach, so the test
    // disposes it itself.
    const p = createBrowserPush()
    const click = vi.fn()
    p.on('click', click)
    p.createMessage('body 1', '{"url":"A"}', { title: 'one' })
    p.createMessage('body 2', '{"url":"B"}', {})
    expect(localNotices).toEqual([
      { content: 'body 1', payload: '{"url":"A"}', title: 'one' },
      { content: 'body 2', payload: '{"url":"B"}' },
    ])
    // The number is an index into `localNotices`: 1 is the second notice, while 5 lies past the
    // end of the two and gives a warning instead of a click.
    sim.clickLocalNotice(1)
    sim.clickLocalNotice(5)
    expect(click).toHaveBeenCalledTimes(1)
    expect(click.mock.calls[0][0]).toMatchObject({ content: 'body 2', payload: '{"url":"B"}' })
    expect(warn).toHaveBeenCalled()
    p.dispose()
  })
})

describe('push service on the phone', () => {
  const aps = { alert: { 'loc-args': ['{"url":"X"}'] } }

  it.each([
    { name: 'a notice that arrives', event: 'pushNotificationReceived', kind: 'receive', fire: (n: object) => n },
    { name: 'a tapped notice', event: 'pushNotificationActionPerformed', kind: 'click', fire: (n: object) => ({ actionId: 'tap', notification: n }) },
  ])('$name is a "$kind" with the data as payload, or its own payload field', async ({ event, kind, fire }) => {
    phone.native = true
    await primePhoneForms()
    const cb = vi.fn()
    push.on(kind as 'receive' | 'click', cb)
    // `on` only starts the attaching, which awaits the plugin import and each `addListener`, so
    // the handler turns up some ticks later.
    await vi.waitFor(() => expect(phone.handlers[event]).toBeTypeOf('function'))
    phone.handlers[event](fire({ id: '1', title: 'T', body: 'B', data: { url: 'LKL1', message_type: 1, id: 9 } }))
    // The first notice has no `payload` field, so its whole data becomes the payload; here the
    // field alone is taken and `aps` is handed over beside it.
    phone.handlers[event](fire({ id: '2', title: 'T', body: 'B', data: { payload: '{"url":"LKL2"}', aps } }))
    expect(cb.mock.calls.map((c) => c[0])).toEqual([
      { title: 'T', content: 'B', payload: { url: 'LKL1', message_type: 1, id: 9 }, aps: undefined },
      { title: 'T', content: 'B', payload: '{"url":"LKL2"}', aps },
    ])
  })

  it.each([
    { permission: 'granted', token: 'apns-token', clientid: 'apns-token' },
    { permission: 'prompt', token: 'fcm-token', clientid: 'fcm-token' },
    { permission: 'denied', token: 'never', clientid: '' },
  ])('client id with push $permission', async ({ permission, token, clientid }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    phone.permission = permission
    // Answers from inside `register`, which works only because the service adds its registration
    // listeners before it calls `register`.
    phone.register.mockImplementation(async () => phone.handlers.registration({ value: token }))
    const p = createNativePush()
    await expect(p.getClientInfo()).resolves.toEqual({ clientid })
    // The second query shares the first one's registration promise, so `register` runs once at
    // most; when denied it is never reached and the id stays empty.
    await expect(p.getClientInfo()).resolves.toEqual({ clientid })
    expect(phone.register).toHaveBeenCalledTimes(permission === 'denied' ? 0 : 1)
  })

  it('a failed registration gives an empty client id', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The error event ends the wait at once, so the query does not sit out the 3000 ms timer.
    phone.register.mockImplementation(async () => phone.handlers.registrationError({ error: 'no service' }))
    await expect(createNativePush().getClientInfo()).resolves.toEqual({ clientid: '' })
  })

  it.each(['granted', 'prompt'])('a local notice (notices %s) is recorded and shown through the local-notifications plugin', async (display) => {
    phone.display = display
    createNativePush().createMessage('body', '{"url":"A"}', { title: 'T' })
    // Recording happens synchronously inside `createMessage`, while showing the notice waits for
    // the plugin and its permission; hence a direct check here and a wait below. The id starts
    // from the clock, so only its type is checked.
    expect(localNotices).toEqual([{ content: 'body', payload: '{"url":"A"}', title: 'T' }])
    await vi.waitFor(() =>
      expect(phone.scheduled).toEqual([{ id: expect.any(Number), title: 'T', body: 'body', extra: { payload: '{"url":"A"}' } }]),
    )
  })

  it('a local notice is not shown where notices are refused, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    phone.display = 'denied'
    createNativePush().createMessage('body', '{}', {})
    // Waiting for the warning first gives the check below its meaning: by then the permission was
    // refused, whereas right after the call the list would be empty in any case.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('local notices not allowed'))
    expect(phone.scheduled).toEqual([])
  })

  it('a tap on a local notice arrives as a "click" carrying its payload text', async () => {
    const p = createNativePush()
    const clicked = vi.fn()
    p.on('click', clicked)
    // This listener is attached last, after both push listeners, so its presence means the whole
    // attaching got through.
    await vi.waitFor(() => expect(phone.localHandlers.localNotificationActionPerformed).toBeTypeOf('function'))
    phone.localHandlers.localNotificationActionPerformed({
      actionId: 'tap',
      notification: { id: 5, title: 'T', body: 'C', extra: { payload: '{"url":"LKL001"}' } },
    })
    expect(clicked).toHaveBeenCalledWith({ title: 'T', content: 'C', payload: '{"url":"LKL001"}' })
  })
})

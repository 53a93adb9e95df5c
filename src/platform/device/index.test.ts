/*
 * Checks the browser device and the native device against the same `Device` contract. The browser
 * half is driven by sim settings, window sizes and online or offline events; the native half by
 * mocked Capacitor plugins that all read one `phone` object, which a test fills before it creates
 * the device. Sim, `phone` and the default device are shared by the tests, so the hooks reset the
 * sim, the native flag and the default device around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { primePhoneForms } from '@/platform/phoneForms'
import type { ConnectionStatus } from '@capacitor/network'
import { sim } from '../sim'
import { createBrowserDevice, device, primeDevice, resetDeviceImpl, type NetworkStatus } from './index'
import { createNativeDevice } from './native'

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be hoisted
 * as well. The mocks read its fields when called, so a test can change them at any time before
 * that.
 */
const phone = vi.hoisted(() => ({
  native: false,
  info: vi.fn(),
  status: { connected: true, connectionType: 'wifi' } as { connected: boolean; connectionType: string },
  change: undefined as undefined | ((s: unknown) => void),
  remove: vi.fn(),
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native, getPlatform: () => 'android' } }))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: phone.info } }))
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => phone.status,
    addListener: async (_event: string, fn: (s: unknown) => void) => {
      // Keeps the device's listener, so that a test can play a network event by calling
      // `phone.change`.
      phone.change = fn
      return { remove: phone.remove }
    },
  },
}))

/** what the web view gives for env(safe-area-inset-top / -bottom) */
const insets = (top: number, bottom: number) =>
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: `${top}px`, paddingBottom: `${bottom}px` } as CSSStyleDeclaration)

/**
 * `configurable` lets a later call redefine the sizes. Setting them fires no event, so a test that
 * resizes a device already in use sends `resize` itself.
 */
const setWindow = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

beforeEach(() => sim.reset())
afterEach(() => {
  sim.reset()
  phone.native = false
  resetDeviceImpl()
  vi.restoreAllMocks()
})

describe('system info', () => {
  // The bottom inset depends on the platform and on a status bar above 20: iOS with 47 gets 34,
  // while iOS with exactly 20 and Android with 24 get 0.
  it.each([
    { platform: 'android' as const, statusBarHeight: 24, bottom: 0 },
    { platform: 'ios' as const, statusBarHeight: 47, bottom: 34 },
    { platform: 'ios' as const, statusBarHeight: 20, bottom: 0 },
  ])('$platform with a $statusBarHeight px status bar', async ({ platform, statusBarHeight, bottom }) => {
    sim.reset({ platform, statusBarHeight, model: 'Test Phone' })
    const info = createBrowserDevice().getSystemInfoSync()
    expect(info).toMatchObject({ platform, osName: platform, model: 'Test Phone', statusBarHeight })
    expect(info.safeAreaInsets).toEqual({ top: statusBarHeight, bottom })
    await expect(createBrowserDevice().getSystemInfo()).resolves.toEqual(info)
  })

  // The width is capped at 430, so 1280 becomes 430 and 390 stays; the height is passed on
  // uncapped.
  it.each([
    { innerWidth: 390, innerHeight: 844, width: 390 },
    { innerWidth: 1280, innerHeight: 900, width: 430 },
  ])('a $innerWidth px wide window gives a $width px wide frame', ({ innerWidth, innerHeight, width }) => {
    setWindow(innerWidth, innerHeight)
    const info = createBrowserDevice().getSystemInfoSync()
    expect(info).toMatchObject({ windowWidth: width, screenWidth: width, windowHeight: innerHeight })
  })

  it('gives the new size after the window is resized', () => {
    setWindow(390, 844)
    const d = createBrowserDevice()
    expect(d.getSystemInfoSync().windowWidth).toBe(390)
    setWindow(360, 780)
    window.dispatchEvent(new Event('resize'))
    expect(d.getSystemInfoSync()).toMatchObject({ windowWidth: 360, windowHeight: 780 })
  })
})

describe('network', () => {
  it('reports the sim network type, and none while the browser is offline', async () => {
    sim.reset({ networkType: '4g' })
    const d = createBrowserDevice()
    await expect(d.getNetworkType()).resolves.toEqual({ networkType: '4g' })
    const seen: NetworkStatus[] = []
    const cb = (s: NetworkStatus) => seen.push(s)
    d.onNetworkStatusChange(cb)
    window.dispatchEvent(new Event('offline'))
    await expect(d.getNetworkType()).resolves.toEqual({ networkType: 'none' })
    window.dispatchEvent(new Event('online'))
    // Attaching takes '4g' as the last known type, so going offline and coming back are two
    // changes, and nothing is reported for the attach itself.
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
    // Removing the last listener also takes the device off the sim and the window, so it does not
    // react to the events of later tests.
    d.offNetworkStatusChange(cb)
  })

  it('tells listeners of sim changes of the type only, until they are removed', () => {
    sim.reset({ networkType: 'wifi' })
    const d = createBrowserDevice()
    const cb = vi.fn()
    d.onNetworkStatusChange(cb)
    // Any sim change wakes the device, but the type is still 'wifi', so nobody is told.
    sim.set({ model: 'Other' })
    expect(cb).not.toHaveBeenCalled()
    sim.set({ networkType: 'none' })
    expect(cb).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    d.offNetworkStatusChange(cb)
    // Both steps would change the type for an attached device; the count staying at one shows that
    // it has let go.
    sim.set({ networkType: 'wifi' })
    window.dispatchEvent(new Event('offline'))
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('a failing listener does not keep the others from hearing the change', () => {
    const d = createBrowserDevice()
    const good = vi.fn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bad = () => {
      throw new Error('boom')
    }
    // The failing listener goes first, so its throw comes before the good one's turn.
    d.onNetworkStatusChange(bad)
    d.onNetworkStatusChange(good)
    sim.set({ networkType: '5g' })
    expect(good).toHaveBeenCalledWith({ isConnected: true, networkType: '5g' })
    expect(warn).toHaveBeenCalled()
    d.offNetworkStatusChange(bad)
    d.offNetworkStatusChange(good)
    warn.mockRestore()
  })
})

describe('on the phone', () => {
  const pixel = { platform: 'android', operatingSystem: 'android', osVersion: '14', model: 'Pixel 8' }
  const iphone = { platform: 'ios', operatingSystem: 'ios', osVersion: '17.4', model: 'iPhone12,1' }

  // With no inset the defaults apply: 24 on Android, 47 on iOS, where 47 is above 20 and so brings
  // a bottom inset of 34. A fractional inset is rounded, 31.5 to 32. The home-button phone reports
  // 20, which is not above 20, so its bottom stays 0.
  it.each([
    { name: 'Android without an inset', info: pixel, top: 0, bottom: 0, expected: { system: 'Android 14', statusBarHeight: 24 }, safe: { top: 24, bottom: 0 } },
    { name: 'Android with an inset', info: pixel, top: 31.5, bottom: 0, expected: { statusBarHeight: 32 }, safe: { top: 32, bottom: 0 } },
    { name: 'iOS without an inset', info: iphone, top: 0, bottom: 0, expected: { system: 'iOS 17.4', statusBarHeight: 47 }, safe: { top: 47, bottom: 34 } },
    { name: 'a notched iPhone', info: iphone, top: 59, bottom: 34, expected: { statusBarHeight: 59 }, safe: { top: 59, bottom: 34 } },
    { name: 'an iPhone with a home button', info: { ...iphone, model: 'iPhone12,8' }, top: 20, bottom: 0, expected: { statusBarHeight: 20 }, safe: { top: 20, bottom: 0 } },
  ])('$name', async ({ info, top, bottom, expected, safe }) => {
    phone.info.mockResolvedValue(info)
    insets(top, bottom)
    const d = createNativeDevice()
    // The synchronous query answers with sim values until this has finished.
    await d.prime()
    const got = d.getSystemInfoSync()
    expect(got).toMatchObject({ platform: info.platform, osName: info.platform, model: info.model, ...expected })
    expect(got.safeAreaInsets).toEqual(safe)
    await expect(d.getSystemInfo()).resolves.toEqual(got)
  })

  it('keeps the sim values until primed, and after a failed read, which a later prime retries', async () => {
    sim.reset({ model: 'Sim Phone' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the first read fails; the reads after it find the Pixel 8.
    phone.info.mockRejectedValueOnce(new Error('no plugin')).mockResolvedValue(pixel)
    const d = createNativeDevice()
    expect(d.getSystemInfoSync().model).toBe('Sim Phone')
    // Priming resolves even when the read fails: the error becomes a warning, and the device goes
    // on answering with the sim values.
    await d.prime()
    expect(d.getSystemInfoSync().model).toBe('Sim Phone')
    expect(warn).toHaveBeenCalled()
    // A failed read is not remembered as done, so this call asks the plugin again.
    await d.prime()
    expect(d.getSystemInfoSync().model).toBe('Pixel 8')
  })

  it('the default device is the phone when the app runs natively, and priming is a no-op in a browser', async () => {
    phone.info.mockResolvedValue(pixel)
    insets(0, 0)
    await primeDevice()
    // The browser device has no `prime`, so `primeDevice` resolved at once and the model is still
    // the sim's.
    expect(device.getSystemInfoSync().model).toBe('Pixel 7')
    // The browser device is already in use by now, so it is dropped before the platform turns
    // native. The phone forms are then primed ahead of `primeDevice`, which asks for the current
    // device.
    resetDeviceImpl()
    phone.native = true
    await primePhoneForms()
    await primeDevice()
    expect(device.getSystemInfoSync()).toMatchObject({ model: 'Pixel 8', system: 'Android 14' })
  })

  it.each<{ status: ConnectionStatus; networkType: string }>([
    { status: { connected: true, connectionType: 'wifi' }, networkType: 'wifi' },
    { status: { connected: true, connectionType: 'cellular' }, networkType: '4g' },
    { status: { connected: false, connectionType: 'none' }, networkType: 'none' },
    { status: { connected: true, connectionType: 'unknown' }, networkType: 'unknown' },
  ])('network $status.connectionType reads as $networkType', async ({ status, networkType }) => {
    phone.status = status
    const d = createNativeDevice()
    await expect(d.getNetworkType()).resolves.toEqual({ networkType })
    const cb = vi.fn()
    d.onNetworkStatusChange(cb)
    // The network plugin is loaded by a dynamic import, so the listener is installed some time
    // after `onNetworkStatusChange` returns.
    await vi.waitFor(() => expect(phone.change).toBeTypeOf('function'))
    phone.change!(status)
    // The same status again: the type has not changed since the first call, so the listener hears
    // one event, not two.
    phone.change!(status)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith({ isConnected: status.connected, networkType })
    d.offNetworkStatusChange(cb)
    // Removal waits for the promise of the installed handle, so it too happens later than the
    // call.
    await vi.waitFor(() => expect(phone.remove).toHaveBeenCalled())
    // Without this and the `mockClear`, the next row's waits would be met at once by this row's
    // listener and removal.
    phone.change = undefined
    phone.remove.mockClear()
  })
})

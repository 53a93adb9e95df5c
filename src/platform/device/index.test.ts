import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '../sim'
import { createBrowserDevice, type NetworkStatus } from './index'

const setWindow = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

beforeEach(() => sim.reset())
afterEach(() => sim.reset())

describe('system info', () => {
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

  it.each([
    { innerWidth: 390, innerHeight: 844, width: 390 },
    { innerWidth: 1280, innerHeight: 900, width: 430 },
  ])('a $innerWidth px wide window gives a $width px wide frame', ({ innerWidth, innerHeight, width }) => {
    setWindow(innerWidth, innerHeight)
    const info = createBrowserDevice().getSystemInfoSync()
    expect(info).toMatchObject({ windowWidth: width, screenWidth: width, windowHeight: innerHeight })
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
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
    d.offNetworkStatusChange(cb)
  })

  it('tells listeners of sim changes of the type only, until they are removed', () => {
    sim.reset({ networkType: 'wifi' })
    const d = createBrowserDevice()
    const cb = vi.fn()
    d.onNetworkStatusChange(cb)
    sim.set({ model: 'Other' })
    expect(cb).not.toHaveBeenCalled()
    sim.set({ networkType: 'none' })
    expect(cb).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    d.offNetworkStatusChange(cb)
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

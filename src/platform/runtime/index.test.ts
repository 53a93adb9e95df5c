import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '../sim'
import { clearRuntimeLog, createBrowserRuntime, quitCount, runtimeLog } from './index'

beforeEach(() => {
  sim.reset()
  clearRuntimeLog()
})
afterEach(() => {
  history.replaceState(null, '', '/')
  vi.restoreAllMocks()
})

describe('runtime', () => {
  it('carries the app version and package name', () => {
    expect(createBrowserRuntime()).toMatchObject({ version: '2.6.9', versionCode: 2690, appId: 'com.cadrelle.tolvane' })
  })

  it.each([
    { name: 'sim arguments win over the address', simArgs: 'tolvane.sorvath?x=1', search: '?a=1', expected: 'tolvane.sorvath?x=1' },
    { name: 'an empty sim text is still the arguments', simArgs: '', search: '?a=1', expected: '' },
    { name: 'else the address query without "?"', simArgs: undefined, search: '?a=1&b=2', expected: 'a=1&b=2' },
    { name: 'else nothing', simArgs: undefined, search: '', expected: '' },
  ])('launch arguments: $name', ({ simArgs, search, expected }) => {
    sim.reset({ launchArguments: simArgs })
    history.replaceState(null, '', `/${search}`)
    expect(createBrowserRuntime().getLaunchArguments()).toBe(expected)
  })

  it.each([
    { platform: 'ios' as const, request: { kind: 'app-settings', address: 'app-settings:' } },
    {
      platform: 'android' as const,
      request: {
        kind: 'app-settings',
        address: 'package:com.cadrelle.tolvane',
        action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
      },
    },
  ])('the settings page on $platform', ({ platform, request }) => {
    sim.reset({ platform })
    createBrowserRuntime().openAppSettings()
    expect(runtimeLog).toEqual([request])
  })

  it('opens only web addresses in the browser, and records every address', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window)
    const r = createBrowserRuntime()
    expect(r.openURL('https://example.org/a')).toBe(true)
    expect(r.openURL('itms-apps://itunes.apple.com/app/id1')).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank')
    expect(runtimeLog).toEqual([
      { kind: 'open-url', url: 'https://example.org/a', opened: true },
      { kind: 'open-url', url: 'itms-apps://itunes.apple.com/app/id1', opened: false },
    ])
  })

  it('a blocked window counts as not opened', () => {
    vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(createBrowserRuntime().openURL('http://example.org')).toBe(false)
  })

  it('records quits', () => {
    const r = createBrowserRuntime()
    r.quit()
    r.quit()
    expect(quitCount()).toBe(2)
  })
})

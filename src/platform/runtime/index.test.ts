/*
 * Runs the browser runtime and the phone runtime through the same kinds of request and compares
 * what each returns, records and hands on. Browser tests steer it through `sim` and the page
 * address and spy on window.open. Phone tests replace the Capacitor plugins with mocks that read
 * their state from `phone`, so a test sets that state first and then creates or primes the
 * runtime. Requests of both kinds land in the shared `runtimeLog`, which is emptied before each
 * test. Plugin calls may come after the method has returned, so the tests read the log at once and
 * wait for the plugins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { primePhoneForms } from '@/platform/phoneForms'
import { sim } from '../sim'
import { clearRuntimeLog, createBrowserRuntime, primeRuntime, quitCount, resetRuntimeImpl, runtime, runtimeLog, simulateNewIntent, storeAddress, type Runtime } from './index'
import { createNativeRuntime } from './native'

/**
 * Hoisted because vi.mock factories are moved above the imports and can run while './native'
 * loads; an ordinary const would not be initialised by then.
 */
const phone = vi.hoisted(() => ({
  native: false,
  platform: 'android',
  launchUrl: undefined as undefined | { url: string },
  urlOpen: undefined as undefined | ((e: { url: string }) => void),
  exitApp: vi.fn(async () => {}),
  open: vi.fn(async (_o: { url: string }) => {}),
  lock: vi.fn(async (_o: { orientation: string }) => {}),
  hideSplash: vi.fn(async () => {}),
  openSettings: vi.fn(async (_o: { optionAndroid: string; optionIOS: string }) => ({ status: true })),
  badge: [] as string[],
}))
// Both answers are functions over `phone`, so a test can change the platform after the modules
// have loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native, getPlatform: () => phone.platform } }))
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => phone.launchUrl,
    exitApp: phone.exitApp,
    addListener: async (_event: string, fn: (e: { url: string }) => void) => {
      // Keeps the handler so that a test can play a link arriving at the running app by calling
      // `phone.urlOpen`. There is one slot: a later registration replaces the earlier one.
      phone.urlOpen = fn
      return { remove: async () => {} }
    },
  },
}))
vi.mock('@capacitor/browser', () => ({ Browser: { open: phone.open } }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: phone.lock } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: phone.hideSplash } }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: phone.openSettings },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))
vi.mock('@capawesome/capacitor-live-update', () => ({
  LiveUpdate: { ready: async () => ({ previousBundleId: null, currentBundleId: null, rollback: false }) },
}))
vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: {
    // Set and clear write to one list, so a test can check their order as well as their arguments.
    set: async ({ count }: { count: number }) => void phone.badge.push(`set ${count}`),
    clear: async () => void phone.badge.push('clear'),
  },
}))

beforeEach(() => {
  // `sim` and the log live at module level and would otherwise carry launch arguments and requests
  // from one test into the next.
  sim.reset()
  clearRuntimeLog()
})
afterEach(() => {
  // The browser runtime falls back to the page's query for its launch arguments, so a query left
  // on the address would reach the next test.
  history.replaceState(null, '', '/')
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Covers the plain state only; the mock functions keep their own call lists and are cleared one
  // by one below.
  Object.assign(phone, { native: false, platform: 'android', launchUrl: undefined, urlOpen: undefined })
  phone.exitApp.mockClear()
  phone.open.mockClear()
  phone.lock.mockClear()
  phone.hideSplash.mockClear()
  phone.openSettings.mockClear()
  phone.badge.length = 0
  resetRuntimeImpl()
})

describe('runtime', () => {
  it('carries the app version and package name', () => {
    // `version` is a getter that prefers a version set in `sim`; after the reset it gives the
    // built-in one.
    expect(createBrowserRuntime()).toMatchObject({ version: '2.6.9', versionCode: 2690, appId: 'com.cadrelle.tolvane' })
  })

  // The rows follow the order of precedence. An empty `sim` text wins because the runtime compares
  // with undefined and does not test for truth. In the whole-link row the query holds a second
  // '?', and only what follows it is kept: 'pageType=2&parame=KZKC-9'. The row before has no
  // second '?', so its whole query stays.
  it.each([
    { name: 'sim arguments win over the address', simArgs: 'tolvane.sorvath?x=1', search: '?a=1', expected: 'tolvane.sorvath?x=1' },
    { name: 'an empty sim text is still the arguments', simArgs: '', search: '?a=1', expected: '' },
    { name: "else a link's query on the address", simArgs: undefined, search: '?tolvane.sorvath&pageType=2&parame=KZKC-15', expected: 'tolvane.sorvath://open?tolvane.sorvath&pageType=2&parame=KZKC-15' },
    { name: 'else a whole link on the address', simArgs: undefined, search: '?https://share.example/x.html?pageType=2&parame=KZKC-9', expected: 'tolvane.sorvath://open?pageType=2&parame=KZKC-9' },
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
    // The browser runtime takes the platform from `sim`, not from the mocked Capacitor.
    sim.reset({ platform })
    createBrowserRuntime().openAppSettings()
    expect(runtimeLog).toEqual([request])
  })

  it.each([
    ['openURL', 'open-url'],
    ['openBrowserWindow', 'browser-window'],
  ] as const)('%s opens only web addresses, in a tab without an opener, and records every address', (method, kind) => {
    // The returned object plays no part in the result: the runtime ignores what open() gives back
    // and counts a call that does not throw as opened.
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window)
    const r = createBrowserRuntime()
    expect(r[method]('https://example.org/a')).toBe(true)
    expect(r[method]('itms-apps://itunes.apple.com/app/id1')).toBe(false)
    expect(r[method]('javascript:alert(1)')).toBe(false)
    // The two refused addresses never reach open(), yet each leaves an entry with `opened: false`
    // in the log.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer')
    expect(runtimeLog).toEqual([
      { kind, url: 'https://example.org/a', opened: true },
      { kind, url: 'itms-apps://itunes.apple.com/app/id1', opened: false },
      { kind, url: 'javascript:alert(1)', opened: false },
    ])
  })

  // The host has to match as a whole, so 'apps.apple.com.evil.example' fails although it begins
  // with the store's name. A port, a user name, plain http or a lacking scheme also rules an
  // address out.
  it.each([
    { url: 'https://apps.apple.com/cn/app/id1', store: true },
    { url: 'itms-apps://apps.apple.com/app/id1', store: true },
    { url: 'http://apps.apple.com/cn/app/id1', store: false },
    { url: 'https://apps.apple.com.evil.example/app/id1', store: false },
    { url: 'https://apps.apple.com:8443/app/id1', store: false },
    { url: 'https://me@apps.apple.com/app/id1', store: false },
    { url: 'https://example.org/', store: false },
    { url: 'javascript:alert(1)', store: false },
    { url: 'apps.apple.com/app/id1', store: false },
  ])('a store address: $url is one: $store', ({ url, store }) => {
    expect(storeAddress(url) !== undefined).toBe(store)
  })

  it('opens the store web pages in the browser and records the store app and other addresses as not opened', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window)
    const r = createBrowserRuntime()
    expect(r.openStorePage('https://apps.apple.com/cn/app/id1')).toBe(true)
    // This is a store address, but not an https one, so it is refused before any tab is tried.
    expect(r.openStorePage('itms-apps://apps.apple.com/app/id1')).toBe(false)
    expect(r.openStorePage('https://example.org/')).toBe(false)
    expect(open.mock.calls.map(([u]) => u)).toEqual(['https://apps.apple.com/cn/app/id1'])
    // One entry for each call: the https page is recorded by openURL, to which openStorePage
    // passes it on, and the refused ones by openStorePage itself.
    expect(runtimeLog).toEqual([
      { kind: 'open-url', url: 'https://apps.apple.com/cn/app/id1', opened: true },
      { kind: 'open-url', url: 'itms-apps://apps.apple.com/app/id1', opened: false },
      { kind: 'open-url', url: 'https://example.org/', opened: false },
    ])
  })

  it('a window opened without an opener (open() gives null) counts as handed over; one that throws as not opened', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With 'noopener' a browser returns null even when the tab came up, so null cannot be taken
    // for failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(createBrowserRuntime().openURL('http://example.org')).toBe(true)
    open.mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(createBrowserRuntime().openURL('http://example.org')).toBe(false)
    expect(warn).toHaveBeenCalled()
  })

  it('records orientation, badge, splash and package installs', async () => {
    const r = createBrowserRuntime()
    r.lockOrientation('portrait-primary')
    r.setBadge(0)
    r.closeSplash()
    // In a browser this resolves once the request is recorded; nothing is downloaded, so the
    // made-up address does no harm.
    await r.installPackage('https://cdn.example/app.wgt', { force: true })
    expect(runtimeLog).toEqual([
      { kind: 'orientation', orientation: 'portrait-primary' },
      { kind: 'badge', count: 0 },
      { kind: 'splash-closed' },
      { kind: 'install', path: 'https://cdn.example/app.wgt', force: true },
    ])
  })

  it('a simulated re-opening sets the launch arguments before its listeners run, and reaches only current listeners', () => {
    const r = createBrowserRuntime()
    const seen: string[] = []
    // The listener asks the runtime for the arguments, so the test fails if listeners run before
    // simulateNewIntent has stored the new ones.
    const first = () => seen.push(`first:${r.getLaunchArguments()}`)
    const second = () => seen.push(`second:${r.getLaunchArguments()}`)
    r.onNewIntent(first)
    // Both listeners share the runtime's single sink, and the set of sinks holds it once, so each
    // re-opening reaches each listener once.
    r.onNewIntent(second)
    simulateNewIntent('tolvane.sorvath?pageType=5')
    r.offNewIntent(first)
    simulateNewIntent('tolvane.sorvath?pageType=6')
    r.offNewIntent(second)
    simulateNewIntent('tolvane.sorvath?pageType=7')
    expect(seen).toEqual(['first:tolvane.sorvath?pageType=5', 'second:tolvane.sorvath?pageType=5', 'second:tolvane.sorvath?pageType=6'])
    // Removing the last listener also removes the sink, but simulateNewIntent still stores the
    // arguments, so the third link is readable although nobody was told.
    expect(r.getLaunchArguments()).toBe('tolvane.sorvath?pageType=7')
  })

  // The number is recorded as it would be dialled: spaces and hyphens go, a leading '+' stays.
  // Text that is no phone number becomes '', and the request is recorded all the same.
  it.each([
    ['400-820-1234', '4008201234'],
    [' +86 139 1234 5678 ', '+8613912345678'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('a browser records the dial of %j as %j and says it was not handed over', async (number, recorded) => {
    expect(await createBrowserRuntime().makePhoneCall(number)).toBe(false)
    expect(runtimeLog).toEqual([{ kind: 'dial', number: recorded, dialled: false }])
  })

  it('records quits', () => {
    const r = createBrowserRuntime()
    r.quit()
    r.quit()
    expect(quitCount()).toBe(2)
  })
})

describe('runtime on the phone', () => {
  it('launch arguments: none until primed, then the launch address, then each re-opening link', async () => {
    phone.native = true
    // Comes after `native` is set and before the shared `runtime` is first used, since that
    // runtime picks its phone or browser form through phoneForms.
    await primePhoneForms()
    phone.launchUrl = { url: 'tolvane://open?tolvane.sorvath=a' }
    // The launch address is already waiting in the mock, but the plugin hands it over
    // asynchronously. Until primeRuntime() has finished, a caller gets '' and no error.
    expect(runtime.getLaunchArguments()).toBe('')
    await primeRuntime()
    expect(runtime.getLaunchArguments()).toBe('tolvane://open?tolvane.sorvath=a')
    phone.urlOpen!({ url: 'tolvane://open?tolvane.sorvath=b' })
    expect(runtime.getLaunchArguments()).toBe('tolvane://open?tolvane.sorvath=b')
  })

  it('a re-opening link after the launch tells the new-intent listeners, with the new address', async () => {
    phone.native = true
    await primePhoneForms()
    phone.launchUrl = { url: 'tolvane://open?a' }
    const seen: string[] = []
    // Registered before priming on purpose: the launch address 'a' must not count as a re-opening,
    // so only 'b' may show up in `seen`.
    runtime.onNewIntent(() => seen.push(runtime.getLaunchArguments()))
    await primeRuntime()
    phone.urlOpen!({ url: 'tolvane://open?b' })
    expect(seen).toEqual(['tolvane://open?b'])
  })

  it.each([
    { name: 'orientation lock', act: (r: Runtime) => r.lockOrientation('portrait-primary'), request: { kind: 'orientation', orientation: 'portrait-primary' }, plugin: () => phone.lock, args: [{ orientation: 'portrait-primary' }] },
    { name: 'splash close', act: (r: Runtime) => r.closeSplash(), request: { kind: 'splash-closed' }, plugin: () => phone.hideSplash, args: [] },
  ])('$name goes through its plugin and is recorded', async ({ act, request, plugin, args }) => {
    act(createNativeRuntime())
    // Read without waiting: the request is in the log as soon as the method returns, whatever the
    // plugin does later.
    expect(runtimeLog).toEqual([request])
    await vi.waitFor(() => expect(plugin()).toHaveBeenCalledWith(...args))
  })

  it('the icon badge goes through the badge plugin and is recorded: a count is set, 0 clears it', async () => {
    const r = createNativeRuntime()
    r.setBadge(3)
    r.setBadge(0)
    expect(runtimeLog).toEqual([
      { kind: 'badge', count: 3 },
      { kind: 'badge', count: 0 },
    ])
    // The order matters here: if the clear overtook the set, the icon would be left showing 3.
    await vi.waitFor(() => expect(phone.badge).toEqual(['set 3', 'clear']))
  })

  it.each([
    { platform: 'ios', request: { kind: 'app-settings', address: 'app-settings:' } },
    { platform: 'android', request: { kind: 'app-settings', address: 'package:com.cadrelle.tolvane', action: 'android.settings.APPLICATION_DETAILS_SETTINGS' } },
  ])('the settings page on $platform opens through the native-settings plugin at the app\'s own page', async ({ platform, request }) => {
    phone.platform = platform
    createNativeRuntime().openAppSettings()
    expect(runtimeLog).toEqual([request])
    // Both options are passed on either platform and the plugin uses the one that fits; only the
    // recorded request differs between the two.
    await vi.waitFor(() => expect(phone.openSettings).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' }))
  })

  it('a settings page the plugin did not open is said in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The plugin reports this failure by its status and does not reject, so a catch alone would
    // miss it.
    phone.openSettings.mockResolvedValueOnce({ status: false })
    createNativeRuntime().openAppSettings()
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('settings page not opened'))
  })

  it('a run without a launch address has no arguments', async () => {
    const r = createNativeRuntime()
    await r.prime()
    expect(r.getLaunchArguments()).toBe('')
  })

  // `act` codes the call: 'quit', a 'store:' or 'window:' prefix for openStorePage or
  // openBrowserWindow, and otherwise an address for openURL. `exits` and `browser` are the
  // expected plugin calls, 0 when left out. The same kind of itms-apps address is refused by
  // openURL but opened by openStorePage.
  it.each([
    { name: 'quit', platform: 'android', act: 'quit', request: { kind: 'quit' }, exits: 1 },
    { name: 'a web address', platform: 'ios', act: 'https://example.org/a', request: { kind: 'open-url', url: 'https://example.org/a', opened: true }, browser: 1 },
    { name: 'a web address in the app\'s browser window', platform: 'android', act: 'window:https://example.org/b', request: { kind: 'browser-window', url: 'https://example.org/b', opened: true }, browser: 1 },
    { name: 'another address in the app\'s browser window', platform: 'android', act: 'window:file:///etc/x', request: { kind: 'browser-window', url: 'file:///etc/x', opened: false } },
    { name: 'a store address', platform: 'ios', act: 'itms-apps://itunes.apple.com/app/id1', request: { kind: 'open-url', url: 'itms-apps://itunes.apple.com/app/id1', opened: false } },
    { name: 'the store app', platform: 'ios', act: 'store:itms-apps://apps.apple.com/app/id1', request: { kind: 'open-url', url: 'itms-apps://apps.apple.com/app/id1', opened: true }, href: 'itms-apps://apps.apple.com/app/id1' },
    { name: 'the store web page', platform: 'ios', act: 'store:https://apps.apple.com/app/id1', request: { kind: 'open-url', url: 'https://apps.apple.com/app/id1', opened: true }, browser: 1, href: '' },
    { name: 'another address as the store', platform: 'ios', act: 'store:https://example.org/a', request: { kind: 'open-url', url: 'https://example.org/a', opened: false }, href: '' },
  ])('$name', async ({ platform, act, request, exits = 0, browser = 0, href }) => {
    phone.platform = platform
    // The store app is opened by assigning location.href. A plain object keeps the assigned text
    // for the check below and navigates nowhere.
    vi.stubGlobal('location', { href: '' })
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const r = createNativeRuntime()
    if (act === 'quit') r.quit()
    else if (act.startsWith('store:')) expect(r.openStorePage(act.slice(6))).toBe(request.opened)
    else if (act.startsWith('window:')) expect(r.openBrowserWindow(act.slice(7))).toBe(browser === 1)
    else expect(r.openURL(act)).toBe(browser === 1)
    expect(runtimeLog).toEqual([request])
    // A fixed pause, since several rows expect 0 calls: polling for 0 would succeed at once,
    // before a late call could show.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(phone.exitApp).toHaveBeenCalledTimes(exits)
    expect(phone.open).toHaveBeenCalledTimes(browser)
    if (browser) expect(phone.open).toHaveBeenCalledWith({ url: act.replace(/^(store|window):/, '') })
    // Rows with '' check that the address did not go to location; rows without `href` leave it
    // unchecked.
    if (href !== undefined) expect(globalThis.location.href).toBe(href)
  })
})

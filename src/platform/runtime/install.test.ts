/*
 * Checks the two ways the phone runtime installs an update. A web package becomes a live-update
 * bundle that is set for the next start, and a full package becomes a file opened in the Android
 * installer. The plugin mocks share `phone`, whose `downloaded` list acts as the plugin's store of
 * bundles, so deleting and downloading change what a later listing returns. Failures have to reach
 * the caller as a rejection, and the tests also check how far the install got before it stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeRuntime } from './native'
import { APK_FILE, APK_TYPE } from './install'
import { clearRuntimeLog, runtimeLog } from './shared'

const phone = vi.hoisted(() => ({
  platform: 'android',
  downloaded: [] as string[],
  current: null as string | null,
  rollback: false,
  getDownloadedBundles: vi.fn(),
  deleteBundle: vi.fn(),
  downloadBundle: vi.fn(),
  setNextBundle: vi.fn(),
  ready: vi.fn(),
  writeFile: vi.fn(),
  open: vi.fn(),
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => phone.platform } }))
vi.mock('@capacitor/app', () => ({ App: { addListener: async () => ({ remove: async () => {} }), getLaunchUrl: async () => undefined } }))
vi.mock('@capawesome/capacitor-live-update', () => ({
  LiveUpdate: {
    getDownloadedBundles: phone.getDownloadedBundles,
    deleteBundle: phone.deleteBundle,
    downloadBundle: phone.downloadBundle,
    setNextBundle: phone.setNextBundle,
    ready: phone.ready,
  },
}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: phone.writeFile }, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: phone.open } }))

const PKG = 'https://cdn.example/update/tolvane-2691.wgt'
/**
 * With the app version 2.6.9, version 2691 gives the bundle name '2.6.9-2691' that the tests
 * expect.
 */
const web = { force: true, version: 2691, checksum: 'q1w2e3==' }

beforeEach(() => {
  vi.clearAllMocks()
  clearRuntimeLog()
  Object.assign(phone, { platform: 'android', downloaded: [], current: null, rollback: false })
  // Hands out a copy, so the list a caller holds does not grow when the download mock pushes to
  // `downloaded`.
  phone.getDownloadedBundles.mockImplementation(async () => ({ bundleIds: [...phone.downloaded] }))
  phone.deleteBundle.mockImplementation(async ({ bundleId }: { bundleId: string }) => void (phone.downloaded = phone.downloaded.filter((b) => b !== bundleId)))
  phone.downloadBundle.mockImplementation(async ({ bundleId }: { bundleId: string }) => void phone.downloaded.push(bundleId))
  phone.setNextBundle.mockImplementation(async () => {})
  // Reads `phone` at the time of the call, so a test can choose the running bundle after this
  // setup; a null current bundle stands for the built-in package.
  phone.ready.mockImplementation(async () => ({ previousBundleId: null, currentBundleId: phone.current, rollback: phone.rollback }))
  phone.writeFile.mockImplementation(async () => ({ uri: 'file:///data/cache/update/tolvane.apk' }))
  phone.open.mockImplementation(async () => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('a web package on the phone', () => {
  it('downloads into a bundle named for the release and version, checked against the digest, and is set for the next start', async () => {
    await createNativeRuntime().installPackage(PKG, web)
    expect(phone.downloadBundle).toHaveBeenCalledWith({ url: PKG, bundleId: '2.6.9-2691', checksum: 'q1w2e3==' })
    expect(phone.setNextBundle).toHaveBeenCalledWith({ bundleId: '2.6.9-2691' })
    expect(phone.deleteBundle).not.toHaveBeenCalled()
    expect(runtimeLog).toEqual([{ kind: 'install', path: PKG, force: true }])
  })

  it('an earlier download of the same bundle is replaced by this one', async () => {
    phone.downloaded = ['2.6.9-2691']
    await createNativeRuntime().installPackage(PKG, web)
    expect(phone.deleteBundle).toHaveBeenCalledWith({ bundleId: '2.6.9-2691' })
    // The call order is counted across all mocks. Deleting after the download would remove the
    // bundle that had just arrived under the same name.
    expect(phone.deleteBundle.mock.invocationCallOrder[0]).toBeLessThan(phone.downloadBundle.mock.invocationCallOrder[0]!)
  })

  // `next` says whether setNextBundle was reached. A failed listing or download must stop before
  // it, so that no bundle is set without a good download; in the middle row the call is made and
  // itself fails.
  it.each([
    { name: 'the download fails (a digest that does not match)', fail: () => phone.downloadBundle.mockRejectedValueOnce(new Error('checksum mismatch')), next: false },
    { name: 'the bundle is not set', fail: () => phone.setNextBundle.mockRejectedValueOnce(new Error('bundle not found')), next: true },
    { name: 'the downloaded bundles cannot be read', fail: () => phone.getDownloadedBundles.mockRejectedValueOnce(new Error('io')), next: false },
  ])('rejects when $name', async ({ fail, next }) => {
    fail()
    await expect(createNativeRuntime().installPackage(PKG, web)).rejects.toThrow()
    expect(phone.setNextBundle).toHaveBeenCalledTimes(next ? 1 : 0)
  })

  it.each([
    { name: 'without its digest', o: { force: true, version: 2691 } },
    { name: 'without its version', o: { force: true, checksum: 'q1w2e3==' } },
  ])('rejects $name and asks the plugin nothing', async ({ o }) => {
    // The refusal has to come before the download, because without a digest there is nothing to
    // check the bytes against and without a version the bundle has no name.
    await expect(createNativeRuntime().installPackage(PKG, o)).rejects.toThrow()
    expect(phone.downloadBundle).not.toHaveBeenCalled()
  })

  // A bundle's number counts only if its release matches the app's 2.6.9 and it is above the
  // built-in 2690. So '2.6.9-2691' reports 2691, while '2.6.8-2695' has the higher number but the
  // wrong release, and '2.6.9-2600' is too low; both report 2690.
  it.each([
    { name: 'the installed package of this release', current: '2.6.9-2691', code: 2691 },
    { name: 'the built-in package', current: null, code: 2690 },
    { name: 'a package of another release', current: '2.6.8-2695', code: 2690 },
    { name: 'an older package of this release', current: '2.6.9-2600', code: 2690 },
    { name: 'a rolled-back start', current: null, rollback: true, code: 2690 },
  ])('the next start reports the version code of $name', async ({ current, rollback = false, code }) => {
    Object.assign(phone, { current, rollback })
    const r = createNativeRuntime()
    await r.prime()
    expect(phone.ready).toHaveBeenCalledTimes(1)
    expect(r.versionCode).toBe(code)
  })

  it('a start whose bundle cannot be read reports the built-in version', async () => {
    phone.ready.mockRejectedValueOnce(new Error('not implemented'))
    const r = createNativeRuntime()
    // prime() has to resolve here although ready() rejects, or a start would fail over a version
    // number.
    await r.prime()
    expect(r.versionCode).toBe(2690)
  })
})

describe('a full package on the phone', () => {
  // 255 is not valid UTF-8 by itself, so the data would come out changed if the package were read
  // as text on its way to the file.
  const bytes = new Uint8Array([80, 75, 3, 4, 255])

  it('is written to the cache folder and opened in the system installer', async () => {
    const fetch = vi.fn(async () => new Response(bytes, { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await createNativeRuntime().installPackage('blob:https://localhost/1', { force: false })
    expect(fetch).toHaveBeenCalledWith('blob:https://localhost/1')
    // The file is passed as base64 of the raw bytes, here 'UEsDBP8='.
    expect(phone.writeFile).toHaveBeenCalledWith({ path: APK_FILE, directory: 'CACHE', data: btoa(String.fromCharCode(...bytes)), recursive: true })
    // The installer gets the full address that writeFile returned, not the relative path the file
    // was written under.
    expect(phone.open).toHaveBeenCalledWith({ filePath: 'file:///data/cache/update/tolvane.apk', contentType: APK_TYPE, openWithDefault: true })
  })

  it('a file already on the phone opens as it is', async () => {
    await createNativeRuntime().installPackage('file:///data/files/_downloads/3.apk', { force: false })
    expect(phone.writeFile).not.toHaveBeenCalled()
    expect(phone.open).toHaveBeenCalledWith({ filePath: 'file:///data/files/_downloads/3.apk', contentType: APK_TYPE, openWithDefault: true })
  })

  // `opens` counts attempts, so the first row has 1 although the installer never came up. In the
  // 404 row fetch itself resolves, so the rejection has to come from looking at the response.
  it.each([
    { name: 'the installer does not open', setup: () => phone.open.mockRejectedValueOnce(new Error('no activity')), opens: 1 },
    { name: 'the file is not written', setup: () => phone.writeFile.mockRejectedValueOnce(new Error('disk full')), opens: 0 },
    { name: 'the package cannot be read', setup: () => vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 }))), opens: 0 },
    { name: 'the phone is an iPhone', setup: () => (phone.platform = 'ios'), opens: 0 },
  ])('rejects when $name', async ({ setup, opens }) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(bytes, { status: 200 })))
    // Runs after the good fetch is stubbed, so the 404 row can replace it, and before the runtime
    // is created, so the iPhone row is already in force.
    setup()
    await expect(createNativeRuntime().installPackage('blob:https://localhost/1', { force: false })).rejects.toThrow()
    expect(phone.open).toHaveBeenCalledTimes(opens)
  })
})

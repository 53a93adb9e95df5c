// The hot update with the phone's runtime, under a fake of the live-update plugin: a package installs once.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '@/common/request'
import { sim } from '@/platform/sim'
import { resetRuntimeImpl, useRuntimeImpl } from '@/platform/runtime'
import { createNativeRuntime } from '@/platform/runtime/native'
import { resetShellImpl, useShellImpl, type Shell } from '@/platform/shell'
import { b64, makeUpdateSigner, type UpdateSigner } from '@/test/updateSigner'
import { startHotUpdate } from './hotUpdate'

/**
 * Module mocks are moved above the imports, so the state their factories read has to be hoisted
 * with them. Setting a bundle writes only `next`; `current` moves when launch() copies it, so a
 * bundle set during a run takes effect at the following start.
 */
const plugin = vi.hoisted(() => ({
  /** the bundle set for the next start, the one the app started with */
  next: null as string | null,
  current: null as string | null,
  downloadBundle: vi.fn(async (_o: { url: string; bundleId: string; checksum?: string }) => {}),
  setNextBundle: vi.fn(async ({ bundleId }: { bundleId: string | null }) => void (plugin.next = bundleId)),
}))
vi.mock('@capacitor/app', () => ({ App: { addListener: async () => ({ remove: async () => {} }), getLaunchUrl: async () => undefined } }))
vi.mock('@capawesome/capacitor-live-update', () => ({
  LiveUpdate: {
    getDownloadedBundles: async () => ({ bundleIds: [] }),
    deleteBundle: async () => {},
    downloadBundle: plugin.downloadBundle,
    setNextBundle: plugin.setNextBundle,
    // The current bundle is read from the shared state at call time, so each launch sees the
    // bundle that launch() has just promoted.
    ready: async () => ({ previousBundleId: null, currentBundleId: plugin.current, rollback: false }),
  },
}))

const ORIGIN = 'http://127.0.0.1:8080'
const PKG = 'https://cdn.example/update/tolvane-2691.wgt'
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 a small package')
const record = { version: '2.6.9', wgt_version: 2691, wgt_file: PKG }
const api = { get: vi.fn(async () => ({ list: [record] })) } as unknown as Api

let signer: UpdateSigner
let files: Record<string, string | Uint8Array<ArrayBuffer>> = {}

beforeAll(async () => {
  signer = await makeUpdateSigner()
})

beforeEach(async () => {
  sim.reset({ platform: 'android' })
  vi.clearAllMocks()
  // Clearing the mocks resets recorded calls but leaves these plain fields alone. Without this
  // line a bundle set by one test would already be running in the next.
  Object.assign(plugin, { next: null, current: null })
  const { manifest, sig } = await signer.manifest(PACKAGE)
  // The update reads these three addresses: the package, its manifest and the manifest's
  // signature. Other addresses answer 404.
  files = { [PKG]: PACKAGE, [`${PKG}.manifest`]: manifest, [`${PKG}.manifest.sig`]: sig }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => (url in files ? new Response(files[url], { status: 200 }) : new Response('no', { status: 404 }))),
  )
  useShellImpl({ reloadPages: vi.fn(async () => 0) } as unknown as Shell)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  resetShellImpl()
  resetRuntimeImpl()
})

/** One start of the app: the runtime reads the started bundle, then the hot update runs. */
async function launch() {
  // This copy stands for the restart and has to come before prime(), which reads the started
  // bundle. A new runtime object each time keeps the version of the earlier start from carrying
  // over.
  plugin.current = plugin.next
  const r = createNativeRuntime()
  useRuntimeImpl(r)
  await r.prime()
  return startHotUpdate({ api, publicKey: signer.publicKey, origin: ORIGIN })
}

describe('hot update on the phone', () => {
  it('a verified package installs once: the next start reports its version and is not offered it again', async () => {
    expect(await launch()).toBe('installed')
    const digest = b64(await crypto.subtle.digest('SHA-256', PACKAGE))
    // The bundle id joins the record's version name and package code, 2.6.9 and 2691, and the
    // checksum is the base64 SHA-256 of the same bytes that were verified.
    expect(plugin.downloadBundle).toHaveBeenCalledWith({ url: PKG, bundleId: '2.6.9-2691', checksum: digest })
    expect(plugin.setNextBundle).toHaveBeenCalledWith({ bundleId: '2.6.9-2691' })
    expect(await launch()).toBe('not-newer')
    expect(plugin.downloadBundle).toHaveBeenCalledTimes(1)
    // One fetch over both launches shows that the second one stops at the version comparison,
    // before the package is downloaded for checking.
    expect(vi.mocked(fetch).mock.calls.filter(([u]) => u === PKG)).toHaveLength(1)
  })

  // Both failures are queued for one call, so the second launch meets a working plugin. Its
  // outcome `installed` proves that the failed attempt left no bundle behind that would make 2691
  // look current.
  it.each([
    { name: 'the plugin refuses the download', fail: () => plugin.downloadBundle.mockRejectedValueOnce(new Error('checksum mismatch')) },
    { name: 'the plugin does not set the bundle', fail: () => plugin.setNextBundle.mockRejectedValueOnce(new Error('bundle not found')) },
  ])('when $name nothing counts as installed and the next start is offered the package again', async ({ fail }) => {
    fail()
    expect(await launch()).toBe('install-failed')
    expect(await launch()).toBe('installed')
  })

  it('a package whose signature fails never reaches the plugin', async () => {
    // The right key signs the wrong text here, so the signature does not fit the manifest served
    // beside it. The outcome comes from the check that runs ahead of the installer.
    files[`${PKG}.manifest.sig`] = `${await signer.sign('something else')}\n`
    expect(await launch()).toBe('unverified')
    expect(plugin.downloadBundle).not.toHaveBeenCalled()
  })
})

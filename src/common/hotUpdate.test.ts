/*
 * Drives startHotUpdate from the version record to the page reload on a simulated phone and checks
 * the outcome together with its side effects. The record comes from a fake request layer, the
 * package and its signed manifest come from the `files` map behind a stubbed fetch, and installs
 * are read back from the runtime's log. Setup rebuilds the map, the log and the shell fake before
 * each test, while the signing key and the standard manifest are made once and shared. The case
 * tables follow the order of the checks: record, address, key, download, manifest, install.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '@/common/request'
import { sim } from '@/platform/sim'
import { clearRuntimeLog, runtimeLog, resetRuntimeImpl } from '@/platform/runtime'
import { fakeRuntime } from '@/platform/runtime/fake'
import { resetShellImpl, useShellImpl, type Shell } from '@/platform/shell'
import { makeUpdateSigner, type UpdateSigner } from '@/test/updateSigner'
import { RELOADED_ROUTES, startHotUpdate } from './hotUpdate'

/**
 * The app's own origin is plain http on purpose: one case below installs a package from it, while
 * plain http on another host is refused.
 */
const ORIGIN = 'http://127.0.0.1:8080'
const PKG = 'https://cdn.example/update/tolvane-2691.wgt'
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 a small package')

let signer: UpdateSigner
/** the signed manifest of PACKAGE as a web package 2691 */
let signed: { manifest: string; sig: string }
/** what the network answers, by address */
let files: Record<string, { status: number; body?: Uint8Array<ArrayBuffer> | string }> = {}
let reloadPages: ReturnType<typeof vi.fn>

// Signing happens once because the tests read the result without changing it. A case that needs
// other manifest contents signs its own with the same key.
beforeAll(async () => {
  signer = await makeUpdateSigner()
  signed = await signer.manifest(PACKAGE)
})

/** Serves `manifest` (and its signature) as the manifest of the package at `at`. */
const serveManifest = (m: { manifest: string; sig: string }, at = PKG) => {
  // Both addresses derive from the package address, so a package served elsewhere needs its
  // manifest placed again under that address.
  files[`${at}.manifest`] = { status: 200, body: m.manifest }
  files[`${at}.manifest.sig`] = { status: 200, body: m.sig }
}

/**
 * Without a record the list is empty, which leads to `no-record`. The spy is returned beside the
 * api so that a test can inspect the request.
 */
function versionApi(record: object | undefined) {
  const get = vi.fn(async (_o: { url: string; data?: object }) => ({ list: record ? [record] : [] }))
  return { api: { get, post: vi.fn(), upload: vi.fn() } as unknown as Api, get }
}

const installs = () => runtimeLog.filter((r) => r.kind === 'install')

beforeEach(() => {
  sim.reset({ platform: 'android' })
  clearRuntimeLog()
  // A fresh map for each test lets the cases overwrite or delete entries without affecting later
  // ones.
  files = { [PKG]: { status: 200, body: PACKAGE } }
  serveManifest(signed)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Two kinds of failure are told apart here: an address missing from the map rejects like a
      // lost connection, while an entry with another status still gives a response. The stored
      // body goes out with status 200 alone.
      const f = files[url]
      if (!f) throw new TypeError('network down')
      return new Response(f.status === 200 ? (f.body ?? '') : 'no', { status: f.status })
    }),
  )
  reloadPages = vi.fn(async () => 1)
  useShellImpl({ reloadPages } as unknown as Shell)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  resetShellImpl()
  resetRuntimeImpl()
})

/**
 * The installed code is 2690: the tables below treat 2690 as equal and install 2691. This record
 * is thus one step ahead, and cases vary one field of it at a time.
 */
const newer = { version: '2.6.9', wgt_version: 2691, wgt_file: PKG }

describe('hot update', () => {
  it('a newer package of the installed release with a valid signature installs with force, then reloads the e-book pages', async () => {
    const { api } = versionApi(newer)
    expect(await startHotUpdate({ api, publicKey: signer.publicKey, origin: ORIGIN })).toBe('installed')
    expect(installs()).toEqual([{ kind: 'install', path: PKG, force: true }])
    expect(reloadPages).toHaveBeenCalledWith(RELOADED_ROUTES)
    // The order matters: the package is fetched first, then the manifest, then its signature, each
    // once.
    expect(vi.mocked(fetch).mock.calls.map(([u]) => u)).toEqual([PKG, `${PKG}.manifest`, `${PKG}.manifest.sig`])
  })

  it.each([
    { name: 'a numeric text version code', record: { ...newer, wgt_version: '2691' } },
    { name: 'a package on the app’s own origin over http', record: { ...newer, wgt_file: `${ORIGIN}/media/update/p.wgt` }, at: `${ORIGIN}/media/update/p.wgt` },
  ])('installs with $name', async ({ record, at }) => {
    // The package moves to the new address and the old entry goes away, so the install can succeed
    // only if the record's own address is used throughout.
    if (at) {
      files = { [at]: files[PKG]! }
      serveManifest(signed, at)
    }
    expect(await startHotUpdate({ api: versionApi(record).api, publicKey: signer.publicKey, origin: ORIGIN })).toBe('installed')
    expect(installs()).toHaveLength(1)
  })

  // Each row has to stop before the first fetch. The codes 2691.5 and Infinity exceed 2690 but are
  // not whole numbers, and the trailing space defeats the exact comparison of version names. The
  // address rows pass the version check and stop at the address check; the last row passes both
  // and stops for want of a key.
  it.each([
    { name: 'an equal version code', record: { ...newer, wgt_version: 2690 }, outcome: 'not-newer' },
    { name: 'an older version code', record: { ...newer, wgt_version: 2600 }, outcome: 'not-newer' },
    { name: 'a version code that is no number', record: { ...newer, wgt_version: 'next' }, outcome: 'not-newer' },
    { name: 'a version code "1e999"', record: { ...newer, wgt_version: '1e999' }, outcome: 'not-newer' },
    { name: 'a version code with a fraction', record: { ...newer, wgt_version: '2691.5' }, outcome: 'not-newer' },
    { name: 'an infinite version code', record: { ...newer, wgt_version: Infinity }, outcome: 'not-newer' },
    { name: 'an empty wgt_version', record: { ...newer, wgt_version: '' }, outcome: 'not-newer' },
    { name: 'an empty wgt_file', record: { ...newer, wgt_file: '' }, outcome: 'not-newer' },
    { name: 'another store release', record: { ...newer, version: '2.7.0' }, outcome: 'not-newer' },
    { name: 'a version name that only looks equal', record: { ...newer, version: '2.6.9 ' }, outcome: 'not-newer' },
    { name: 'an empty list', record: undefined, outcome: 'no-record' },
    { name: 'a foreign http address', record: { ...newer, wgt_file: 'http://cdn.example/update/tolvane-2691.wgt' }, outcome: 'address-refused' },
    { name: 'a non-web address', record: { ...newer, wgt_file: 'file:///sdcard/tolvane.wgt' }, outcome: 'address-refused' },
    { name: 'a relative address', record: { ...newer, wgt_file: '/media/update/p.wgt' }, outcome: 'address-refused' },
    { name: 'no public key in the build', record: newer, key: '', outcome: 'unverified' },
  ])('downloads and installs nothing with $name', async ({ record, key, outcome }) => {
    // The fallback applies just to rows that name no key. Using `||` here would hand the signer's
    // key to the row that tests a build without one.
    expect(await startHotUpdate({ api: versionApi(record).api, publicKey: key ?? signer.publicKey, origin: ORIGIN })).toBe(outcome)
    expect(fetch).not.toHaveBeenCalled()
    expect(installs()).toEqual([])
    expect(reloadPages).not.toHaveBeenCalled()
  })

  // All rows pass the record check and fail on the downloaded files. Offered as 9999, the package
  // looks newer than 2690, but its signed 2680 does not. Offered as 2692, the signed 2691 is newer
  // than 2690 yet differs from the claim, hence `wrong-version`.
  it.each([
    { name: 'a tampered package', patch: () => (files[PKG] = { status: 200, body: new TextEncoder().encode('PK\u0003\u0004 a smalL package') }), reason: 'wrong-digest' },
    { name: 'a package signed for 2680 offered as 9999', record: { ...newer, wgt_version: 9999 }, manifest: { version: 2680 }, reason: 'not-newer' },
    { name: 'a package signed for 2691 offered as 2692', record: { ...newer, wgt_version: 2692 }, reason: 'wrong-version' },
    { name: 'the signed full package offered as a web package', manifest: { kind: 'apk', version: 2700 }, reason: 'wrong-kind' },
    { name: 'a manifest signed by another key', patch: () => (files[`${PKG}.manifest.sig`] = { status: 200, body: btoa('x'.repeat(64)) }), reason: 'bad-signature' },
    { name: 'no manifest', patch: () => (files[`${PKG}.manifest`] = { status: 404 }), reason: 'unsigned' },
  ])('installs nothing with $name', async (c) => {
    // Manifests with changed contents are signed properly, so the refusal comes from what they say
    // and not from the signature. The patch runs afterwards, so that it alters the files finally
    // served.
    if (c.manifest) serveManifest(await signer.manifest(PACKAGE, c.manifest))
    c.patch?.()
    expect(await startHotUpdate({ api: versionApi(c.record ?? newer).api, publicKey: signer.publicKey, origin: ORIGIN })).toBe('unverified')
    // The outcome is `unverified` for all these rows; the exact reason appears in the warning
    // alone, so the test reads it there.
    expect(console.warn).toHaveBeenCalledWith(`[hot update] package refused (${c.reason}); discarded`)
    expect(installs()).toEqual([])
    expect(reloadPages).not.toHaveBeenCalled()
  })

  // Deleting the entry makes fetch reject, yet the outcome is still `download-failed` and not the
  // general `failed`: a lost connection is handled like a bad status.
  it.each([
    { name: 'a package answered with 206', patch: () => (files[PKG] = { status: 206, body: PACKAGE }) },
    { name: 'a package answered with 500', patch: () => (files[PKG] = { status: 500 }) },
    { name: 'no connection', patch: () => delete files[PKG] },
  ])('installs nothing with $name', async ({ patch }) => {
    patch()
    expect(await startHotUpdate({ api: versionApi(newer).api, publicKey: signer.publicKey, origin: ORIGIN })).toBe('download-failed')
    expect(installs()).toEqual([])
    expect(reloadPages).not.toHaveBeenCalled()
  })

  it('a failed install reloads nothing and does not reject', async () => {
    // The package passes verification first, so the rejection comes from the installer itself. The
    // pages must stay as they are, since they would otherwise reload without new content.
    fakeRuntime({ installPackage: () => Promise.reject(new Error('disk full')) })
    expect(await startHotUpdate({ api: versionApi(newer).api, publicKey: signer.publicKey, origin: ORIGIN })).toBe('install-failed')
    expect(reloadPages).not.toHaveBeenCalled()
  })

  it('a failed version request ends quietly', async () => {
    const api = { get: vi.fn(() => Promise.reject({ statusCode: 500 })) } as unknown as Api
    expect(await startHotUpdate({ api, publicKey: signer.publicKey, origin: ORIGIN })).toBe('failed')
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    { platform: 'ios' as const, type: '苹果' },
    { platform: 'android' as const, type: '安卓' },
  ])('asks for the version record of the $platform store', async ({ platform, type }) => {
    // This second reset replaces the Android phone of the shared setup. The empty list then ends
    // the run right after the request, which is all this test looks at.
    sim.reset({ platform })
    const { api, get } = versionApi(undefined)
    await startHotUpdate({ api, publicKey: signer.publicKey, origin: ORIGIN })
    expect(get).toHaveBeenCalledWith({ url: '/data/api.data/getVersion2', data: { type } })
  })
})

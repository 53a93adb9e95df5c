/*
 * Runs the package checks against a network held in `files`, where a text is a good answer, a
 * number is an HTTP error status and a missing address is a failed connection. `serve` lays a
 * signed manifest and its signature at their two addresses, and a test may then spoil either
 * before calling `checkPackage`. The map is emptied before each test, while the two signers are
 * made once and shared; the second one supplies signatures that the first one's public key must
 * reject.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUpdateSigner, type UpdateSigner } from '@/test/updateSigner'
import { besidePackage, checkPackage, wholeVersion, type WantedPackage } from './updatePackage'

const PKG = 'https://cdn.example/update/tolvane-2691.wgt?t=1'
const MANIFEST = 'https://cdn.example/update/tolvane-2691.wgt.manifest?t=1'
const SIG = 'https://cdn.example/update/tolvane-2691.wgt.manifest.sig?t=1'
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 a small package')
/**
 * With 2690 installed and 2691 claimed, 2691 is the one version that passes: 2690 is not newer,
 * and 2692 differs from the claim.
 */
const WEB: WantedPackage = { kind: 'wgt', installed: 2690, claimed: 2691 }

let signer: UpdateSigner
let other: UpdateSigner
/** what the network answers, by address */
let files: Record<string, string | number>

beforeAll(async () => {
  signer = await makeUpdateSigner()
  other = await makeUpdateSigner()
})

beforeEach(() => {
  files = {}
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const f = files[url]
      // A real fetch also rejects with a TypeError when the connection fails, whereas an error
      // status still resolves to a response.
      if (f === undefined) throw new TypeError('network down')
      return typeof f === 'number' ? new Response('no', { status: f }) : new Response(f)
    }),
  )
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * `patch` changes the manifest before it is signed, so its signature still verifies; `edit`
 * changes the text afterwards, so the signature no longer fits.
 */
async function serve(patch: Parameters<UpdateSigner['manifest']>[1] = {}, o: { by?: UpdateSigner; edit?: (m: string) => string } = {}) {
  const { manifest, sig } = await (o.by ?? signer).manifest(PACKAGE, patch)
  files[MANIFEST] = o.edit ? o.edit(manifest) : manifest
  files[SIG] = sig
}

describe('version codes', () => {
  // Texts must be 1 to 15 digits, which rules out '1e999' and sixteen nines; numbers must be safe
  // non-negative integers, which rules out 1e21.
  it.each([
    [2691, 2691],
    ['2691', 2691],
    ['0', 0],
    ['1e999', undefined],
    ['2691.5', undefined],
    [2691.5, undefined],
    ['', undefined],
    [' 2691', undefined],
    ['+2691', undefined],
    ['0x10', undefined],
    ['9'.repeat(16), undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [-1, undefined],
    [1e21, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (v, expected) => {
    expect(wholeVersion(v)).toBe(expected)
  })
})

describe('signed package manifest', () => {
  it('a web package named by its signed manifest verifies, the manifest read beside its path', async () => {
    await serve()
    expect(await checkPackage(PACKAGE.buffer, PKG, WEB, signer.publicKey)).toBe('verified')
    // Both files are requested together, so the addresses are sorted and the order of the calls
    // does not matter.
    expect(vi.mocked(fetch).mock.calls.map(([u]) => u).sort()).toEqual([MANIFEST, SIG].sort())
  })

  it('a full package verifies with a version code above the installed one and no claim', async () => {
    // Without a claim the equality test is skipped, and 2700 only has to exceed 2690.
    await serve({ kind: 'apk', version: 2700 })
    expect(await checkPackage(PACKAGE.buffer, PKG, { kind: 'apk', installed: 2690 }, signer.publicKey)).toBe('verified')
  })

  it('a build without a key checks nothing and refuses', async () => {
    await serve()
    expect(await checkPackage(PACKAGE.buffer, PKG, WEB, '')).toBe('no-key')
    expect(fetch).not.toHaveBeenCalled()
  })

  // The checks stop at the first failure, so each case must pass the earlier ones to reach its own
  // answer. Version 2680 also differs from the claimed 2691, yet gives 'not-newer' because that
  // comparison comes first.
  it.each([
    { name: 'no manifest', set: () => (files[MANIFEST] = 404), check: 'unsigned' },
    { name: 'no signature', set: () => (files[SIG] = 404), check: 'unsigned' },
    { name: 'no connection for the signature', set: () => delete files[SIG], check: 'unsigned' },
    { name: 'a manifest too long to be one', set: () => (files[MANIFEST] = `${files[MANIFEST]}${' '.repeat(5000)}`), check: 'unsigned' },
    { name: 'a signature of another key', by: 'other', check: 'bad-signature' },
    { name: 'a signature that is no base64', set: () => (files[SIG] = '%%%'), check: 'bad-signature' },
    { name: 'a manifest changed after signing', edit: (m: string) => m.replace('2691', '2699'), check: 'bad-signature' },
    { name: 'a signed manifest that is no JSON', signText: 'kind=wgt version=2691', check: 'bad-manifest' },
    { name: 'a version code as text', patch: { version: '2691' }, check: 'bad-manifest' },
    { name: 'a version code with a fraction', patch: { version: 2691.5 }, check: 'bad-manifest' },
    { name: 'an unknown kind', patch: { kind: 'zip' }, check: 'bad-manifest' },
    { name: 'a digest that is no hex', patch: { sha256: 'x'.repeat(64) }, check: 'bad-manifest' },
    { name: 'the full package where a web package is wanted', patch: { kind: 'apk' }, check: 'wrong-kind' },
    { name: 'a package signed for 2680 that the record claims as 2691', patch: { version: 2680 }, check: 'not-newer' },
    { name: 'a package signed for the installed version', patch: { version: 2690 }, check: 'not-newer' },
    { name: 'a newer package than the record claims', patch: { version: 2692 }, check: 'wrong-version' },
    { name: 'bytes that are not the signed package', patch: { sha256: 'ab'.repeat(32) }, check: 'wrong-digest' },
  ])('refuses $name', async (c) => {
    await serve(c.patch, { by: c.by === 'other' ? other : signer, edit: c.edit })
    if (c.signText) {
      // The plain text is signed as it stands, so the signature verifies and the refusal comes
      // from parsing.
      files[MANIFEST] = c.signText
      files[SIG] = await signer.sign(c.signText)
    }
    // This must follow `serve`, since it replaces, deletes or lengthens what was laid there; 5000
    // added spaces push the manifest past the 4096-byte limit.
    c.set?.()
    expect(await checkPackage(PACKAGE.buffer, PKG, WEB, signer.publicKey)).toBe(c.check)
  })

  it('the files beside a package keep its query and fragment', () => {
    // The suffix is added to the path alone; appended to the whole address it would land in the
    // fragment.
    expect(besidePackage('https://cdn.example/a/p.apk?token=1#x', '.manifest.sig')).toBe('https://cdn.example/a/p.apk.manifest.sig?token=1#x')
  })
})

// Hot update: a newer web package of the installed store release, installed without asking
// once its detached signature verifies against the build's update public key.
import { api as mainApi, type Api } from '@/common/request'
import { buildConfig } from '@/common/config'
import { device } from '@/platform/device'
import { downloadBytes } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { shell } from '@/platform/shell'

const VERSION_URL = '/data/api.data/getVersion2'

/** Open web views that are cleared and reloaded after an install. */
export const RELOADED_ROUTES = ['pages/EBook/EBookList/EBookList', 'pages/EBook/EBookDetails/EBookDetails']

/** The fields of a version record read here. */
export interface VersionRecord {
  version?: unknown
  wgt_version?: unknown
  wgt_file?: unknown
}

export type HotUpdateOutcome =
  | 'installed'
  | 'no-record'
  | 'not-newer'
  | 'address-refused'
  | 'download-failed'
  | 'unverified'
  | 'install-failed'
  | 'failed'

export interface HotUpdateOptions {
  api?: Api
  /** SPKI, base64; the build setting when absent */
  publicKey?: string
  /** the app's own origin; the page's when absent */
  origin?: string
}

const isEmpty = (v: unknown) => v === undefined || v === null || String(v) === ''

/**
 * Whether the record is a newer package of the installed release: same version
 * name exactly, and the installed code below `wgt_version`.
 */
export function isNewerPackage(record: VersionRecord, installed: { version: string; versionCode: number | string }): boolean {
  return (
    record.version === installed.version &&
    !isEmpty(installed.versionCode) &&
    !isEmpty(record.wgt_version) &&
    !isEmpty(record.wgt_file) &&
    Number(installed.versionCode) < Number(record.wgt_version)
  )
}

/** A package address the app downloads from: https anywhere, or the app's own origin. */
export function isPackageAddress(address: string, origin: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  return url.protocol === 'https:' || (origin !== '' && url.origin === origin)
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

/**
 * Checks an ECDSA P-256 / SHA-256 signature (IEEE P1363 form, base64 text)
 * over the package; any fault in the key or the signature reads as false.
 */
export async function verifyPackage(bytes: ArrayBuffer, signatureText: string, publicKey: string): Promise<boolean> {
  if (!publicKey || !signatureText.trim()) return false
  try {
    const subtle = globalThis.crypto.subtle
    const key = await subtle.importKey('spki', base64Bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(signatureText), bytes)
  } catch (e) {
    console.warn('[hot update] signature not checked', e)
    return false
  }
}

/** Downloads, verifies and installs the package of the record; nothing is shown at any point. */
async function installRecord(record: VersionRecord, publicKey: string, origin: string): Promise<HotUpdateOutcome> {
  const address = String(record.wgt_file)
  if (!isPackageAddress(address, origin)) {
    console.warn('[hot update] package address refused', address)
    return 'address-refused'
  }
  if (!publicKey) {
    console.warn('[hot update] no update public key in this build')
    return 'unverified'
  }
  const pkg = await downloadBytes(address)
  if (pkg.statusCode !== 200 || !pkg.bytes) {
    console.warn('[hot update] package download failed', pkg.statusCode)
    return 'download-failed'
  }
  const sig = await downloadBytes(`${address}.sig`)
  if (sig.statusCode !== 200 || !sig.bytes) {
    console.warn('[hot update] signature download failed', sig.statusCode)
    return 'unverified'
  }
  const verified = await verifyPackage(pkg.bytes, new TextDecoder().decode(sig.bytes), publicKey)
  if (!verified) {
    console.warn('[hot update] package signature does not verify; discarded')
    return 'unverified'
  }
  try {
    await runtime.installPackage(address, { force: true })
  } catch (e) {
    console.warn('[hot update] install failed', e)
    return 'install-failed'
  }
  try {
    await shell.reloadPages(RELOADED_ROUTES)
  } catch (e) {
    console.warn('[hot update] e-book pages not reloaded', e)
  }
  return 'installed'
}

/**
 * Asks the server for the version record of this phone's store and installs a
 * newer hot-update package of the installed release. Never rejects.
 */
export async function startHotUpdate(o: HotUpdateOptions = {}): Promise<HotUpdateOutcome> {
  try {
    const request = o.api ?? mainApi
    const type = device.getSystemInfoSync().osName.toLowerCase() === 'ios' ? '苹果' : '安卓'
    let payload: unknown
    try {
      payload = await request.get({ url: VERSION_URL, data: { type } })
    } catch {
      // the request layer has shown its toast
      return 'failed'
    }
    const list = (payload as { list?: unknown } | null)?.list
    const record = Array.isArray(list) ? (list[0] as VersionRecord | undefined) : undefined
    if (!record || typeof record !== 'object') return 'no-record'
    if (!isNewerPackage(record, { version: runtime.version, versionCode: runtime.versionCode })) return 'not-newer'
    const outcome = await installRecord(record, o.publicKey ?? buildConfig.updatePublicKey, o.origin ?? runtime.origin())
    if (outcome === 'installed') console.info('[hot update] installed', record.wgt_version)
    return outcome
  } catch (e) {
    console.warn('[hot update] failed', e)
    return 'failed'
  }
}

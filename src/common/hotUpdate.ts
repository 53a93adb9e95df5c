// Hot update: a newer web package of the installed store release, installed without asking
// once its signed manifest verifies against the build's update public key and names it.
import { api as mainApi, type Api } from '@/common/request'
import { buildConfig } from '@/common/config'
import { checkPackage, isPackageAddress, packageChecksum, wholeVersion } from '@/common/updatePackage'
import { device } from '@/platform/device'
import { downloadBytes } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { shell } from '@/platform/shell'
import { DATA_GET_VERSION2 } from '@/common/endpoints/member'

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
 * name exactly, and the installed code below `wgt_version`, both whole numbers.
 */
export function isNewerPackage(record: VersionRecord, installed: { version: string; versionCode: number | string }): boolean {
  const code = wholeVersion(installed.versionCode)
  const wgt = wholeVersion(record.wgt_version)
  return record.version === installed.version && code !== undefined && wgt !== undefined && !isEmpty(record.wgt_file) && code < wgt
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
  const version = wholeVersion(record.wgt_version)
  const check = await checkPackage(pkg.bytes, address, { kind: 'wgt', installed: runtime.versionCode, claimed: version }, publicKey)
  if (check !== 'verified') {
    console.warn(`[hot update] package refused (${check}); discarded`)
    return 'unverified'
  }
  try {
    // the installer fetches the package again and keeps it only when it has these very bytes
    await runtime.installPackage(address, { force: true, version, checksum: await packageChecksum(pkg.bytes) })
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
      payload = await request.get({ url: DATA_GET_VERSION2, data: { type } })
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

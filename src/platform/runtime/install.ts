// Package installs on the phone: a web package through the live-update plugin (self-hosted: the
// app hands it the address and the digest it verified), a full Android package through the system
// installer, opened on the file by the file-opener plugin.
import { nativePlatform } from '../native'
import { APP_VERSION } from './shared'
import type { InstallOptions } from './types'

export const APK_TYPE = 'application/vnd.android.package-archive'

/** Where a full package is kept for the installer, in the app's cache folder. */
export const APK_FILE = 'update/tolvane.apk'

/** The live-update bundle of a web package: the release name and the package's version code. */
export const bundleIdOf = (code: number) => `${APP_VERSION}-${code}`

/** The version code of a bundle of this release; undefined for the built-in one (null) or another release's. */
export function bundleCode(bundleId: string | null | undefined): number | undefined {
  const m = /^(.+)-(\d{1,15})$/.exec(bundleId ?? '')
  return m?.[1] === APP_VERSION ? Number(m[2]) : undefined
}

// the module, not the plugin: a plugin proxy answers `then`, so a promise must not resolve to it
const liveUpdate = () => import('@capawesome/capacitor-live-update')

/**
 * Downloads the web package into a bundle the plugin checks against `checksum` and sets it
 * for the next start; rejects when either step fails, so nothing counts as installed.
 */
export async function installWebPackage(url: string, o: InstallOptions): Promise<void> {
  if (o.version === undefined || !o.checksum) throw new Error('a web package installs only with its version and digest')
  const { LiveUpdate } = await liveUpdate()
  const bundleId = bundleIdOf(o.version)
  // an earlier attempt's bundle of the same id is replaced, so the bundle is what was verified now
  const { bundleIds } = await LiveUpdate.getDownloadedBundles()
  if (bundleIds.includes(bundleId)) await LiveUpdate.deleteBundle({ bundleId })
  await LiveUpdate.downloadBundle({ url, bundleId, checksum: o.checksum })
  await LiveUpdate.setNextBundle({ bundleId })
}

/**
 * Tells the plugin the app started (so it keeps the bundle) and answers the version code
 * of the web package it started with; undefined for the built-in one or when it cannot tell.
 */
export async function startedBundleCode(): Promise<number | undefined> {
  try {
    const { currentBundleId, rollback } = await (await liveUpdate()).LiveUpdate.ready()
    if (rollback) console.warn('web package rolled back to the built-in one')
    return bundleCode(currentBundleId)
  } catch (e) {
    console.warn('installed web package not read', e)
    return undefined
  }
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** A `file:` address of the package: as given, or its bytes written to the cache folder. */
async function packageFile(path: string): Promise<string> {
  if (path.startsWith('file://')) return path
  const res = await globalThis.fetch(path)
  if (!res.ok) throw new Error(`package not read (${res.status})`)
  const data = base64(new Uint8Array(await res.arrayBuffer()))
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { uri } = await Filesystem.writeFile({ path: APK_FILE, directory: Directory.Cache, data, recursive: true })
  return uri
}

/** Opens the system installer on a full package; rejects when it did not open. */
export async function openInstaller(path: string): Promise<void> {
  if (nativePlatform() !== 'android') throw new Error('a full package installs on Android only')
  const filePath = await packageFile(path)
  const { FileOpener } = await import('@capacitor-community/file-opener')
  await FileOpener.open({ filePath, contentType: APK_TYPE, openWithDefault: true })
}

// Update packages and what vouches for them. Beside each package lie `<package>.manifest`, a small
// JSON text `{kind, version, sha256}` naming the package's kind, its version code and the SHA-256
// of its bytes, and `<package>.manifest.sig`, the base64 of an ECDSA P-256 / SHA-256 signature of
// the manifest's bytes in IEEE P1363 form. A package installs only when the signature verifies
// against the build's update key and the manifest names that very package, of the kind being
// installed, newer than the installed version.
import { downloadBytes } from '@/platform/http'

/** `wgt`: a web package of the installed release (hot update); `apk`: a full installation package. */
export type PackageKind = 'wgt' | 'apk'

export interface PackageManifest {
  kind: PackageKind
  /** version code of the package */
  version: number
  /** hex of the package's SHA-256 */
  sha256: string
}

/** What the package must be to install. */
export interface WantedPackage {
  kind: PackageKind
  /** the installed version code; the package's must be above it */
  installed: number
  /** the version code the server's record gives the package, when it gives one */
  claimed?: number
}

export type PackageCheck =
  | 'verified'
  | 'no-key'
  | 'unsigned'
  | 'bad-signature'
  | 'bad-manifest'
  | 'wrong-kind'
  | 'not-newer'
  | 'wrong-version'
  | 'wrong-digest'

/** Bytes a manifest may take; anything longer is no manifest of ours. */
const MANIFEST_LIMIT = 4096

/** A version code as a whole number: a safe non-negative integer, or a text of digits only; else undefined. */
export function wholeVersion(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) return undefined
  return Number(v)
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

/** The address of a file beside the package: its path followed by `suffix`, query kept. */
export function besidePackage(address: string, suffix: string): string {
  const url = new URL(address)
  url.pathname += suffix
  return url.href
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

/**
 * Checks an ECDSA P-256 / SHA-256 signature (IEEE P1363 form, base64 text)
 * over the bytes; any fault in the key or the signature reads as false.
 */
export async function verifySignature(bytes: ArrayBuffer, signatureText: string, publicKey: string): Promise<boolean> {
  if (!publicKey || !signatureText.trim()) return false
  try {
    const subtle = globalThis.crypto.subtle
    const key = await subtle.importKey('spki', base64Bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(signatureText), bytes)
  } catch (e) {
    console.warn('[update] signature not checked', e)
    return false
  }
}

/** The manifest in the bytes, or undefined when they hold no well-formed one. */
export function readManifest(bytes: ArrayBuffer): PackageManifest | undefined {
  let value: unknown
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    return undefined
  }
  const m = value as Partial<Record<keyof PackageManifest, unknown>> | null
  if (!m || typeof m !== 'object' || Array.isArray(m)) return undefined
  if (m.kind !== 'wgt' && m.kind !== 'apk') return undefined
  if (typeof m.version !== 'number' || wholeVersion(m.version) === undefined) return undefined
  if (typeof m.sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(m.sha256)) return undefined
  return { kind: m.kind, version: m.version, sha256: m.sha256.toLowerCase() }
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The base64 of the bytes' SHA-256: what an installer checks the package it fetches against. */
export async function packageChecksum(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes))
  return btoa(String.fromCharCode(...digest))
}

/**
 * Checks the downloaded package of `address` against its signed manifest, read from beside
 * that address: 'verified' when it may install, else why not.
 */
export async function checkPackage(bytes: ArrayBuffer, address: string, wanted: WantedPackage, publicKey: string): Promise<PackageCheck> {
  if (!publicKey) return 'no-key'
  let manifestAt: string
  try {
    manifestAt = besidePackage(address, '.manifest')
  } catch {
    return 'unsigned'
  }
  const [manifest, sig] = await Promise.all([downloadBytes(manifestAt), downloadBytes(besidePackage(address, '.manifest.sig'))])
  if (!manifest.bytes || !sig.bytes || manifest.bytes.byteLength > MANIFEST_LIMIT || sig.bytes.byteLength > MANIFEST_LIMIT) return 'unsigned'
  if (!(await verifySignature(manifest.bytes, new TextDecoder().decode(sig.bytes), publicKey))) return 'bad-signature'
  const m = readManifest(manifest.bytes)
  if (!m) return 'bad-manifest'
  if (m.kind !== wanted.kind) return 'wrong-kind'
  if (!(m.version > wanted.installed)) return 'not-newer'
  if (wanted.claimed !== undefined && m.version !== wanted.claimed) return 'wrong-version'
  if ((await sha256Hex(bytes)) !== m.sha256) return 'wrong-digest'
  return 'verified'
}

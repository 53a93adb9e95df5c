// A throw-away update key for tests: signs package manifests as scripts/sign-update.mjs does.
import type { PackageManifest } from '@/common/updatePackage'

export const b64 = (bytes: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(bytes)))

export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface UpdateSigner {
  /** SPKI, base64 */
  publicKey: string
  /** signs any text (base64 signature text) */
  sign(text: string): Promise<string>
  /** the manifest text for the package and its signature; `patch` replaces fields as they stand */
  manifest(pkg: Uint8Array<ArrayBuffer>, patch?: Partial<Record<keyof PackageManifest, unknown>>): Promise<{ manifest: string; sig: string }>
}

export async function makeUpdateSigner(): Promise<UpdateSigner> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  const publicKey = b64(await crypto.subtle.exportKey('spki', pair.publicKey))
  const sign = async (text: string) =>
    b64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(text)))
  return {
    publicKey,
    sign,
    async manifest(pkg, patch = {}) {
      const manifest = JSON.stringify({ kind: 'wgt', version: 2691, sha256: await sha256Hex(pkg), ...patch }) + '\n'
      return { manifest, sig: `${await sign(manifest)}\n` }
    },
  }
}

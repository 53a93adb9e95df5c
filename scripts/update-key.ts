// The development update key may be trusted by development and test runs only: its private half
// is committed (server/keys/update-dev.pem), so anyone can sign an update with it.
import { createPublicKey } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Vite modes that may trust the development key. */
export const DEVELOPMENT_MODES: readonly string[] = ['development', 'test']

export const DEVELOPMENT_KEY_FILE = fileURLToPath(new URL('../server/keys/update-dev.pem', import.meta.url))

/** The SPKI bytes of the development key's public half; undefined when the key file is absent. */
export function developmentPublicKey(pemFile: string = DEVELOPMENT_KEY_FILE): Buffer | undefined {
  if (!existsSync(pemFile)) return undefined
  return createPublicKey(readFileSync(pemFile)).export({ type: 'spki', format: 'der' })
}

/** Throws when `key` (VITE_UPDATE_PUBLIC_KEY, SPKI base64) is the development key in any other mode. */
export function checkUpdateKey(mode: string, key: string | undefined, developmentKey: Buffer | undefined = developmentPublicKey()): void {
  if (!key?.trim() || !developmentKey || DEVELOPMENT_MODES.includes(mode)) return
  if (Buffer.from(key.replace(/\s+/g, ''), 'base64').equals(developmentKey)) {
    throw new Error(
      `VITE_UPDATE_PUBLIC_KEY is the development update key (public half of server/keys/update-dev.pem), ` +
        `which only the modes ${DEVELOPMENT_MODES.join(' and ')} may trust; mode "${mode}" needs the release key, or none.`,
    )
  }
}

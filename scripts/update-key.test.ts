// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { generateKeyPairSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkUpdateKey, developmentPublicKey } from './update-key'

/**
 * The `!` relies on server/keys/update-dev.pem being present; without it `.toString` throws while
 * the file loads, before a case is registered.
 */
const dev = developmentPublicKey()!.toString('base64')
/**
 * A fresh key in the same SPKI base64 form, so its rows pass only if the check compares key bytes,
 * not format.
 */
const other = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const root = new URL('..', import.meta.url).pathname

describe('update key of a build', () => {
  // The wrapped key is refused because whitespace is stripped before decoding; staging is refused
  // because only the listed modes are exempt.
  it.each([
    { mode: 'production', key: dev, refused: true },
    { mode: 'production', key: `${dev.slice(0, 40)}\n  ${dev.slice(40)}\n`, refused: true },
    { mode: 'staging', key: dev, refused: true },
    { mode: 'development', key: dev, refused: false },
    { mode: 'test', key: dev, refused: false },
    { mode: 'production', key: other, refused: false },
    { mode: 'production', key: '', refused: false },
    { mode: 'production', key: undefined, refused: false },
  ])('mode $mode with key $key: refused $refused', ({ mode, key, refused }) => {
    const check = () => checkUpdateKey(mode, key)
    if (refused) expect(check).toThrow(/development update key/)
    else expect(check).not.toThrow()
  })

  it('a production build with the development key fails before it builds anything', () => {
    // The relative paths resolve against `cwd`; the separate `--outDir` keeps `dist` out of this
    // run.
    const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', 'test-results/refused-build'], {
      cwd: root,
      env: { ...process.env, VITE_UPDATE_PUBLIC_KEY: dev },
      encoding: 'utf8',
      timeout: 60_000,
    })
    expect(r.status).not.toBe(0)
    // A timed-out run has status null, also not 0, so this text ties the failure to the key.
    expect(r.stderr + r.stdout).toContain('VITE_UPDATE_PUBLIC_KEY is the development update key')
  })
})

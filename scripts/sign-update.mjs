// Signs an update package for the app's hot update: writes `<file>.sig`, the base64 of an
// ECDSA P-256 / SHA-256 signature in IEEE P1363 form (what Web Crypto's verify takes).
//
//   node scripts/sign-update.mjs <file> [--key <pem>]   sign a package
//   node scripts/sign-update.mjs --public-key [--key <pem>]   print the SPKI base64 for VITE_UPDATE_PUBLIC_KEY
//   node scripts/sign-update.mjs --new-key [--key <pem>]   make a new key pair (refuses to overwrite)
//
// The default key, server/keys/update-dev.pem, is a DEVELOPMENT-ONLY key committed for the
// stand-in server and the tests. Release packages are signed with a key kept out of the repository.
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { root } from './lib.mjs'

const args = process.argv.slice(2)
const keyAt = args.indexOf('--key')
const keyFile = keyAt >= 0 ? args[keyAt + 1] : join(root, 'server', 'keys', 'update-dev.pem')
const rest = args.filter((_a, i) => keyAt < 0 || (i !== keyAt && i !== keyAt + 1))

function fail(text) {
  console.error(text)
  process.exit(1)
}

function publicKeyOf(privateKey) {
  return createPublicKey(privateKey).export({ type: 'spki', format: 'der' }).toString('base64')
}

function readKey() {
  if (!keyFile || !existsSync(keyFile)) fail(`no signing key at ${keyFile}`)
  return createPrivateKey(readFileSync(keyFile))
}

if (rest[0] === '--new-key') {
  if (existsSync(keyFile)) fail(`${keyFile} exists; remove it first to make a new key`)
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  mkdirSync(dirname(keyFile), { recursive: true })
  writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 })
  console.log(`key written to ${keyFile}\nVITE_UPDATE_PUBLIC_KEY=${publicKeyOf(privateKey)}`)
} else if (rest[0] === '--public-key') {
  console.log(publicKeyOf(readKey()))
} else if (rest.length === 1 && !rest[0].startsWith('--')) {
  const file = rest[0]
  if (!existsSync(file)) fail(`no file at ${file}`)
  const signature = sign('sha256', readFileSync(file), { key: readKey(), dsaEncoding: 'ieee-p1363' })
  writeFileSync(`${file}.sig`, signature.toString('base64') + '\n')
  console.log(`${file}.sig written`)
} else {
  fail('usage: node scripts/sign-update.mjs <file> | --public-key | --new-key [--key <pem>]')
}

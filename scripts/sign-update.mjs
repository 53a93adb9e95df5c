// Signs an update package for the app: writes beside it `<file>.manifest`, a small JSON text
// {kind, version, sha256} naming the package's kind, its version code and the SHA-256 of its
// bytes, and `<file>.manifest.sig`, the base64 of an ECDSA P-256 / SHA-256 signature of the
// manifest in IEEE P1363 form (what Web Crypto's verify takes). The app installs a package only
// when that signature verifies and the manifest names the package, the kind being installed and
// a version code above the installed one (for a web package: the record's `wgt_version`).
//
//   node scripts/sign-update.mjs <file> --version <code> [--kind wgt|apk] [--key <pem>]
//       sign a package; the kind defaults to the file's extension (.wgt, .apk)
//   node scripts/sign-update.mjs --public-key [--key <pem>]   print the SPKI base64 for VITE_UPDATE_PUBLIC_KEY
//   node scripts/sign-update.mjs --new-key [--key <pem>]   make a new key pair (refuses to overwrite)
//
// The default key, server/keys/update-dev.pem, is a DEVELOPMENT-ONLY key committed for the
// stand-in server and the tests; a production build refuses its public half. Release packages
// are signed with a key kept out of the repository.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto'
import { Buffer } from 'node:buffer'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { root } from './lib.mjs'

const args = process.argv.slice(2)
const VALUED = ['--key', '--kind', '--version']
const option = (name) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const keyFile = option('--key') ?? join(root, 'server', 'keys', 'update-dev.pem')
const rest = args.filter((a, i) => !VALUED.includes(a) && !VALUED.includes(args[i - 1]))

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
  const kind = option('--kind') ?? { '.wgt': 'wgt', '.apk': 'apk' }[extname(file).toLowerCase()]
  if (kind !== 'wgt' && kind !== 'apk') fail('--kind must be wgt (web package) or apk (full package)')
  const versionText = option('--version') ?? ''
  const version = Number(versionText)
  if (!/^\d{1,15}$/.test(versionText) || !Number.isSafeInteger(version)) fail('--version must be the package\'s version code, a whole number')
  const sha256 = createHash('sha256').update(readFileSync(file)).digest('hex')
  const manifest = JSON.stringify({ kind, version, sha256 }) + '\n'
  const signature = sign('sha256', Buffer.from(manifest), { key: readKey(), dsaEncoding: 'ieee-p1363' })
  writeFileSync(`${file}.manifest`, manifest)
  writeFileSync(`${file}.manifest.sig`, signature.toString('base64') + '\n')
  console.log(`${file}.manifest and ${file}.manifest.sig written: ${manifest.trim()}`)
} else {
  fail('usage: node scripts/sign-update.mjs <file> --version <code> [--kind wgt|apk] | --public-key | --new-key [--key <pem>]')
}

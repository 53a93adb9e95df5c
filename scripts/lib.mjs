// Shared steps of the project's own commands.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { delimiter, dirname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

export const root = new URL('..', import.meta.url).pathname

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts })
  if (r.error) throw r.error
  return r.status ?? 1
}

export function must(cmd, args, opts) {
  const code = run(cmd, args, opts)
  if (code !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} ended with ${code}`)
    process.exit(code)
  }
}

/** npm install when node_modules is missing or older than the lockfile. */
export function ensurePackages() {
  const lock = join(root, 'package-lock.json')
  const marker = join(root, 'node_modules', '.package-lock.json')
  if (existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('Installing npm packages…')
  must('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund'])
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name)
    if (dir && existsSync(p)) return p
  }
  return undefined
}

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(n)
    if (p) return p
  }
  return undefined
}

/** Installs Debian packages when apt is there and we may (root, or sudo without a password); false when we may not. */
function aptInstall(packages) {
  const isRoot = process.getuid?.() === 0
  const canSudo = !isRoot && onPath('sudo') && run('sudo', ['-n', 'true'], { stdio: 'ignore' }) === 0
  if (!onPath('apt-get') || !(isRoot || canSudo)) return false
  const apt = (args) =>
    run(isRoot ? 'apt-get' : 'sudo', isRoot ? args : ['-n', 'apt-get', ...args], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  if (apt(['install', '-y', ...packages]) !== 0) {
    apt(['update'])
    apt(['install', '-y', ...packages])
  }
  return true
}

/** The Chromium to drive; installs Debian's chromium when none is found and we may. */
export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  console.log("Installing Debian's chromium for the browser tests…")
  return aptInstall(['chromium']) ? findChromium() : undefined
}

/** True when a font covers Chinese; undefined when fontconfig cannot tell. */
function hasCjkFont() {
  if (!onPath('fc-list')) return undefined
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

/** Browser tests draw Chinese text: installs Debian's fonts-noto-cjk when no font covers it and we may. */
export function ensureCjkFont() {
  if (hasCjkFont()) return true
  console.log("Installing Debian's fonts-noto-cjk: no font on this machine covers Chinese…")
  aptInstall(['fonts-noto-cjk'])
  return hasCjkFont() === true
}

/** The renderer the DLNA tests cast to: installs Debian's gmediarender when it is missing and we may; true when it is there. */
export function ensureGmediarender() {
  if (onPath('gmediarender')) return true
  console.log("Installing Debian's gmediarender, the renderer the DLNA tests cast to…")
  aptInstall(['gmediarender', 'gstreamer1.0-plugins-good'])
  return Boolean(onPath('gmediarender'))
}

/** Debian packages of the WebKit browser tests: both WebKits' WebDriver services, cog, Xvfb and the GStreamer plug-ins of the sample media. */
export const WEBKIT_PACKAGES = [
  'webkit2gtk-driver',
  'wpewebkit-driver',
  'cog',
  'xvfb',
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-plugins-bad',
  'gstreamer1.0-libav',
]
const WEBKIT_PROGRAMS = ['WebKitWebDriver', 'WPEWebDriver', 'cog', 'Xvfb']

/** What the WebKit browser tests lack: Debian packages where dpkg can tell, else programs not on PATH. */
function webkitMissing() {
  if (!onPath('dpkg-query')) return WEBKIT_PROGRAMS.filter((p) => !onPath(p))
  const r = spawnSync('dpkg-query', ['-W', '-f=${Package} ${db:Status-Abbrev}\n', ...WEBKIT_PACKAGES], { encoding: 'utf8' })
  const installed = new Set((r.stdout ?? '').split('\n').filter((l) => / ii/.test(l)).map((l) => l.split(' ')[0]))
  return WEBKIT_PACKAGES.filter((p) => !installed.has(p))
}

/** Installs what the WebKit browser tests lack when we may; returns what is still missing. */
export function ensureWebKit() {
  const missing = webkitMissing()
  if (!missing.length || !onPath('dpkg-query')) return missing
  console.log(`Installing Debian's ${missing.join(', ')} for the WebKit browser tests…`)
  aptInstall(missing)
  return webkitMissing()
}

export function readEnvFile() {
  const file = join(root, '.env')
  const env = {}
  if (!existsSync(file)) return env
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m) env[m[1]] = m[2]
  }
  return env
}

/**
 * Gzipped size of the JavaScript and CSS a built page loads at once: the scripts and style sheets
 * its index.html names and their static imports; lazy chunks (dynamic import()) do not count, nor
 * do those the page only hints at (modulepreload, preload), which it fetches beside the entry
 * rather than after it.
 * Returns undefined when the build has no index.html.
 */
export function entryWeight(distDir) {
  const html = join(distDir, 'index.html')
  if (!existsSync(html)) return undefined
  const seen = new Set()
  const queue = []
  for (const m of readFileSync(html, 'utf8').matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"[^>]*>/g)) {
    if (!/\brel="?(?:module)?preload\b/.test(m[0])) queue.push(join(distDir, m[1]))
  }
  while (queue.length) {
    const file = normalize(queue.shift())
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    if (!file.endsWith('.js')) continue
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
      if (m[1].startsWith('.')) queue.push(join(dirname(file), m[1]))
    }
  }
  const files = [...seen].map((file) => ({ file: file.slice(distDir.length + 1), gzip: gzipSync(readFileSync(file)).length }))
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) }
}

// npm test: install what is missing, then type check, lint, unit and component tests, the phone projects, browser tests (Chromium, then WebKit).
import { ensureChromium, ensureCjkFont, ensureGmediarender, ensurePackages, ensureWebKit, must, WEBKIT_PACKAGES } from './lib.mjs'

ensurePackages()
const chromium = ensureChromium()
if (!chromium) {
  console.error(
    '\n✗ No Chromium found for the browser tests. Install one (Debian: apt-get install chromium)\n' +
      '  or set CHROMIUM_PATH to the browser program, then run npm test again.',
  )
  process.exit(1)
}
if (!ensureCjkFont()) {
  console.error(
    '\n✗ No font on this machine covers Chinese, which the browser tests draw. Install one\n' +
      '  (Debian: apt-get install fonts-noto-cjk; fontconfig\'s `fc-list :lang=zh` should list it), then run npm test again.',
  )
  process.exit(1)
}
const webkitMissing = ensureWebKit()
if (webkitMissing.length) {
  console.error(
    `\n✗ The WebKit browser tests lack ${webkitMissing.join(', ')}. Install them as root or with sudo\n` +
      `  (Debian: apt-get install ${WEBKIT_PACKAGES.join(' ')}), then run npm test again.`,
  )
  process.exit(1)
}
if (!ensureGmediarender()) {
  console.error(
    '\n✗ No gmediarender found for the DLNA tests. Install it as root or with sudo\n' +
      '  (Debian: apt-get install gmediarender), then run npm test again.',
  )
  process.exit(1)
}
const env = { ...process.env, CHROMIUM_PATH: chromium }
const step = (title, args) => {
  console.log(`\n▶ ${title}`)
  must('npx', args, { env })
}
step('type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
step('type check (server, tests, configs)', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
step('lint', ['eslint', '.', '--max-warnings', '0'])
step('unit and component tests', ['vitest', 'run'])
// the browser tests install packages signed with the development key, which the test mode trusts
step('build', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])
step('size budget', ['node', 'scripts/size.mjs'])
// needs no phone SDK: npx cap sync wraps the build just made, then the projects' declarations are checked
step('phone projects', ['tsx', 'scripts/phone-projects.ts'])
step('browser tests', ['playwright', 'test'])
step('browser tests (WebKit)', ['tsx', 'e2e-webkit/run.ts'])
console.log('\n✓ all tests passed')

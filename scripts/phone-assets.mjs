// npm run phone:assets — the phone projects' icons and splash screens, made from the app's logo
// (src/static/images/logo.png) by Capacitor's asset tool. The tool installs once into
// node_modules/.cache/phone-assets, apart from the app's own packages; its picture library is
// taken at 0.33, which ships its binaries in registry packages (0.32 fetches them at install).
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { must, root } from './lib.mjs'

const TOOL_VERSION = '3.0.5'
const SHARP_VERSION = '0.33.5'
/** the middle of the logo's blue, behind the icon where a launcher shows more than the logo */
const ICON_BACKGROUND = '#2B62EA'
/** the app has no dark theme: its splash is white in both */
const SPLASH_BACKGROUND = '#FFFFFF'

const dir = join(root, 'node_modules', '.cache', 'phone-assets')
const bin = join(dir, 'node_modules', '.bin', 'capacitor-assets')
if (!existsSync(bin)) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ private: true, dependencies: { '@capacitor/assets': TOOL_VERSION }, overrides: { sharp: SHARP_VERSION } }, null, 2),
  )
  must('npm', ['install', '--no-audit', '--no-fund'], { cwd: dir })
}

const input = join(dir, 'input')
rmSync(input, { recursive: true, force: true })
mkdirSync(input, { recursive: true })
cpSync(join(root, 'src/static/images/logo.png'), join(input, 'logo.png'))

must(
  bin,
  [
    'generate',
    '--ios',
    '--android',
    // the tool takes the path relative to the project
    '--assetPath', relative(root, input),
    '--iconBackgroundColor', ICON_BACKGROUND,
    '--iconBackgroundColorDark', ICON_BACKGROUND,
    '--splashBackgroundColor', SPLASH_BACKGROUND,
    '--splashBackgroundColorDark', SPLASH_BACKGROUND,
  ],
  { cwd: root },
)

// what the project templates drew before, which nothing names any more
for (const stale of [
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
]) {
  rmSync(join(root, stale), { force: true })
}
console.log('\n✓ icons and splash screens written into android/ and ios/')

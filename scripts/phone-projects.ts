// The phone projects' check, without a phone SDK: `npx cap sync` wraps the build into android/ and ios/; every
// Capacitor plugin the app imports is in both projects; every permission the app uses is declared on both with
// the reason a member reads; the share-link scheme, the WeChat query schemes, background audio, the app's id,
// name and version, autoplay without a tap and no clear text hold, and the app's own plugins (UDP, WeChat, album, video
// compression) are registered on both. Each failure names what is missing and where.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import config from '../capacitor.config.ts'
import { ASKED_ON_ANDROID } from '../src/platform/permissions/native.ts'
import { androidReasonName, PHONE_PERMISSIONS } from '../src/platform/permissions/phone.ts'
import { APP_LINK_SCHEME, APP_VERSION, APP_VERSION_CODE } from '../src/platform/runtime/shared.ts'
import { UDP_PLUGIN } from '../src/platform/plugins/dlna/udp.ts'
import { WECHAT_PLUGIN } from '../src/platform/wechat/plugin.ts'
import { VIDEO_CROP_PLUGIN } from '../src/platform/plugins/videoCrop/plugin.ts'
import { ALBUM_PLUGIN } from '../src/platform/media/album.ts'

/**
 * Taken from the module's own location, so the check works from whatever folder it is started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The keys are the names the checks use for the texts; the paths are relative to the project root
 * and serve both for reading and for the messages. The plugins' source paths come from the plugin
 * definitions, so moving a native file means changing it there.
 */
export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  gradle: 'android/app/build.gradle',
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  mainActivity: 'android/app/src/main/java/com/cadrelle/tolvane/MainActivity.java',
  storyboard: 'ios/App/App/Base.lproj/Main.storyboard',
  udpAndroid: UDP_PLUGIN.android,
  udpIos: UDP_PLUGIN.ios,
  iosController: UDP_PLUGIN.iosController,
  wechatAndroid: WECHAT_PLUGIN.android,
  wechatEntry: WECHAT_PLUGIN.androidEntry,
  wechatIos: WECHAT_PLUGIN.ios,
  videoCropAndroid: VIDEO_CROP_PLUGIN.android,
  videoCropIos: VIDEO_CROP_PLUGIN.ios,
  albumAndroid: ALBUM_PLUGIN.android,
  albumIos: ALBUM_PLUGIN.ios,
} as const

/**
 * Every key holds a text. readProjectFiles can only promise a partial record, so callers cast to
 * this type once they know nothing is missing.
 */
export type ProjectFiles = Record<keyof typeof FILES, string>

/** A share link as the landing page hands it to the app. */
export const SAMPLE_LINK = `${APP_LINK_SCHEME}open?pageType=2&parame=KZKC-9`

/** The WeChat schemes iOS must let the app ask about. */
export const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']

/**
 * One character in this range is enough for a reason to count as Chinese: a mixed text passes,
 * while "Find TVs" does not.
 */
const CJK = /[\u4e00-\u9fff]/

// ── a small reader of property lists: dictionaries, arrays, texts, numbers and booleans ──

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Splits the text into tags and the runs between them, then reads values recursively with one
 * shared position. For example, <key>A</key><integer>3</integer> gives six tokens, which become
 * the entry A: 3. Malformed nesting throws instead of returning half a result.
 */
export function parsePlist(xml: string): Record<string, PlistValue> {
  // Comments go first, so a commented-out key cannot count as present. Runs of pure white space
  // are dropped, which lets the reader below expect a tag directly after a tag. A text without any
  // match gives an empty list.
  const tokens = xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)
    ?.filter((t) => t.trim() !== '') ?? []
  let i = 0
  // Collects up to the closing tag and steps past it, so the position then stands on the next
  // element.
  const text = (close: string): string => {
    let out = ''
    while (i < tokens.length && tokens[i] !== close) out += tokens[i++]
    i++
    // The ampersand must be decoded last: &amp;lt; stands for the text &lt;, and decoding the
    // ampersand first would turn it into a bare < in the next step.
    return out.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&')
  }
  // Reads exactly one value and leaves the position just behind it. The dictionary and array loops
  // depend on that to see their own closing tag.
  const value = (): PlistValue => {
    const t = tokens[i++]
    if (t === '<dict>') {
      const d: Record<string, PlistValue> = {}
      while (tokens[i] !== '</dict>') {
        // Also ends the loop on an unclosed dictionary: past the last token there is no <key>, so
        // it throws instead of running on.
        if (tokens[i++] !== '<key>') throw new Error('a plist dictionary holds a value without its key')
        const key = text('</key>')
        d[key] = value()
      }
      i++
      return d
    }
    if (t === '<array>') {
      const a: PlistValue[] = []
      while (tokens[i] !== '</array>') a.push(value())
      i++
      return a
    }
    if (t === '<string>') return text('</string>')
    if (t === '<string/>') return ''
    // The closing tag is derived from the opening one: <integer> becomes </integer>.
    if (t === '<integer>' || t === '<real>') return Number(text(t.replace('<', '</')))
    if (t === '<true/>') return true
    if (t === '<false/>') return false
    // Reached by types the reader does not know, such as <date>, and by input that ends too early,
    // where the token is undefined.
    throw new Error(`unexpected ${t} in a plist`)
  }
  // Skips the <plist> tag around the top dictionary. With no dictionary at all, the position runs
  // to the end and value() throws.
  while (i < tokens.length && tokens[i] !== '<dict>') i++
  const top = value()
  return top as Record<string, PlistValue>
}

/**
 * Applied before each pattern search in XML, since a regular expression would otherwise find
 * declarations that are commented out.
 */
const withoutXmlComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '')

/** The texts of strings.xml by name. */
function androidStrings(xml: string): Map<string, string> {
  const out = new Map<string, string>()
  // Further attributes after the name are allowed. The text is trimmed but its entities stay as
  // written, and a name that occurs twice keeps its last text.
  for (const m of withoutXmlComments(xml).matchAll(/<string\s+name="([^"]+)"[^>]*>([\s\S]*?)<\/string>/g)) out.set(m[1], m[2].trim())
  return out
}

function declaredAndroidPermissions(manifest: string): Set<string> {
  const out = new Set<string>()
  // Stores the short name, so android.permission.CAMERA becomes CAMERA, the form the permission
  // table and the code's facts use. Permissions outside the android.permission namespace are not
  // collected.
  for (const m of withoutXmlComments(manifest).matchAll(/<uses-permission\b[^>]*android:name="android\.permission\.([A-Z_]+)"/g)) out.add(m[1])
  return out
}

/** The intent filters of the manifest that open the app from a link: their schemes and hosts. */
function linkFilters(manifest: string): Array<{ schemes: string[]; hosts: string[] }> {
  const out: Array<{ schemes: string[]; hosts: string[] }> = []
  for (const m of withoutXmlComments(manifest).matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)) {
    const body = m[1]
    // A link from a browser needs both the action and the category; other filters, such as the
    // launcher's, are passed over.
    if (!body.includes('android.intent.action.VIEW') || !body.includes('android.intent.category.BROWSABLE')) continue
    // A filter may hold several data elements, so schemes and hosts are gathered as lists. An
    // empty host list means that the filter names none.
    const schemes = [...body.matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1])
    const hosts = [...body.matchAll(/android:host="([^"]+)"/g)].map((s) => s[1])
    out.push({ schemes, hosts })
  }
  return out
}

/**
 * Returns one value for each place the setting occurs, as build configurations repeat it, with
 * optional quotes removed. MARKETING_VERSION = 2.6.9; gives 2.6.9. A setting that does not occur
 * gives an empty list.
 */
const pbxSetting = (pbx: string, name: string): string[] => [...pbx.matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((m) => m[1])

// ── what the app's code uses ──

export interface CodeFacts {
  /** npm packages the app imports that are Capacitor plugins with native parts */
  plugins: string[]
  /** Android permissions (short names) the code asks for, by name or through the permission module */
  askedPermissions: string[]
}

/**
 * Walks the folder recursively and leaves tests out, so that a plugin or permission named only in
 * a test does not count as used by the app.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && !path.includes('__tests__')) out.push(path)
  }
  return out
}

const packageOf = (specifier: string) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/')

/** Whether an installed package is a Capacitor plugin with an Android or iOS part. */
function isNativePlugin(root: string, name: string): boolean {
  // Looks at the installed package, so the dependencies must be in node_modules: a package not
  // installed there counts as no plugin.
  const file = join(root, 'node_modules', name, 'package.json')
  if (!existsSync(file)) return false
  const pkg = JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }
  // One platform is enough to count; checkPlugins then asks for the plugin in both projects.
  return Boolean(pkg.capacitor?.android || pkg.capacitor?.ios)
}

/**
 * Gathers its facts by searching the source text, not by running or parsing it. Names must
 * therefore stand in the code as single-quoted literals to be found; one put together at run time
 * stays unseen.
 */
export function readCodeFacts(root = ROOT): CodeFacts {
  const plugins = new Set<string>()
  const asked = new Set<string>()
  for (const file of sourceFiles(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8')
    // Takes static from clauses and import() calls. The first character may not be a dot, which
    // leaves relative paths out.
    for (const m of code.matchAll(/(?:from\s+|import\s*\(\s*)'([^'.][^']*)'/g)) {
      const name = packageOf(m[1])
      // The core package is the bridge the plugins build on, not a plugin. The set keeps a package
      // imported in many files to one entry.
      if (name !== '@capacitor/core' && isNativePlugin(root, name)) plugins.add(name)
    }
    for (const m of code.matchAll(/'android\.permission\.([A-Z_]+)'/g)) asked.add(m[1])
    // the permission module's action, with every name its argument can take
    for (const m of code.matchAll(/'app\/requestPermissions',([^)]*)\)/g)) for (const n of m[1].matchAll(/'([A-Z_]+)'/g)) asked.add(n[1])
    // the module's permission steps handed to a picker or the album save
    for (const m of code.matchAll(/\bsteps\.requestPermissions\(([^)]*)\)/g)) for (const n of m[1].matchAll(/'([A-Z_]+)'/g)) asked.add(n[1])
  }
  // Sorted, so the problems come in the same order whatever order the files were read in.
  return { plugins: [...plugins].sort(), askedPermissions: [...asked].sort() }
}

/**
 * Does not throw on an absent file but lists its path, so that one run can report all the missing
 * files.
 */
export function readProjectFiles(root = ROOT): { files: Partial<ProjectFiles>; missing: string[] } {
  const files: Partial<ProjectFiles> = {}
  const missing: string[] = []
  for (const [key, path] of Object.entries(FILES) as Array<[keyof ProjectFiles, string]>) {
    const full = join(root, path)
    if (existsSync(full)) files[key] = readFileSync(full, 'utf8')
    else missing.push(path)
  }
  return { files, missing }
}

// ── the checks ──

/** What the projects lack of the permissions: each declaration and reason, by the permission's name. */
export function checkPermissions(files: ProjectFiles, code: CodeFacts): string[] {
  // Problems are collected, not thrown, here and in the checks below: an empty list means the
  // check holds.
  const problems: string[] = []
  const declared = declaredAndroidPermissions(files.manifest)
  const strings = androidStrings(files.strings)
  const plist = parsePlist(files.plist)
  // Code may ask by a table entry's own name or by one of the Android permissions behind it, so
  // both count. An entry X with the permissions A and B covers X, A and B.
  const covered = new Set(Object.entries(PHONE_PERMISSIONS).flatMap(([name, p]) => [name, ...p.android]))
  // From code to table: a name must be covered, and one that is itself a table entry must also be
  // among those asked for on Android.
  for (const name of code.askedPermissions) {
    if (!covered.has(name)) problems.push(`the code asks for ${name}, which the phone permission table (src/platform/permissions/phone.ts) does not list`)
    else if (!ASKED_ON_ANDROID.includes(name) && PHONE_PERMISSIONS[name]) problems.push(`the code asks for ${name}, which no plugin of the phone form asks for`)
  }
  // From table to projects: every entry is checked, whether or not the scan found the code asking
  // for it.
  for (const [name, p] of Object.entries(PHONE_PERMISSIONS)) {
    for (const a of p.android) {
      if (!declared.has(a)) problems.push(`${FILES.manifest} does not declare android.permission.${a} (${p.what})`)
    }
    // The name of the string comes from androidReasonName, so strings.xml must follow the same
    // naming.
    const reason = strings.get(androidReasonName(name))
    if (!reason || !CJK.test(reason)) problems.push(`${FILES.strings} has no Chinese reason "${androidReasonName(name)}" for ${name} (${p.what})`)
    for (const key of p.ios) {
      // A property list can hold other types under a key, so the text type is tested before the
      // pattern; an absent key fails here too.
      const text = plist[key]
      if (typeof text !== 'string' || !CJK.test(text)) problems.push(`${FILES.plist} has no Chinese ${key} for ${name} (${p.what})`)
    }
  }
  return problems
}

/** Whether both projects take `link` as the app's own. */
export function checkLinkScheme(files: ProjectFiles, link = SAMPLE_LINK): string[] {
  const problems: string[] = []
  // In the sample link the protocol is tolvane.sorvath: and the host is open. A link that is no
  // valid URL throws here.
  const url = new URL(link)
  const scheme = url.protocol.replace(/:$/, '')
  // A filter that names no host takes every host of its scheme; one that names hosts must include
  // the link's own.
  const opens = linkFilters(files.manifest).some((f) => f.schemes.includes(scheme) && (f.hosts.length === 0 || f.hosts.includes(url.host)))
  if (!opens) problems.push(`${FILES.manifest} has no VIEW/BROWSABLE intent filter for the scheme ${scheme} (${link})`)
  const types = parsePlist(files.plist).CFBundleURLTypes
  // Each URL type is a dictionary with its own array of schemes. They are flattened into one list,
  // and an entry of another shape adds nothing, which ends in the message below and not in an
  // exception.
  const schemes = Array.isArray(types) ? types.flatMap((t) => (typeof t === 'object' && !Array.isArray(t) && Array.isArray(t.CFBundleURLSchemes) ? t.CFBundleURLSchemes : [])) : []
  if (!schemes.includes(scheme)) problems.push(`${FILES.plist} has no URL type with the scheme ${scheme} (${link})`)
  return problems
}

/** The rest of what the app needs of the projects. */
export function checkSettings(files: ProjectFiles, root = ROOT): string[] {
  const problems: string[] = []
  const plist = parsePlist(files.plist)
  const strings = androidStrings(files.strings)
  // A missing key, or one that is no array, is read as an empty list, so each scheme is then
  // reported by name.
  const queries = Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : []
  for (const s of WECHAT_SCHEMES) if (!queries.includes(s)) problems.push(`${FILES.plist} does not list the WeChat query scheme ${s} (LSApplicationQueriesSchemes)`)
  const modes = Array.isArray(plist.UIBackgroundModes) ? plist.UIBackgroundModes : []
  if (!modes.includes('audio')) problems.push(`${FILES.plist} lacks the background mode audio (UIBackgroundModes), which the playlist plays in`)
  // the media session's notice runs as a foreground service of the media-playback type
  if (!declaredAndroidPermissions(files.manifest).has('FOREGROUND_SERVICE_MEDIA_PLAYBACK'))
    problems.push(`${FILES.manifest} does not declare android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK: the lock-screen notice's media service cannot start`)

  // every() is true for an empty list, so the second test is what catches a project without the
  // setting.
  if (!pbxSetting(files.pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER').every((v) => v === config.appId) || !files.pbxproj.includes('PRODUCT_BUNDLE_IDENTIFIER'))
    problems.push(`${FILES.pbxproj} does not build the app id ${config.appId}`)
  if (plist.CFBundleDisplayName !== config.appName) problems.push(`${FILES.plist} does not show the name ${config.appName}`)
  // Gradle's file is searched as plain text, so the spelling must match exactly, down to the
  // double quotes and the single space.
  if (!files.gradle.includes(`applicationId "${config.appId}"`)) problems.push(`${FILES.gradle} does not build the app id ${config.appId}`)
  if (strings.get('app_name') !== config.appName) problems.push(`${FILES.strings} does not name the app ${config.appName}`)

  if (!files.gradle.includes(`versionName "${APP_VERSION}"`) || !files.gradle.includes(`versionCode ${APP_VERSION_CODE}`))
    problems.push(`${FILES.gradle} does not carry the version ${APP_VERSION} (${APP_VERSION_CODE})`)
  // Both lists must be non-empty and uniform: one build configuration left at an older version is
  // enough to fail. The version code is turned into text, because the values read from the project
  // are texts.
  const marketing = pbxSetting(files.pbxproj, 'MARKETING_VERSION')
  const build = pbxSetting(files.pbxproj, 'CURRENT_PROJECT_VERSION')
  if (!marketing.length || !marketing.every((v) => v === APP_VERSION) || !build.length || !build.every((v) => v === String(APP_VERSION_CODE)))
    problems.push(`${FILES.pbxproj} does not carry the version ${APP_VERSION} (${APP_VERSION_CODE})`)

  const manifest = withoutXmlComments(files.manifest)
  // The attribute must be written out as false inside the application tag; leaving it out is a
  // failure too.
  if (!/<application\b[^>]*android:usesCleartextTraffic="false"/.test(manifest)) problems.push(`${FILES.manifest} does not refuse clear-text traffic (android:usesCleartextTraffic="false")`)
  // A separate configuration can overrule the attribute above, so naming one at all is reported
  // without reading it.
  if (/android:networkSecurityConfig=/.test(manifest)) problems.push(`${FILES.manifest} names a network security configuration, which could let clear text through`)
  const ats = plist.NSAppTransportSecurity
  // Any entry directly in this dictionary that is true is reported, whatever its key. Without the
  // dictionary, the platform's default stands.
  if (ats && typeof ats === 'object' && !Array.isArray(ats) && Object.values(ats).some((v) => v === true))
    problems.push(`${FILES.plist} loosens App Transport Security, which lets clear text through`)
  // Looks at the imported configuration object, so values the file computes count as well.
  if (config.server?.cleartext || config.server?.url?.startsWith('http:')) problems.push('capacitor.config.ts lets clear text through (server.cleartext or an http: server.url)')

  // the push plugin hears the APNs registration only through the app delegate
  for (const name of ['capacitorDidRegisterForRemoteNotifications', 'capacitorDidFailToRegisterForRemoteNotifications'])
    if (!files.appDelegate.includes(`.${name}`)) problems.push(`${FILES.appDelegate} does not post .${name}: the push plugin never hears the registration`)

  // autoplay without a tap: the web views Capacitor builds let media play by themselves
  const autoplay: Array<[string, string]> = [
    ['node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java', 'setMediaPlaybackRequiresUserGesture(false)'],
    ['node_modules/@capacitor/ios/Capacitor/Capacitor/CAPBridgeViewController.swift', 'mediaTypesRequiringUserActionForPlayback = []'],
  ]
  // These are Capacitor's own sources in node_modules. An update that renames or drops the line is
  // reported just like a file that is gone.
  for (const [file, line] of autoplay) {
    const full = join(root, file)
    if (!existsSync(full) || !readFileSync(full, 'utf8').includes(line)) problems.push(`${file} no longer sets ${line}: the player's autoplay would wait for a tap`)
  }
  return problems
}

/** The app's own plugins: where each lives in the projects, and the Android permissions it needs beyond the table's. */
export const LOCAL_PLUGINS = [
  { ...UDP_PLUGIN, androidFile: 'udpAndroid', iosFile: 'udpIos', permissions: [['CHANGE_WIFI_MULTICAST_STATE', 'the multicast lock of the DLNA search']] },
  { ...WECHAT_PLUGIN, androidFile: 'wechatAndroid', iosFile: 'wechatIos', permissions: [] },
  { ...VIDEO_CROP_PLUGIN, androidFile: 'videoCropAndroid', iosFile: 'videoCropIos', permissions: [] },
  { ...ALBUM_PLUGIN, androidFile: 'albumAndroid', iosFile: 'albumIos', permissions: [[ALBUM_PLUGIN.androidPermission, 'album saves on Android 9 and older']] },
] as const satisfies ReadonlyArray<{
  /**
   * The name the JavaScript side uses; both native classes must register under exactly this text.
   */
  jsName: string
  className: string
  methods: readonly string[]
  /**
   * Tied to the keys of FILES, so a misspelt key fails in the type check and not as undefined text
   * at run time.
   */
  androidFile: keyof ProjectFiles
  iosFile: keyof ProjectFiles
  /**
   * Pairs of a permission's short name and its purpose; the purpose goes into the message.
   */
  permissions: ReadonlyArray<readonly [string, string]>
}>

/** Whether the app's own plugins are in both projects: each class under its JavaScript name with each of its methods, registered, compiled, with its permissions. */
export function checkLocalPlugins(files: ProjectFiles): string[] {
  const problems: string[] = []
  // The class name is read from the Swift source and then looked for in the storyboard, so
  // renaming the controller works as long as both change together.
  const controller = /class\s+(\w+)\s*:\s*CAPBridgeViewController/.exec(files.iosController)?.[1]
  if (!controller || !files.storyboard.includes(`customClass="${controller}"`))
    problems.push(`${FILES.storyboard} lacks the view controller ${controller ?? '(none)'} that registers the plugin: the app's own plugins are not on the phone`)
  // The comma at the end matters: it marks the entry in the target's list of sources. The build
  // file's definition carries the same comment but is followed by an equals sign, and would not
  // get the file compiled.
  if (!files.pbxproj.includes(`/* ${FILES.iosController.split('/').pop()!} in Sources */,`))
    problems.push(`${FILES.pbxproj} lacks ${FILES.iosController.split('/').pop()!} in the App target's sources: the app's own plugins are not on the phone`)
  const declared = declaredAndroidPermissions(files.manifest)
  for (const plugin of LOCAL_PLUGINS) {
    const { jsName, className } = plugin
    const android = files[plugin.androidFile]
    const ios = files[plugin.iosFile]
    const androidPath = FILES[plugin.androidFile]
    const iosPath = FILES[plugin.iosFile]
    const lacks = (file: string, what: string) => problems.push(`${file} lacks ${what}: the app's own plugin ${jsName} is not on the phone`)
    // The annotation may be spread over lines, but name must be its first argument. Class and
    // annotation are tested together and give one message.
    if (!new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${jsName}"`).test(android) || !android.includes(`class ${className} extends Plugin`))
      lacks(androidPath, `the class ${className} as @CapacitorPlugin(name = "${jsName}")`)
    const register = files.mainActivity.indexOf(`registerPlugin(${className}.class)`)
    // The bridge is built in super.onCreate and takes the plugins registered by then. A missing
    // call gives -1 and is caught first; if super.onCreate itself is absent, its -1 is below any
    // position and is reported as well.
    if (register < 0 || register > files.mainActivity.indexOf('super.onCreate')) lacks(FILES.mainActivity, `registerPlugin(${className}.class) before super.onCreate`)
    for (const [name, what] of plugin.permissions) if (!declared.has(name)) lacks(FILES.manifest, `android.permission.${name} (${what})`)
    if (!ios.includes(`jsName = "${jsName}"`) || !new RegExp(`class ${className}\\s*:\\s*CAPPlugin`).test(ios)) lacks(iosPath, `the CAPPlugin ${className} with jsName "${jsName}"`)
    for (const method of plugin.methods) {
      // The annotation must stand directly before the method; a public method without it cannot be
      // called from JavaScript.
      if (!new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall `).test(android)) lacks(androidPath, `the @PluginMethod ${method}`)
      if (!ios.includes(`CAPPluginMethod(name: "${method}"`) || !ios.includes(`@objc func ${method}(_ call: CAPPluginCall)`)) lacks(iosPath, `the method ${method} in pluginMethods`)
    }
    if (!files.iosController.includes(`registerPluginInstance(${className}())`)) lacks(FILES.iosController, `bridge?.registerPluginInstance(${className}())`)
    const name = iosPath.split('/').pop()!
    if (!files.pbxproj.includes(`/* ${name} in Sources */,`)) lacks(FILES.pbxproj, `${name} in the App target's sources`)
  }
  // WeChat answers through an exported activity of this exact name, and Android 11 shows the app WeChat only when asked for
  const manifest = withoutXmlComments(files.manifest)
  // Picks out the whole opening tag, so the exported attribute may stand before or after the name
  // but must belong to this activity.
  const entry = /<activity\b[^>]*android:name="\.wxapi\.WXEntryActivity"[^>]*>/.exec(manifest)?.[0]
  if (!entry || !entry.includes('android:exported="true"')) problems.push(`${FILES.manifest} lacks the exported activity .wxapi.WXEntryActivity: WeChat cannot answer the app`)
  // Only the presence of the class and of the call is tested, not what the answer contains.
  if (!files.wechatEntry.includes('class WXEntryActivity') || !files.wechatEntry.includes('WechatPlugin.answer(')) problems.push(`${FILES.wechatEntry} does not hand WeChat's answers to the WeChat plugin`)
  if (!/<queries>[\s\S]*<package android:name="com\.tencent\.mm"\s*\/>[\s\S]*<\/queries>/.test(manifest)) problems.push(`${FILES.manifest} does not query the package com.tencent.mm: Android 11 and later hide WeChat from the app`)
  return problems
}

/** Whether each plugin the code imports is in both projects as `cap sync` writes them. */
export function checkPlugins(files: ProjectFiles, plugins: readonly string[], when: string): string[] {
  const problems: string[] = []
  for (const name of plugins) {
    const dir = new RegExp(`include '(:[^']+)'\\s*\\nproject\\('\\1'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name.replace(/[/.]/g, '\\$&')}/android'\\)`)
    const id = dir.exec(files.settingsGradle)?.[1]
    // The id found in the settings must also be a dependency of the app; included alone, the
    // plugin would not be built in.
    if (!id || !files.buildGradle.includes(`implementation project('${id}')`)) problems.push(`${when}: the Android project lacks the plugin ${name} (${FILES.settingsGradle}, ${FILES.buildGradle})`)
    if (!files.packageSwift.includes(`path: "../../../node_modules/${name}"`)) problems.push(`${when}: the iOS project lacks the plugin ${name} (${FILES.packageSwift})`)
  }
  return problems
}

/** Runs `npx cap sync`; its output when it fails. */
function capSync(root: string): string | undefined {
  // The sync copies the web build into both projects, so without one it is not started at all.
  if (!existsSync(join(root, String(config.webDir), 'index.html'))) return `${config.webDir}/ holds no build: build the app first (npx vite build)`
  // no terminal on its input: the Capacitor tool asks nothing
  const r = spawnSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: 'true' } })
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`
  // A status other than 0 covers a process that never started or was killed, where it is null.
  // Error marks in the output count even when the status is 0. Only the last 15 lines are kept.
  if (r.status !== 0 || /\[error\]|✖/.test(out)) return `npx cap sync failed:\n${out.trim().split('\n').slice(-15).join('\n')}`
  return undefined
}

/**
 * The order matters: cap sync rewrites files in android/ and ios/, so the committed state is read
 * and judged first. Read afterwards, an outdated commit would already have been put right. Returns
 * the exit code and leaves ending the process to the caller.
 */
export function main(root = ROOT): number {
  const problems: string[] = []
  const code = readCodeFacts(root)
  const before = readProjectFiles(root)
  // With a file missing, the content checks are skipped, since they would search in undefined
  // text.
  if (before.missing.length) problems.push(...before.missing.map((f) => `${f} is missing: the phone projects come from npx cap add (see the README)`))
  else {
    const files = before.files as ProjectFiles
    problems.push(...checkPermissions(files, code), ...checkLinkScheme(files), ...checkSettings(files, root), ...checkLocalPlugins(files))
    problems.push(...checkPlugins(files, code.plugins, 'as committed (run npx cap sync and commit android/ and ios/)'))
  }
  // Runs whatever the checks above found, so that one start reports everything.
  const synced = capSync(root)
  if (synced) problems.push(synced)
  else {
    const after = readProjectFiles(root)
    // A plugin still absent right after a sync is not a matter of a stale commit, which is why
    // this second pass has a label of its own.
    if (!after.missing.length) problems.push(...checkPlugins(after.files as ProjectFiles, code.plugins, 'after npx cap sync (the plugin has no native part Capacitor takes in)'))
  }
  if (problems.length) {
    console.error(`\n✗ the phone projects (android/, ios/ in ${root}):\n${problems.map((p) => `  - ${p}`).join('\n')}`)
    return 1
  }
  console.log(`✓ phone projects: npx cap sync wrapped the build; ${code.plugins.length} plugins and the app's own ${LOCAL_PLUGINS.map((p) => p.jsName).join(', ')}, ${Object.keys(PHONE_PERMISSIONS).length} permissions and the ${APP_LINK_SCHEME} scheme on both`)
  return 0
}

// True only when the file is started directly. The tests import this module, and for them neither
// the sync nor the exit may happen.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main())

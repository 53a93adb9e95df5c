/*
 * Runs the checks of ./phone-projects twice over: on the committed android/ and ios/ files, where
 * each must return an empty problem list, and on copies with one file spoiled, where the matching
 * message must appear. The files and the facts about the code are read once when the module loads
 * and shared by the tests, so nothing may change them in place. The spoiled copies come from a
 * helper that also proves its edit took effect. Nothing here runs the sync itself or needs a phone
 * SDK; the property-list reader is tested on a text of its own.
 */
import { describe, expect, it } from 'vitest'
import {
  checkLinkScheme,
  checkLocalPlugins,
  checkPermissions,
  checkPlugins,
  checkSettings,
  parsePlist,
  readCodeFacts,
  readProjectFiles,
  SAMPLE_LINK,
  type ProjectFiles,
} from './phone-projects'

/**
 * Read from the repository's own projects, not from fixtures: a change in android/ or ios/ can
 * fail these tests without any change to the check.
 */
const committed = readProjectFiles()
/**
 * The reader returns a partial record. The cast holds only while no file is missing, which the
 * first test below states by path; with a file absent, later tests would fail on undefined text
 * instead.
 */
const files = committed.files as ProjectFiles
const code = readCodeFacts()

/** The committed files with one of them changed. */
const edited = (key: keyof ProjectFiles, edit: (text: string) => string): ProjectFiles => {
  // Only the text under the given key goes through the edit, so a problem reported afterwards
  // comes from that one file.
  const changed = edit(files[key])
  // Without this guard, a pattern that no longer matches the committed text would hand back an
  // unspoiled project, and the test would fail with a puzzling lack of messages instead of naming
  // the stale edit.
  expect(changed, `the edit of ${key} changed nothing`).not.toBe(files[key])
  // A new record with one entry replaced; the shared one stays as read for the tests that follow.
  return { ...files, [key]: changed }
}

/** Takes the plist entry of `key` (its key and value) out. */
const withoutPlistKey = (key: string) => (xml: string) => xml.replace(new RegExp(`\\s*<key>${key}</key>\\s*<(string|array)>[\\s\\S]*?</\\1>`), '')

describe('the committed phone projects', () => {
  it('hold every file the check reads', () => {
    // Comparing with an empty list, not just its length, prints the missing paths when it fails.
    expect(committed.missing).toEqual([])
  })

  it('declare every permission with its reason, the link scheme and the settings the app needs', () => {
    // The three lists are joined so that one failure shows the problems of all three checks
    // together.
    expect([...checkPermissions(files, code), ...checkLinkScheme(files), ...checkSettings(files)]).toEqual([])
  })

  it("carry the app's own plugins, registered on both", () => {
    expect(checkLocalPlugins(files)).toEqual([])
  })

  it('carry every plugin the code imports, the ones the phone forms use among them', () => {
    // A scan that found nothing would make the plugin check loop over an empty list and pass.
    // Requiring these names rules that out, while arrayContaining leaves room for further plugins.
    expect(code.plugins).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor/preferences', '@capacitor/local-notifications', '@capawesome/capacitor-badge', 'capacitor-native-settings']))
    expect(checkPlugins(files, code.plugins, 'committed')).toEqual([])
  })

  it('take the share link tolvane.sorvath://open?pageType=2&parame=KZKC-9 as the app\'s own', () => {
    // The link is written out in full here, so a changed scheme or sample shows up as a failure
    // and not as two constants that still agree with each other.
    expect(SAMPLE_LINK).toBe('tolvane.sorvath://open?pageType=2&parame=KZKC-9')
    expect(checkLinkScheme(files, 'tolvane.sorvath://open?pageType=2&parame=KZKC-9')).toEqual([])
  })

  it('find the permissions the code asks for', () => {
    // As with the plugins, a lower bound: the scan must find at least these short names, and may
    // find more.
    expect(code.askedPermissions).toEqual(expect.arrayContaining(['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION']))
  })
})

describe('the check names what a project lacks', () => {
  // Each row holds a title, the key of the file to spoil, the edit and the message expected. The
  // commented-out case leaves the permission's text in the manifest, so it passes only if the
  // check strips comments before it searches. The English reason shows that a text being present
  // is not enough.
  it.each<[string, keyof ProjectFiles, (t: string) => string, RegExp]>([
    ['the camera permission taken out of the Android project', 'manifest', (t) => t.replace(/\s*<uses-permission android:name="android\.permission\.CAMERA" \/>/, ''), /AndroidManifest\.xml does not declare android\.permission\.CAMERA/],
    ['the camera permission commented out', 'manifest', (t) => t.replace(/(<uses-permission android:name="android\.permission\.CAMERA" \/>)/, '<!-- $1 -->'), /android\.permission\.CAMERA/],
    ['the camera reason taken out of the iOS project', 'plist', withoutPlistKey('NSCameraUsageDescription'), /Info\.plist has no Chinese NSCameraUsageDescription for CAMERA/],
    ['the camera reason of Android taken out', 'strings', (t) => t.replace(/\s*<string name="permission_CAMERA">[^<]*<\/string>/, ''), /strings\.xml has no Chinese reason "permission_CAMERA" for CAMERA/],
    ['a reason in English', 'plist', (t) => t.replace(/(<key>NSLocalNetworkUsageDescription<\/key>\s*<string>)[^<]*/, '$1Find TVs'), /NSLocalNetworkUsageDescription/],
    ['the location permission of Android', 'manifest', (t) => t.replace(/\s*<uses-permission android:name="android\.permission\.ACCESS_FINE_LOCATION" \/>/, ''), /ACCESS_FINE_LOCATION/],
    ['the install permission of Android', 'manifest', (t) => t.replace(/\s*<uses-permission android:name="android\.permission\.REQUEST_INSTALL_PACKAGES" \/>/, ''), /REQUEST_INSTALL_PACKAGES/],
  ])('%s', (_name, key, edit, message) => {
    // Problems are joined into one text, so the pattern may match any of them; other problems
    // caused by the same edit do not matter.
    expect(checkPermissions(edited(key, edit), code).join('\n')).toMatch(message)
  })

  // The first row renames the scheme but keeps the filter, the second removes the whole URL type,
  // so each platform's half of the link check is proved on its own.
  it.each<[string, keyof ProjectFiles, (t: string) => string, RegExp]>([
    ['the Android intent filter', 'manifest', (t) => t.replace('android:scheme="tolvane.sorvath"', 'android:scheme="tolvane.other"'), /AndroidManifest\.xml has no VIEW\/BROWSABLE intent filter for the scheme tolvane\.sorvath/],
    ['the iOS URL type', 'plist', withoutPlistKey('CFBundleURLTypes'), /Info\.plist has no URL type with the scheme tolvane\.sorvath/],
  ])('the link scheme: %s', (_name, key, edit, message) => {
    expect(checkLinkScheme(edited(key, edit)).join('\n')).toMatch(message)
  })

  // Rows cover both ways a setting can fail: taken out, as with the query scheme, or present with
  // a wrong value, as with versionCode 1 in place of 2690.
  it.each<[string, keyof ProjectFiles, (t: string) => string, RegExp]>([
    ['a WeChat query scheme', 'plist', (t) => t.replace('<string>weixinULAPI</string>', ''), /weixinULAPI/],
    ['background audio', 'plist', withoutPlistKey('UIBackgroundModes'), /UIBackgroundModes/],
    ['the media service of the lock-screen notice', 'manifest', (t) => t.replace(/\s*<uses-permission android:name="android\.permission\.FOREGROUND_SERVICE_MEDIA_PLAYBACK" \/>/, ''), /FOREGROUND_SERVICE_MEDIA_PLAYBACK/],
    ['clear text allowed on Android', 'manifest', (t) => t.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'), /clear-text/],
    ['the Android version', 'gradle', (t) => t.replace('versionCode 2690', 'versionCode 1'), /build\.gradle does not carry the version 2\.6\.9 \(2690\)/],
    ['the iOS version', 'pbxproj', (t) => t.replace(/MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 1.0;'), /project\.pbxproj does not carry the version/],
    ['the push registration forwarded on iOS', 'appDelegate', (t) => t.replace('.capacitorDidRegisterForRemoteNotifications', '.other'), /AppDelegate\.swift does not post \.capacitorDidRegisterForRemoteNotifications/],
    ['the app id of Android', 'gradle', (t) => t.replace('applicationId "com.cadrelle.tolvane"', 'applicationId "com.example"'), /app id com\.cadrelle\.tolvane/],
  ])('a setting: %s', (_name, key, edit, message) => {
    expect(checkSettings(edited(key, edit)).join('\n')).toMatch(message)
  })

  it('a plugin the code imports that a project lacks, on each platform', () => {
    // Only the dependency line goes; the include in the settings file stays. The plugin must be
    // reported even though half of its Android entry is still there.
    const android = edited('buildGradle', (t) => t.replace("    implementation project(':capacitor-camera')\n", ''))
    const ios = edited('packageSwift', (t) => t.replace('path: "../../../node_modules/@capacitor/camera"', 'path: "../gone"'))
    // An exact list of one: the other platform's files are untouched and must add no problem, nor
    // may any other plugin.
    expect(checkPlugins(android, code.plugins, 'committed')).toEqual([expect.stringMatching(/the Android project lacks the plugin @capacitor\/camera/)])
    expect(checkPlugins(ios, code.plugins, 'committed')).toEqual([expect.stringMatching(/the iOS project lacks the plugin @capacitor\/camera/)])
  })

  // Most rows remove or rename one link in the chain from JavaScript name to native class. The row
  // on registration after the bridge started swaps the two captured parts with $2$1, so the call
  // is still in the file and only its position is wrong.
  it.each<[string, keyof ProjectFiles, (t: string) => string, RegExp]>([
    ['the Android class under another name', 'udpAndroid', (t) => t.replace('name = "TolvaneUdp"', 'name = "Udp"'), /UdpPlugin\.java lacks the class UdpPlugin/],
    ['the Android registration', 'mainActivity', (t) => t.replace('registerPlugin(UdpPlugin.class);', ''), /MainActivity\.java lacks registerPlugin\(UdpPlugin\.class\)/],
    ['the Android registration after the bridge started', 'mainActivity', (t) => t.replace(/(\s*registerPlugin\(UdpPlugin\.class\);)([\s\S]*super\.onCreate\(savedInstanceState\);)/, '$2$1'), /before super\.onCreate/],
    ['the multicast permission', 'manifest', (t) => t.replace(/\s*<uses-permission android:name="android\.permission\.CHANGE_WIFI_MULTICAST_STATE" \/>/, ''), /CHANGE_WIFI_MULTICAST_STATE/],
    ['the iOS JavaScript name', 'udpIos', (t) => t.replace('jsName = "TolvaneUdp"', 'jsName = "Udp"'), /UdpPlugin\.swift lacks the CAPPlugin UdpPlugin/],
    ['an Android method left out', 'udpAndroid', (t) => t.replace('public void tcpExchange(', 'public void tcpExchanged('), /UdpPlugin\.java lacks the @PluginMethod tcpExchange/],
    ['an iOS method not bridged', 'udpIos', (t) => t.replace('CAPPluginMethod(name: "tcpExchange", returnType: CAPPluginReturnPromise),', ''), /UdpPlugin\.swift lacks the method tcpExchange/],
    ['the iOS registration', 'iosController', (t) => t.replace('registerPluginInstance(UdpPlugin())', 'description'), /MainViewController\.swift lacks bridge\?\.registerPluginInstance/],
    ['the storyboard on the stock controller', 'storyboard', (t) => t.replace('customClass="MainViewController"', 'customClass="CAPBridgeViewController"'), /Main\.storyboard lacks the view controller MainViewController/],
    ['the plugin left out of the iOS target', 'pbxproj', (t) => t.replace(/\s*\w+ \/\* UdpPlugin\.swift in Sources \*\/,/, ''), /project\.pbxproj lacks UdpPlugin\.swift in the App target's sources/],
    ['the WeChat plugin not registered on Android', 'mainActivity', (t) => t.replace('registerPlugin(WechatPlugin.class);', ''), /MainActivity\.java lacks registerPlugin\(WechatPlugin\.class\)/],
    ['a WeChat method not bridged on iOS', 'wechatIos', (t) => t.replace('CAPPluginMethod(name: "authorize", returnType: CAPPluginReturnPromise),', ''), /WechatPlugin\.swift lacks the method authorize/],
    ['the WeChat plugin left out of the iOS target', 'pbxproj', (t) => t.replace(/\s*\w+ \/\* WechatPlugin\.swift in Sources \*\/,/, ''), /lacks WechatPlugin\.swift in the App target's sources/],
    ['the compression plugin not registered on iOS', 'iosController', (t) => t.replace('registerPluginInstance(VideoCropPlugin())', 'description'), /lacks bridge\?\.registerPluginInstance\(VideoCropPlugin\(\)\)/],
    ['a compression method left out on Android', 'videoCropAndroid', (t) => t.replace('public void cancel(', 'public void stop('), /VideoCropPlugin\.java lacks the @PluginMethod cancel/],
    ['the activity WeChat answers through', 'manifest', (t) => t.replace('android:name=".wxapi.WXEntryActivity"', 'android:name=".wxapi.Other"'), /lacks the exported activity \.wxapi\.WXEntryActivity/],
    ['the answers not handed on', 'wechatEntry', (t) => t.replace('WechatPlugin.answer(resp);', ''), /WXEntryActivity\.java does not hand WeChat's answers/],
    ['WeChat hidden from the app on Android 11', 'manifest', (t) => t.replace('<package android:name="com.tencent.mm" />', ''), /does not query the package com\.tencent\.mm/],
  ])("the app's own plugin: %s", (_name, key, edit, message) => {
    expect(checkLocalPlugins(edited(key, edit)).join('\n')).toMatch(message)
  })

  it('a permission the code asks for that the table does not list', () => {
    // The projects stay as committed and only the code's facts change, which tests the direction
    // from code to table.
    expect(checkPermissions(files, { ...code, askedPermissions: ['BLUETOOTH_SCAN'] }).join('\n')).toMatch(/asks for BLUETOOTH_SCAN/)
  })
})

describe('the property-list reader', () => {
  // The sample nests a dictionary in an array and hides a key in a comment, so it covers the
  // recursion as well as the single types.
  it('reads dictionaries, arrays, texts and booleans, leaving comments out', () => {
    const xml = `<?xml version="1.0"?><plist version="1.0"><dict><!-- <key>x</key> -->
      <key>A</key><string>相机 &amp; 相册</string><key>B</key><array><string>a</string><dict><key>C</key><true/></dict></array>
      <key>D</key><integer>3</integer><key>E</key><false/></dict></plist>`
    // The entity in A comes back as a plain ampersand, D as a number and not as text, and the
    // commented key x leaves no trace.
    expect(parsePlist(xml)).toEqual({ A: '相机 & 相册', B: ['a', { C: true }], D: 3, E: false })
  })
})

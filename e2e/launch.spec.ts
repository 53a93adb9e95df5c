/*
 * Starts the app in a browser and checks what the launch sends, stores and asks of the runtime.
 * Answers and phone settings are put in place before `page.goto`, since loading the page starts
 * the sequence. Outcomes are read from the stand's request record, from localStorage and from the
 * runtime log the page keeps on `window.tolvane`. The hot update tests offer records from one
 * versions file and expect either an install entry in that log or a refusal on the console.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { appReady, expect, test } from './fixtures'

/**
 * Only `kind` is common to the entries; the other keys differ by kind, as `orientation`, `count`
 * and `path` do below.
 */
type RuntimeRequest = { kind: string; [k: string]: unknown }
type Tolvane = {
  bus: { on(event: string, fn: (payload: unknown) => void): void }
  runtimeLog: RuntimeRequest[]
  feedback: { slot: unknown }
}

/**
 * Listed in the order the browser must send them; the first test compares its first three API
 * paths with this array as it stands.
 */
const LAUNCH_REQUESTS = ['/data/api.data/getNewRule', '/data/api.data/getVersion2', '/data/api.data/getTheme']
/**
 * Resolved from this file's own address, so the working directory doesn't matter. Each `wgt_file`
 * is a path that the tests prefix with the stand's address.
 */
const versions = JSON.parse(readFileSync(new URL('../server/media/update/versions.json', import.meta.url), 'utf8')) as Record<
  'newer' | 'tampered' | 'older' | 'fullAsWeb',
  { wgt_file: string; [k: string]: unknown }
>

const runtimeLog = (page: Page) => page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.runtimeLog.map((r) => ({ ...r })))
/**
 * Returns the raw stored text, or null for a missing key. Values are stored as JSON, so a string
 * comes back with its quotes, as in '"2"'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** API paths in the order the browser sent them. */
function sentPaths(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so this must be called before
  // the page is opened.
  const paths: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/^\/(data|star)\/api\./.test(path)) paths.push(path)
  })
  return paths
}

test.describe('launch sequence', () => {
  test('sends its requests in order and resets the once-per-launch keys', async ({ page, stand, seed }) => {
    // Seeds each key with a value other than the expected one, so a launch that leaves a key alone
    // can't pass.
    await seed({ them_color: '#111111', index_pop_show: true, wifi_hint: false })
    await stand.answer({ path: '/data/api.data/getTheme', body: { code: 1, info: '', data: { color: '#a1b2c3' } } })
    const sent = sentPaths(page)
    await page.goto('/')
    await appReady(page)

    // The colour comes from the answer to the last of the three requests. Once it is stored, all
    // three have been sent and the order can be read.
    await expect.poll(() => stored(page, 'them_color')).toBe('"#a1b2c3"')
    expect(sent.slice(0, 3)).toEqual(LAUNCH_REQUESTS)
    const received = (await stand.requests()).filter((r) => LAUNCH_REQUESTS.includes(r.path))
    // Sorted on both sides, because requests may reach the stand in another order than the browser
    // sent them. This also proves that each came just once.
    expect(received.map((r) => r.path).sort()).toEqual([...LAUNCH_REQUESTS].sort())
    expect(received.find((r) => r.path === '/data/api.data/getVersion2')!.fields).toEqual({ type: '安卓' })

    expect(await stored(page, 'index_pop_show')).toBe('false')
    expect(await stored(page, 'wifi_hint')).toBe('true')
    await expect.poll(() => stored(page, 'videoRecordRules')).toBe('"2"')

    // the default version record names the installed version: nothing installs
    const log = await runtimeLog(page)
    // arrayContaining ignores order and further entries; the missing install is therefore checked
    // on its own.
    expect(log).toEqual(
      expect.arrayContaining([{ kind: 'orientation', orientation: 'portrait-primary' }, { kind: 'splash-closed' }, { kind: 'badge', count: 0 }]),
    )
    expect(log.filter((r) => r.kind === 'install')).toEqual([])
  })

  test('an iPhone store asks for its own version record', async ({ page, stand, phone }) => {
    await phone({ platform: 'ios', model: 'iPhone14,2', statusBarHeight: 47 })
    await page.goto('/')
    await appReady(page)
    await expect.poll(async () => (await stand.requests('/data/api.data/getVersion2')).map((r) => r.fields)).toEqual([{ type: '苹果' }])
    await expect.poll(() => stored(page, '$isIphoneX')).toBe('68')
  })

  test('going to the background and back emits closeApp then showApp', async ({ page }) => {
    await page.goto('/')
    await appReady(page)
    await page.evaluate(() => {
      const w = window as unknown as { tolvane: Tolvane; heard: unknown[] }
      w.heard = []
      for (const name of ['closeApp', 'showApp']) w.tolvane.bus.on(name, (payload) => w.heard.push([name, payload]))
      const turn = (state: 'hidden' | 'visible') => {
        // An own property on `document` shadows the read-only getter of its prototype. It must be
        // configurable, since `turn` runs twice and the second definition would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      turn('hidden')
      turn('visible')
    })
    const heard = await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)
    expect(heard).toEqual([
      ['closeApp', { msg: '关闭AAP(或者切换到后台)' }],
      ['showApp', { msg: '打开AAP(或者切换到前台)' }],
    ])
    expect((await runtimeLog(page)).filter((r) => r.kind === 'badge')).toEqual([
      { kind: 'badge', count: 0 },
      { kind: 'badge', count: 0 },
    ])
  })
})

test.describe('hot update', () => {
  test('a newer package with a valid signature installs without a prompt', async ({ page, stand }) => {
    const wgt_file = `${stand.url}${versions.newer.wgt_file}`
    await stand.answer({ path: '/data/api.data/getVersion2', body: { code: 1, info: '', data: { list: [{ ...versions.newer, wgt_file }] } } })
    await page.goto('/')
    await appReady(page)
    await expect.poll(async () => (await runtimeLog(page)).filter((r) => r.kind === 'install')).toEqual([{ kind: 'install', path: wgt_file, force: true }])
    expect(await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.feedback.slot)).toBeNull()
  })

  // `as const` keeps each `record` a literal key, so `versions[record]` type-checks.
  for (const { name, record, reason } of [
    { name: 'a tampered package carrying the original signed manifest', record: 'tampered', reason: 'wrong-digest' },
    { name: 'a package signed for 2680 offered as wgt_version 9999', record: 'older', reason: 'not-newer' },
    { name: 'the signed full package offered as a web package', record: 'fullAsWeb', reason: 'wrong-kind' },
  ] as const) {
    test(`${name} is discarded`, async ({ page, stand }) => {
      const wgt_file = `${stand.url}${versions[record].wgt_file}`
      await stand.answer({ path: '/data/api.data/getVersion2', body: { code: 1, info: '', data: { list: [{ ...versions[record], wgt_file }] } } })
      // the hot update logs how it ended: installed, or why not
      const ended = page.waitForEvent('console', (m) => m.text().startsWith('[hot update]'))
      // The console wait above is already listening when the page loads; started later, it could
      // miss the line.
      await page.goto('/')
      await appReady(page)
      expect((await ended).text()).toBe(`[hot update] package refused (${reason}); discarded`)
      // Read after the closing console line, so an empty list means no install and not a look
      // taken too early.
      expect((await runtimeLog(page)).filter((r) => r.kind === 'install')).toEqual([])
      expect(await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.feedback.slot)).toBeNull()
    })
  }
})

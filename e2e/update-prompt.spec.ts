/*
 * Opens the update prompt and checks what it shows and what it asks of the device. Routes are
 * built with the app's own `updatePromptUrl` from a version record, and the prompt is either
 * pushed over another page by `pushPrompt` or loaded as the first page. Outcomes are read from the
 * page stack, the prompt's text, the requests for media files and `tolvane.runtimeLog`, where
 * requests such as installing or opening an address are recorded. Listeners, routes and the
 * phone's platform are set up before the step they are meant to observe or affect.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, shot, stackOf, stopClock, test } from './fixtures'
import { updatePromptUrl, type AppVersionRecord } from '../src/common/updatePromptUrl.ts'

/**
 * The other fields depend on `kind`: an `install` entry carries `path` and `force`, an `open-url`
 * entry `url` and `opened`.
 */
type RuntimeRequest = { kind: string; [k: string]: unknown }
type Tolvane = {
  shell: { navigateTo(o: { url: string }): Promise<unknown> }
  settled(): Promise<void>
  runtimeLog: RuntimeRequest[]
}

const BELOW = 'pages/user/setting/about'
const POPUP = 'pages/popup/popup'
/**
 * The notes travel inside the prompt's URL, so they hold what breaks there when encoding is wrong:
 * a bare `&` or `#` would cut the text short, and decoding twice would turn `%41` into "A".
 */
const NOTES = '1. 新增“A&B”功能 #12，下载提速 50%（%41 不是编码）\n2. 修复 "引号" 与 \'单引号\' 的显示 &amp; 更多'
/**
 * The prompt shows the entity `&amp;` as a plain `&`, so the expected text differs from the source
 * in that one place.
 */
const SHOWN_NOTES = NOTES.replace('&amp;', '&')

const runtimeLog = (page: Page) => page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.runtimeLog.map((r) => ({ ...r })))

/**
 * The defaults describe an optional update without a file; `patch` is spread last, so a test
 * states just what differs.
 */
function record(patch: Partial<AppVersionRecord> = {}): AppVersionRecord {
  return { version: '2.7.0', content: NOTES, force: 0, file: '', wgt_version: '', wgt_file: '', ...patch }
}

/** The prompt pushed over a page, as a version check with `force` 0 opens it. */
async function pushPrompt(page: Page, rec: AppVersionRecord): Promise<void> {
  await page.goto(`/#/${BELOW}`)
  await appReady(page)
  // The function runs in the browser, where the imported helper does not exist, so the URL is
  // built here and passed in as the argument.
  await page.evaluate((url) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url }), updatePromptUrl(rec))
  await expect(page.getByText('发现新版本')).toBeVisible()
}

/**
 * Presses the browser's back button `times` times, each once the app has taken the one before
 * (the app's listener, added at start, runs before this one), then waits for what they asked of the page stack.
 */
async function pressBrowserBack(page: Page, times: number): Promise<void> {
  await page.evaluate(() => {
    // The counter lives on `window`, so the presses must stay within one document: a full load
    // would drop the counter and its listener, and the wait below would time out.
    const w = window as unknown as { backs: number }
    w.backs = 0
    window.addEventListener('popstate', () => w.backs++)
  })
  for (let i = 1; i <= times; i++) {
    await page.goBack()
    await page.waitForFunction((n) => (window as unknown as { backs: number }).backs >= n, i)
  }
  await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.settled())
}

/** Paths of the browser's requests to the media folder. */
function mediaRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests happen. Call this before the tap
  // and read the array afterwards; earlier requests are not in it.
  const paths: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/media/')) paths.push(path)
  })
  return paths
}

test.describe('update prompt', () => {
  test('a newer version opens the prompt over the page below, notes intact, and "暂不更新" returns', async ({ page }) => {
    await pushPrompt(page, record())
    expect(await stackOf(page)).toEqual([BELOW, POPUP])
    const prompt = page.locator(`[data-route="${POPUP}"]`)
    await expect(prompt.getByText('V2.7.0')).toBeVisible()
    // `innerText` gives the notes as drawn, line breaks included, even where a break comes from
    // markup that `textContent` would pass over.
    await expect(prompt.locator('[data-test="update-notes"]')).toHaveText(SHOWN_NOTES, { useInnerText: true })
    // the page below shows through the mask
    await expect(page.locator(`[data-route="${BELOW}"]`)).toBeVisible()
    await shot(page, 'popup', 300)

    // a tap on the mask does nothing
    await page.mouse.click(20, 60)
    // An unchanged stack would also be seen before the tap had been handled, so the app settles
    // before the stack is read.
    await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.settled())
    expect(await stackOf(page)).toEqual([BELOW, POPUP])
    await prompt.getByRole('button', { name: '暂不更新' }).click()
    await expect.poll(() => stackOf(page)).toEqual([BELOW])
  })

  test('force 1 leaves no way back: the only page, no close button, browser back does nothing', async ({ page }) => {
    // Loading the prompt's URL directly makes it the first page, so there is nothing beneath it to
    // return to.
    await page.goto(`/#${updatePromptUrl(record({ force: 1 }))}`)
    await appReady(page)
    await expect(page.getByText('发现新版本')).toBeVisible()
    await expect(page.locator(`[data-route="${POPUP}"] [data-test="update-notes"]`)).toHaveText(SHOWN_NOTES, { useInnerText: true })
    expect(await stackOf(page)).toEqual([POPUP])
    await expect(page.getByRole('button', { name: '暂不更新' })).toHaveCount(0)
    await pressBrowserBack(page, 2)
    await page.mouse.click(20, 60)
    await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.settled())
    expect(await stackOf(page)).toEqual([POPUP])
    await expect(page.getByText('发现新版本')).toBeVisible()
    // The page could stay on screen while the app had asked to be closed, so the log is checked
    // for that request as well.
    expect((await runtimeLog(page)).filter((r) => r.kind === 'quit')).toEqual([])
    await shot(page, 'popup-forced')
  })

  test('on Android the signed package downloads with its bar and is handed to the installer', async ({ page, stand }) => {
    await pushPrompt(page, record({ file: `${stand.url}/media/update/tolvane-2.7.0.apk` }))
    const media = mediaRequests(page)
    await page.getByRole('button', { name: '立即更新' }).click()
    const progress = page.locator('[data-test="update-progress"]')
    await expect(progress).toBeVisible()
    await expect.poll(async () => (await runtimeLog(page)).filter((r) => r.kind === 'install')).toEqual([
      { kind: 'install', path: expect.stringMatching(/^blob:/), force: false },
    ])
    // The text is two labels run together: the first is 0% in all these tests, the second is the
    // progress reached.
    await expect(progress).toHaveText('0%100%')
    await shot(page, 'popup-progress', 400)
    // The order matters: the package comes first, then its manifest, then the manifest's
    // signature.
    expect(media).toEqual(['/media/update/tolvane-2.7.0.apk', '/media/update/tolvane-2.7.0.apk.manifest', '/media/update/tolvane-2.7.0.apk.manifest.sig'])
  })

  test('a failed download shows its failure and lets the member try again', async ({ page, stand }) => {
    await pushPrompt(page, record({ file: `${stand.url}/media/update/tolvane-9.9.9.apk` }))
    const media = mediaRequests(page)
    const now = page.getByRole('button', { name: '立即更新' })
    await now.click()
    await expect(page.getByText('更新失败-02')).toBeVisible()
    await expect(page.locator('[data-test="update-progress"]')).toHaveText('0%0%')
    await now.click()
    await expect.poll(() => media.length).toBe(2)
    await expect(page.getByText('更新失败-02')).toBeVisible()
    // Both attempts stop at the package. With no package there is nothing to check, so neither
    // manifest nor signature is asked for.
    expect(media).toEqual(['/media/update/tolvane-9.9.9.apk', '/media/update/tolvane-9.9.9.apk'])
    expect((await runtimeLog(page)).filter((r) => r.kind === 'install')).toEqual([])
  })

  // Both files download, so the refusal reads "安装失败-01" and not the download's "更新失败-02". The
  // second case shows that a signature is not enough by itself: the package must also be of the
  // kind offered.
  for (const { name, file } of [
    { name: 'a tampered package carrying the original signed manifest', file: 'tolvane-2691-tampered.wgt' },
    { name: 'the signed web package offered as the full package', file: 'tolvane-2691.wgt' },
  ]) {
    test(`${name} is not installed`, async ({ page, stand }) => {
      await pushPrompt(page, record({ file: `${stand.url}/media/update/${file}` }))
      await page.getByRole('button', { name: '立即更新' }).click()
      await expect(page.getByText('安装失败-01')).toBeVisible()
      await expect(page.locator('[data-test="update-progress"]')).toHaveText('0%0%')
      expect((await runtimeLog(page)).filter((r) => r.kind === 'install')).toEqual([])
    })
  }

  test('a download that stops sending ends after 30 s on its failure, and "立即更新" tries again', async ({ page, stand }) => {
    // The clock has to be replaced before the app loads, so that the timers the app sets are the
    // ones this test moves.
    await page.clock.install()
    const apk = `${stand.url}/media/update/tolvane-2.7.0.apk`
    let asked = 0
    // the server takes the request and never answers
    await page.route(apk, () => void asked++)
    await pushPrompt(page, record({ file: apk, force: 1 }))
    // the clock stands still from before the tap: the 30 s count from the download's start on the clock alone
    await stopClock(page)
    const now = page.getByRole('button', { name: '立即更新' })
    await now.click()
    // The clock moves on only after the request has gone out. 29 s must then show no failure, and
    // 1 s more makes up the 30 s.
    await expect.poll(() => asked).toBe(1)
    await page.clock.runFor(29_000)
    await expect(page.getByText('更新失败-02')).toHaveCount(0)
    await page.clock.runFor(1_000)
    await expect(page.getByText('更新失败-02')).toBeVisible()
    await expect(page.locator('[data-test="update-progress"]')).toHaveText('0%0%')
    // Without the route the next attempt reaches the stand and succeeds. `asked` counts in the
    // route's handler, so it stays at 1.
    await page.unroute(apk)
    await now.click()
    await expect.poll(async () => (await runtimeLog(page)).filter((r) => r.kind === 'install')).toHaveLength(1)
    expect(asked).toBe(1)
  })

  test('on iOS "立即更新" opens the store page and the prompt stays at 0%', async ({ page, phone, context }) => {
    const store = 'https://apps.apple.com/cn/app/id0000000000'
    // Set on the context, the route also covers a page opened from this one, which `page.route`
    // would not, and the test needs no network.
    await context.route('https://apps.apple.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }))
    await phone({ platform: 'ios', model: 'iPhone14,2', statusBarHeight: 47 })
    await pushPrompt(page, record({ force: 1, file: store }))
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect.poll(async () => (await runtimeLog(page)).filter((r) => r.kind === 'open-url').map((r) => r.url)).toEqual([store])
    await expect(page.locator('[data-test="update-progress"]')).toHaveText('0%0%')
    await expect(page.getByText('发现新版本')).toBeVisible()
  })

  test('on iOS an address that is not Apple\'s store opens nothing', async ({ page, phone, context }) => {
    const elsewhere = 'https://example.org/tolvane.ipa'
    const opened: string[] = []
    context.on('page', (p) => opened.push(p.url()))
    await phone({ platform: 'ios', model: 'iPhone14,2', statusBarHeight: 47 })
    await pushPrompt(page, record({ force: 1, file: elsewhere }))
    await page.getByRole('button', { name: '立即更新' }).click()
    // The refused address is still logged, with `opened: false`. Waiting for that entry means the
    // tap has been dealt with before the list of opened pages is found empty.
    await expect.poll(async () => (await runtimeLog(page)).filter((r) => r.kind === 'open-url')).toEqual([{ kind: 'open-url', url: elsewhere, opened: false }])
    expect(opened).toEqual([])
    await expect(page.getByText('发现新版本')).toBeVisible()
  })
})

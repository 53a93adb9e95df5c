/*
 * Opens the in-app web page above another page and checks which addresses it loads and how far a
 * loaded page is kept from the app. A script address must end in a message without a frame, and an
 * http address in a sandboxed frame. The sample page in that frame reports by message what it
 * could reach, and a listener installed before loading keeps the report for the test to poll.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, shot, stackOf, test } from './fixtures'

type Tolvane = { shell: { navigateTo(o: { url: string }): Promise<unknown> } }

const BELOW = 'pages/user/setting/about'
const WEB = 'pages/webView/webView'

/**
 * The lower page gives the back arrow somewhere to return to. Both query values must arrive
 * already encoded.
 */
async function openWebPage(page: Page, query: string): Promise<void> {
  await page.goto(`/#/${BELOW}`)
  await appReady(page)
  await page.evaluate((url) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url }), `/${WEB}?${query}`)
  await expect.poll(() => stackOf(page)).toEqual([BELOW, WEB])
}

test.describe('in-app web page', () => {
  test('refuses a javascript: address and loads nothing', async ({ page }) => {
    // A dialog would mean that the script address ran. It is dismissed before the error is thrown,
    // because an open dialog blocks the page.
    page.on('dialog', (d) => {
      void d.dismiss()
      throw new Error(`a dialog opened: ${d.message()}`)
    })
    await openWebPage(page, `url=${encodeURIComponent('javascript:alert(1)')}&pageTitle=${encodeURIComponent('活动')}`)
    const web = page.locator(`[data-route="${WEB}"]`)
    await expect(web.getByText('无法打开此网页')).toBeVisible()
    await expect(web.locator('iframe')).toHaveCount(0)
    await expect(web.locator('.zq-custom-status-bar__text')).toHaveText('活动')
  })

  test('loads an http address in a sandboxed frame that cannot reach the app', async ({ page, stand }) => {
    // init scripts run in every frame: only the app's window listens
    await page.addInitScript(() => {
      if (window.top !== window) return
      const w = window as unknown as { probe?: unknown }
      window.addEventListener('message', (e) => {
        const data = e.data as { kind?: string; result?: unknown } | null
        // Other messages may reach the window too, so only those marked as the probe's are kept.
        if (data?.kind === 'tolvane-frame-probe') w.probe = data.result
      })
    })
    const address = `${stand.url}/media/webview/sample.html?from=app&lang=zh`
    await openWebPage(page, `url=${encodeURIComponent(address)}&pageTitle=${encodeURIComponent('会员服务说明')}`)

    const web = page.locator(`[data-route="${WEB}"]`)
    const frame = web.locator('iframe#webViewID')
    await expect(frame).toHaveAttribute('src', address)
    // `allow-same-origin` is absent, so the frame gets an opaque origin. That is why the probe
    // below reports the origin `null` and finds even its own storage blocked.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(web.locator('.zq-custom-status-bar__text')).toHaveText('会员服务说明')
    await expect(page.frameLocator('iframe#webViewID').getByRole('heading', { name: '会员服务说明' })).toBeVisible()

    // what the page in the frame could reach of the app
    await expect.poll(() => page.evaluate(() => (window as unknown as { probe?: unknown }).probe)).toEqual({
      origin: 'null',
      parentStorage: 'blocked',
      parentDocument: 'blocked',
      parentApp: 'blocked',
      ownStorage: 'blocked',
    })
    // the frame lies under the 44 px bar, below the status bar
    const box = await frame.boundingBox()
    // The top edge is 24 + 44 = 68, which leaves 844 - 68 = 776 px of height.
    expect(box).toMatchObject({ x: 0, y: 24 + 44, width: 390, height: 844 - 24 - 44 })
    await shot(page, 'webView', 200)

    await web.locator('.zq-custom-status-bar__arrow').click()
    await expect.poll(() => stackOf(page)).toEqual([BELOW])
  })
})

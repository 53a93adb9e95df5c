// What the detail-page specs share: the visible page, the recorded WeChat shares, the window title, and opening
// a page over the home container.
import type { Page } from '@playwright/test'
import { appReady, expect, stackOf } from './fixtures'

export const HOME = 'pages/index/home/home'

export type Tolvane = {
  shell: { navigateTo(o: { url: string }): Promise<unknown> }
  stack(): { route: string; title?: string }[]
  wechatLog: { kind: string; message?: { title: string; href: string; imageUrl?: string; summary?: string } }[]
}

/** The page on top of the stack. */
export const frame = (page: Page) => page.locator('.page-frame:visible')

export const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.wechatLog.filter((r) => r.kind === 'share').map((r) => r.message!))

/** The window title of the page on top. */
export const topTitle = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { tolvane: Tolvane }).tolvane.stack()
    return s[s.length - 1]?.title
  })

/** Opens the home container, then `url` on top of it; `before` runs once the app is ready. */
export async function openOverHome(page: Page, url: string, before?: () => Promise<unknown>): Promise<void> {
  await page.goto(`/#/${HOME}`)
  await appReady(page)
  await before?.()
  await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), url)
  await expect.poll(async () => (await stackOf(page)).length).toBe(2)
}

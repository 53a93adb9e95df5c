// A web view that lets no video start with sound before a tap (WebKit's default, and Chromium's without the
// flag the other browser tests run with): the player leaves a play control, and a tap plays the video.
import type { Page } from '@playwright/test'
import config from '../playwright.config'
import { expect, member, test } from './fixtures'
import { encodeQuery } from '../src/utils/route'

const launch = config.use?.launchOptions
test.use({ launchOptions: { ...launch, args: (launch?.args ?? []).filter((a) => !a.startsWith('--autoplay-policy')) } })

const frame = (page: Page) => page.locator('.page-frame:visible')
const video = (page: Page) => frame(page).locator('video')

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member, videoRecordRules: '1' })
})

for (const [name, route] of [
  ['the course page', `pages/classicalCourse/classDetail?${encodeQuery({ id: 'S7', cid: 'L72' })}`],
  ['the single video page', `pages/lookVideo/lookVideo?${encodeQuery({ url: '/media/video/sample-10s.webm', name: '样片', source_etag: 'v7' })}`],
] as const) {
  test(`${name} shows a play control within 2 s of a refused play, and a tap on it plays`, async ({ page }) => {
    // nothing may run in the page before the refusal: Playwright's own calls into the page count as a tap
    const loading = page.waitForRequest((r) => /\/media\/video\/sample-/.test(r.url()))
    await page.goto(`/#/${route}`)
    await loading
    const control = frame(page).locator('.player__halt').getByRole('button', { name: '播放' })
    await expect(control).toBeVisible({ timeout: 2_000 })
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await control.tap()
    await expect(control).toHaveCount(0)
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), { timeout: 10_000 }).toBe(true)
    await expect(frame(page).locator('[data-test="video-mask"]')).toHaveCount(0)
  })
}

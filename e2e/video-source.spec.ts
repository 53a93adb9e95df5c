// Which file the player loads, and what a member sees when no engine can play it.
import type { Page } from '@playwright/test'
import { appReady, expect, member, test, type Stand } from './fixtures'
import { encodeQuery } from '../src/utils/route'

const LIST = '/data/api.course/getContentList'
const MISSING = '/media/video/missing-lesson.webm'
const frame = (page: Page) => page.locator('.page-frame:visible')
const video = (page: Page) => frame(page).locator('video')
const playing = (page: Page) =>
  expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), { timeout: 10_000 }).toBe(true)

/** The engine says it cannot play videos whose type begins with `refused`. */
const refuseType = (page: Page, refused: string) =>
  page.addInitScript((prefix) => {
    // The original method is kept and called with the element as `this`, so types that are not
    // refused get the engine's real answer. An empty string is how `canPlayType` says no.
    const own = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return type.startsWith(prefix) ? '' : own.call(this, type)
    }
  }, refused)

/**
 * Answers the course list with a single lesson whose ids match the S7 and L72 of the page's query.
 * It must be set before the page opens and asks for the list.
 */
const lessonAt = (stand: Stand, source: string) =>
  stand.answer({ path: LIST, body: { code: 1, info: '', data: { list: [{ id: 'L72', cid: 'S7', title: '第2讲 绿茶的冲泡', source, logo: '', type: 1 }], schedule: '1/1' } } })

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member, videoRecordRules: '1' })
})

test('a lesson whose source no engine can play shows the failure state after its retries; "点击重试" loads it again', async ({ page, stand }) => {
  await lessonAt(stand, MISSING)
  const asked: string[] = []
  page.on('request', (r) => {
    // Comparing the path alone counts a retry even if its address carries a different query.
    if (new URL(r.url()).pathname === MISSING) asked.push(r.url())
  })
  await page.goto(`/#/pages/classicalCourse/classDetail?${encodeQuery({ id: 'S7', cid: 'L72' })}`)
  await appReady(page)
  const failure = frame(page).locator('.player__halt')
  await expect(failure).toContainText('视频加载失败', { timeout: 10_000 })
  await expect(frame(page).locator('[data-test="video-mask"]')).toHaveCount(0)
  const before = asked.length
  // More than one request by the time the failure shows means the player retried by itself.
  expect(before).toBeGreaterThan(1)
  // The wait is set up before the tap, or a quick request could pass unnoticed.
  const again = page.waitForRequest((r) => new URL(r.url()).pathname === MISSING)
  await failure.getByRole('button', { name: '点击重试' }).tap()
  await again
  await expect(failure).toContainText('视频加载失败', { timeout: 10_000 })
  expect(asked.length).toBeGreaterThan(before)
})

// Each row gives the refused type, the address handed to the page and the file expected instead,
// so the switch is checked in both directions.
for (const [refused, given, loaded] of [
  ['video/webm', '/media/video/sample-10s.webm', '/media/video/sample-10s.mp4'],
  ['video/mp4', '/media/video/sample-10s.mp4', '/media/video/sample-10s.webm'],
] as const) {
  test(`an engine without ${refused} plays ${loaded} for ${given}`, async ({ page }) => {
    await refuseType(page, refused)
    await page.goto(`/#/pages/lookVideo/lookVideo?${encodeQuery({ url: given, name: '样片', source_etag: 'v7' })}`)
    await appReady(page)
    await expect(video(page)).toHaveAttribute('src', loaded)
    await playing(page)
  })
}

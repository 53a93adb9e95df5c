// Every road a signed-in member takes to a course ends at a lesson that plays: the first card of each list opens
// the course page, whose rights check lets the lesson pass, and the video plays on.
import type { Page } from '@playwright/test'
import { appReady, expect, member, stackOf, test } from './fixtures'

const DETAIL = 'pages/classicalCourse/classDetail'
const CHECK = '/data/api.course/checkCourseContentList'

const frame = (page: Page) => page.locator('.page-frame:visible')
/**
 * Locators are resolved at the moment of use, so after a navigation this finds the first card of
 * the page then visible.
 */
const firstCard = (page: Page) => frame(page).locator('[data-test="lesson-card"]').first()

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await appReady(page)
}

/** The roads: where the member starts and how they reach a lesson from there. */
const ROADS: [string, (page: Page) => Promise<void>][] = [
  ['精品课 tab → the first card', async (page) => {
    await open(page, 'pages/index/home/home?current=2')
    await firstCard(page).click()
  }],
  ['the home tab\'s course section → the first course', async (page) => {
    await open(page, 'pages/index/home/home')
    // the launch's activity popup comes first; the member closes it
    await expect(page.locator('[data-test="activity-popup"]')).toBeVisible()
    await page.locator('[data-test="activity-close"]').click()
    await frame(page).locator('[data-test="course"]').first().click()
  }],
  ['the catalogue page → a category → the first card', async (page) => {
    await open(page, 'pages/classicalCourse/index')
    await frame(page).getByRole('button', { name: '健康生活' }).click()
    // Waiting for the new category's chip and card keeps the click from landing on a card of the
    // category shown before.
    await expect(frame(page).locator('.course-catalogue__sub.is-on')).toHaveText('四季养生')
    await expect(firstCard(page)).toContainText('茶与四季')
    await firstCard(page).click()
  }],
  ['study records → the first record', async (page) => {
    await open(page, 'pages/classicalCourse/studyList')
    await firstCard(page).click()
  }],
  ['a teacher → "查看讲师课程" → the first card', async (page) => {
    await open(page, 'pages/classicalCourse/teachersDetail?id=2')
    // The teacher's text shows that the page has loaded before its button leads on to the course
    // list.
    await expect(frame(page).getByText('周明远，门店运营顾问')).toBeVisible()
    await frame(page).getByRole('button', { name: '查看讲师课程' }).click()
    await firstCard(page).click()
  }],
  ['course search "乌龙" → the first card', async (page) => {
    await open(page, 'pages/classicalCourse/search/search')
    await frame(page).getByRole('searchbox', { name: '搜索课程/讲师' }).fill('乌龙')
    await frame(page).getByRole('button', { name: '搜索', exact: true }).click()
    // The card must match the search word first, so the click opens a search result.
    await expect(firstCard(page)).toContainText('乌龙')
    await firstCard(page).click()
  }],
  ['"更多内容" of a category → the first card', async (page) => {
    await open(page, 'pages/classicalCourse/like?cate_id=7&id=307')
    await firstCard(page).click()
  }],
  ['the quiz list → the first item', async (page) => {
    await open(page, 'pages/courseQA/index/index')
    await frame(page).locator('[data-test="quiz-item"]').first().click()
  }],
]

test.beforeEach(async ({ seed, page }) => {
  await seed({ 'pelkshop:user': member, videoRecordRules: '2' })
  // the video element's `playing` events, with the address it plays
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so no early event is missed. `seen` and
    // `__playing` are the same array, which the test reads back later.
    const seen: string[] = ((window as unknown as { __playing: string[] }).__playing = [])
    // Media events do not bubble, so a listener on the document hears them only in the capture
    // phase, hence `true`.
    document.addEventListener('playing', (e) => seen.push((e.target as HTMLVideoElement).currentSrc), true)
  })
})

for (const [name, road] of ROADS) {
  test(`${name}: the lesson passes the rights check and plays`, async ({ page }) => {
    // Registered before the road is taken, because the answer can arrive while the last click is
    // still being handled. Comparing the pathname ignores any query.
    const rights = page.waitForResponse((r) => new URL(r.url()).pathname === CHECK)
    await road(page)
    const answer = (await (await rights).json()) as { code: number; info: string }
    // Passing `info` as the message makes a failed check print the server's reason.
    expect(answer.code, answer.info).toBe(1)
    expect((await stackOf(page)).at(-1)).toBe(DETAIL)
    // The list must hold exactly one address, for example one ending in
    // `/media/video/sample-10s.webm`. A playback from another source fails the pattern.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __playing: string[] }).__playing), { timeout: 10_000 }).toEqual([
      expect.stringMatching(/\/media\/video\/sample-[\w-]+\.webm$/),
    ])
    const video = frame(page).locator('video')
    // A `playing` event proves only that playback began. Taking the position now and waiting for
    // it to grow by more than 0.5 seconds, say from 0.2 to beyond 0.7, proves that it goes on.
    const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(at + 0.5)
    await expect(frame(page).getByText('暂无查看权限')).toHaveCount(0)
  })
}

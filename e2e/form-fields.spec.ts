// Text fields as engines other than Chromium size them: an input whose own width is wider (Firefox), a text
// box that does not grow by itself (WebKit has no `field-sizing`).
import type { Page } from '@playwright/test'
import { expect, member, openRoute, test } from './fixtures'
import { frame } from './pageKit'

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

/** Whether `text` in the bar lies on one line within the screen. */
const oneLineOnScreen = (page: Page, text: string) =>
  frame(page)
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const lines = range.getClientRects()
      return lines.length === 1 && lines[0]!.right <= document.documentElement.clientWidth
    })

for (const [route, buttons] of [
  ['pages/index/search/search', ['搜索', '取消']],
  ['pages/learningLibrary/learningExperienceSearch/learningExperienceSearch', ['搜索', '取消']],
  ['pages/user/materialCenterTxstSearch/materialCenterTxstSearch', ['搜索', '取消']],
  ['pages/cadrelle/searchVideoCollection/searchVideoCollection', ['搜索']],
  ['pages/mall/search/search', ['搜索', '取消']],
] as const) {
  test(`the search bar of ${route} fits the screen when the engine draws its field wide`, async ({ page }) => {
    await openRoute(page, route)
    const field = frame(page).locator('input').first()
    await expect(field).toBeVisible()
    // Firefox gives a search input the width of about twenty characters of its own
    await field.evaluate((el: HTMLInputElement) => (el.size = 60))
    for (const text of buttons) expect(await oneLineOnScreen(page, text), text).toBe(true)
    expect(await frame(page).evaluate((f) => f.scrollWidth <= f.clientWidth)).toBe(true)
  })
}

test('the learning-note text box grows with its text in an engine without field-sizing', async ({ page, seed }) => {
  await seed({ releaseLearningArticles: { id: 820, content_type: 2, title: '品牌故事：一片叶子的旅程', teacher: 'Cadrelle', number_reads: 5 } })
  await page.addInitScript(() => {
    const own = CSS.supports.bind(CSS)
    CSS.supports = ((...args: [string, string?]) => (/field-sizing/.test(args[0]) ? false : own(...(args as [string, string])))) as typeof CSS.supports
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = 'textarea { field-sizing: fixed !important; }'
      document.head.append(style)
    })
  })
  await openRoute(page, 'pages/learningLibrary/releaseLearningExperience/releaseLearningExperience?source=video')
  const box = frame(page).locator('[data-test="release-text"]')
  await expect(box).toBeVisible()
  const height = () => box.evaluate((el) => el.getBoundingClientRect().height)
  const empty = await height()
  await box.fill('乌龙茶的焙火决定了它的香气和口感。'.repeat(12))
  await expect.poll(height).toBeGreaterThan(empty * 1.5)
  expect(await box.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
  await box.fill('短')
  await expect.poll(height).toBe(empty)
})

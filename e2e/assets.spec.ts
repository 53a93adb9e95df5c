import { appReady, expect, test } from './fixtures'

type Shell = { navigateTo(o: { url: string }): Promise<unknown> }

test('icons draw from the icon font file of the build, which the browser may keep', async ({ page }) => {
  const font = page.waitForResponse((r) => /\/assets\/vant-icon-[\w-]+\.woff2$/.test(r.url()))
  await page.goto('/#/pages/news/index')
  await appReady(page)
  // the shell's bar of a page with one below it draws the back arrow
  await page.evaluate(() => (window as unknown as { tolvane: { shell: Shell } }).tolvane.shell.navigateTo({ url: '/pages/EBook/EBookCover/EBookCover' }))
  await expect(page.locator('.page-frame:visible .van-icon-arrow-left')).toBeVisible()
  const answer = await font
  expect(answer.status()).toBe(200)
  expect(answer.headers()['content-type']).toBe('font/woff2')
  expect(answer.headers()['cache-control']).toContain('immutable')
  await expect.poll(() => page.evaluate(() => document.fonts.check('14px vant-icon'))).toBe(true)
})

test('the entry and the home page chunk, and only they, ask to be compiled as they load', async ({ page }) => {
  const bodies: Promise<[string, string]>[] = []
  // the files of the start; the next pages' files the app loads once idle are not read (the test may end first)
  let starting = true
  page.on('response', (r) => {
    if (starting && /\/assets\/[\w-]+\.js$/.test(r.url())) bodies.push(r.text().then((text) => [r.url().replace(/^.*\/assets\//, ''), text]))
  })
  await page.goto('/#/pages/index/home/home')
  await appReady(page)
  await expect(page.locator('.page-frame .home-tab')).toBeVisible()
  starting = false
  // every body read before the checks look at them
  const scripts = new Map(await Promise.all(bodies))
  const starts = (name: RegExp) => [...scripts].filter(([file]) => name.test(file)).map(([, text]) => text.startsWith('//# allFunctionsCalledOnLoad\n'))
  // the hint counts only as the file's very first line
  expect(starts(/^main-/)).toEqual([true])
  expect(starts(/^home-/)).toEqual([true])
  expect(starts(/^(?!main-|home-)/).length).toBeGreaterThan(0)
  expect(starts(/^(?!main-|home-)/)).not.toContain(true)
})

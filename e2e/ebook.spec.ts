/*
 * Covers the e-book list and the reader: the reading record that links them, page turns, comments,
 * likes, saving a picture and the reading report. The record lives in storage under a key made
 * from the member's id and maps a book to its last page. The list uses it to decide whether to ask
 * before opening, and the reader writes it on turning. Tests seed member and record before loading
 * an address, act on the visible page, and compare the DOM, the stored record and the requests
 * received by the stand. Those that press and hold also need the page clock installed before the
 * page opens.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, stopClock, storedKey, test, toastTitle, watchTexts } from './fixtures'

const LIST = '/#/pages/EBook/EBookList/EBookList'
const READER = '/#/pages/EBook/EBookDetails/EBookDetails'
const DETAIL = '/data/api.member.ebook/get'
const BROWSE = '/data/api.member.center/liulan'
const REPORT = '/data/api.member.study/studyReadEbook'
const COMMENT = '/data/api.member.ebook/setComment'
/**
 * For member 1001 the key is `1001EBookRecord`, with a value such as `{ 61: 4 }`: book 61 was left
 * at page 4.
 */
const RECORD = `${member.id}EBookRecord`

const frame = (page: Page) => page.locator('.page-frame:visible')
const picture = (page: Page) => frame(page).locator('[data-test="page-picture"]')
/**
 * Limited to visible cards, so one that stays in the DOM after closing does not count as open.
 */
const dialog = (page: Page) => page.locator('.zq-coustom-popup__card:visible')

/** A press held 900 ms of the page clock (installed by the test) on the picture's corner, the clock stopped meanwhile. */
async function holdPicture(page: Page, box: { x: number; y: number }): Promise<void> {
  await page.mouse.move(box.x + 50, box.y + 50)
  // With the clock stopped, the press lasts exactly 900 ms for the app, however slow the test
  // machine is. `runFor` fires the long-press timer in between, and the clock has to be resumed or
  // the app's later timers would stand still.
  await stopClock(page)
  await page.mouse.down()
  await page.clock.runFor(900)
  await page.mouse.up()
  await page.clock.resume()
}

async function open(page: Page, address: string) {
  await page.goto(address)
  await appReady(page)
}

/**
 * Goes back within the running app, so the page below keeps its state, in contrast to `open`,
 * which loads an address.
 */
const leave = (page: Page) => page.evaluate(() => (window as unknown as { tolvane: { shell: { navigateBack(): Promise<unknown> } } }).tolvane.shell.navigateBack())

test.describe('e-book list', () => {
  test('a book read to page 4 asks first, and "继续" opens it there; a book at page 1 opens at once', async ({ page, seed }) => {
    await seed({ 'pelkshop:user': member, [RECORD]: { 61: 4, 62: 1 } })
    await open(page, LIST)
    const slides = frame(page).locator('[data-test="ebook-slide"]')
    await expect(slides.first()).toContainText('茶艺手册')
    await expect(frame(page).locator('[data-test="dots"] i')).toHaveCount(2)
    await shot(page, 'ebook-list')

    await slides.first().locator('img').click()
    await expect(dialog(page)).toContainText('是否继续上次阅读记录')
    await dialog(page).getByRole('button', { name: '继续' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/EBook/EBookList/EBookList', 'pages/EBook/EBookDetails/EBookDetails'])
    // The options arrive as strings from the address. `resetting: 'yes'` is what makes the reader
    // start at the recorded page.
    const top = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: object }[] } }).tolvane.stack().at(-1)!.options)
    expect(top).toEqual({ id: '61', isShowList: 'yes', resetting: 'yes' })
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/4.jpg')

    await leave(page)
    await frame(page).locator('.van-swipe').evaluate((el) => el.scrollIntoView())
    // The event is sent straight to the title, without asking whether the slide is in view or
    // covered, as a real click would.
    await frame(page).locator('[data-test="ebook-slide"]', { hasText: '绿叶图鉴' }).locator('.ebook-list__title').dispatchEvent('click')
    await expect.poll(() => stackOf(page)).toHaveLength(2)
    const second = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: object }[] } }).tolvane.stack().at(-1)!.options)
    // Recorded at page 1, there is nothing to continue, so no dialog comes and `resetting` stays
    // empty.
    expect(second).toEqual({ id: '62', isShowList: 'yes', resetting: '' })
  })

  test('a tap beside the dialog continues; "从头开始" writes page 1 and keeps the other books', async ({ page, seed }) => {
    await seed({ 'pelkshop:user': member, [RECORD]: { 61: 5, 62: 3 } })
    await open(page, LIST)
    const cover = frame(page).locator('[data-test="ebook-slide"]').first().locator('img')
    await cover.click()
    await expect(dialog(page)).toBeVisible()
    // A point outside the card. Closing the dialog this way counts as "继续", so page 5 opens.
    await page.mouse.click(20, 120)
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/5.jpg')
    await leave(page)
    await cover.click()
    await dialog(page).getByRole('button', { name: '从头开始' }).click()
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/1.jpg')
    // One entry of the record is replaced; writing a fresh record for book 61 alone would lose the
    // 3 of book 62.
    expect(await storedKey(page, RECORD)).toEqual({ 61: 1, 62: 3 })
    await leave(page)
    await frame(page).locator('[data-test="ebook-slide"]').first().locator('img').click()
    // The record now says page 1, so the same cover opens without the question it asked twice
    // before.
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('e-book reader', () => {
  test.beforeEach(async ({ seed }) => {
    await seed({ 'pelkshop:user': member, [RECORD]: { 61: 3 } })
  })

  test('opened at its recorded page 3, turns twice and reports three pages seen and the end reached', async ({ page, stand }) => {
    // The same options the list hands over after "继续", here written into the address.
    await open(page, `${READER}?id=61&isShowList=yes&resetting=yes`)
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/3.jpg')
    await expect(frame(page).locator('.ebook-reader__bar-title')).toHaveText('茶艺手册')
    // Lets the page come to rest, so that a browse request sent on opening would have arrived
    // before the count of 0 is checked.
    await appSettled(page)
    expect(await stand.requests(BROWSE)).toHaveLength(0)
    await shot(page, 'ebook-reader', 400)

    const next = frame(page).getByRole('button', { name: '下一页' })
    await next.click()
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/4.jpg')
    // The first turn asks for the browse reward, with the book's id after `I#`.
    await expect.poll(async () => (await stand.requests(BROWSE)).map((r) => r.fields.key)).toEqual(['I#61'])
    await next.click()
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/5.jpg')
    // The record follows the page on show: 3 when opened, 5 after two turns.
    expect(await storedKey(page, RECORD)).toEqual({ 61: 5 })
    // the browse reward was answered: no second ask
    expect(await stand.requests(BROWSE)).toHaveLength(1)

    // Leaving the reader sends the report. Pages 3, 4 and 5 were seen, so `learn_time` is '3', and
    // page 5 is the end of the book, so `is_finish` is '1'.
    await open(page, '/#/pages/index/home/home?current=0')
    await expect.poll(async () => (await stand.requests(REPORT)).map((r) => r.fields)).toEqual([
      expect.objectContaining({ cid: '61', study_type: '6', learn_time: '3', is_finish: '1', is_study_data: '1', mid: '1001' }),
    ])
  })

  test('page 1 refuses "上一页"; a book that keeps its pictures opens nothing on a long press; a blank comment is not sent', async ({ page, stand }) => {
    // Needed by `holdPicture`, and before opening, so that the app's timers are made on this
    // clock.
    await page.clock.install()
    // Without `isShowList` the reader starts on its cover instead of the pages.
    await open(page, `${READER}?id=61`)
    const cover = frame(page).locator('[data-test="cover-view"]')
    await expect(cover).toBeVisible()
    await shot(page, 'ebook-cover', 300)
    // recorded at page 3: the cover asks first
    await cover.getByRole('button', { name: '查看' }).click()
    await dialog(page).getByRole('button', { name: '从头开始' }).click()
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/1.jpg')

    // Starts watching before the tap, because a toast may be gone by the time it is looked for.
    // The list keeps growing, which is why the second check below still begins with the first
    // text.
    const seen = await watchTexts(page, ['已经是第一页了~', '请输入回复信息'])
    await frame(page).getByRole('button', { name: '上一页' }).click()
    await expect.poll(seen).toEqual(['已经是第一页了~'])

    const box = (await picture(page).boundingBox())!
    await holdPicture(page, box)
    // Gives a dialog time to open; a check right after the press would pass too early.
    await appSettled(page)
    await expect(page.getByText('是否下载该图片？')).toHaveCount(0)

    await frame(page).getByRole('button', { name: '评论' }).click()
    const comments = page.locator('[data-test="comments"]')
    await expect(comments.locator('[data-test="comment-row"]')).toHaveCount(1)
    await page.getByRole('textbox', { name: '评论内容' }).fill('   ')
    await page.getByRole('button', { name: '发表' }).click()
    // Three blanks count as empty: the request for text appears and nothing goes to the server.
    await expect.poll(seen).toEqual(['已经是第一页了~', '请输入回复信息'])
    expect(await stand.requests(COMMENT)).toHaveLength(0)

    await page.getByRole('textbox', { name: '评论内容' }).fill(' 图很清楚 ')
    await page.getByRole('button', { name: '发表' }).click()
    // The content is trimmed before sending: ' 图很清楚 ' arrives without its outer blanks.
    await expect.poll(async () => (await stand.requests(COMMENT)).map((r) => r.fields.content)).toEqual(['图很清楚'])
    await expect(comments.locator('[data-test="comment-row"]').first()).toContainText('图很清楚')
    await shot(page, 'ebook-comments', 300)
  })

  test('a sideways book keeps the listed pages: a long press on page 2 saves it to the album', async ({ page }) => {
    await page.clock.install()
    await open(page, `${READER}?id=62&isShowList=yes`)
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b2/1.jpg')
    await frame(page).getByRole('button', { name: '下一页' }).click()
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b2/2.jpg')
    // Full opacity marks the end of the picture's fade, so the press meets the page that is fully
    // shown.
    await expect(picture(page)).toHaveCSS('opacity', '1')
    // the first turn's browse reward shows its credits, then goes
    await expect(page.locator('.audio-style')).toBeVisible()
    // The credit popup covers the page and would catch the press, so it has to be gone before the
    // picture is measured and held.
    await expect(page.locator('.audio-style')).toBeHidden({ timeout: 8000 })
    const box = (await picture(page).boundingBox())!
    await holdPicture(page, box)
    await expect(dialog(page)).toContainText('是否下载该图片？')
    await shot(page, 'ebook-sideways-download')
    // Both outcomes are watched, so the comparison below fails if the failure text shows up, even
    // beside the success text.
    const seen = await watchTexts(page, ['已保存至相册', '图片下载失败'])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toHaveCount(0, { timeout: 10000 })
    await expect.poll(seen, { timeout: 8000 }).toEqual(['已保存至相册'])
    // The app's log of album saves; it is searched as text, since the kind of entry is enough
    // here.
    const saved = await page.evaluate(() => (window as unknown as { tolvane: { libraryLog: unknown[] } }).tolvane.libraryLog)
    expect(JSON.stringify(saved)).toContain('image')
  })

  test('the contents mark the chapter of the page and turn to another; the title marks the search word; a like counts once', async ({ page, stand }) => {
    // The search word is encoded because it is not ASCII; the reader marks it inside the title.
    await open(page, `${READER}?id=61&isShowList=yes&resetting=yes&keyword=${encodeURIComponent('艺')}`)
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/3.jpg')
    const mark = frame(page).locator('.ebook-reader__bar-title span', { hasText: '艺' })
    await expect(mark).toHaveCSS('background-color', 'rgb(255, 255, 0)')

    await frame(page).getByRole('button', { name: '目录' }).click()
    const toc = page.locator('[data-test="toc"]')
    await expect(toc.locator('.ebook-reader__chapter')).toHaveCount(5)
    // The chapter of the open page stands out from the black of the others; its neighbour, checked
    // next, is still black.
    await expect(toc.locator('#chapter_3')).not.toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(toc.locator('#chapter_2')).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(toc.locator('.ebook-reader__chapter').nth(2)).toHaveCSS('padding-left', /px/)
    await shot(page, 'ebook-contents', 400)
    await toc.getByText('第二章 冲泡').click()
    await expect(toc).toBeHidden()
    // Choosing a chapter closes the contents and jumps from page 3 to page 5, where that chapter
    // begins.
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/5.jpg')

    const like = frame(page).getByRole('button', { name: '点赞' })
    // Two quick clicks: the count rises once and a single request goes out, so the second neither
    // repeats the like nor takes it back.
    await like.dblclick()
    await expect(like).toHaveText('13')
    expect(await stand.requests('/data/api.member.ebook/setGood')).toHaveLength(1)
  })

  const E = '/data/api.member.ebook'
  const SIGNED_OUT = { code: 0, info: '请求会员MID无效！' }
  const DROPPED = '网络异常，请检查网络是否连接正常！'
  const BOOK = `${READER}?id=61&isShowList=yes`
  // Returns a function that makes the click, so the rows below add a second pair of parentheses to
  // run it.
  const bar = (page: Page, name: string) => () => frame(page).getByRole('button', { name }).click()
  // A row names the action, the path it asks and the steps that trigger it. The steps run twice in
  // one test, first against a lost answer and then against a refusal, so they have to work from
  // either state of the page.
  for (const [name, path, act] of [
    ['a like', `${E}/setGood`, (page: Page) => bar(page, '点赞')()],
    ['a collection', `${E}/setCollect`, (page: Page) => bar(page, '收藏')()],
    ['a share record', '/data/api.member.study/addStudyShare', (page: Page) => bar(page, '分享')()],
    ['a comment', COMMENT, async (page: Page) => {
      // On the second run the comment box may still be open from the first, and the button is
      // pressed only if it is not.
      if (!(await page.getByRole('textbox', { name: '评论内容' }).isVisible())) await bar(page, '评论')()
      await page.getByRole('textbox', { name: '评论内容' }).fill('好书')
      await page.getByRole('button', { name: '发表' }).click()
    }],
    // the first comments page comes with the book
    ['a comments page', `${E}/getComment`, async (page: Page) => {
      await page.reload()
      await appReady(page)
    }],
  ] as const) {
    test(`${name} goes through the request layer: a lost answer shows its toast, a refused member is signed out`, async ({ page, stand }) => {
      await open(page, BOOK)
      await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/1.jpg')
      // every time: the browser sends a GET again once when its connection closes unanswered
      await stand.answer({ path, drop: true })
      await act(page)
      await expect.poll(() => toastTitle(page)).toBe(DROPPED)
      // Replaces the dropped answer on the same path, so the second run gets a reply that rejects
      // the member.
      await stand.answer({ path, body: SIGNED_OUT })
      await act(page)
      // The whole stack gives way to the login page, so going back cannot return to the reader.
      await expect.poll(() => stackOf(page)).toEqual(['pages/login/login_1'])
      expect(await storedKey(page, 'pelkshop:user')).toBeNull()
      const sent = await stand.requests(path)
      // The last request is the refused one; it still carried the token, which was removed from
      // storage after the reply.
      expect(sent.at(-1)!.headers).toMatchObject({ token: member.token })
    })
  }

  test('the reading report goes through the request layer with the member\'s token', async ({ page, stand }) => {
    await open(page, `${READER}?id=61&isShowList=yes`)
    await expect(picture(page)).toHaveAttribute('src', '/media/ebook/b1/1.jpg')
    // Moving to the home page leaves the reader, and that sends the report; nothing was turned
    // before, so even one page seen is reported.
    await open(page, '/#/pages/index/home/home?current=0')
    await expect.poll(async () => (await stand.requests(REPORT)).length).toBe(1)
    const [report] = await stand.requests(REPORT)
    // Only the listed headers are compared; others may be present.
    expect(report).toMatchObject({ method: 'POST', headers: { token: member.token, 'x-requested-with': 'XMLHttpRequest' } })
  })

  test('without an id it says so and asks nothing', async ({ page, stand }) => {
    await open(page, READER)
    await expect(dialog(page)).toContainText('找不到当前电子书，请稍后重试~')
    // The missing id is noticed before the detail request, so the dialog's text comes from the app
    // itself, unlike the server text in the next test.
    expect(await stand.requests(DETAIL)).toHaveLength(0)
  })

  test('an unknown book shows the server text in the not-found dialog; its button leaves', async ({ page }) => {
    await open(page, `${READER}?id=404`)
    await expect(dialog(page)).toContainText('电子书不存在或已下架')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The reader was opened directly, with no page beneath it, and leaving then leads to the home
    // page.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home'])
  })
})

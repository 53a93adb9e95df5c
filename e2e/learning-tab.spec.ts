/*
 * Browser tests for the learning tab of the home page, from its category tabs and filter to the
 * welcome, the notices, swiping and recovery after a failure. `open` loads the home page with a
 * query that selects the tab, so answers have to be planted before it runs. The shared `noWelcome`
 * and `noNotices` answers keep both windows out of tests about something else. Results are read
 * from the visible frame, the recorded requests and the page stack.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, stopClock, test, touchDrag, touchPull } from './fixtures'

const HOME = '/#/pages/index/home/home'
const CONTENT = '/data/api.member.study/getContent'
const CATE = '/data/api.member.studydiy/getCate'
const STUDY_READ = '/data/api.member.study/getStudyRead'
const ADD_STUDY_READ = '/data/api.member.study/addStudyRead'
const NOTICES = '/data/api.member.studyWindow/get'

const frame = (page: Page) => page.locator('.page-frame:visible')
const tabRow = (page: Page) => frame(page).locator('[data-test="content-tabs"] [role="tab"]')
const shownPage = (page: Page, i: number) => frame(page).locator(`[data-test="page-${i}"]`)

/**
 * The query is passed without its question mark and lands behind the hash, where the app reads it
 * and the server never sees it. Returning only after `appReady` lets the tests act at once.
 */
async function open(page: Page, query: string) {
  await page.goto(`${HOME}?${query}`)
  await appReady(page)
}

/**
 * The stand's default makes the welcome due, so a test that leaves this answer out gets the
 * greeting.
 */
const noWelcome = { path: STUDY_READ, body: { code: 1, info: '', data: { is_show_window: 0 } } }
const noNotices = { path: NOTICES, body: { code: 1, info: '', data: { list: [] } } }

test.describe('learning tab', () => {
  test.beforeEach(async ({ seed }) => {
    await seed({ 'pelkshop:user': { ...member, username: '茶友阿木' } })
  })

  test('opens the e-book tab behind one category, and the filter reloads it with the chosen study state', async ({ page, stand }) => {
    await stand.answer(noWelcome)
    await stand.answer(noNotices)
    // One category without subcategories gives five tabs. With the stand's own categories the row
    // has six, as the swipe tests expect.
    await stand.answer({ path: CATE, body: { code: 1, info: '', data: [{ id: 12, title: '茶艺入门', sub: [] }] } })
    await open(page, 'current=3&type=default&active=3')
    await expect(tabRow(page)).toHaveText(['综合', '茶艺入门', '精品课', '视频资源库', '电子书'])
    // `active=3` ends at index 4: without categories the e-book tab would be at index 3, and the
    // one category in front moves it on by one. An index taken straight from the query would
    // select 视频资源库.
    await expect(tabRow(page).nth(4)).toHaveAttribute('aria-selected', 'true')
    await expect(shownPage(page, 4).locator('[data-test="learning-card"]')).toHaveCount(2)
    const first = await stand.requests(CONTENT)
    // A single request shows that opening on the e-books does not load "综合" on the way.
    expect(first).toHaveLength(1)
    // This tab pages with `page` and `limit`, while "综合" uses `array_page` and `array_limit`.
    expect(first[0]!.fields).toMatchObject({ mid: '1001', token: member.token, study_type: '6', show_type: '0', page: '1', limit: '20' })
    await shot(page, 'learning-tab-ebooks')

    await frame(page).locator('[data-test="filter"]').click()
    // The menu leaves out the choice in force. 全部内容 is missing at first, and after 学习中 is chosen
    // that entry goes and 全部内容 comes back.
    await expect(frame(page).locator('.learning-library__drop-item')).toHaveText(['已学内容', '未学内容', '学习中'])
    await frame(page).locator('.learning-library__drop-item', { hasText: '学习中' }).click()
    await expect.poll(async () => (await stand.requests(CONTENT)).map((r) => r.fields.show_type)).toEqual(['0', '3'])
    await expect(frame(page).locator('[data-test="filter"]')).toHaveText('学习中')
    await frame(page).locator('[data-test="filter"]').click()
    await expect(frame(page).locator('.learning-library__drop-item')).toHaveText(['全部内容', '已学内容', '未学内容'])
  })

  test('greets a member whose welcome is due, records the inviter, then shows one notice without dots', async ({ page, stand }) => {
    // No welcome answer is planted, so the greeting opens first. The list holds one notice, which
    // is why no dots are expected later.
    await stand.answer({ path: NOTICES, body: { code: 1, info: '', data: { list: [{ id: 21, cover: '', logo: '/media/learning/notice-2.jpg', url: 'EBOOKLIST' }] } } })
    await open(page, 'current=3&pid=306')
    const welcome = page.locator('[data-test="welcome"]')
    await expect(welcome).toContainText('茶友阿木欢迎您来到学习库')
    await expect.poll(async () => (await stand.requests(ADD_STUDY_READ)).map((r) => r.fields.pid)).toEqual(['306'])
    // The notices must not be asked for while the welcome is open; the request comes only after
    // the button closes it.
    expect(await stand.requests(NOTICES)).toHaveLength(0)
    await shot(page, 'learning-tab-welcome', 400)

    // the mask does not close it
    await page.mouse.click(10, 10)
    await expect(welcome).toBeVisible()
    await welcome.getByRole('button', { name: '开始学习' }).click()
    await expect(welcome).toBeHidden()
    await expect.poll(async () => (await stand.requests(NOTICES)).map((r) => r.fields.is_read)).toEqual(['2'])
    const notice = page.locator('[data-test="notice"]')
    await expect(notice.locator('img')).toHaveAttribute('src', '/media/learning/notice-2.jpg')
    await expect(notice.locator('[data-test="notice-dots"]')).toHaveCount(0)
    await shot(page, 'learning-tab-notice', 400)

    // the notice is read by its id, then its jump code opens the e-book list
    await notice.locator('img').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', 'pages/EBook/EBookList/EBookList'])
    // One address serves both steps: the fetch carries no id, and the request that marks the
    // notice as read carries the id planted above.
    expect((await stand.requests(NOTICES)).map((r) => r.fields.id)).toEqual([undefined, '21'])
  })

  test('sends inviter 0 when the link names the member himself', async ({ page, stand }) => {
    // The inviter in the link equals the seeded member's own id, and a member is not recorded as
    // his own inviter.
    await open(page, `current=3&pid=${member.id}`)
    await expect.poll(async () => (await stand.requests(ADD_STUDY_READ)).map((r) => r.fields.pid)).toEqual(['0'])
  })

  test('in "综合" a finished company row reads 已学完; a row of another kind shows no state and opens nothing', async ({ page, stand }) => {
    await stand.answer(noWelcome)
    await stand.answer(noNotices)
    await open(page, 'current=3')
    const cards = shownPage(page, 0).locator('[data-test="learning-card"]')
    await expect(cards).toHaveCount(20)
    const company = cards.filter({ hasText: '发展历程' })
    await expect(company.locator('[data-test="state"]')).toHaveText('已学完')
    const other = cards.filter({ hasText: '学习月活动介绍' })
    await expect(other.locator('[data-test="state"]')).toHaveCount(0)
    await other.click()
    // The click should do nothing, so there is no change to wait for. Settling first gives a
    // wrongly opened page the time to reach the stack.
    await appSettled(page)
    expect(await stackOf(page)).toEqual(['pages/index/home/home'])
    // paging goes on with array_page / array_limit
    expect((await stand.requests(CONTENT))[0]!.fields).toMatchObject({ study_type: '3', array_page: '1', array_limit: '20' })
    await shot(page, 'learning-tab-all')

    // a company row opens the article of its content, title encoded
    await company.click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', 'pages/cadrelle/strengthCadrelle/strengthCadrelle'])
  })

  test('a drag past the last tab opens my learning once, but not within 750 ms of a tap on its label', async ({ page, stand }) => {
    // The clock has to be installed before the page loads, so that the app's timers and time
    // stamps run on it from the start.
    await page.clock.install()
    await stand.answer(noWelcome)
    await stand.answer(noNotices)
    await open(page, 'current=3')
    await expect(tabRow(page)).toHaveCount(6)
    // Pulls left from x 300 to 150 in eight small moves, so the app receives a continuous gesture
    // and not one jump. On the last tab this asks for a page beyond the end.
    const drag = async () => {
      await page.mouse.move(300, 500)
      await page.mouse.down()
      for (let x = 290; x >= 150; x -= 20) await page.mouse.move(x, 505)
      await page.mouse.up()
    }
    // the 750 ms pass on the page clock alone
    await stopClock(page)
    await tabRow(page).nth(5).click()
    // No page time has passed since the tap on the label, so this drag falls inside the 750 ms and
    // must be ignored.
    await drag()
    await page.clock.runFor(200)
    await page.evaluate(() => (window as unknown as { tolvane: { settled(): Promise<void> } }).tolvane.settled())
    expect(await stackOf(page)).toEqual(['pages/index/home/home'])
    // 200 and 700 make 900 ms since the tap, which is past the 750, so the next drag counts.
    await page.clock.runFor(700)
    await drag()
    await page.clock.resume()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', 'pages/learningLibrary/my/my'])
    await appSettled(page)
    // The poll above can pass before a second opening arrives. Checking again once the app has
    // settled proves that the drag opened the page once.
    expect(await stackOf(page)).toHaveLength(2)
  })

  test('a finger swiping the list turns to the next tab', async ({ page, stand }) => {
    await stand.answer(noWelcome)
    await stand.answer(noNotices)
    await open(page, 'current=3')
    await expect(tabRow(page)).toHaveCount(6)
    // Fixes the starting point, so that the second tab being selected afterwards can only come
    // from the swipe.
    await expect(tabRow(page).nth(0)).toHaveAttribute('aria-selected', 'true')
    await touchDrag(page, 320, 560, -220, 4)
    await expect(tabRow(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  })

  test('a failed page is asked again on a pull-down', async ({ page, stand }) => {
    await stand.answer(noWelcome)
    await stand.answer(noNotices)
    // Only the first request fails. The one sent by the pull gets the stand's normal answer with
    // its 20 rows.
    await stand.answer({ path: CONTENT, body: { code: 0, info: '服务繁忙' }, times: 1 })
    await open(page, 'current=3')
    await expect.poll(async () => (await stand.requests(CONTENT)).length).toBe(1)
    // After the failure the pane must offer to load more, neither staying in its loading state nor
    // claiming the end of the list.
    await expect(shownPage(page, 0).locator('.loading-status')).toContainText('上滑加载更多~')
    await touchPull(page, 195, 320)
    await expect(shownPage(page, 0).locator('[data-test="learning-card"]')).toHaveCount(20)
    // One failed request and one from the pull: the page does not retry by itself.
    expect(await stand.requests(CONTENT)).toHaveLength(2)
  })
})

/*
 * Checks the course lists: the catalogue, teacher pages, search, further courses, study records
 * and the older category page. Tests enter by a hash route as a seeded member, then compare the
 * rendered rows with the fields the stand logged, or read the page stack after a tap. The stand's
 * log and its replaced answers are shared state within a test, so order matters: an answer is set
 * before the action that uses it, and requests are counted once their result is on screen.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, test } from './fixtures'

const COURSE = '/data/api.course'
const CATE = `${COURSE}/getCate`
const CONTENT = `${COURSE}/getContent`
const LESSONS = `${COURSE}/getContentList`
const TEACHERS = `${COURSE}/teacherList`
const RECORDS = '/data/api.member.course/userRead'

const frame = (page: Page) => page.locator('.page-frame:visible')
const catalogue = (page: Page) => frame(page).locator('[data-test="course-catalogue"]')
type Tolvane = { stack(): { route: string; options: Record<string, string> }[] }
/**
 * Returns the top page's options as the stack holds them. Values may still be percent-encoded, so
 * a caller comparing Chinese text decodes them first.
 */
const topQuery = (page: Page) =>
  page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.stack().at(-1)!.options)

async function open(page: Page, url: string) {
  await page.goto(`/#/${url}`)
  await appReady(page)
}

test.beforeEach(async ({ seed }) => {
  // Rule "2" is the starting point for these tests; the status test later switches to "1" and
  // expects other texts.
  await seed({ 'pelkshop:user': member, videoRecordRules: '2' })
})

test.describe('course catalogue', () => {
  // Keys are written as they stand in the address, so `%2C` is a comma. Key 7 names a category
  // alone, and sub-category 701 is filled in and lit. Key 7,70 sends the part after the comma, 70,
  // and lights no chip. Key 99 ends on 综合, also without a chip.
  const keyCases = [
    { key: '7', sent: '701', chip: '新品速递', cate: '产品知识' },
    { key: '7%2C70', sent: '70', chip: null, cate: '产品知识' },
    { key: '99', sent: '', chip: null, cate: '综合' },
  ]
  for (const c of keyCases) {
    test(`route key ${decodeURIComponent(c.key)} selects ${c.cate} and sends cate_id "${c.sent}"`, async ({ page, stand }) => {
      await open(page, `pages/index/home/home?current=2&id=${c.key}`)
      // The home page posts to the same path with `from` set to "home", so those requests are left
      // out before counting.
      await expect.poll(async () => (await stand.requests(CONTENT)).filter((r) => r.fields.from !== 'home').length).toBe(1)
      const [cate] = await stand.requests(CATE)
      expect(cate!.method).toBe('GET')
      const content = (await stand.requests(CONTENT)).filter((r) => r.fields.from !== 'home')
      // Counted again after the category check, so a second request arriving in the meantime is
      // caught.
      expect(content).toHaveLength(1)
      expect(content[0]!.method).toBe('POST')
      expect(content[0]!.fields).toMatchObject({ cate_id: c.sent, page: '1', title: '', limit: '6', mid: '1001' })
      await expect(catalogue(page).locator('.course-catalogue__cate.is-on')).toContainText(c.cate)
      const chips = catalogue(page).locator('.course-catalogue__sub.is-on')
      if (c.chip) await expect(chips).toHaveText(c.chip)
      else await expect(chips).toHaveCount(0)
    })
  }

  test('a category changed while a page loads shows only its own rows; teachers load once', async ({ page, stand }) => {
    await open(page, 'pages/index/home/home?current=2')
    const cards = catalogue(page).locator('[data-test="lesson-card"]')
    await expect(cards.first()).toBeVisible()
    await shot(page, 'courses-catalogue')
    // Set after the first page is on screen, so the single delay falls on the next POST, the one
    // for 茶艺课堂. The request for 门店经营 is then answered sooner.
    await stand.answer({ path: CONTENT, method: 'POST', delayMs: 800, times: 1 })
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === CONTENT && r.request().method() === 'POST')
    await catalogue(page).getByRole('button', { name: '茶艺课堂' }).click()
    await catalogue(page).getByRole('button', { name: '门店经营' }).click()
    // The chip and the first card must both belong to the category tapped last.
    await expect(catalogue(page).locator('.course-catalogue__sub.is-on')).toHaveText('会员运营')
    await expect(cards.first()).toContainText('认识你的会员')
    // the first category's answer has come and been dropped
    await late
    await appSettled(page)
    await expect(catalogue(page).getByText('第1讲 认识六大茶类：从绿茶到黑茶的工艺差别')).toHaveCount(0)

    await catalogue(page).getByRole('tab', { name: '讲师介绍' }).click()
    await expect(catalogue(page).locator('[data-test="teacher"]').first()).toBeVisible()
    await shot(page, 'courses-teachers')
    await catalogue(page).getByRole('tab', { name: '精品课程' }).click()
    await catalogue(page).getByRole('tab', { name: '讲师介绍' }).click()
    await expect(catalogue(page).locator('[data-test="teacher"]').first()).toBeVisible()
    // Only first pages are counted, since further pages loaded by scrolling are no repeat.
    // Returning to the tab must reuse the rows it already has.
    expect((await stand.requests(TEACHERS)).filter((r) => r.fields.page === '1')).toHaveLength(1)
  })

  test('a failed page shows "网络不给力~" and "刷新" starts over from the categories', async ({ page, stand }) => {
    // Only one request fails, so the reload triggered by "刷新" can succeed.
    await stand.answer({ path: CONTENT, method: 'POST', status: 500, times: 1 })
    await open(page, 'pages/index/home/home?current=2&id=6')
    await expect(catalogue(page).getByText('网络不给力~')).toBeVisible()
    await catalogue(page).getByRole('button', { name: '刷新' }).click()
    await expect(catalogue(page).locator('[data-test="lesson-card"]').first()).toBeVisible()
    // One request comes from opening the page and one from "刷新", which shows that the restart goes
    // back to the categories instead of just repeating the failed page.
    expect(await stand.requests(CATE)).toHaveLength(2)
    // Route key 6 still selects 门店经营 after the restart.
    await expect(catalogue(page).locator('.course-catalogue__cate.is-on')).toContainText('门店经营')
  })

  test('a card opens the detail page with its query; over the detail page it relaunches', async ({ page }) => {
    await open(page, 'pages/index/home/home?current=2&id=7')
    await catalogue(page).locator('[data-test="lesson-card"]').first().click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', 'pages/classicalCourse/classDetail'])
    const q = await topQuery(page)
    // `Object.keys` keeps insertion order, so this fixes the order of the parameters too, and
    // `isShare` has to be present even when it has no value.
    expect(Object.keys(q)).toEqual(['pageType', 'title', 'id', 'cid', 'source_etag', 'isShare'])
    expect(Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual({
      pageType: '2',
      title: '精品课',
      id: '307',
      cid: '9015',
      source_etag: 'etag-lesson-9015',
      isShare: '',
    })
  })

  test('status texts follow the record rule on the catalogue, and is_read under another rule', async ({ page, seed, stand }) => {
    await open(page, 'pages/index/home/home?current=2&id=5')
    const status = catalogue(page).locator('[data-test="status"]')
    await expect(status.first()).toBeVisible()
    // L71 is learned, L72 not started: "未学习" in orange, L73 in progress with its finish text
    await expect(status.nth(2)).toHaveText('学习中')
    await expect(status.nth(1)).toHaveText('未学习')
    // Computed colours are reported in rgb form, so the expected value is written that way.
    await expect(status.nth(1)).toHaveCSS('color', 'rgb(255, 147, 51)')
    // the launch keeps the server's rule as well
    await stand.answer({ path: '/data/api.data/getNewRule', body: { code: 1, info: '', data: '1' } })
    await seed({ videoRecordRules: '1' })
    // The reload runs the launch again with the new rule. The lesson that read "学习中" under rule 2
    // must now read "未学完" under rule 1.
    await page.reload()
    await expect(status.nth(2)).toHaveText('未学完')
    await expect(status.nth(2)).toHaveCSS('color', 'rgb(255, 147, 51)')
    await expect(status.first()).toHaveText('已学习')
    await expect(status.first()).toHaveCSS('color', 'rgb(153, 153, 153)')
  })
})

test.describe('teacher pages and search', () => {
  test('the teacher page asks with the id alone and leads to the teacher courses', async ({ page, stand }) => {
    await open(page, 'pages/classicalCourse/teachersDetail?id=1')
    await expect(frame(page).getByText('从事茶艺教学')).toBeVisible()
    await shot(page, 'courses-teacher-page')
    const [asked] = await stand.requests(`${COURSE}/teacherDetails`)
    expect(asked!.method).toBe('POST')
    // `toEqual` allows no extra fields, so sending a member id or token along would fail here.
    expect(asked!.fields).toEqual({ id: '1' })
    await expect(frame(page).getByRole('button', { name: '回到顶部' })).toBeVisible()
    await frame(page).getByRole('button', { name: '查看讲师课程' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/classicalCourse/teachersDetail', 'pages/classicalCourse/teachersCourse/teachersCourse'])
    await expect(frame(page).locator('[data-test="lesson-card"]').first()).toBeVisible()
    const [list] = await stand.requests(LESSONS)
    expect(list!.fields).toMatchObject({ teacher_id: '1', page: '1', mid: '1001' })
    await shot(page, 'courses-teacher-courses')
    // a card here hands isShare "course" to the detail page
    await frame(page).locator('[data-test="lesson-card"]').first().click()
    // Polled because the teacher's course page stays on top until the detail page has been pushed.
    await expect.poll(async () => (await topQuery(page)).isShare).toBe('course')
  })

  test('search sends the text in the box; the teacher panel asks only when shown; no result says so', async ({ page, stand }) => {
    await open(page, 'pages/classicalCourse/search/search?cate_id=701')
    const box = frame(page).getByRole('searchbox', { name: '搜索课程/讲师' })
    await box.fill('茶')
    await frame(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(frame(page).locator('[data-test="lesson-card"]').first()).toBeVisible()
    await shot(page, 'courses-search')
    const [first] = await stand.requests(LESSONS)
    expect(first!.method).toBe('GET')
    // The typed text goes out as both `title` and `teacher_name`. The 701 from the route is not
    // sent as `cate_id`.
    expect(first!.fields).toMatchObject({ limit: '15', title: '茶', teacher_name: '茶', cate_id: '', page: '1' })
    // Results are already showing, so a zero here means the hidden teacher panel really did not
    // ask.
    expect(await stand.requests(TEACHERS)).toHaveLength(0)

    await frame(page).getByRole('tab', { name: '讲师介绍' }).click()
    await expect.poll(async () => (await stand.requests(TEACHERS)).length).toBe(1)
    // The panel takes over the text of the search made before it was opened.
    expect((await stand.requests(TEACHERS))[0]!.fields).toMatchObject({ title: '茶', limit: '15', page: '1' })

    await box.fill('没有这个词')
    await frame(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(frame(page).getByText('该关键词暂无相关内容')).toBeVisible()
  })
})

test.describe('more courses and study records', () => {
  test('"更多内容" never lists the watched series', async ({ page, stand }) => {
    await open(page, 'pages/classicalCourse/like?cate_id=7&id=308')
    await expect(frame(page).locator('[data-test="series"]').first()).toBeVisible()
    await shot(page, 'courses-more')
    await expect(frame(page).locator('[data-test="series"]')).toHaveCount(5)
    // An absent title means something only once rows are there, which the count of five above
    // ensures.
    await expect(frame(page).getByText('春季新品')).toHaveCount(0)
    const [asked] = await stand.requests(CONTENT)
    expect(asked!.method).toBe('GET')
    expect(asked!.fields).toMatchObject({ cate_id: '7', page: '1', title: '' })
  })

  test('20 groups ask again at the bottom; 19 end the list', async ({ page, stand }) => {
    await open(page, 'pages/classicalCourse/studyList')
    await expect(frame(page).locator('[data-test="group"]')).toHaveCount(20)
    await shot(page, 'courses-records')
    // The last group is brought into view first, then the wheel covers the remaining distance to
    // the bottom, where the next page is requested.
    await frame(page).locator('[data-test="group"]').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(frame(page).locator('[data-test="group"]')).toHaveCount(25)
    // A full first page of 20 leads to page 2, which adds 5 and, being short, ends the list at 25.
    // The exact array also rules out asking for a page twice.
    expect((await stand.requests(RECORDS)).map((r) => r.fields.page)).toEqual(['1', '2'])
    await expect(frame(page).getByText('没有更多了~')).toBeVisible()

    // One group fewer than a full page, so the list has to end after the first answer.
    const groups = Array.from({ length: 19 }, (_, i) => ({ id: i, name: `第${i}组`, data: [] }))
    await stand.answer({ path: RECORDS, body: { code: 1, info: '', data: { result: groups } } })
    // Clearing before the reload limits the final count to requests of the reloaded page.
    await stand.clearRequests()
    await page.reload()
    await expect(frame(page).locator('[data-test="group"]')).toHaveCount(19)
    await expect(frame(page).getByText('没有更多了~')).toBeVisible()
    await page.mouse.wheel(0, 20000)
    // Gives a wrongly triggered second request time to reach the log before it is counted.
    await appSettled(page)
    expect(await stand.requests(RECORDS)).toHaveLength(1)
  })

  test('a member without records sees "暂无学习记录"', async ({ page, stand }) => {
    // The answer is a success with an empty list, so the text stands for having no records, not
    // for a failed load.
    await stand.answer({ path: RECORDS, body: { code: 1, info: '', data: { result: [] } } })
    await open(page, 'pages/classicalCourse/studyList')
    await expect(frame(page).getByText('暂无学习记录')).toBeVisible()
  })
})

test.describe('catalogue page and older category page', () => {
  test('the catalogue page takes its route key from the query', async ({ page }) => {
    await open(page, 'pages/classicalCourse/index?id=6')
    await expect(catalogue(page).locator('.course-catalogue__cate.is-on')).toContainText('门店经营')
    await expect(catalogue(page).locator('.course-catalogue__sub.is-on')).toHaveText('会员运营')
  })

  test('the older page lists one page of the key sub-category; its search bar opens the search; back goes home', async ({ page, stand }) => {
    // The key decodes to 7,702, and the part after the comma, 702, is what the page asks for.
    await open(page, 'pages/classicalCourse/classicalCourse?id=7%2C702')
    await expect(frame(page).locator('[data-test="series"]').first()).toContainText('茶叶的采摘')
    await shot(page, 'courses-older-page')
    const [asked] = await stand.requests(CONTENT)
    expect(asked!.method).toBe('POST')
    expect(asked!.fields).toMatchObject({ cate_id: '702', title: '' })
    // `toMatchObject` ignores fields it is not given, so the absence of `page` needs a check of
    // its own.
    expect(asked!.fields.page).toBeUndefined()
    // Given an array, `toHaveText` checks number and order as well: exactly these four chips are
    // lit.
    await expect(frame(page).locator('.old-course__chip.is-on')).toHaveText(['入门', '会员运营', '原料工艺', '四季养生'])
    await frame(page).locator('[data-test="search-bar"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/classicalCourse/classicalCourse', 'pages/classicalCourse/search/search'])
    // The exact match shows that the search page receives the sub-category alone, not the whole
    // key.
    expect(await topQuery(page)).toEqual({ cate_id: '702' })
  })
})

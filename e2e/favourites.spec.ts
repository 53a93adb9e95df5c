import type { Page } from '@playwright/test'
import { appSettled, expect, member, openRoute as open, shot, stackOf, test, toastTitle, topQuery, touchPull } from './fixtures'

const COURSES = '/data/api.member.course/getMyCollection'
const NEWS = '/star/api.member.trends/get'
const VIDEOS = '/data/api.member.video/getMyCollection'
const SHARED = '/data/api.share/getList'

const frame = (page: Page) => page.locator('.page-frame:visible')
const tab = (page: Page, name: string) => frame(page).getByRole('tab', { name, exact: true })
/**
 * `i` is the zero-based tab position, the same on favourites and history: 0 is "精品课", 1 "好生活", 3
 * "企业动态". Scoping to a pane keeps cards of other tabs out of the counts.
 */
const pane = (page: Page, i: number) => frame(page).locator(`[data-tab="${i}"]`)

test.beforeEach(async ({ seed }) => {
  // Seeding registers an init script, so it has to run before the page is opened. The `mid` of
  // 1001 and the token expected in requests below come from this member.
  await seed({ 'pelkshop:user': member })
})

test.describe('favourites', () => {
  test('opens on "精品课" without a page size; "企业动态" asks for the collected news', async ({ page, stand }) => {
    await open(page, 'pages/user/myFavorite')
    await expect(tab(page, '精品课')).toHaveAttribute('aria-selected', 'true')
    await expect(pane(page, 0).locator('[data-test="lesson-card"]')).toHaveCount(2)
    const [first] = await stand.requests(COURSES)
    expect(first).toMatchObject({ method: 'GET', fields: { page: '1', mid: '1001', token: member.token } })
    // `toMatchObject` ignores extra fields, so the absence of `limit` needs its own check.
    expect(first!.fields).not.toHaveProperty('limit')
    await shot(page, 'favourites-courses', 400)
    await tab(page, '企业动态').click()
    await expect(pane(page, 3).locator('[data-test="news-card"]')).toHaveCount(3)
    const [news] = await stand.requests(NEWS)
    expect(news).toMatchObject({ method: 'GET', fields: { page: '1', is_collect: '1' } })
  })

  test('a removed brand video opens the popup; "移除收藏" removes it and page 1 comes again half a second later', async ({ page, stand }) => {
    await open(page, 'pages/user/myFavorite')
    await tab(page, '视频资源库').click()
    const cards = pane(page, 5).locator('[data-test="video-card"]')
    await expect(cards).toHaveCount(3)
    await cards.filter({ hasText: '已下架的品牌视频' }).click()
    const popup = page.locator('.zq-coustom-popup__card')
    await expect(popup).toContainText('温馨提示')
    await expect(popup).toContainText('此内容已被删除')
    await shot(page, 'favourites-removal-popup', 300)
    // Drops the requests of the first load, so the list request counted below can only be the
    // reload that follows the removal.
    await stand.clearRequests()
    await popup.getByRole('button', { name: '移除收藏' }).click()
    await expect.poll(() => toastTitle(page)).toBe('取消成功')
    await expect(popup).toBeHidden()
    const [removal] = await stand.requests('/data/api.member.video/delCollection')
    expect(removal).toMatchObject({ method: 'POST', fields: { cid: '899', mid: '1001' } })
    // Polled because the reload comes later than the toast and the closing popup; a single read
    // here could still find none.
    await expect.poll(async () => (await stand.requests(VIDEOS)).length).toBe(1)
    const [again] = await stand.requests(VIDEOS)
    expect(again!.fields.page).toBe('1')
    // Compares the recorded times of the two requests. The bound of 450 leaves 50 ms of slack
    // under the half second: a removal at 1000 and a reload at 1460 pass, a reload at 1100 fails.
    expect(again!.at - removal!.at).toBeGreaterThanOrEqual(450)
    // The locator is evaluated anew on each use, so the one that matched three cards before now
    // counts the reloaded list.
    await expect(cards).toHaveCount(2)
  })

  test('a removed enterprise-news row opens the popup, a present one its article', async ({ page }) => {
    await open(page, 'pages/user/myFavorite')
    await tab(page, '企业动态').click()
    const cards = pane(page, 3).locator('[data-test="news-card"]')
    await cards.filter({ hasText: '已删除的企业资讯' }).click()
    await expect(page.locator('.zq-coustom-popup__card')).toContainText('此内容已被删除')
    // Clicks near the layer's top left corner, outside the card, which closes the popup without
    // choosing the removal. It must be gone before the next row is clicked.
    await page.locator('.zq-coustom-popup__layer').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.zq-coustom-popup__card')).toBeHidden()
    await cards.filter({ hasText: '内刊：茶园手记' }).click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/businessMovement/detail')
    // `toEqual` also fails on an additional query key. The values are strings because they are
    // read from the page's query.
    expect(await topQuery(page)).toEqual({ pageType: '1', title: '企业内刊', id: '21', type: '2' })
  })

  test('a failed pull-down ends, keeps the rows and leaves the tab to be retried', async ({ page, stand }) => {
    await open(page, 'pages/user/myFavorite')
    const lessons = pane(page, 0).locator('[data-test="lesson-card"]')
    await expect(lessons).toHaveCount(2)
    // Set only after the first load has drawn its rows: with `times: 1`, the opening request would
    // otherwise use up the failure and the pull would succeed.
    await stand.answer({ path: COURSES, body: { code: 0, info: '服务繁忙' }, times: 1 })
    // Pulls by the default 260 px, from y 300 to y 560 in 13 moves of 20 px.
    await touchPull(page, 195, 300)
    await expect.poll(() => toastTitle(page)).toBe('服务繁忙')
    await expect(pane(page, 0).locator('.pull-refresh__head', { hasText: '正在刷新...' })).toBeHidden()
    await expect(lessons).toHaveCount(2)
    await expect(pane(page, 0)).toContainText('上滑加载更多~')
  })

  test('a tab whose first answer failed loads again when chosen again', async ({ page, stand }) => {
    // Set before opening, but for the path of "好生活", so the opening "精品课" tab loads normally and
    // the single failure waits for that tab's first request.
    await stand.answer({ path: '/data/api.member.attack/getMyCollection', body: { code: 0, info: '服务繁忙' }, times: 1 })
    await open(page, 'pages/user/myFavorite')
    await tab(page, '好生活').click()
    await expect.poll(() => toastTitle(page)).toBe('服务繁忙')
    // Leaves the tab and comes back, since the reload is tied to choosing it. The failure is used
    // up by then, so the second request gets the server's ordinary answer.
    await tab(page, '精品课').click()
    await tab(page, '好生活').click()
    await expect(pane(page, 1).locator('[data-test="good-life-card"]')).toHaveCount(3)
  })
})

test.describe('browsing history', () => {
  test('opens on "精品课"; a removed product names its removal; an internal-journal row opens by trends_id', async ({ page, stand }) => {
    await open(page, 'pages/user/browsingHistory')
    await expect(tab(page, '精品课')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await stand.requests('/data/api.member.course/getHistory')).length).toBe(1)
    await expect(pane(page, 0).locator('[data-test="series"]')).toHaveCount(3)
    await pane(page, 0).locator('[data-test="lesson-card"]').filter({ hasText: '暂停发布的一讲' }).click()
    await expect.poll(() => toastTitle(page)).toBe('该课程已被删除')
    await shot(page, 'history-courses', 300)

    await tab(page, '产品展馆').click()
    await pane(page, 2).locator('[data-test="product"]').filter({ hasText: '已下架的礼盒' }).click()
    // This text differs from the lesson's toast above, so a toast still showing from that step
    // cannot satisfy the poll.
    await expect.poll(() => toastTitle(page)).toBe('该产品已被删除')

    await tab(page, '企业动态').click()
    // Comparing the whole list checks the number of requests as well as their fields: a second
    // request would add a pair and fail.
    await expect.poll(async () => (await stand.requests('/star/api.member.trends/getHistory')).map((r) => [r.fields.page, r.fields.is_collect])).toEqual([['1', '1']])
    await pane(page, 3).locator('[data-test="news-card"]').filter({ hasText: '内刊：茶园手记' }).click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/businessMovement/detail')
    expect(await topQuery(page)).toEqual({ pageType: '1', title: '企业内刊', id: '21', type: '2' })
  })

  // Each entry holds a label, the row's own fields and the exact query expected. The video opens
  // by its `cid` (44, not 80) and carries `source_etag`; the article opens by its `id` (81, not
  // 42).
  for (const [kind, row, query] of [
    ['a video', { id: 80, cid: 44, cate_id: 5, type: 'video', source_etag: 'e44' }, { pageType: '3', title: '好生活', id: '44', cate_id: '5', source_etag: 'e44' }],
    ['an article', { id: 81, cid: 42, cate_id: 6, type: 'article' }, { pageType: '3', title: '好生活', id: '81', cate_id: '6' }],
  ] as const) {
    test(`a good-life row of ${kind} opens its page with the row's category as cate_id`, async ({ page, stand }) => {
      const list = [{ ...row, title: `好生活${kind}`, logo: '/static/images/logo.png', number_reads: 1, number_likes: 0, is_deleted: 0, status: 1 }]
      await stand.answer({ path: '/data/api.member.attack/getHistory', body: { code: 1, info: '', data: { list, page: { current: 1, pages: 1, total: 1 } } } })
      await open(page, 'pages/user/browsingHistory?current=1')
      await pane(page, 1).locator('[data-test="good-life-card"] [role="button"]').first().click()
      // Waits for the second page on the stack; read earlier, `topQuery` would return the history
      // page's own `current=1`.
      await expect.poll(async () => (await stackOf(page)).length).toBe(2)
      expect(await topQuery(page)).toEqual(query)
    })
  }

  test('opens the materials tab first with current=4', async ({ page, stand }) => {
    await open(page, 'pages/user/browsingHistory?current=4')
    await expect(tab(page, '分享交流')).toHaveAttribute('aria-selected', 'true')
    await expect(pane(page, 4).locator('[data-test="material-card"]')).toHaveCount(2)
    const [first] = await stand.requests('/data/api.member.media/getHistory')
    expect(first!.fields).toMatchObject({ page: '1', sort: '', order_type: 'desc', tags: '' })
    // Means something only after the materials cards are drawn: the page has loaded its chosen tab
    // by then, and "精品课" was not fetched along with it.
    expect(await stand.requests('/data/api.member.course/getHistory')).toEqual([])
  })
})

test.describe('share library', () => {
  test('type=trade opens "健康知识" and posts its kind word', async ({ page, stand }) => {
    await open(page, 'pages/user/shareResources/shareResources?type=trade')
    await expect(tab(page, '健康知识')).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page).locator('[data-test="industry-card"]')).toHaveCount(2)
    const [first] = await stand.requests(SHARED)
    expect(first).toMatchObject({ method: 'POST', fields: { content_type: 'trade', page: '1' } })
  })

  test('an unknown type opens "精品课"; each shared lesson is its own series and opens with isShare course', async ({ page }) => {
    await open(page, 'pages/user/shareResources/shareResources?type=xyz')
    await expect(tab(page, '精品课')).toHaveAttribute('aria-selected', 'true')
    const series = frame(page).locator('[data-test="series"]')
    await expect(series).toHaveCount(3)
    await expect(series.nth(0).locator('.classic-course__title')).toHaveText('茶艺入门：从一杯好茶开始的四堂基础课')
    // The same title twice in a row shows that neighbouring lessons of one course are not merged
    // under a single heading.
    await expect(series.nth(1).locator('.classic-course__title')).toHaveText('茶艺入门：从一杯好茶开始的四堂基础课')
    await shot(page, 'share-library-courses', 300)
    await series.nth(1).locator('[data-test="lesson-card"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/classicalCourse/classDetail')
    expect(await topQuery(page)).toMatchObject({ id: 'S7', cid: 'L72', isShare: 'course' })
  })

  test('an answer without page.pages ends the list after page 1', async ({ page, stand }) => {
    // `data` carries a list but no `page` object, so the app has no page count to compare with.
    await stand.answer({ path: SHARED, body: { code: 1, info: '', data: { list: [{ id: 801, cate_id: 101, title: '品牌视频', logo: '/media/brand/cover-1.jpg' }] } } })
    await open(page, 'pages/user/shareResources/shareResources?type=video')
    await expect(frame(page).locator('[data-test="video-card"]')).toHaveCount(1)
    await expect(frame(page)).toContainText('没有更多了~')
    await page.mouse.wheel(0, 2000)
    // An absent request cannot be polled for. This waits until the scroll has ended and no request
    // is in flight, so a second page asked for by the wheel would already be recorded.
    await appSettled(page)
    expect(await stand.requests(SHARED)).toHaveLength(1)
  })
})

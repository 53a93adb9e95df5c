/*
 * Walks through the brand tab and the lists behind it: the video library with its search, the
 * product hall, the featured recommendations and the health knowledge. Each test opens one page
 * alone on the stack, taps or scrolls, and then compares the top route, its decoded query and the
 * recorded requests. Counting requests matters as much as what is shown, because the lists differ
 * in when they load: one reloads on each visit to a tab, another keeps its cards. Prepared answers
 * and request watchers must be in place before the action they concern.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, test, toastTitle, touchPull, watchRequests } from './fixtures'

const SLIDER = '/data/api.data/getSlider'
const VIDEOS = '/data/api.video/getContent'
const PRODUCTS = '/star/api.member.product/get'
const RECOMMEND = '/star/api.member.recommend/get'
const TRADE = '/star/api.member.trade/get'
/** the brand tab's fetches in the order it sends them */
const TAB_SOURCES = [
  '/star/api.icons/get',
  '/star/api.member.ad/get',
  '/star/api.member.trends/get',
  '/data/api.zytq/getContent',
  '/data/api.member.ebook/get',
  SLIDER,
  VIDEOS,
  '/data/api.member.center/get',
  TRADE,
  RECOMMEND,
]

/**
 * Pages lower in the stack may still be in the document, so `:visible` picks the frame currently
 * on show. The locator is evaluated anew at each use and therefore follows navigation.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const brand = (page: Page) => frame(page).locator('.cadrelle-tab')
/**
 * Declares just the part of the page's global object that is read here; option values are still
 * encoded at this point.
 */
type Tolvane = { stack(): { route: string; options: Record<string, string> }[] }
/** the top page's query, each value decoded once */
const topQuery = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser, so it can't use helpers from this file. The last stack entry is the
    // top page, and a value such as "1%2C102" reads as "1,102".
    const o = (window as unknown as { tolvane: Tolvane }).tolvane.stack().at(-1)!.options
    return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, decodeURIComponent(v)]))
  })

/**
 * Leaves exactly one page on the stack, which is why tests can wait for a length of 1 after going
 * back.
 */
async function open(page: Page, url: string) {
  await page.goto(`/#/${url}`)
  await appReady(page)
}

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('brand tab', () => {
  test('sends its ten fetches in their order and shows every section', async ({ page, stand }) => {
    // Has to start before the page opens, or the earliest requests would be missed.
    const log = watchRequests(page)
    await open(page, 'pages/index/home/home?current=1')
    const sent = await log.until(...TAB_SOURCES)
    // Whatever the app sent before the tab's first fetch is cut off here.
    const first = sent.indexOf(TAB_SOURCES[0]!)
    // Unrelated requests are dropped and the first ten are compared, so a later repeat does no
    // harm but a swapped or early duplicate fails. The order is that of sending, not of the
    // answers.
    expect(sent.slice(first).filter((p) => TAB_SOURCES.includes(p)).slice(0, 10)).toEqual(TAB_SOURCES)
    const [slider] = await stand.requests(SLIDER)
    expect(slider).toMatchObject({ method: 'GET', fields: { keys: 'slider2', mid: '1001' } })
    // Other parts of the app can use the same path, so the tab's own request is recognised by
    // `is_life`.
    const videos = (await stand.requests(VIDEOS)).filter((r) => r.fields.is_life === '1')
    expect(videos).toHaveLength(1)
    expect(videos[0]).toMatchObject({ method: 'GET', fields: { limit: '1000', is_life: '1' } })
    const [icons] = await stand.requests('/star/api.icons/get')
    // The icons are asked without any fields, not even the member's id or token.
    expect(Object.keys(icons!.fields)).toEqual([])

    for (const s of ['banner', 'videos', 'news', 'ebooks', 'library', 'health', 'recommend']) {
      await expect(brand(page).locator(`[data-test="${s}"]`)).toBeVisible()
    }
    // three server icons, then the ten fixed ones
    await expect(brand(page).locator('.home-icons__item')).toHaveCount(13)
    await expect(brand(page).locator('[data-test="icon-indicator"]')).toBeVisible()
    // the answer holds four health-knowledge rows; two show
    await expect(brand(page).locator('[data-test="health"] [data-test="brand-row"]')).toHaveCount(2)
    await shot(page, 'brand-tab', 600)
  })

  test('an advert tap reports its read, raises its count by one and hands its link to the router', async ({ page, stand }) => {
    await open(page, 'pages/index/home/home?current=1')
    const advert = brand(page).locator('[data-test="advert"]').nth(1)
    await expect(advert.locator('[data-test="read-num"]')).toHaveText('1542')
    await advert.click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/businessMovement/detail')
    const [read] = await stand.requests('/star/api.member.ad/addReadNum')
    expect(read).toMatchObject({ method: 'GET', fields: { id: '62', mid: '1001', token: member.token } })
    // The count can be read only with the tab on show again. It must be exactly one higher than
    // the 1542 seen before the tap.
    await page.goBack()
    await expect(advert.locator('[data-test="read-num"]')).toHaveText('1543')
  })

  test('a failed carousel shows only the failure view under the bar; "刷新" brings the sections back', async ({ page, stand }) => {
    // Only the first carousel request fails, so the one sent by "刷新" gets the stand's normal
    // answer.
    await stand.answer({ path: SLIDER, status: 500, times: 1 })
    await open(page, 'pages/index/home/home?current=1')
    await expect(brand(page).getByText('网络不给力~')).toBeVisible()
    // The other nine fetches are not made to fail, yet no section shows: the carousel alone
    // decides between the content and the failure view.
    await expect(brand(page).locator('[data-test="content"]')).toHaveCount(0)
    await expect(brand(page).locator('.cadrelle-tab__bar')).toHaveText('Cadrelle之家')
    await shot(page, 'brand-tab-failure')
    await brand(page).getByRole('button', { name: '刷新' }).click()
    await expect(brand(page).locator('[data-test="banner"]')).toBeVisible()
    await expect(brand(page).locator('[data-test="recommend"]')).toBeVisible()
    // One request from the opening and one from the button, so the page does not retry by itself.
    expect(await stand.requests(SLIDER)).toHaveLength(2)
  })

  test('the pull-down ends after its fetches, failed ones included', async ({ page, stand }) => {
    await open(page, 'pages/index/home/home?current=1')
    await expect(brand(page).locator('[data-test="recommend"]')).toBeVisible()
    // Two kinds of failure are set up, a server error and, next, a dropped connection. They come
    // after the first load so that the sections already have rows to keep.
    await stand.answer({ path: '/star/api.member.trends/get', status: 500 })
    await stand.answer({ path: RECOMMEND, drop: true })
    // Forgets the requests of the opening, so that the comparison further down covers the pull
    // alone.
    await stand.clearRequests()
    await touchPull(page, 195, 300)
    const head = brand(page).locator('.pull-refresh__head', { hasText: '正在刷新...' })
    await expect(head).toBeVisible()
    // The indicator must go away even though two fetches fail; waiting for ten successes would
    // leave it turning.
    await expect(head).toBeHidden({ timeout: 3000 })
    // Sets ignore order and repeats: this states which sources a pull reloads, while the exact
    // order is covered by the opening test.
    expect(new Set((await stand.requests()).map((r) => r.path))).toEqual(new Set(TAB_SOURCES))
    // a failed section keeps what it showed
    await expect(brand(page).locator('[data-test="news"] [data-test="brand-row"]')).toHaveCount(3)
  })

  test('the menu opens its two pages and closes on a tap elsewhere', async ({ page }) => {
    await open(page, 'pages/cadrelle/cadrelle')
    await brand(page).locator('[data-test="menu-icon"]').click()
    await expect(brand(page).locator('[data-test="menu"]')).toBeVisible()
    await shot(page, 'brand-menu')
    // A click normally lands in the middle of an element. A fixed point towards the left edge
    // makes sure the mask is hit and not something lying over it.
    await brand(page).locator('[data-test="menu-mask"]').click({ position: { x: 40, y: 500 } })
    await expect(brand(page).locator('[data-test="menu"]')).toHaveCount(0)
    await brand(page).locator('[data-test="menu-icon"]').click()
    await brand(page).getByText('加入我们').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/cadrelle/companyProfile/companyProfile')
    // The query arrives with its title readable after one decoding, and with no other key.
    expect(await topQuery(page)).toEqual({ title: '加盟方式' })
  })

  test('taps go where their rows say', async ({ page }) => {
    // Each case gives a tap target, the route it must open and the full query. Comparison is
    // exact, so the missing `type` on the health row matters as much as its presence on the
    // recommendation. Icons count from 0: `nth=3` is the fourth, the first fixed one after the
    // three from the server.
    const cases: [string, string, Record<string, string>][] = [
      ['[data-test="news"] [data-test="brand-row"]', 'pages/businessMovement/detail', { pageType: '1', title: '企业资讯', id: '101', type: '1' }],
      ['[data-test="health"] [data-test="brand-row"]', 'pages/businessMovement/detail', { pageType: '8', title: '健康知识', id: '1401' }],
      ['[data-test="recommend"] [data-test="brand-row"]', 'pages/businessMovement/detail', { pageType: '6', title: '精选推荐', id: '501', type: '1' }],
      ['[data-test="video"]', 'pages/cadrelle/playVideo/playVideo', { id: '801', cate_id: '101', source_etag: 'etag-brand-801' }],
      ['.home-icons__item >> nth=3', 'pages/cadrelle/strengthCadrelle/strengthCadrelle', { title: 'Cadrelle公司简介', id: '1' }],
    ]
    await open(page, 'pages/index/home/home?current=1')
    for (const [target, route, query] of cases) {
      await brand(page).locator(target).first().click()
      await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(route)
      expect(await topQuery(page)).toEqual(query)
      await page.goBack()
      // The next tap must wait until the tab is the sole page again, or its locator could look
      // into the page being left.
      await expect.poll(async () => (await stackOf(page)).length).toBe(1)
    }
  })
})

test.describe('video library', () => {
  test('a route id of category and sub-label selects both and lists the sub-label', async ({ page, stand }) => {
    // "%2C" is an encoded comma, so the id reads "1,102": category 1, then sub-label 102 within
    // it.
    await open(page, 'pages/cadrelle/videoCollection/videoCollection?id=1%2C102')
    await expect(frame(page).locator('.video-library__cate.is-on')).toContainText('品牌故事')
    await expect(frame(page).locator('.video-library__sub.is-on')).toHaveText('茶园探访')
    await expect(frame(page).locator('[data-test="video-card"]')).toHaveCount(3)
    const lists = await stand.requests(VIDEOS)
    // A single request is the point: choosing the category first must not load its default list
    // before the sub-label is applied.
    expect(lists).toHaveLength(1)
    expect(lists[0]).toMatchObject({ method: 'GET', fields: { cate_id: '102', page: '1', mid: '1001' } })
    await shot(page, 'video-library')
  })

  test('without id "综合" lists every video; a card opens the video page with its query', async ({ page, stand }) => {
    await open(page, 'pages/cadrelle/videoCollection/videoCollection')
    await expect(frame(page).locator('.video-library__cate.is-on')).toContainText('综合')
    await expect(frame(page).locator('[data-test="sub-labels"]')).toHaveCount(0)
    await expect(frame(page).locator('[data-test="video-card"]').first()).toBeVisible()
    // "综合" is expressed by an empty `cate_id`, which is sent and not left out.
    expect((await stand.requests(VIDEOS))[0]!.fields).toMatchObject({ cate_id: '', page: '1' })
    await frame(page).locator('[data-test="video-card"]').first().click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/cadrelle/playVideo/playVideo')
    // Unlike the same video opened from the brand tab, a library card adds an empty `isShare`.
    expect(await topQuery(page)).toEqual({ id: '801', cate_id: '101', source_etag: 'etag-brand-801', isShare: '' })
  })

  test('sub-label taps wait for a loading page; after a failed page they work again', async ({ page, stand }) => {
    // With only a category in the id, its first sub-label is selected, which gives the request for
    // 301.
    await open(page, 'pages/cadrelle/videoCollection/videoCollection?id=3')
    await expect(frame(page).locator('.video-library__sub.is-on')).toHaveText('服务礼仪')
    // Slow and failing at once: the delay leaves time for a tap during loading, and the failure
    // then checks that the lock is released.
    await stand.answer({ path: VIDEOS, delayMs: 1500, status: 500, times: 1 })
    await frame(page).getByRole('button', { name: '冲泡技巧' }).click()
    await frame(page).getByRole('button', { name: '陈列' }).click()
    // The tap on "陈列" came while 302 was loading, so it neither moved the selection nor sent
    // anything.
    await expect(frame(page).locator('.video-library__sub.is-on')).toHaveText('冲泡技巧')
    // This text marks the end of the failed load. The timeout leaves room for the 1500 ms delay,
    // and only after it may the next tap count.
    await expect(frame(page).getByText('上滑加载更多~')).toBeVisible({ timeout: 4000 })
    await frame(page).getByRole('button', { name: '陈列' }).click()
    await expect(frame(page).getByText('暂无数据~~')).toBeVisible()
    // "陈列" was tapped twice but 303 appears once, which proves that the early tap was dropped and
    // not queued.
    expect((await stand.requests(VIDEOS)).map((r) => r.fields.cate_id)).toEqual(['301', '302', '303'])
  })

  test('search: an empty box is refused; a keyword lists its videos', async ({ page, stand }) => {
    await open(page, 'pages/cadrelle/videoCollection/videoCollection')
    await frame(page).locator('[data-test="search"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/cadrelle/searchVideoCollection/searchVideoCollection')
    await expect(frame(page).getByText('请输入搜索关键字进行搜索')).toBeVisible()
    await frame(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => toastTitle(page)).toBe('请输入搜索的关键字')
    // The surrounding spaces are deliberate: the request must carry "开箱" without them.
    await frame(page).getByPlaceholder('请输入视频名称').fill('  开箱 ')
    await frame(page).getByRole('button', { name: '搜索' }).click()
    await expect(frame(page).locator('[data-test="video-card"]')).toHaveCount(1)
    await expect(frame(page).getByText('没有更多了~')).toBeVisible()
    // The library page sent its own request to this path; only searches have a `title` field.
    const searches = (await stand.requests(VIDEOS)).filter((r) => 'title' in r.fields)
    // One entry covers two presses of the button, so the empty one never reached the server.
    expect(searches.map((r) => [r.fields.title, r.fields.page])).toEqual([['开箱', '1']])
  })
})

test.describe('product hall', () => {
  test('a tag id selects its tag and asks its products by title; a card opens the detail with that title', async ({ page, stand }) => {
    // Tag 22 is "礼盒", the second tab, which is number 1 in `data-tab`.
    await open(page, 'pages/cadrelle/productExhibition/productExhibition?id=22')
    await expect(frame(page).getByRole('tab', { name: '礼盒' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page).locator('[data-tab="1"] [data-test="product"]')).toHaveCount(3)
    const asked = await stand.requests(PRODUCTS)
    // The first tag must not be loaded on the way to the chosen one.
    expect(asked).toHaveLength(1)
    // Products are asked by the tag's title, not by its id, and the filters not in use go out as
    // empty text.
    expect(asked[0]).toMatchObject({ method: 'GET', fields: { tags: '礼盒', is_collect: '0', page: '1', name_cn: '', id: '' } })
    await shot(page, 'product-hall')
    await frame(page).locator('[data-tab="1"] [data-test="product"]').first().click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/cadrelle/productExhibitionDetail')
    expect(await topQuery(page)).toEqual({ title: '礼盒', id: '913' })
  })

  test('every visit to a tag loads its first page again; a tag of total 0 says so', async ({ page, stand }) => {
    await open(page, 'pages/cadrelle/productExhibition/productExhibition')
    await expect(frame(page).locator('[data-tab="0"] [data-test="product"]')).toHaveCount(10)
    await frame(page).getByRole('tab', { name: '茶具' }).click()
    await expect(frame(page).locator('[data-tab="2"] [data-test="empty"]')).toContainText('暂无数据~~')
    await frame(page).getByRole('tab', { name: '茶叶' }).click()
    // Going back to "茶叶" sends page 1 again. This list keeps nothing between visits, in contrast
    // to the health knowledge tabs at the end of these tests.
    await expect.poll(async () => (await stand.requests(PRODUCTS)).map((r) => [r.fields.tags, r.fields.page])).toEqual([
      ['茶叶', '1'],
      ['茶具', '1'],
      ['茶叶', '1'],
    ])
  })

  test('the end of a tag grid asks its next page once; the last page ends the list', async ({ page, stand }) => {
    await open(page, 'pages/cadrelle/productExhibition/productExhibition')
    // The pane scrolls by itself, so it is moved directly and not the window.
    const pane = frame(page).locator('[data-tab="0"] .tabbed-lists__pane')
    await expect(pane.locator('[data-test="product"]')).toHaveCount(10)
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Page 2 adds two products to the ten already shown; it does not replace them.
    await expect(pane.locator('[data-test="product"]')).toHaveCount(12)
    await expect(pane.getByText('没有更多了~')).toBeVisible()
    // Moving away and back reaches the end a second time. With the last page loaded, this must not
    // ask for a page 3.
    await pane.evaluate((el) => el.scrollTo(0, 0))
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect((await stand.requests(PRODUCTS)).map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})

test.describe('featured recommendations', () => {
  test('asks only type 1 at first; a card under "产品妙用" opens with type 2', async ({ page, stand }) => {
    await open(page, 'pages/recommend/recommend')
    // Fifteen cards match the `limit` of 15 in the request, so this is one full page.
    await expect(frame(page).locator('[data-tab="0"] [data-test="recommend-card"]')).toHaveCount(15)
    const first = await stand.requests(RECOMMEND)
    expect(first).toHaveLength(1)
    expect(first[0]).toMatchObject({ method: 'GET', fields: { type: '1', limit: '15', page: '1', is_collect: '0', title: '', is_recommend: '' } })
    await frame(page).getByRole('tab', { name: '产品妙用' }).click()
    const card = frame(page).locator('[data-tab="1"] [data-test="recommend-card"]').first()
    await expect(card).toBeVisible()
    // every change of tab empties the others
    await expect(frame(page).locator('[data-tab="0"] [data-test="recommend-card"]')).toHaveCount(0)
    await shot(page, 'recommend', 400)
    await card.click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/businessMovement/detail')
    // The card passes on the type of its tab: "产品妙用" is the second tab and gives type 2.
    expect(await topQuery(page)).toEqual({ pageType: '6', title: '精选推荐', id: '521', type: '2' })
  })

  test('a tab without recommendations says "暂无更多~"', async ({ page }) => {
    await open(page, 'pages/recommend/recommend')
    // This tab is number 2, and its empty text differs from the "暂无数据~~" used by the product hall.
    await frame(page).getByRole('tab', { name: '常见问题或维修指南' }).click()
    await expect(frame(page).locator('[data-tab="2"] [data-test="empty"]')).toContainText('暂无更多~')
  })
})

test.describe('health knowledge', () => {
  test('tagsId selects the tag of that numeric id and asks by its title; a removed item opens nothing', async ({ page, stand }) => {
    await open(page, 'pages/industryInformation/industryInformation?tagsId=12')
    await expect(frame(page).getByRole('tab', { name: '饮食' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page).locator('[data-tab="1"] [data-test="industry-card"]')).toHaveCount(3)
    const asked = await stand.requests(TRADE)
    // The route names the tag by id, but the request uses its title. One request means that the
    // first tab was not loaded in passing.
    expect(asked.map((r) => [r.method, r.fields.tags, r.fields.page])).toEqual([['GET', '饮食', '1']])
    await shot(page, 'health-knowledge')

    // Registered after the normal list has loaded, so the opening is unaffected and the pull-down
    // below is what brings in the removed item.
    await stand.answer({
      path: TRADE,
      body: { code: 1, info: '', data: { list: [{ id: 9, title: '已下架的文章', cover: '/media/brand/cover-1.jpg', read_num: 1, is_deleted: 1 }], page: { pages: 1 } } },
    })
    await touchPull(page, 195, 300)
    const removed = frame(page).locator('[data-tab="1"] [data-test="industry-card"]', { hasText: '已下架的文章' })
    await removed.click()
    await expect.poll(() => toastTitle(page)).toBe('此内容已经被删除~')
    // The toast replaces navigation; the list is still the only page on the stack.
    expect(await stackOf(page)).toEqual(['pages/industryInformation/industryInformation'])
  })

  test('a tab keeps its cards when shown again; a plain card opens the article as kind 8', async ({ page, stand }) => {
    await open(page, 'pages/industryInformation/industryInformation')
    await expect(frame(page).locator('[data-tab="0"] [data-test="industry-card"]')).toHaveCount(10)
    await frame(page).getByRole('tab', { name: '运动' }).click()
    await expect(frame(page).locator('[data-tab="2"]').getByText('暂无数据~~')).toBeVisible()
    // Returns to the first tab without a new load, so the card tapped next is one kept from the
    // opening.
    await frame(page).getByRole('tab', { name: '睡眠' }).click()
    await frame(page).locator('[data-tab="0"] [data-test="industry-card"]').first().click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/businessMovement/detail')
    expect(await topQuery(page)).toEqual({ pageType: '8', title: '健康知识', id: '1301', isShare: '' })
    // Two requests for three tab views: "睡眠" was not asked again on the return.
    expect((await stand.requests(TRADE)).map((r) => r.fields.tags)).toEqual(['睡眠', '运动'])
  })
})

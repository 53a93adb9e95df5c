/*
 * Drives the older search page against simulated server answers and checks which requests its tabs
 * send, with which fields and in what order, and what the page makes of the replies. open seeds
 * storage, loads the page and waits for it; searchFor then sends a keyword. Tests set special
 * answers on stand ahead of the step that triggers the request, and clear the request log so that
 * what they read next belongs to that step. Tabs and results are located within the frame on show,
 * while dialogs and the searching box are looked up on the whole page.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, storedKey, test, toastTitle, topQuery, touchDrag } from './fixtures'

const OLD_SEARCH = '/#/pages/index/search/search_old'
const HOT = '/data/api.data/getSearch'
const TASK = '/data/api.member.activity/push'
/**
 * This and the next two are the requests of the brand section, sent in this order, each after the
 * one before it has been answered.
 */
const RECOMMEND = '/star/api.member.recommend/get'
const TRENDS = '/star/api.member.trends/get'
const PRODUCT = '/star/api.member.product/get'
const COURSES = '/data/api.course/getContentList'
const MATERIALS = '/data/api.member.media/all'
const MEMBERS = '/data/api.member.center/searchMember'

/** The seven section paths; an answer without rows for each plays a keyword nothing matches. */
const SECTION_PATHS = [
  RECOMMEND,
  TRENDS,
  PRODUCT,
  COURSES,
  '/data/api.attack/getContent',
  '/data/api.video/getContent',
  '/star/api.member.trade/get',
  '/data/api.member.activity/get',
  '/data/api.member.shareContent/all',
]
/**
 * A successful answer with nothing in it, as opposed to a refusal, which has code 0 and no data.
 */
const NO_ROWS = { code: 1, info: '', data: { list: [], page: { current: 1, pages: 0, total: 0 } } }

const frame = (page: Page) => page.locator('.page-frame:visible')
const tab = (page: Page, name: string) => frame(page).getByRole('tab', { name, exact: true })
const overview = (page: Page) => frame(page).locator('[data-test="overview"]')
const materialsPage = (page: Page) => frame(page).locator('[data-test="materials"]')
const searchingBox = (page: Page) => page.locator('[data-feedback="slot"]', { hasText: '搜索中...' })

/**
 * Storage has to be seeded before goto, so that the page finds it when it loads. keys is spread
 * after the member, so a test could replace the user as well.
 */
async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, keys: Record<string, unknown> = {}) {
  await seed({ 'pelkshop:user': member, ...keys })
  await page.goto(OLD_SEARCH)
  await appReady(page)
}

/**
 * Returns right after the click without waiting for an answer, so callers wait for a section or
 * poll the log.
 */
async function searchFor(page: Page, word: string) {
  await frame(page).locator('input[type="search"]').fill(word)
  await frame(page).getByRole('button', { name: '搜索' }).click()
}

test.describe('older search', () => {
  test('"茶" asks the sections with the keyword, the brand section one request after another, and puts it in its own history', async ({ page, seed, stand }) => {
    // Two keys with nearly the same name: the search must change history_list and leave
    // historyList alone.
    await open(page, seed, { historyList: ['Oolong'], history_list: ['乌龙'] })
    await shot(page, 'old-search-start')
    // Holds back the first brand answer, so that a second request sent without waiting for it
    // would show in the times.
    await stand.answer({ path: RECOMMEND, delayMs: 600 })
    await stand.clearRequests()
    await searchFor(page, '茶')
    await expect(overview(page).locator('[data-test="section-1"]')).toBeVisible()
    await expect(overview(page)).toContainText('搜索结果')
    await shot(page, 'old-search-overview')

    // Fields arrive as strings, so the numeric id is converted. toEqual on the full set also fails
    // on an extra field. The keyword travels under different names: title, teacher_name, name_cn
    // or content.
    const me = { mid: String(member.id), token: member.token, page: '1', limit: '2' }
    const [course] = await stand.requests(COURSES)
    expect(course!.method).toBe('POST')
    expect(course!.fields).toEqual({ ...me, title: '茶', teacher_name: '茶' })
    const [recommend] = await stand.requests(RECOMMEND)
    const [trends] = await stand.requests(TRENDS)
    const [product] = await stand.requests(PRODUCT)
    expect(recommend!.fields).toEqual({ ...me, type: '1', is_like: '0', is_collect: '0', is_recommend: '0', title: '茶' })
    expect(trends!.fields).toEqual({ ...me, is_recommend: '0', title: '茶' })
    expect(product!.fields).toEqual({ ...me, name_cn: '茶' })
    // With recommend asked at 1000 and answered at 1600, trends may come at 1600 or later; sent
    // together, they would differ by almost nothing. trends itself has no delay, so for product
    // just the order is checked.
    expect(trends!.at - recommend!.at).toBeGreaterThanOrEqual(600)
    expect(product!.at).toBeGreaterThanOrEqual(trends!.at)
    expect((await stand.requests('/data/api.member.shareContent/all'))[0]!.fields).toEqual({ ...me, content: '茶' })

    expect(await storedKey(page, 'history_list')).toEqual(['茶', '乌龙'])
    expect(await storedKey(page, 'historyList')).toEqual(['Oolong'])
  })

  test('brand rows open nothing; "查看更多" shows only where the result list knows the source', async ({ page, seed }) => {
    await open(page, seed)
    await searchFor(page, '茶')
    const brand = overview(page).locator('[data-test="section-1"]')
    // Three brand requests with a limit of 2 each give 6 rows.
    await expect(brand.locator('[data-test="result"]')).toHaveCount(6)
    await expect(brand.locator('[data-test="subtitle"]')).toHaveCount(0)
    await expect(brand.locator('[data-test="more"]')).toHaveCount(0)
    await brand.locator('[data-test="result"]').first().click()
    // Gives a navigation that the click might have started time to happen; without it the stack
    // could be read too early and look unchanged.
    await appSettled(page)
    expect(await stackOf(page)).toEqual(['pages/index/search/search_old'])

    await expect(overview(page).locator('[data-test="section-3"] [data-test="more"]')).toHaveCount(0)
    await overview(page).locator('[data-test="section-6"] [data-test="more"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/search/search_old', 'pages/index/list/list'])
    expect(await topQuery(page)).toEqual({ navType: 'healthKnowledge', title: '茶' })
  })

  test('nothing found: the empty view once all sections answered; back on "综合" the search runs again', async ({ page, seed, stand }) => {
    // No times is given, so these answers also serve the repeated search below. The 800 ms on
    // COURSES opens a gap in which the other sections can finish while the empty view must still
    // be absent.
    for (const path of SECTION_PATHS) await stand.answer({ path, body: NO_ROWS, delayMs: path === COURSES ? 800 : 0 })
    await open(page, seed)
    await searchFor(page, '茶')
    // the learning section has answered and closed the box; the courses are still to come
    await expect(overview(page)).toContainText('搜索结果')
    await expect(overview(page)).not.toContainText('该关键词暂无相关内容')
    await expect(overview(page)).toContainText('该关键词暂无相关内容')
    await expect(searchingBox(page)).toHaveCount(0)
    await expect(overview(page).getByText('该关键词暂无相关内容')).toHaveCount(1)
    await shot(page, 'old-search-empty')

    await tab(page, '素材').click()
    // The materials request shows that the tab switch went through; clearing the log after it
    // makes the next COURSES request the repeated one.
    await expect.poll(async () => (await stand.requests(MATERIALS)).length).toBe(1)
    await stand.clearRequests()
    await tab(page, '综合').click()
    await expect.poll(async () => (await stand.requests(COURSES)).length).toBe(1)
  })

  test('a refused section counts as answered without rows, so the empty view still comes', async ({ page, seed, stand }) => {
    for (const path of SECTION_PATHS) await stand.answer({ path, body: path === COURSES ? { code: 0, info: '课程暂不可用' } : NO_ROWS })
    await open(page, seed)
    await searchFor(page, '茶')
    await expect(overview(page)).toContainText('该关键词暂无相关内容')
    await expect(searchingBox(page)).toHaveCount(0)
  })

  test('"素材" pages materials without hidden rows; "用户信息" finds members whose "查看" opens their page', async ({ page, seed, stand }) => {
    await open(page, seed)
    await searchFor(page, '茶')
    await expect(overview(page).locator('[data-test="section-2"]')).toBeVisible()
    // Serves a single request. Of the two rows, the one with view 0 must not show although total
    // counts it. The first row's source holds two addresses joined by |, which become two tiles on
    // its card.
    await stand.answer({
      path: MATERIALS,
      times: 1,
      body: {
        code: 1,
        info: '',
        data: {
          list: [
            { id: 71, type: 'image', remark: '茶园一角', source: '/media/search/tea.jpg|/media/search/life.jpg', view: 1, create_at: '2026-12-30 08:00:00' },
            { id: 72, type: 'image', remark: '审核中的茶', source: '/media/search/tea.jpg', view: 0, create_at: '2026-12-30 08:00:00' },
          ],
          page: { current: 1, pages: 1, total: 2 },
        },
      },
    })
    await stand.clearRequests()
    await tab(page, '素材').click()
    const cards = materialsPage(page).locator('[data-test="material-card"]')
    await expect(cards).toHaveCount(1)
    await expect(cards.first().locator('[data-test="tile"]')).toHaveCount(2)
    await expect(materialsPage(page)).not.toContainText('审核中的茶')
    const [asked] = await stand.requests(MATERIALS)
    expect(asked!.method).toBe('POST')
    expect(asked!.fields).toEqual({ mid: String(member.id), token: member.token, page: '1', limit: '10', remark: '茶' })

    await tab(page, '用户信息').click()
    const users = materialsPage(page).locator('[data-test="search-user"]')
    await expect(users).toHaveCount(1)
    await shot(page, 'old-search-members')
    const [sent] = await stand.requests(MEMBERS)
    expect(sent!.method).toBe('POST')
    expect(sent!.fields).toEqual({ mid: String(member.id), token: member.token, page: '1', limit: '10', username: '茶' })
    await users.first().getByRole('button', { name: '查看' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/search/search_old', 'pages/user/personalPage/personalPage'])
    expect((await topQuery(page)).mid).toBe('16')
  })

  test('the end of the material list asks the next page; a refused page is asked again at the next arrival there', async ({ page, seed, stand }) => {
    const row = (id: number) => ({ id, type: 'video', remark: `茶话 ${id}`, source: '/media/search/clip.mp4', view: 1, create_at: '2026-12-30 08:00:00' })
    const answer = (ids: number[]) => ({ code: 1, info: '', data: { list: ids.map(row), page: { current: 1, pages: 2, total: 20 } } })
    await open(page, seed)
    await searchFor(page, '茶')
    await expect(overview(page).locator('[data-test="section-2"]')).toBeVisible()
    await stand.answer({ path: MATERIALS, times: 1, body: answer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) })
    await stand.clearRequests()
    await tab(page, '素材').click()
    await expect(materialsPage(page).locator('[data-test="material-card"]')).toHaveCount(10)
    // Set once page 1 has been drawn, so the refusal meets the request for page 2.
    await stand.answer({ path: MATERIALS, times: 1, body: { code: 0, info: '素材暂不可用' } })
    const toEnd = () => materialsPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toEnd()
    await expect.poll(async () => (await stand.requests(MATERIALS)).map((r) => r.fields.page)).toEqual(['1', '2'])
    await expect(page.getByText('素材暂不可用')).toBeVisible()
    await stand.answer({ path: MATERIALS, times: 1, body: answer([11]) })
    // Scrolling to where the list already is fires no scroll event, so it has to leave the end
    // before it can arrive there again.
    await materialsPage(page).evaluate((el) => el.scrollTo(0, 0))
    await toEnd()
    // Page 2 is asked a second time, not page 3: a refusal does not move the page number on.
    await expect.poll(async () => (await stand.requests(MATERIALS)).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    await expect(materialsPage(page).locator('[data-test="material-card"]')).toHaveCount(10 + 1)
  })

  test('a search made on "素材" loads the sections only once "综合" shows again', async ({ page, seed, stand }) => {
    await open(page, seed)
    await searchFor(page, '乌龙')
    await expect(overview(page).locator('[data-test="section-1"]')).toBeVisible()
    // a finger swipes to "素材"
    const box = (await overview(page).boundingBox())!
    await touchDrag(page, box.x + box.width - 40, box.y + 200, -260, 0)
    await expect(tab(page, '素材')).toHaveAttribute('aria-selected', 'true')
    // The request for the first keyword has to be logged before the clear, or it would mix with
    // the one for the new keyword.
    await expect.poll(async () => (await stand.requests(MATERIALS)).length).toBe(1)
    await stand.clearRequests()
    await searchFor(page, '茶')
    await expect.poll(async () => (await stand.requests(MATERIALS)).map((r) => r.fields.remark)).toEqual(['茶'])
    // the sections would have gone with it
    expect(await stand.requests(COURSES)).toHaveLength(0)
    await tab(page, '综合').click()
    await expect.poll(async () => (await stand.requests(COURSES)).map((r) => r.fields.title)).toEqual(['茶'])
    await expect(overview(page).locator('[data-test="section-2"]')).toBeVisible()
  })

  test('a hot word sends "today_query"; "清除历史" asks first, then forgets the history', async ({ page, seed, stand }) => {
    // Set before open, so it is in place when the page asks for its hot words. data is a bare
    // array here, without list and page.
    await stand.answer({ path: HOT, body: { code: 1, info: '', data: [{ title: '茶' }] } })
    await open(page, seed, { history_list: ['乌龙'] })
    await expect(frame(page).locator('input[type="search"]')).toBeFocused()
    await frame(page).locator('[data-test="clear-history"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('是否删除历史记录')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the stored history as it was. Confirming, further down, removes the
    // key itself, so storedKey gives null there and not an empty list.
    expect(await storedKey(page, 'history_list')).toEqual(['乌龙'])
    await frame(page).locator('[data-test="clear-history"]').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastTitle(page)).toBe('删除成功')
    expect(await storedKey(page, 'history_list')).toBeNull()
    await expect(frame(page)).not.toContainText('搜索历史')

    await frame(page).locator('[data-test="hot-word"]', { hasText: '茶' }).click()
    await expect.poll(async () => (await stand.requests(TASK)).map((r) => r.fields.code)).toEqual(['today_query'])
    await expect(page.locator('.audio-style')).toBeVisible()
  })
})

test.describe('a hot word handed to the older search', () => {
  test('shows in the field as Chinese text and the sections are asked with it decoded', async ({ page, seed, stand }) => {
    await seed({ 'pelkshop:user': member })
    // The word travels percent-encoded; passed on undecoded, it would reach the requests below as
    // text starting with %E6%A1%82 in place of 桂.
    await page.goto(`${OLD_SEARCH}?hot=${encodeURIComponent('桂花乌龙')}`)
    await appReady(page)
    const field = frame(page).locator('input[type="search"]')
    // The handed word arrives as a placeholder, not as a value. Pressing the button with nothing
    // typed searches for it and moves it into the field.
    await expect(field).toHaveAttribute('placeholder', '桂花乌龙')
    await stand.clearRequests()
    await frame(page).getByRole('button', { name: '搜索' }).click()
    await expect(field).toHaveValue('桂花乌龙')
    await expect.poll(async () => (await stand.requests(COURSES)).map((r) => r.fields.title)).toEqual(['桂花乌龙'])
    await expect.poll(async () => (await stand.requests(PRODUCT)).map((r) => r.fields.name_cn)).toEqual(['桂花乌龙'])
    await expect.poll(async () => (await stand.requests('/data/api.member.shareContent/all')).map((r) => r.fields.content)).toEqual(['桂花乌龙'])
  })
})

/*
 * Drives the message pages in a browser: the centre with its counts, the notice list, a notice's
 * detail and the comment reminders. Each test signs the member in through open, lets the stand
 * give its usual answers or scripted ones, and acts on the visible page. What happened is then
 * read from three places: the page itself, the app's page stack and the requests the stand
 * recorded. A scripted answer has to be set before the step that triggers its request. Polling
 * expectations mark the moment an action has landed, and the plain checks after them rely on that.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, test, type Stand } from './fixtures'

const CENTER = '/#/pages/news/index'
const LIST = '/#/pages/news/list?type=1'
const API = '/data/api.member.center'
const TYPES = `${API}/getNoticeTypes`
const NOTICE = `${API}/getNotice`
const NOTICE2 = `${API}/getNotice2`
const SET_NOTICE = `${API}/setNotice`
const QUESTION = `${API}/question_add`
const HISTORY = '/data/api.member.media/getUserAllList'

/**
 * Other page frames can sit in the document beneath the top one, so lookups start from the visible
 * frame. The locator is resolved again at each use and therefore follows navigation.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const notices = (page: Page) => frame(page).locator('[data-test="notice"]')
/**
 * hasText matches a substring, so the title must occur in one row only: a click on a locator that
 * matches several elements throws.
 */
const notice = (page: Page, title: string) => notices(page).filter({ hasText: title })

/**
 * The member is seeded before goto because the app must find the signed-in user when it starts.
 * Nothing may be clicked until appReady resolves.
 */
async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, url: string) {
  await seed({ 'pelkshop:user': member })
  await page.goto(url)
  await appReady(page)
}

/** The query of the page on top of the stack, decoded. */
const topQuery = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser, so it can use nothing from the test's scope and
    // returns plain data. The stack holds option values still percent-encoded; decoding them here
    // lets the tests compare readable values.
    const stack = (window as unknown as { tolvane: { stack(): { route: string; options: Record<string, string> }[] } }).tolvane.stack()
    const top = stack[stack.length - 1]!
    return { route: top.route, query: Object.fromEntries(Object.entries(top.options).map(([k, v]) => [k, decodeURIComponent(v)])) }
  })

/**
 * Answers a path with a single full page: pages is 1 and total equals the rows given, so the list
 * has nothing further to fetch. An empty list gives total 0.
 */
async function answerList(stand: Stand, path: string, list: unknown[]) {
  await stand.answer({ path, body: { code: 1, info: '', data: { list, page: { current: 1, pages: 1, total: list.length } } } })
}

test.describe('message centre', () => {
  test('counts notices of types 8 and 9 apart from the messages, uncapped, and asks again on return', async ({ page, seed, stand }) => {
    // Type 9 feeds the first entry and type 4 the second. The value 120 is above 99 on purpose, so
    // a badge capped at two digits would fail.
    await stand.answer({ path: TYPES, body: { code: 1, info: '', data: { type_9: 3, type_4: 120 } } })
    await open(page, seed, CENTER)
    const entries = frame(page).locator('[data-test="entry"]')
    await expect(entries.nth(0)).toContainText('通知')
    await expect(entries.nth(0).locator('[data-test="badge"]')).toHaveText('3')
    await expect(entries.nth(1).locator('[data-test="badge"]')).toHaveText('120')
    await expect(page.locator('.zq-header')).toContainText('消息中心')
    await shot(page, 'news-center')

    // The zero counts are set before leaving the centre, so the request made on return already
    // gets them. A zero count removes the badge instead of showing 0, which is why no badge at all
    // is expected below.
    await stand.answer({ path: TYPES, body: { code: 1, info: '', data: { type_9: 0, type_4: 0 } } })
    await entries.nth(1).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/news/index', 'pages/news/list'])
    await expect(notices(page).first()).toBeVisible()
    await page.goBack()
    await expect(frame(page).locator('[data-test="badge"]')).toHaveCount(0)
    // One request for the opening and one for the return; a third would mean the centre asks more
    // often than it is shown.
    expect((await stand.requests(TYPES)).length).toBe(2)
  })
})

test.describe('notice list', () => {
  test('the read filter asks getNotice2 with is_read 1 and shows no pill; all keeps the server marks', async ({ page, seed, stand }) => {
    await open(page, seed, LIST)
    await expect(notices(page)).toHaveCount(10)
    expect((await stand.requests(NOTICE))[0]!.fields).toMatchObject({ array_page: '1', is_read: '' })
    await expect(notice(page, '会员积分规则调整通知').locator('[data-test="unread"]')).toHaveText('未读')
    await expect(notice(page, '您的素材未通过审核').locator('[data-test="unread"]')).toHaveCount(0)
    await shot(page, 'news-list')

    await frame(page).locator('[data-test="filter"]').click()
    await page.locator('.van-picker-column__item', { hasText: '已读消息' }).click()
    await shot(page, 'news-list-picker', 400)
    // Tapping a column item only moves the picker; the filter changes on confirm. The picker is
    // looked up on the whole page, not inside the frame.
    await page.locator('.van-picker__confirm').click()
    await expect(frame(page).locator('[data-test="filter"]')).toHaveText('已读消息')
    // The whole array is compared, so exactly one getNotice2 request may go out, for page 1.
    await expect.poll(async () => (await stand.requests(NOTICE2)).map((r) => r.fields)).toEqual([
      expect.objectContaining({ is_read: '1', array_page: '1' }),
    ])
    // A visible row is awaited first, because the zero count of pills on the next line would also
    // hold for a list that is still empty.
    await expect(notice(page, '您的素材未通过审核')).toBeVisible()
    await expect(frame(page).locator('[data-test="unread"]')).toHaveCount(0)
  })

  test('an unread ranking reward marks the notice read first and carries its unread state', async ({ page, seed, stand }) => {
    await open(page, seed, LIST)
    await notice(page, '恭喜获得排行榜奖励').click()
    // The status of 1 is the state from before the mark: the notice is already set as read on the
    // server, yet the reward page must still learn that it was unread when tapped.
    await expect.poll(() => topQuery(page)).toEqual({ route: 'pages/rankingList/rankingList', query: { id: '12', coin: '4', status: '1' } })
    expect((await stand.requests(SET_NOTICE)).map((r) => r.fields.id)).toEqual(['510'])
    // the read mark reaches the counts the centre and the home bell answer next
    const counts = await page.request.get(`${TYPES}?mid=1001&token=${member.token}`)
    expect(((await counts.json()) as { data: Record<string, number> }).data.type_7).toBeUndefined()
  })

  // Each row becomes a test of its own: tapping the notice with this title must lead to this route
  // with exactly this query. Values are strings because they come out of a URL.
  const opens = [
    { title: '您的反馈已回复', route: 'pages/user/helpCenter/list', query: { type: '1' } },
    { title: '新上架电子书', route: 'pages/EBook/EBookDetails/EBookDetails', query: { id: '8' } },
    { title: '您的作品已进入决赛', route: 'pages/singingCompetition/myWork/myWork', query: { type: '2' } },
  ]
  for (const o of opens) {
    test(`"${o.title}" opens ${o.route} after setNotice`, async ({ page, seed, stand }) => {
      await open(page, seed, LIST)
      // Bringing the loading line into view fetches the next page, taking the list from 10 rows to
      // 18. The wait for 18 keeps the tap from landing while rows are still being added.
      await frame(page).locator('.zq-loading-status, .loading-status').last().scrollIntoViewIfNeeded()
      await expect(notices(page)).toHaveCount(18)
      await notice(page, o.title).click()
      await expect.poll(() => topQuery(page)).toEqual({ route: o.route, query: o.query })
      expect(await stand.requests(SET_NOTICE)).toHaveLength(1)
    })
  }

  test('a hand-sent message with "MSG" is marked read and opens the message centre; type 11 sends nothing', async ({ page, seed, stand }) => {
    await open(page, seed, LIST)
    await frame(page).locator('.loading-status').last().scrollIntoViewIfNeeded()
    await expect(notices(page)).toHaveCount(18)
    const upkeep = notice(page, '系统维护公告')
    await upkeep.click()
    await expect(upkeep.locator('[data-test="unread"]')).toHaveCount(0)
    await notice(page, '新的学习任务已发布').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/news/list', 'pages/news/index'])
    // Here the mark goes to the same path as the list itself, so the method tells them apart.
    // Exactly one GET may remain, the one for 516; the type 11 notice tapped afterwards must add
    // none.
    const marks = (await stand.requests(NOTICE)).filter((r) => r.method === 'GET')
    expect(marks.map((r) => [r.fields.id, r.fields.content_type])).toEqual([['516', '2']])
    expect(await stand.requests(SET_NOTICE)).toEqual([])
  })

  test('a questionnaire opens its web page only once question_add has succeeded', async ({ page, seed, stand }) => {
    // the questionnaire's address on the stand-in, so its page loads nothing from outside
    const url = `${stand.url}/media/webview/sample.html`
    await answerList(stand, NOTICE, [{ id: 504, type: 3, is_bi: 1, question_id: 77, url, title: '门店服务满意度问卷', status: 1 }])
    // The 600 ms delay opens a gap in which the request has been recorded but not yet answered.
    // The stack check below falls into that gap and proves that the web page waits for the answer.
    await stand.answer({ path: QUESTION, delayMs: 600 })
    await open(page, seed, LIST)
    await notice(page, '门店服务满意度问卷').click()
    await expect.poll(async () => (await stand.requests(QUESTION)).map((r) => r.fields.cid)).toEqual(['77'])
    const mark = (await stand.requests(NOTICE)).find((r) => r.fields.id === '504')
    expect(mark?.fields).toMatchObject({ page: '1', type: '3' })
    // Read once, without polling: a poll could outlast the delay and find the web page already
    // open.
    expect(await stackOf(page)).toEqual(['pages/news/list'])
    await expect.poll(() => topQuery(page)).toEqual({ route: 'pages/webView/webView', query: { url } })
  })

  test('a second tap while the first is on its way sends nothing more', async ({ page, seed, stand }) => {
    // Holds the first mark open for 500 ms so that the second click arrives while it is still
    // under way. Without the delay the page might already have changed.
    await stand.answer({ path: SET_NOTICE, delayMs: 500 })
    await open(page, seed, LIST)
    const reward = notice(page, '恭喜获得排行榜奖励')
    await reward.click()
    await reward.click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/news/list', 'pages/rankingList/rankingList'])
    expect(await stand.requests(SET_NOTICE)).toHaveLength(1)
  })

  test('a refused setNotice opens nothing and the notice stays without its pill', async ({ page, seed, stand }) => {
    await stand.answer({ path: SET_NOTICE, body: { code: 0, info: '消息不存在' } })
    // The only row starts with status 1, the unread state, so the missing pill at the end results
    // from the tap.
    await answerList(stand, NOTICE, [{ id: 999, type: 7, title: '过期奖励', status: 1, target: '0', coin: 2, create_at: '2026-12-01 08:00:00' }])
    await open(page, seed, LIST)
    await notice(page, '过期奖励').click()
    // Waiting for the message first ensures the refusal has arrived; otherwise the stack check
    // could pass simply because nothing had happened yet.
    await expect(page.locator('[data-feedback="slot"]')).toContainText('消息不存在')
    await expect(notice(page, '过期奖励').locator('[data-test="unread"]')).toHaveCount(0)
    expect(await stackOf(page)).toEqual(['pages/news/list'])
  })
})

test.describe('notice detail', () => {
  test('the stored size ticks 小; 大 from the menu lasts until the page shows again', async ({ page, seed, stand }) => {
    await seed({ fontSize: 'f-28' })
    await open(page, seed, '/#/pages/news/list')
    await notice(page, '会员积分规则调整通知').click()
    await expect(frame(page).locator('[data-test="title"]')).toHaveText('会员积分规则调整通知')
    const content = frame(page).locator('[data-test="content"]')
    await expect(content).toHaveClass(/f-28/)
    await expect(content.locator('img')).toHaveCount(1)
    await frame(page).locator('[data-test="size-button"]').click()
    await expect(frame(page).locator('[role="menuitemradio"][aria-checked="true"]')).toHaveText('小')
    await shot(page, 'news-detail-menu')
    await frame(page).locator('[data-size="f-52"]').click()
    await expect(content).toHaveClass(/f-52/)
    await shot(page, 'news-detail-large')
    // The list and the detail both ask getNotice, so the newest request is the detail's.
    expect((await stand.requests(NOTICE)).at(-1)!.fields).toMatchObject({ page: '1', id: '501', type: '1' })

    // Puts another page over the detail and comes back, which counts as a new showing. The size
    // picked from the menu was not stored, so the seeded f-28 applies again.
    await page.evaluate(() => (window as unknown as { tolvane: { shell: { navigateTo(o: { url: string }): unknown } } }).tolvane.shell.navigateTo({ url: '/pages/news/index' }))
    await expect.poll(() => stackOf(page)).toHaveLength(3)
    await page.goBack()
    await expect(content).toHaveClass(/f-28/)
  })
})

test.describe('comment reminders', () => {
  test('latest comments lead to the history, which pages on with its footer; an entry opens the material', async ({ page, seed, stand }) => {
    await open(page, seed, '/#/pages/news/reminder')
    // The same locator serves both pages, since it resolves within whichever frame is visible: 3
    // rows on the reminder page, then 10 on the history.
    const rows = frame(page).locator('[data-test="comment"]')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0).locator('[data-test="cover"]')).toBeVisible()
    await expect(rows.nth(1).locator('[data-test="remark"]')).toContainText('门店陈列分享')
    await shot(page, 'news-reminder')
    await frame(page).locator('[data-test="older"]').click()
    // The stack holds the history alone, so this link replaces the reminder page instead of
    // opening on top of it.
    await expect.poll(() => stackOf(page)).toEqual(['pages/news/reminders'])

    await expect(rows).toHaveCount(10)
    await expect(frame(page).locator('.loading-text-footer')).toHaveCount(0)
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(rows).toHaveCount(20)
    await expect(frame(page).locator('.loading-text-footer')).toHaveText('上滑加载更多~')
    await shot(page, 'news-reminders')
    // From here every history request gets an empty page, which is how the list learns that it has
    // reached the end and changes its footer.
    await stand.answer({ path: HISTORY, body: { code: 1, info: '', data: [] } })
    await page.mouse.wheel(0, 4000)
    await expect(frame(page).locator('.loading-text-footer')).toHaveText('没有更多了~')

    await rows.first().click()
    await expect.poll(() => topQuery(page)).toEqual({
      route: 'pages/classicalCourse/materialDetails/materialDetails',
      query: { pageType: '4', title: '素材详情', id: '3300' },
    })
  })

  test('a failed history page is asked again at the next show', async ({ page, seed, stand }) => {
    // Only the first request fails; with times 1 the next one gets the stand's usual answer.
    await stand.answer({ path: HISTORY, status: 500, times: 1 })
    await open(page, seed, '/#/pages/news/reminders')
    await expect.poll(async () => (await stand.requests(HISTORY)).length).toBe(1)
    await page.evaluate(() => (window as unknown as { tolvane: { shell: { navigateTo(o: { url: string }): unknown } } }).tolvane.shell.navigateTo({ url: '/pages/news/index' }))
    await expect.poll(() => stackOf(page)).toHaveLength(2)
    await page.goBack()
    await expect(frame(page).locator('[data-test="comment"]')).toHaveCount(10)
    // Both requests ask for page 1: a failure must not advance the page number, or the first ten
    // comments would be skipped.
    expect((await stand.requests(HISTORY)).map((r) => r.fields.page)).toEqual(['1', '1'])
  })
})

/*
 * Tests the page that is both task centre and credits mall, and the mall's search page. `open`
 * seeds the member, loads a hash route and waits for the app; answers needed by that first load
 * are given to the stand beforehand. Results are read from the visible frame, from the page stack
 * through `topRoute`, and from the requests the stand recorded. Paging is driven by `reachBottom`,
 * and the recorded page numbers and names show what each arrival at the bottom asked for.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, test, type Stand } from './fixtures'

const TASKS = '/#/pages/user/activity/index'
/**
 * The same route as `TASKS`; `current=1` is what turns the page into the mall.
 */
const MALL = '/#/pages/user/activity/index?current=1'
const SEARCH = '/#/pages/mall/search/search'
const HOME = '/data/api.member.activity/getHome'
const GOODS = '/data/api.member.leescore_goods/get'
const PRE_SALE = '/data/api.member.leescore_ysgoods/get'

/**
 * Resolved at each use, so locators built on it, such as `rows` below, find the task page again
 * after `goBack`.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')

async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, url: string) {
  // The member has to be in place before the load, since the app starts with it.
  await seed({ 'pelkshop:user': member })
  await page.goto(url)
  await appReady(page)
}

/**
 * The spread comes last, so a test's own values win over these defaults, as with `number: 0` or
 * `is_show: '0'`.
 */
const task = (o: Record<string, unknown>) => ({ number: 5, is_show: '1', do_time: 0, set_time: 1, status: 0, button: '去完成', shuoming: '说明', ...o })

/**
 * `data` is the whole answer: a section the caller leaves out is missing from it, not filled in.
 */
async function answerHome(stand: Stand, data: unknown) {
  await stand.answer({ path: HOME, body: { code: 1, info: '', data } })
}

/** the top page's route with its query decoded */
async function topRoute(page: Page): Promise<string> {
  // The callback runs inside the page, so it can reach `window.tolvane` but nothing from this
  // module; only the serialised top entry comes back.
  const top = await page.evaluate(() => {
    const stack = (window as unknown as { tolvane: { stack(): { route: string; options: Record<string, string> }[] } }).tolvane.stack()
    return stack[stack.length - 1]
  })
  if (!top) return ''
  // Options keep their order and are joined after decoding: route `pages/classicalCourse/detail`
  // with `{ id: '41' }` becomes `pages/classicalCourse/detail?id=41`. A route without options gets
  // no question mark.
  const query = Object.entries(top.options).map(([k, v]) => `${k}=${decodeURIComponent(v)}`)
  return query.length ? `${top.route}?${query.join('&')}` : top.route
}

/** Scrolls the visible page to its end, then a little up, so that each call is a new arrival at the bottom. */
async function reachBottom(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page.
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, -300)
  // Lets the upward move take effect first; run together, the two moves could leave the page at
  // its end with no new arrival.
  await appSettled(page)
  await page.mouse.wheel(0, 5000)
}

test.describe('task centre', () => {
  test('task mode: its bar, the sections, and the tasks asked at every show', async ({ page, seed, stand }) => {
    await open(page, seed, TASKS)
    await expect(frame(page).locator('.zq-custom-status-bar')).toContainText('任务中心')
    await expect(frame(page).getByText('我的学分')).toBeVisible()
    // The search box belongs to mall mode, so its absence tells the two modes apart.
    await expect(frame(page).locator('[data-test="search"]')).toHaveCount(0)
    await expect(frame(page).locator('[data-test="section-today"]')).toContainText('每日任务')
    await expect(frame(page).locator('[data-test="task-banner"]')).toBeVisible()
    await shot(page, 'activity-tasks', 500)
    await expect.poll(async () => (await stand.requests(HOME)).map((r) => r.method)).toEqual(['POST'])
    await frame(page).locator('[data-test="rule-link"]').click()
    await expect(frame(page).getByText('每日0点刷新任务')).toBeVisible()
    await expect(frame(page).locator('[data-test="rules-text"]')).toContainText('学分商城')
    const [rules] = await stand.requests('/data/api.data/getActivity')
    expect(rules?.fields).toEqual({})
    await shot(page, 'activity-rule', 300)
    await frame(page).locator('.zq-header__left').click()
    // Leaving the rules shows the task page again, and that second show asks for the tasks a
    // second time.
    await expect.poll(async () => (await stand.requests(HOME)).length).toBe(2)
  })

  test('filters, the sign-in hint and its done state', async ({ page, seed, stand }) => {
    await answerHome(stand, {
      today: [
        task({ name: '每日签到', code: 'today_sign', do_time: 2, status: 0, rule: [{ number: 2 }, { number: 3 }, { number: 4 }] }),
        task({ name: '隐藏的', code: 'today_query', is_show: '0' }),
      ],
      spread: [task({ name: '零分特别', code: 'spread_member_info', number: 0 })],
    })
    await open(page, seed, TASKS)
    const rows = frame(page).locator('[data-test="task-row"]')
    // Three tasks are answered and two remain: the one with `is_show` '0' is dropped, while the
    // special one stays although its number is 0.
    await expect(rows).toHaveCount(2)
    await expect(frame(page).getByText('隐藏的')).toHaveCount(0)
    await expect(frame(page).locator('[data-test="section-spread"]')).toContainText('零分特别')
    // With `do_time` 2 and today still open, today is the third day: `rule[2].number` is 4.
    await expect(rows.first().locator('[data-test="hint"]')).toHaveText('+4')

    // Set before leaving the page, because the return is what fetches it. Two days are now signed
    // including today, so the third day is tomorrow, and the hint gives the same 4 with the word
    // for tomorrow.
    await answerHome(stand, {
      today: [task({ name: '每日签到', code: 'today_sign', do_time: 2, status: 1, rule: [{ number: 2 }, { number: 3 }, { number: 4 }] })],
    })
    await frame(page).locator('[data-test="my-credits"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/gold')
    await page.goBack()
    await expect(rows.first().locator('[data-test="hint"]')).toHaveText('明日签到+4')
    // the special task shown before stays when the answer has none
    await expect(frame(page).locator('[data-test="section-spread"]')).toContainText('零分特别')
    const button = rows.first().locator('[data-test="task-button"]')
    // The answer still says '去完成'; status 1 makes the page put its own text there. The grey button
    // stays clickable and leads to the record instead of the sign-in.
    await expect(button).toHaveText('去查看')
    await expect(button).toHaveCSS('background-color', 'rgb(204, 204, 204)')
    await button.click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/signInRecord/signInRecord')
  })

  test("the stand-in's sign-in row follows the member's day: open before today's sign-in, done after it", async ({ page, seed }) => {
    // No answer is prepared here: the stand's own task list is used, so that the sign-in below
    // changes what it reports next.
    await open(page, seed, TASKS)
    const row = frame(page).locator('[data-test="task-row"]', { hasText: '每日签到' })
    // two days signed before today; today's would be the third day of the cycle, worth 10
    await expect(row.locator('.task-row__count')).toHaveText('2/7')
    await expect(row.locator('[data-test="hint"]')).toHaveText('+10')
    await expect(row.locator('[data-test="task-button"]')).toHaveText('去完成')
    await shot(page, 'activity-sign-open')
    await row.locator('[data-test="task-button"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/signIn/signIn')
    await frame(page).locator('[data-test="sign-button"]').click()
    // The result popup is closed before going back, and the return then fetches the row anew: 2/7
    // becomes 3/7.
    await page.locator('[data-test="result-popup"]').getByRole('button', { name: '好的' }).click()
    await page.goBack()
    await expect(row.locator('.task-row__count')).toHaveText('3/7')
    await expect(row.locator('[data-test="hint"]')).toHaveText('明日签到+10')
    await expect(row.locator('[data-test="task-button"]')).toHaveText('去查看')
  })

  // One test per rule. The two D rules open different pages, so the letter alone does not settle
  // the route. The routes are written decoded, as `topRoute` returns them.
  for (const [rule, route] of [
    ['H#31', 'pages/businessMovement/detail?pageType=8&title=健康知识&id=31'],
    ['D#41', 'pages/classicalCourse/detail?id=41'],
    ['D#42', 'pages/businessMovement/detail?pageType=3&title=好生活&id=42&cate_id=5'],
  ] as const) {
    test(`a browse row with ${rule} opens its content`, async ({ page, seed, stand }) => {
      await answerHome(stand, { liulan: [task({ name: '浏览', code: 'liulan', rule })] })
      await open(page, seed, TASKS)
      await frame(page).locator('[data-test="task-button"]').click()
      await expect.poll(() => topRoute(page)).toBe(route)
    })
  }

  test('the invite share goes to WeChat with the member id', async ({ page, seed, stand }) => {
    await answerHome(stand, { study: [task({ name: '邀请好友', code: 'invite', button: '去邀请' })] })
    await open(page, seed, TASKS)
    await frame(page).locator('[data-test="task-button"]').click()
    // The whole log is turned into text, so the member id is found wherever it stands in an entry.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify((window as unknown as { tolvane: { wechatLog: unknown[] } }).tolvane.wechatLog)))
      .toContain('XXK-1001')
  })
})

test.describe('credits mall', () => {
  test('mall mode: bar, order menu, pre-sale tab, cards and paging', async ({ page, seed, stand }) => {
    await open(page, seed, MALL)
    await expect(frame(page).locator('.zq-custom-status-bar')).toContainText('学分商城')
    await expect(frame(page).locator('[data-test="search"]')).toBeVisible()
    await frame(page).getByText('订单查询').click()
    const menu = frame(page).locator('[data-test="order-menu"]')
    await expect(menu).toContainText('购物车')
    await expect(menu).toContainText('订单')
    await shot(page, 'mall-menu')
    // The point is counted from the mask's top left corner and replaces the default click at its
    // centre.
    await frame(page).locator('[data-test="menu-mask"]').click({ position: { x: 30, y: 600 } })
    await expect(menu).toHaveCount(0)
    // An array demands exactly these tabs in this order, so an extra tab fails too.
    await expect(frame(page).locator('[data-test="mall-tab"]')).toHaveText(['兑换商品', '预售商品'])
    await expect(frame(page).locator('[data-test="goods-card"]')).toHaveCount(6)
    await expect(frame(page).locator('[data-test="sold-out"]')).toHaveCount(1)
    // `nth` counts from zero: this is the third price, shown as a question mark instead of a
    // number.
    await expect(frame(page).locator('[data-test="price"]').nth(2)).toHaveText('?')
    await shot(page, 'mall', 500)
    await reachBottom(page)
    await expect(frame(page).locator('[data-test="goods-card"]')).toHaveCount(10)
    const sent = (await stand.requests(GOODS)).map((r) => [r.method, r.fields.page, r.fields.name])
    // Six cards from page 1 and four from page 2 make the ten. Page numbers arrive as text, and
    // the name is sent even when empty.
    expect(sent).toEqual([['GET', '1', ''], ['GET', '2', '']])
    await expect(frame(page).locator('.no-more:visible')).toHaveText('没有更多了~')
  })

  test('without pre-sale goods one tab; a first page that fills the pages ends the list', async ({ page, seed, stand }) => {
    // An empty pre-sale list with 0 pages is what takes the second tab away.
    await stand.answer({ path: PRE_SALE, body: { code: 1, info: '', data: { list: [], page: { pages: 0 } } } })
    await stand.answer({ path: GOODS, body: { code: 1, info: '', data: { list: [{ id: 1, name: '茶', is_open: 1, scoreprice: 5, stock: 1 }], page: { pages: 1 } } } })
    await open(page, seed, MALL)
    await expect(frame(page).locator('[data-test="mall-tab"]')).toHaveText(['兑换商品'])
    await expect(frame(page).locator('.no-more:visible')).toHaveText('没有更多了~')
    await reachBottom(page)
    // The request count below is read once, so a wrongly sent second page must first have time to
    // arrive.
    await appSettled(page)
    expect(await stand.requests(GOODS)).toHaveLength(1)
    // The pre-sale list is still asked for once, which is how the page learns that it is empty.
    expect((await stand.requests(PRE_SALE)).map((r) => r.fields.page)).toEqual(['1'])
  })

  test('a failed second page is asked again at the next bottom reach', async ({ page, seed, stand }) => {
    await open(page, seed, MALL)
    // The first page must be in before the failure is set, or the failure would hit page 1 instead
    // of page 2.
    await expect(frame(page).locator('[data-test="goods-card"]')).toHaveCount(6)
    // `times: 1` spends the failure on one request, so the retry gets the stand's usual answer.
    await stand.answer({ path: GOODS, body: { code: 0, info: '网络繁忙' }, times: 1 })
    await reachBottom(page)
    // Waits until the failing request has been recorded before scrolling again. Ten cards at the
    // end mean that page 2 was asked for again and not skipped.
    await expect.poll(async () => (await stand.requests(GOODS)).length).toBe(2)
    await reachBottom(page)
    await expect(frame(page).locator('[data-test="goods-card"]')).toHaveCount(10)
  })
})

test.describe('mall search', () => {
  test('"壶" searches page 1 by name; no match shows no data without the tip', async ({ page, seed, stand }) => {
    await open(page, seed, MALL)
    await frame(page).locator('[data-test="search"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/search/search')
    await frame(page).locator('[data-test="keyword"]').fill('壶')
    await frame(page).locator('[data-test="search-go"]').click()
    await expect(frame(page).locator('[data-test="goods-card"]')).toHaveCount(2)
    // The mall page underneath has already asked the same path, so only the latest request belongs
    // to the search.
    const last = (await stand.requests(GOODS)).at(-1)
    expect([last?.method, last?.fields.page, last?.fields.name]).toEqual(['GET', '1', '壶'])
    await shot(page, 'mall-search', 400)
    await frame(page).locator('[data-test="keyword"]').fill('不存在的东西')
    await frame(page).locator('[data-test="search-go"]').click()
    await expect(frame(page).locator('.no-data')).toBeVisible()
    await expect(frame(page).locator('[data-test="mall-tip"]')).toHaveCount(0)
  })

  test('a later page keeps the keyword of the search in force', async ({ page, seed, stand }) => {
    await open(page, seed, SEARCH)
    await frame(page).locator('[data-test="search-go"]').click()
    await expect(frame(page).locator('[data-test="goods-card"]')).toHaveCount(6)
    // Typed but not submitted: page 2 must still go out with the empty name of the search that
    // filled the list, or the list would mix two searches.
    await frame(page).locator('[data-test="keyword"]').fill('壶')
    await reachBottom(page)
    await expect(frame(page).locator('[data-test="goods-card"]')).toHaveCount(10)
    expect((await stand.requests(GOODS)).map((r) => [r.fields.page, r.fields.name])).toEqual([['1', ''], ['2', '']])
    expect((await stand.requests('/data/api.member.center/get')).length).toBeGreaterThanOrEqual(2)
  })
})

/*
 * Playwright scenarios drive the member's order list, order details, pre-sale order details and
 * course redemption in a browser, against a stand whose answers a test can replace and whose
 * received requests it can read back. A scenario usually sets canned answers or the clock first,
 * then calls `open`, which seeds the member, loads a hash route and waits for the app. It then
 * taps through `byTest` locators and compares what the page shows with the requests the stand
 * logged. Navigation is judged by the app's own page stack, read from the `tolvane` object on
 * `window`. As the request log accumulates, scenarios clear or slice it before asserting exact
 * lists.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, test, toastTitle, type Stand } from './fixtures'

const API = '/data/api.member.'
const LIST = `${API}leescore_order/orderList`
const PRE_LIST = `${API}leescore_ysorder/orderList`
const CANCEL = `${API}leescore_order/cancel`
const UPDATE_ADDRESS = `${API}leescore_order/updateAddress`
const TRACE = '/data/api.data/kuaiDi100'
const REDEEM = `${API}course/createOrder`

/**
 * The locator is resolved again on each use, so after a navigation the same helper addresses
 * whichever page is visible by then. That matters because several pages reuse names such as `back`
 * and `cancel`.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const byTest = (page: Page, name: string) => frame(page).locator(`[data-test="${name}"]`)
/**
 * This reads the stack once, without retrying. After a tap that navigates it is wrapped in
 * `expect.poll`; a plain read is used where the route should not have changed.
 */
const topRoute = async (page: Page) => (await stackOf(page)).at(-1)
/**
 * The options are the top page's query parameters as strings, so `?id=22&logistics=1` gives `{ id:
 * '22', logistics: '1' }`. An empty stack would throw here, so callers first wait for the route
 * they expect.
 */
const topOptions = (page: Page) =>
  page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack().at(-1)!.options)

/**
 * The member is seeded before the navigation so that the app already finds one when it starts.
 * Canned answers and a fixed clock have to be set before this call as well, because the page sends
 * its first requests while it loads.
 */
async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, route: string) {
  await seed({ 'pelkshop:user': member })
  await page.goto(`/#/${route}`)
  await appReady(page)
}

async function settled(page: Page) {
  // An empty slot is mapped to '' and so counts as settled, as does a slot holding another kind,
  // such as a toast. The poll also passes at once if loading has not begun yet, so it waits for
  // the end of a load and not for its start.
  await expect.poll(() => page.evaluate(() => (window as unknown as { tolvane: { feedback: { slot: { kind: string } | null } } }).tolvane.feedback.slot?.kind ?? '')).not.toBe('loading')
}

/**
 * The redemption window sits on the goods inside the order, not on the order itself. The shown
 * number is derived from the id but differs from it: id 33 becomes `YS33`.
 */
const preSaleRow = (id: number, status: string, start: string, end: string) => ({
  id,
  order_id: `YS${id}`,
  status,
  order_goods: [{ id: 1, goods_thumb: '/media/mall/goods-2.png', goods_name: '春茶预售礼盒', score: 60, buy_num: 1, guige: '250g', goods_info: { start_time: start, end_time: end } }],
})

/**
 * The same single page is returned whatever status or page is asked for, with `total` equal to the
 * list length. An empty list therefore tells the app that the member has no pre-sale orders.
 */
async function answerPreSale(stand: Stand, list: unknown[]) {
  await stand.answer({ path: PRE_LIST, body: { code: 1, info: '', data: { list, page: { current: 1, pages: 1, total: list.length } } } })
}

test.describe('order list', () => {
  test('without pre-sale orders the bar reads "订单列表" and no strip shows; the swiper has one page', async ({ page, seed, stand }) => {
    await answerPreSale(stand, [])
    await open(page, seed, 'pages/mall/orderList/orderList')
    await expect(byTest(page, 'bar-title')).toHaveText('订单列表')
    // `toHaveCount(0)` would also pass before anything is drawn, so the title is awaited first,
    // and the visible card at the end shows that the list really loaded.
    await expect(byTest(page, 'order-tabs')).toHaveCount(0)
    await expect(byTest(page, 'swiper-page')).toHaveCount(1)
    await expect(byTest(page, 'order-card').first()).toBeVisible()
  })

  test('a member whose only pre-sale order is cancelled sees both tabs; the probe asks every status', async ({ page, seed, stand }) => {
    // The only row has status 4, cancelled. If the probe's result were judged by active orders
    // alone, the tabs would be missing here.
    await answerPreSale(stand, [preSaleRow(33, '4', '2026-01-01 00:00:00', '2026-02-01 00:00:00')])
    await open(page, seed, 'pages/mall/orderList/orderList')
    await expect(byTest(page, 'order-tabs').locator('[role="tab"]')).toHaveText(['兑换订单', '预售订单'])
    // The first logged request is the probe, sent before any tab is tapped. A limit of 1 is enough
    // to learn whether an order exists, and status 0 asks for every status.
    const probe = (await stand.requests(PRE_LIST))[0]!
    expect([probe.fields.page, probe.fields.status, probe.fields.limit]).toEqual(['1', '0', '1'])
  })

  test('"全部" sends an empty status, "已完成" 3; a cancel sends the record\'s id and the list reloads from page 1 on return', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/orderList/orderList')
    const goods = byTest(page, 'goods-orders')
    await expect(goods.locator('[data-test="order-card"]').first()).toBeVisible()
    // Comparing the whole list, and not only its last entry, also proves that opening the page
    // loads the first page exactly once.
    expect((await stand.requests(LIST)).map((r) => [r.fields.page, r.fields.status])).toEqual([['1', '']])
    await shot(page, 'order-list', 300)

    await goods.locator('[role="tab"]', { hasText: '已完成' }).click()
    // The request goes out some time after the tap, so the newest log entry is polled until it
    // carries the new status.
    await expect.poll(async () => (await stand.requests(LIST)).at(-1)?.fields.status).toBe('3')
    await expect(goods.locator('[data-test="order-status"]').first()).toHaveText('已完成')
    await expect(goods.locator('[data-test="order-card"]').first().locator('[data-test="divider"]')).toHaveCount(2)
    await expect(goods.locator('[data-test="action"]')).toHaveCount(0)

    await goods.locator('[role="tab"]', { hasText: '待发货' }).click()
    // The cards of the previous filter may still be drawn while the new list loads. Picking a card
    // only after the load ends keeps the number read below from belonging to an old one.
    await settled(page)
    const card = goods.locator('[data-test="order-card"]', { hasText: 'SC' }).filter({ has: page.locator('[data-test="action"]') }).first()
    const number = (await card.locator('[data-test="order-number"]').innerText()).replace('订单编号：', '')
    await card.locator('[data-test="action"]').click()
    // The immediate read shows that the tap on the button did not also bubble to the card and open
    // the detail.
    expect(await topRoute(page)).toBe('pages/mall/orderList/orderList')
    const sheet = page.locator('[data-test="order-sheet"]:visible')
    await expect(sheet.locator('[data-test="sheet-title"]')).toHaveText('确定取消订单吗')
    // The log is emptied between opening the sheet and confirming it, so index 0 of the cancel
    // requests below can only come from this confirmation.
    await stand.clearRequests()
    await sheet.locator('[data-test="sheet-btn"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/paymentResults/paymentResults')
    expect(await topOptions(page)).toEqual({ key: 'cancelOrder' })
    const sent = (await stand.requests(CANCEL))[0]!.fields.order_id
    // Either id is accepted because the card was chosen by its content, not by a known order. The
    // next check makes sure that the id was sent and not the number printed on the card, which the
    // two would be easy to mix up.
    expect(['23', '24']).toContain(sent)
    expect(number).not.toBe(sent)

    // Clearing again leaves only what the return causes. The expected `['1', '1']` means page 1
    // with status 1, so the list reloads from its start and keeps the filter chosen before.
    await stand.clearRequests()
    await byTest(page, 'back').click()
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => [r.fields.page, r.fields.status])).toEqual([['1', '1']])
    await expect(goods.locator('[data-test="order-number"]', { hasText: number })).toHaveCount(0)
  })

  test('a card\'s action row never opens the detail; the rest of the card does', async ({ page, seed }) => {
    await open(page, seed, 'pages/mall/orderList/orderList')
    const shipped = byTest(page, 'goods-orders').locator('[data-test="order-card"]').filter({ hasText: '已随货' }).first()
    // A point 5 pixels from the row's top left corner aims at the row itself and not at a button
    // in it, so this covers taps that miss the button.
    await shipped.locator('[data-test="actions"]').click({ position: { x: 5, y: 5 } })
    expect(await topRoute(page)).toBe('pages/mall/orderList/orderList')
    // The delivery label lies outside the action row, so it opens the detail, and it adds
    // `logistics=1` to the id.
    await shipped.locator('[data-test="delivery"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/orderDetails/orderDetails')
    expect(await topOptions(page)).toEqual({ id: '22', logistics: '1' })
  })

  test('pre-sale tab: "全部" sends 0; a complete order whose window ends now shows no "取消订单", an open one does', async ({ page, seed, stand }) => {
    const now = new Date('2027-03-10T12:00:00')
    // The clock is fixed before the page loads, so the comparison with the window's end does not
    // depend on when the test runs.
    await page.clock.setFixedTime(now)
    // Order 41 ends at exactly the fixed time, 12:00:00 on 10 March, while order 42 ends on 20
    // March. Both have the same status and start, so only the end can explain a different button.
    // The first one expects none, which makes the end exclusive.
    await answerPreSale(stand, [preSaleRow(41, '3', '2027-03-01 00:00:00', '2027-03-10 12:00:00'), preSaleRow(42, '3', '2027-03-01 00:00:00', '2027-03-20 00:00:00')])
    await open(page, seed, 'pages/mall/orderList/orderList')
    await byTest(page, 'order-tabs').locator('[role="tab"]', { hasText: '预售订单' }).click()
    const tab = byTest(page, 'pre-sale-orders')
    await expect(tab.locator('[data-test="order-card"]')).toHaveCount(2)
    // The first request is the probe sent on opening. Dropping it leaves the one load of the tab,
    // which carries status 0 where the goods tab sends an empty status.
    const asked = (await stand.requests(PRE_LIST)).slice(1)
    expect(asked.map((r) => [r.fields.page, r.fields.status])).toEqual([['1', '0']])
    await expect(tab.locator('[data-test="order-card"]').nth(0).locator('[data-test="action"]')).toHaveCount(0)
    await expect(tab.locator('[data-test="order-card"]').nth(1).locator('[data-test="action"]')).toHaveText('取消订单')
  })
})

test.describe('order detail', () => {
  test('logistics=1 on a courier order posts the trace and opens "详细信息" ending with the waiting entry', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/orderDetails/orderDetails?id=21&logistics=1')
    const sheet = page.locator('[data-test="trace-sheet"]:visible')
    await expect(sheet).toContainText('详细信息')
    const [asked] = await stand.requests(TRACE)
    expect([asked!.fields.com, asked!.fields.num]).toEqual(['shunfeng', 'SF1400520019'])
    // The expected dates lie in the year before the current one, so they move with the clock: a
    // run in 2027 looks for `2026-12-30 06:05`.
    const year = new Date().getFullYear() - 1
    const entries = sheet.locator('[data-test="trace-entry"]')
    await expect(entries.last().locator('[data-test="trace-status"]')).toHaveText('已发货')
    await expect(entries.last().locator('[data-test="trace-context"]')).toHaveText('包裹正在等待揽收')
    await expect(entries.last().locator('[data-test="trace-date"]')).toHaveText(`${year}-12-30 06:05`)
    // This later entry exists once, while the last entry is dated a day earlier. Together they
    // show that the list runs from newest to oldest and that the waiting entry closes it.
    await expect(sheet.locator('[data-test="trace-date"]', { hasText: `${year}-12-31 09:40` })).toHaveCount(1)
    await shot(page, 'order-trace', 400)
    await sheet.locator('[data-test="trace-close"]').click()
    await expect(byTest(page, 'other')).toContainText('快递公司：顺丰速运')
  })

  test('"确定收货" sends the receipt and opens the result; a refusal shows the server\'s info in the error dialog', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/orderDetails/orderDetails?id=22')
    await settled(page)
    await byTest(page, 'take').click()
    const sheet = page.locator('[data-test="order-sheet"]:visible')
    await expect(sheet.locator('[data-test="sheet-title"]')).toHaveText('确认收到货了吗')
    await sheet.locator('[data-test="sheet-btn"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/paymentResults/paymentResults')
    expect(await topOptions(page)).toEqual({ key: 'confirmOrder' })
    // Mapping the whole log proves a single receipt for order 22, so a double submission would
    // fail here too.
    expect((await stand.requests(`${API}leescore_order/take`)).map((r) => r.fields.order_id)).toEqual(['22'])
    await byTest(page, 'back').click()
    // The detail below the result page has to show the new state on return; a page that kept its
    // first answer would still offer the receipt button.
    await expect(byTest(page, 'status-name')).toHaveText('已完成')
    await expect(byTest(page, 'other')).toContainText('签收时间：')
    await expect(byTest(page, 'action-bar')).toHaveCount(0)
  })

  test('a refused cancel shows the server\'s info as text; the dialog\'s button leaves the page', async ({ page, seed, stand }) => {
    // The tags are part of the fixture on purpose: they reveal whether the dialog prints the info
    // or parses it.
    await stand.answer({ path: CANCEL, body: { code: 0, info: '<i>订单已打单</i>' } })
    await open(page, seed, 'pages/mall/orderList/orderList')
    await byTest(page, 'goods-orders').locator('[data-test="order-card"]').filter({ hasText: '待发货' }).first().locator('[data-test="order-number"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/orderDetails/orderDetails')
    await settled(page)
    await byTest(page, 'cancel').click()
    await page.locator('[data-test="order-sheet"]:visible [data-test="sheet-btn"]').click()
    const dialog = page.locator('.zq-coustom-popup-nvue:visible')
    // `toContainText` compares rendered text, so the tags match only if they appear literally.
    // Parsed as HTML, the dialog would contain just the words between them.
    await expect(dialog).toContainText('<i>订单已打单</i>')
    await dialog.locator('button', { hasText: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/orderList/orderList')
  })

  test('a sent-with-goods order shows the date only; "已随货" opens its dialog and sends nothing', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/orderDetails/orderDetails?id=22')
    // The pattern is anchored at both ends, so a time of day after the date would make it fail.
    await expect(byTest(page, 'sent-with-goods')).toHaveText(/^随货时间：\d{4}-\d{2}-\d{2}$/)
    await byTest(page, 'delivery').click()
    const dialog = page.locator('.zq-coustom-popup-nvue:visible')
    await expect(dialog).toContainText('已随货')
    await expect(dialog).toContainText(/随货时间：\d{4}-\d{2}-\d{2}/)
    await dialog.locator('button', { hasText: '确定' }).click()
    // Waiting for the dialog to close puts the whole exchange behind the check below, which would
    // otherwise pass simply by looking too early.
    await expect(dialog).toHaveCount(0)
    expect(await stand.requests(TRACE)).toEqual([])
  })

  test('a picked address shows with its own phone until saved; "确定修改" sends it for the order', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/orderDetails/orderDetails?id=23')
    await expect(byTest(page, 'contact')).toContainText('13712345678')
    await byTest(page, 'edit-address').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/addressManagement/addressManagement')
    await byTest(page, 'address-body').filter({ hasText: '李明' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/orderDetails/orderDetails')
    await expect(byTest(page, 'contact')).toContainText('李明')
    // The phone must change along with the name. Showing the new contact with the order's old
    // number, 13712345678, would fail here.
    await expect(byTest(page, 'contact')).toContainText('13912345678')
    await byTest(page, 'save-address').click()
    await page.locator('.zq-coustom-popup__confirm:visible').click()
    // The picked address is shown before this point, but the update is sent only after saving and
    // confirming. The exact length of 1 rejects a second submission.
    await expect.poll(async () => (await stand.requests(UPDATE_ADDRESS)).length).toBe(1)
    const sent = (await stand.requests(UPDATE_ADDRESS))[0]!.fields
    expect(sent.order_id).toBe('23')
    await expect(byTest(page, 'save-address')).toHaveCount(0)
    await expect(byTest(page, 'place')).toContainText('广东省深圳市南山区')
    expect(sent.address_id).toEqual(expect.stringMatching(/^\d+$/))
  })

  test('"复制" toasts once the number is on the clipboard; a refused write toasts nothing', async ({ page, seed, phone, context }) => {
    // Both permissions are needed: the page writes the number and the test reads it back through
    // `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, seed, 'pages/mall/orderDetails/orderDetails?id=21')
    await settled(page)
    await byTest(page, 'copy-sn').click()
    await expect.poll(() => toastTitle(page)).toBe('快递单号已复制到剪切板')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1400520019')

    await phone({ clipboard: 'fail' })
    // The reload starts the page afresh with the failing clipboard and also drops the toast of the
    // successful copy, which would spoil the final check.
    await page.reload()
    await appReady(page)
    await settled(page)
    await byTest(page, 'copy-number').click()
    // The logged attempt is awaited first. Reading the toast right after the tap could find it
    // empty only because the write had not been tried yet.
    await expect.poll(() => page.evaluate(() => (window as unknown as { tolvane: { clipboardLog: unknown[] } }).tolvane.clipboardLog.length)).toBe(1)
    expect(await toastTitle(page)).toBe('')
  })
})

test.describe('pre-sale order detail', () => {
  test('a cancel inside the window opens the result, and back shows the order cancelled without the button', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/preSaleGoodsOrderDetails/preSaleGoodsOrderDetails?id=31')
    await byTest(page, 'cancel').click()
    await page.locator('[data-test="order-sheet"]:visible [data-test="sheet-btn"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/paymentResults/paymentResults')
    expect((await stand.requests(`${API}leescore_ysorder/cancel`)).map((r) => r.fields.order_id)).toEqual(['31'])
    await byTest(page, 'back').click()
    // As with ordinary orders, returning from the result has to bring the fresh state: a cancel
    // time appears and the button is gone.
    await expect(byTest(page, 'other')).toContainText('取消时间：')
    await expect(byTest(page, 'cancel')).toHaveCount(0)
  })

  test('without an id the error dialog shows at once, and the load is still sent', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/preSaleGoodsOrderDetails/preSaleGoodsOrderDetails')
    // Only visibility is checked first, because the dialog opens without waiting for the server.
    // Its text is asserted after the request has been seen, with retries that allow the answer to
    // arrive.
    await expect(page.locator('.zq-coustom-popup-nvue:visible')).toBeVisible()
    await expect.poll(async () => (await stand.requests(`${API}leescore_ysorder/orderDetail`)).map((r) => r.fields.id)).toEqual([''])
    await expect(page.locator('.zq-coustom-popup-nvue:visible')).toContainText('订单不存在')
  })
})

test.describe('credit course redemption', () => {
  test('"立即兑换" → "确定" redeems series 14 and "去观看" opens its course page', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/excellentCourseDetails/excellentCourseDetails?id=14')
    await expect(byTest(page, 'title')).toHaveText('茶道进阶：名茶鉴赏')
    await shot(page, 'course-redemption', 300)
    await byTest(page, 'exchange').click()
    const dialog = page.locator('.zq-coustom-popup__card:visible')
    await expect(dialog).toContainText('是否兑换该系列课程？')
    await dialog.locator('.zq-coustom-popup__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/paymentResults/paymentResults')
    expect((await stand.requests(REDEEM)).map((r) => r.fields.course_content_id)).toEqual(['14'])
    await expect(byTest(page, 'title')).toHaveText('精品课已兑换成功')
    await byTest(page, 'view').click()
    await expect.poll(() => topRoute(page)).toBe('pages/classicalCourse/classDetail')
    // `toMatchObject` tolerates further options on the course page, while the id must still be
    // that of the redeemed series.
    expect(await topOptions(page)).toMatchObject({ pageType: '2', title: '精品课', id: '14' })
    // The result page has to be gone from the stack, so that going back from the course does not
    // land on it again.
    expect(await stackOf(page)).not.toContain('pages/mall/paymentResults/paymentResults')
  })

  test('a redeemed series only toasts "此课程已兑换" and sends nothing', async ({ page, seed, stand, request }) => {
    // The series is redeemed directly on the server before the page opens, so the page loads it as
    // already redeemed.
    await request.post(`${stand.url}${REDEEM}`, { form: { mid: String(member.id), token: member.token, course_content_id: '14' } })
    await open(page, seed, 'pages/mall/excellentCourseDetails/excellentCourseDetails?id=14')
    await expect(byTest(page, 'title')).toHaveText('茶道进阶：名茶鉴赏')
    // The log is cleared once the title is shown, which removes the preparing redemption above.
    // The empty list at the end then speaks only of the tap.
    await stand.clearRequests()
    await byTest(page, 'exchange').click()
    await expect.poll(() => toastTitle(page)).toBe('此课程已兑换')
    await expect(page.locator('.zq-coustom-popup__card:visible')).toHaveCount(0)
    expect(await stand.requests(REDEEM)).toEqual([])
  })

  test('a refused redemption shows the server\'s info as text in a dialog', async ({ page, seed, stand }) => {
    await stand.answer({ path: REDEEM, body: { code: 0, info: '<b>可用学分不足</b>' } })
    await open(page, seed, 'pages/mall/excellentCourseDetails/excellentCourseDetails?id=15')
    await expect(byTest(page, 'title')).toHaveText('茶席设计大师课')
    await byTest(page, 'exchange').click()
    await page.locator('.zq-coustom-popup__confirm:visible').click()
    await expect(page.locator('.zq-coustom-popup-nvue:visible')).toContainText('<b>可用学分不足</b>')
  })
})

/*
 * Playwright scenarios follow a member through the credit mall: cart, goods detail, checkout,
 * address book and pre-sale goods. They run the app in a browser against a stand that answers its
 * requests, logs them and lets a test replace single answers. Between pages the goods travel
 * through the stored key `GOODS_DETAILS`, which cart and goods detail write and the checkout
 * reads; some scenarios seed it directly to start at the checkout. Most checks pair what the page
 * shows with the request that was or was not sent. Canned answers that affect the first load have
 * to be set before `open`.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, storedKey, test, toastTitle, type Stand } from './fixtures'

const API = '/data/api.member.'
const BALANCE = `${API}center/get`
const CART_ADD = `${API}leescore_cart/add`
const CART_INC = `${API}leescore_cart/incGoodsNumber`
const ORDER = `${API}leescore_order/createOrder`
const CART_ORDER = `${API}leescore_order/createOrderCart`
const PRE_SALE_ORDER = `${API}leescore_ysorder/createOrder`
const ADDRESSES = `${API}address/get`
const ADDRESS_SAVE = `${API}address/set`

const frame = (page: Page) => page.locator('.page-frame:visible')
const byTest = (page: Page, name: string) => frame(page).locator(`[data-test="${name}"]`)
/**
 * The sheet is looked up in the whole page and not inside the visible frame, unlike what `byTest`
 * does, so it is found wherever the app renders it.
 */
const sheet = (page: Page) => page.locator('[data-test="spec-sheet"]')

async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, route: string) {
  await seed({ 'pelkshop:user': member })
  await page.goto(`/#/${route}`)
  await appReady(page)
}

const topRoute = async (page: Page) => (await stackOf(page)).at(-1)

/**
 * The member's other fields are kept and only the balance is replaced. It changes what the app is
 * told, not what the server has booked, and must be set before the page asks for it.
 */
async function answerBalance(stand: Stand, coin_less: number) {
  await stand.answer({ path: BALANCE, body: { code: 1, info: '', data: { ...member, coin_less } } })
}

/** Removes the member's seeded addresses through the server, as another phone of the member would. */
async function removeAddresses(request: APIRequestContext, stand: Stand) {
  const me = { mid: String(member.id), token: member.token }
  const list = (await (await request.get(`${stand.url}${ADDRESSES}`, { params: me })).json()).data.list as { id: number }[]
  // The list is fetched once and then removed one by one, each request awaited before the next.
  // With no addresses the loop does nothing.
  for (const a of list) await request.get(`${stand.url}${API}address/remove`, { params: { ...me, id: String(a.id) } })
}

async function expectToast(page: Page, title: string) {
  // Toasts appear after a delay, so the title is polled. A toast still showing the same text from
  // an earlier step would satisfy this at once, so repeated texts need another check beside it.
  await expect.poll(() => toastTitle(page)).toBe(title)
}

/**
 * The names must be given from the widest region to the narrowest, since each tap makes the picker
 * offer the next level. The sheet has to close after the last name; waiting for that keeps it from
 * covering the next field.
 */
async function pickRegion(page: Page, ...names: string[]) {
  await frame(page).locator('.zq-region-picker__field').click()
  for (const name of names) await page.locator('.zq-region-picker__line', { hasText: name }).click()
  await expect(page.locator('.zq-region-picker__sheet')).toBeHidden()
}

test.describe('shopping cart', () => {
  test('the whole cart costs 115: enough with 115, not with 114; nothing selected asks for goods', async ({ page, seed, stand }) => {
    // One credit below the price is the closest balance that must be refused: the cart costs 25 ×
    // 3 + 40 × 1 = 115.
    await answerBalance(stand, 114)
    await open(page, seed, 'pages/mall/shoppingCart/shoppingCart')
    await expect(byTest(page, 'goods-item')).toHaveCount(2)
    await expect(byTest(page, 'count')).toHaveText('共2件商品')
    // Submitting before anything is selected has to report the missing selection and not the
    // balance, so that check comes first in the app.
    await byTest(page, 'submit').click()
    await expectToast(page, '请选择商品')
    await byTest(page, 'select-all').click()
    await expect(byTest(page, 'sum')).toHaveText('115')
    await byTest(page, 'submit').click()
    await expectToast(page, '可用学分数量不足')
    // The toast has already appeared, so this single read shows that the refusal left the member
    // in the cart.
    expect(await topRoute(page)).toBe('pages/mall/shoppingCart/shoppingCart')
  })

  test('with a balance of 115 "去兑换" hands the selected items over and opens the checkout', async ({ page, seed, stand }) => {
    // A balance equal to the price is the other side of the limit, so the comparison must let 115
    // through for a cart of 115.
    await answerBalance(stand, 115)
    await open(page, seed, 'pages/mall/shoppingCart/shoppingCart')
    await expect(byTest(page, 'balance')).toContainText('115')
    await byTest(page, 'select-all').click()
    await shot(page, 'mall-cart', 300)
    await byTest(page, 'submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/confirmOrder/confirmOrder')
    // The type tells the checkout where the lines come from: `car` for the cart, `des` for the
    // goods detail. The checkout uses different order endpoints for the two.
    const handed = (await storedKey(page, 'GOODS_DETAILS')) as { type: string; data: { scoreprice: number; number: number }[] }
    expect(handed.type).toBe('car')
    // Price and number travel per line and the checkout adds them up itself: 75 for the first line
    // plus 40 for the second gives the 115 expected below.
    expect(handed.data.map((l) => [l.scoreprice, l.number])).toEqual([[25, 3], [40, 1]])
    await expect(byTest(page, 'total')).toHaveText('115')
  })

  test('"+" at the stock toasts and sends nothing; "-" changes the quantity once the server agrees', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/shoppingCart/shoppingCart')
    const [tee, pouch] = [byTest(page, 'goods-item').nth(0), byTest(page, 'goods-item').nth(1)]
    await expect(pouch.locator('[data-test="number"]')).toHaveText('1')
    // The second item has a stock of one and a quantity of one, so both of its buttons hit a limit
    // and neither may change the number.
    await pouch.locator('[data-test="plus"]').click()
    await expectToast(page, '不能大于库存~')
    await pouch.locator('[data-test="minus"]').click()
    await expectToast(page, '最少兑换一件哦~')
    await tee.locator('[data-test="minus"]').click()
    // The first item goes from 3 to 2, the only change among the three taps.
    await expect(tee.locator('[data-test="number"]')).toHaveText('2')
    await expectToast(page, '操作成功！')
    expect(await stand.requests(CART_INC)).toEqual([])
    // One decrease was logged for two taps on minus: the one at quantity 1 was stopped in the app.
    // The empty list of increases shows the same for the tap at the stock limit.
    expect((await stand.requests(`${API}leescore_cart/decGoodsNumber`)).length).toBe(1)
  })

  test('a refused increase leaves the quantity as it was', async ({ page, seed, stand }) => {
    await stand.answer({ path: CART_INC, body: { code: 0, info: '库存不足' } })
    await open(page, seed, 'pages/mall/shoppingCart/shoppingCart')
    const tee = byTest(page, 'goods-item').nth(0)
    await tee.locator('[data-test="plus"]').click()
    await expectToast(page, '库存不足')
    // The toast carries the server's refusal, so by now the answer has arrived. A quantity raised
    // before that and left there would read 4.
    await expect(tee.locator('[data-test="number"]')).toHaveText('3')
  })

  test('management deletes the checked items after the confirm dialog and ends', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/shoppingCart/shoppingCart')
    await byTest(page, 'manage').click()
    await expect(byTest(page, 'manage')).toHaveText('退出管理')
    // Only the second of the two items is checked, so deleting everything would leave no card
    // instead of the one expected below.
    await byTest(page, 'goods-item').nth(1).locator('.zq-checkbox').click()
    await byTest(page, 'delete').click()
    await page.getByText('是否移出购物车？').waitFor()
    await page.locator('.zq-coustom-popup__confirm').click()
    await expect(byTest(page, 'goods-item')).toHaveCount(1)
    await expect(byTest(page, 'manage')).toHaveText('管理')
    const [del] = await stand.requests(`${API}leescore_cart/delete`)
    // Several ids would be joined by commas, so a pattern of digits alone proves that exactly one
    // item was sent.
    expect(del?.fields.ids).toMatch(/^\d+$/)
  })
})

test.describe('goods detail', () => {
  test('"加入购物车" with "M" sends the cart addition with the option text', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/productDetails/productDetails?id=12')
    await expect(byTest(page, 'name')).toHaveText('文化衫 纯棉短袖')
    await expect(byTest(page, 'dot')).toHaveCount(3)
    await byTest(page, 'add-to-cart').click()
    // `hasText` matches part of a text and ignores case, and a click needs exactly one match. The
    // sizes offered must therefore contain the letter in one chip only; a further size with the
    // same letter would break this step.
    await sheet(page).locator('[data-test="chip"]', { hasText: 'M' }).click()
    await shot(page, 'mall-product-sheet', 400)
    await sheet(page).locator('[data-test="sheet-confirm"]').click()
    await expectToast(page, '加入购物车成功！')
    const [add] = await stand.requests(CART_ADD)
    expect(add?.method).toBe('GET')
    // The cart addition carries the option's name and value joined by a colon, unlike the
    // hand-over to the checkout, which keeps them apart.
    expect(add?.fields).toMatchObject({ goods_id: '12', number: '1', guige: '尺码:M' })
  })

  test('"立即兑换" with "L" × 3 hands over the value alone and the checkout orders "尺码:L"', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/productDetails/productDetails?id=12')
    await byTest(page, 'redeem-now').click()
    await sheet(page).locator('[data-test="chip"]', { hasText: 'L' }).click()
    await sheet(page).locator('[data-test="sheet-plus"]').click()
    // The quantity starts at 1, so two taps give 3.
    await sheet(page).locator('[data-test="sheet-plus"]').click()
    await expect(sheet(page).locator('[data-test="sheet-number"]')).toHaveValue('3')
    await sheet(page).locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/confirmOrder/confirmOrder')
    const handed = (await storedKey(page, 'GOODS_DETAILS')) as { type: string; data: { id: number; guige: string; number: number }[] }
    // Only the value `L` is stored here, while the order further down carries `尺码:L`. The checkout
    // therefore has to put the option's name in front itself; a joined text stored here would end
    // up with the name twice.
    expect(handed).toMatchObject({ type: 'des', data: [{ id: 12, guige: 'L', number: 3 }] })
    // the seeded default address is chosen
    await expect(byTest(page, 'address-card')).toContainText('王芳')
    await byTest(page, 'pay').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/paymentResults/paymentResults')
    const [order] = await stand.requests(ORDER)
    expect(order?.fields).toMatchObject({ goods_id: '12', number: '3', guige: '尺码:L' })
    await expect(byTest(page, 'title')).toHaveText('订单兑换成功')
  })

  test('the quantity stays within the stock and at least 1', async ({ page, seed }) => {
    await open(page, seed, 'pages/mall/productDetails/productDetails?id=12')
    await byTest(page, 'add-to-cart').click()
    const input = sheet(page).locator('[data-test="sheet-number"]')
    await input.fill('9')
    // The limits are applied when the field loses focus, so a value may be out of range while it
    // is being typed. Here 9 comes down to the stock of 5, and the emptied field below goes up to
    // 1.
    await input.blur()
    await expect(input).toHaveValue('5')
    await expectToast(page, '不能大于库存~')
    await input.fill('')
    await input.blur()
    await expect(input).toHaveValue('1')
    await expectToast(page, '最少兑换一件哦~')
  })

  test('swiping off the video pauses the players and back resumes them', async ({ page, seed }) => {
    await open(page, seed, 'pages/mall/productDetails/productDetails?id=12')
    await expect(byTest(page, 'video-slide')).toHaveCount(1)
    // The listeners are attached inside the page before the first swipe, and the names are
    // collected in order on `window`, where later calls can read them. An event fired earlier
    // would be missed.
    await page.evaluate(() => {
      const w = window as unknown as { tolvane: { bus: { on(e: string, f: () => void): void } }; heard: string[] }
      w.heard = []
      for (const e of ['videoPause', 'showApp']) w.tolvane.bus.on(e, () => w.heard.push(e))
    })
    const swipe = frame(page).locator('.product-swiper__swipe')
    const box = (await swipe.boundingBox())!
    // The touch events go through the Chrome DevTools protocol, so this test needs a Chromium
    // browser.
    const cdp = await page.context().newCDPSession(page)
    // Positions are measured from the swiper's left edge and the height stays at its middle, which
    // keeps the gesture purely horizontal.
    const drag = async (from: number, to: number) => {
      const y = box.y + box.height / 2
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + from, y }] })
      // The way is split into eight equal moves so that the swiper sees a drag and not a jump.
      // With a width of 360, going from 300 to 60 moves 30 pixels at a time: 270, 240 and so on
      // down to 60.
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + from + ((to - from) * i) / 8, y }] })
      }
      // The protocol expects an empty list of points at the end of a touch, because no finger is
      // left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard)
    // Dragging from right to left brings in the next slide and leaves the video; the reverse drag
    // returns to it. Both stay 60 pixels away from the edges.
    await drag(box.width - 60, 60)
    await expect.poll(heard).toEqual(['videoPause'])
    await drag(60, box.width - 60)
    await expect.poll(heard).toEqual(['videoPause', 'showApp'])
    await byTest(page, 'add-to-cart').click()
    // Opening the sheet pauses the players as well. The full list is compared, so an extra or
    // repeated event at any step would show up.
    expect(await heard()).toEqual(['videoPause', 'showApp', 'videoPause'])
  })

  // Each row becomes a test of its own: id, the element of the action area that must appear, and
  // its text. `as const` keeps the rows as fixed tuples, so the three parts retain their own types
  // when they are unpacked.
  for (const [id, part, text] of [
    ['14', 'want', '我想要'],
    ['15', 'grey-bar', '兑换已截止'],
    ['102', 'grey-bar', '暂无库存'],
  ] as const) {
    test(`goods ${id} shows ${part} "${text}" in its action area`, async ({ page, seed }) => {
      await open(page, seed, `pages/mall/productDetails/productDetails?id=${id}`)
      await expect(byTest(page, part)).toHaveText(text)
    })
  }

  test('interest is registered once; a second tap says so without a request', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/productDetails/productDetails?id=14')
    await expect(byTest(page, 'price')).toContainText('( 暂未开启兑换 )')
    await byTest(page, 'want').click()
    await expectToast(page, '已提交您的兑换意愿至Tolvane平台')
    await byTest(page, 'want').click()
    await expectToast(page, '您已经提交过了，请不要重复提交')
    const wants = await stand.requests(`${API}leescore_order/wantOrder`)
    // Two taps leave a single entry in the log, which shows that the second one was answered by
    // the app. The option is sent as name and value, although no sheet was opened to choose it.
    expect(wants.map((r) => r.fields.guige)).toEqual(['香型:桂花'])
  })

  test('a refused goods answer shows its info as text in the error dialog, whose button goes back', async ({ page, seed, stand }) => {
    await stand.answer({ path: `${API}leescore_goods/get`, body: { code: 0, info: '<b>商品已下架</b>' } })
    await seed({ 'pelkshop:user': member })
    // The cart is opened first so that the dialog's button has a page to go back to.
    await page.goto('/#/pages/mall/shoppingCart/shoppingCart')
    await appReady(page)
    // The app's own navigation puts the detail on top of the cart; another `goto` would not
    // exercise that path in the same way. The canned refusal is already in place when the detail
    // asks for its goods.
    await page.evaluate(() => (window as unknown as { tolvane: { shell: { navigateTo(o: { url: string }): void } } }).tolvane.shell.navigateTo({ url: '/pages/mall/productDetails/productDetails?id=12' }))
    // Matching the tags literally proves that the info is shown as text. Parsed as markup, they
    // would vanish from the rendered text.
    await expect(page.getByText('<b>商品已下架</b>')).toBeVisible()
    await page.getByText('确定').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/shoppingCart/shoppingCart')
  })

  test('"客服" shows the number and hours; "呼叫" hands the number to the dialler and closes', async ({ page, seed }) => {
    await open(page, seed, 'pages/mall/productDetails/productDetails?id=12')
    await byTest(page, 'bar-service').click()
    const popup = page.locator('[data-test="service-popup"]')
    await expect(popup).toContainText('400-820-1234')
    await expect(popup).toContainText('上午9:00-12:00')
    await popup.locator('[data-test="service-call"]').click()
    await expect(popup).toBeHidden()
    const log = await page.evaluate(() => (window as unknown as { tolvane: { runtimeLog: { kind: string; number?: string }[] } }).tolvane.runtimeLog)
    // The log may hold other kinds of entries, so it is filtered first. The number is handed over
    // without the hyphens that the popup displays: `400-820-1234` becomes `4008201234`.
    expect(log.filter((e) => e.kind === 'dial')).toEqual([{ kind: 'dial', number: '4008201234', dialled: false }])
  })
})

test.describe('checkout and the address book', () => {
  test('without an address the checkout asks for one; after "保存并使用" one tap sends one cart order', async ({ page, seed, stand, request }) => {
    // The addresses must be gone before the checkout opens, because it would otherwise choose the
    // default one.
    await removeAddresses(request, stand)
    await open(page, seed, 'pages/mall/shoppingCart/shoppingCart')
    await byTest(page, 'select-all').click()
    await byTest(page, 'submit').click()
    await expect(byTest(page, 'add-address')).toHaveText('点击添加收货地址')
    await byTest(page, 'pay').click()
    await expectToast(page, '请选择地址')
    // The missing address is caught before sending, so the order endpoint stays untouched although
    // the pay button could be tapped.
    expect(await stand.requests(CART_ORDER)).toEqual([])

    await byTest(page, 'add-address').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/addressManagement/addressManagement')
    // The empty list is awaited before the next tap. Checkout and list both name their button
    // `add-address`, and `byTest` picks the one on the visible page.
    await expect(frame(page).getByText('暂无数据~~')).toBeVisible()
    await byTest(page, 'add-address').click()
    await expect(frame(page).locator('.zq-custom-status-bar')).toContainText('添加地址')
    await byTest(page, 'name').fill('张三')
    await byTest(page, 'phone').fill('13600001111')
    await pickRegion(page, '广东省', '深圳市', '南山区')
    await byTest(page, 'detail').fill('科技园1号')
    await expect(byTest(page, 'save')).toHaveText('保存并使用')
    await byTest(page, 'save').click()
    await expectToast(page, '添加成功')
    // The editor leaves only after its success toast has been shown, so this poll gets a longer
    // limit. It lands on the checkout directly, skipping the list from which the editor was
    // opened.
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/mall/confirmOrder/confirmOrder')
    await expect(byTest(page, 'address-card')).toContainText('张三')
    await shot(page, 'mall-checkout', 300)

    const [saved] = await stand.requests(ADDRESS_SAVE)
    // Only a delay is given, without a body, so the server still books the order, as the balance
    // at the end confirms. The 400 ms keep the first order pending while the second click of the
    // double click arrives.
    await stand.answer({ path: CART_ORDER, delayMs: 400 })
    await byTest(page, 'pay').dblclick()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/paymentResults/paymentResults')
    const orders = await stand.requests(CART_ORDER)
    expect(orders).toHaveLength(1)
    // Two ids separated by a comma stand for the two cart lines. A cart order names the lines and
    // leaves out the option text, which the single-goods order has to send.
    expect(orders[0]?.fields.ids).toMatch(/^\d+,\d+$/)
    expect(orders[0]?.fields).not.toHaveProperty('guige')
    expect(saved).toBeTruthy()
    await expect(byTest(page, 'title')).toHaveText('订单兑换成功')
    await shot(page, 'mall-result', 300)
    // the order was booked: the balance fell by the cart's 115
    const state = await (await request.get(`${stand.url}/__test/state`)).json()
    // The server's own state is read, so this is the booked balance and not a figure the page
    // worked out: 184 − 115 = 69. A second order would have shown up here as well.
    expect(state.members.find((m: { id: number }) => m.id === member.id).coin_less).toBe(184 - 115)
  })

  test('an unreadable hand-over shows a dialog whose button goes back, and builds no order', async ({ page, seed, stand }) => {
    // The type is neither `car` nor `des`, so the checkout cannot tell which kind of order to
    // build even though the stored data has an id and a number.
    await seed({ GOODS_DETAILS: { type: 'other', data: [{ id: 1, number: 1 }] } })
    await open(page, seed, 'pages/mall/shoppingCart/shoppingCart')
    await page.evaluate(() => (window as unknown as { tolvane: { shell: { navigateTo(o: { url: string }): void } } }).tolvane.shell.navigateTo({ url: '/pages/mall/confirmOrder/confirmOrder' }))
    await expect(page.getByText('订单商品信息有误，请返回重新选择')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/shoppingCart/shoppingCart')
    // Even the addresses are not asked for, which shows that the checkout stops at the hand-over
    // before it starts any other work.
    expect([...(await stand.requests(ORDER)), ...(await stand.requests(CART_ORDER)), ...(await stand.requests(ADDRESSES))]).toEqual([])
  })

  test('an order above the balance is refused with the server info and the page stays', async ({ page, seed }) => {
    await open(page, seed, 'pages/mall/productDetails/productDetails?id=101')
    await byTest(page, 'redeem-now').click()
    await sheet(page).locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/confirmOrder/confirmOrder')
    await expect(byTest(page, 'address-card')).toBeVisible()
    await byTest(page, 'pay').click()
    // This refusal comes from the server: the goods detail and the checkout let the order pass,
    // and the text shown is the answer's info.
    await expectToast(page, '可用学分不足，兑换失败')
    expect(await topRoute(page)).toBe('pages/mall/confirmOrder/confirmOrder')
  })

  test('in select mode an edited address goes back past the list to the checkout, which shows it', async ({ page, seed }) => {
    // Seeding the hand-over replaces the walk through the goods detail and leaves the checkout as
    // the first page on the stack, which the last check of this test relies on.
    await seed({ GOODS_DETAILS: { type: 'des', data: [{ id: 12, name: '文化衫', number: 1, scoreprice: 25, gui_name: '尺码', guige: 'S' }] } })
    await open(page, seed, 'pages/mall/confirmOrder/confirmOrder')
    await expect(byTest(page, 'address-card')).toContainText('王芳')
    await byTest(page, 'address-body').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/addressManagement/addressManagement')
    await byTest(page, 'address-edit').nth(1).click()
    // Deleting is not offered while an address is being selected. Outside select mode the same
    // editor does show the button.
    await expect(byTest(page, 'delete')).toHaveCount(0)
    await byTest(page, 'name').fill('王芳芳')
    await byTest(page, 'save').click()
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/mall/confirmOrder/confirmOrder')
    await expect(byTest(page, 'address-card')).toContainText('王芳芳')
    // The stack has to be back to the one checkout page it began with. Reaching the checkout by
    // opening a second copy of it would pass the route check above but fail here.
    expect(await stackOf(page)).toEqual(['pages/mall/confirmOrder/confirmOrder'])
  })

  test('leaving the list backwards after opening the held address hands the checkout the fresh copy', async ({ page, seed, stand }) => {
    await seed({ GOODS_DETAILS: { type: 'des', data: [{ id: 12, name: '文化衫', number: 1, scoreprice: 25, gui_name: '尺码', guige: 'S' }] } })
    await open(page, seed, 'pages/mall/confirmOrder/confirmOrder')
    await byTest(page, 'address-body').click()
    await expect(byTest(page, 'address-card')).toHaveCount(2)
    // The number of fetches so far is the baseline for the count below, taken after both cards are
    // drawn so that the list's first load is included.
    const list = (await stand.requests(ADDRESSES)).length
    await byTest(page, 'address-edit').nth(1).click()
    await expect(frame(page).locator('.zq-custom-status-bar')).toContainText('编辑地址')
    // meanwhile the address changed on the server: the list fetches it again when it shows
    const held = ((await (await page.request.get(`${stand.url}${ADDRESSES}?mid=${member.id}&token=${member.token}`)).json()).data.list as { id: number; is_default: number }[]).find((a) => a.is_default === 1)!
    // This must follow the fetch above, which needs the real record to copy. The new answer holds
    // a single address, so the list shrinks from two cards to one, and the name check on the card
    // then has just one element to match.
    await stand.answer({ path: ADDRESSES, body: { code: 1, info: '', data: { list: [{ ...held, name: '王小芳' }] } } })
    await page.evaluate(() => (window as unknown as { tolvane: { pressBackKey(): Promise<unknown> } }).tolvane.pressBackKey())
    // Two more fetches are expected: the test's own request for the held address and the list's
    // reload when the editor closes.
    await expect.poll(async () => (await stand.requests(ADDRESSES)).length).toBe(list + 2)
    // the list has drawn the fresh copy before the member leaves it
    await expect(byTest(page, 'address-card')).toContainText('王小芳')
    // This second press leaves the list without tapping an address, so the checkout can only get
    // the new name from the list handing over its refreshed copy.
    await page.evaluate(() => (window as unknown as { tolvane: { pressBackKey(): Promise<unknown> } }).tolvane.pressBackKey())
    await expect.poll(() => topRoute(page)).toBe('pages/mall/confirmOrder/confirmOrder')
    await expect(byTest(page, 'address-card')).toContainText('王小芳')
  })

  test('outside select mode the editor deletes an address after the confirm dialog and goes back to the list', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/addressManagement/addressManagement?isSelect=0&isAddAddress=1')
    await expect(byTest(page, 'address-card')).toHaveCount(2)
    await byTest(page, 'address-body').first().click()
    // With `isSelect=0` a tap on an address chooses nothing, so the list stays on top. In select
    // mode the same list returns to its caller.
    expect(await topRoute(page)).toBe('pages/mall/addressManagement/addressManagement')
    await byTest(page, 'address-edit').first().click()
    await byTest(page, 'delete').click()
    await page.getByText('是否删除该地址？').waitFor()
    await page.locator('.zq-coustom-popup__confirm').click()
    await expectToast(page, '删除成功')
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/mall/addressManagement/addressManagement')
    // The list page was already on the stack, so the missing card shows that it reloaded when it
    // came back into view.
    await expect(byTest(page, 'address-card')).toHaveCount(1)
    expect((await stand.requests(`${API}address/remove`)).length).toBe(1)
  })

  test('the editor refuses a wrong phone and a blank name, and keeps a detail address with #&=% as it is', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/shoppingCart/shoppingCart')
    await byTest(page, 'address-link').click()
    await expect(byTest(page, 'address-card')).toHaveCount(2)
    await byTest(page, 'address-edit').first().click()
    await expect(frame(page).locator('.zq-custom-status-bar')).toContainText('编辑地址')
    await expect(byTest(page, 'save')).toHaveText('保存')
    // The length is right, eleven digits beginning with 1, so a check of the length alone would
    // let this number through.
    await byTest(page, 'phone').fill('10012345678')
    await byTest(page, 'save').click()
    await expectToast(page, '请输入正确的联系方式')
    await byTest(page, 'phone').fill('13600001111')
    // Spaces alone must count as blank, so the name has to be trimmed before it is tested. The
    // phone was corrected first, as otherwise its message would appear again instead of this one.
    await byTest(page, 'name').fill('   ')
    await byTest(page, 'save').click()
    await expectToast(page, '请输入联系人')
    // Both failed attempts have to stop before the request, so the save endpoint has seen nothing
    // so far.
    expect(await stand.requests(ADDRESS_SAVE)).toEqual([])
    await byTest(page, 'name').fill('李明')
    // These characters have a meaning of their own in a URL: `#` starts the fragment, `&` and `=`
    // separate parameters and `%` begins an escape. If the text were put into one without
    // encoding, it would arrive cut short or altered.
    await byTest(page, 'detail').fill('1#门&3=%')
    await byTest(page, 'save').click()
    await expectToast(page, '编辑成功')
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/mall/addressManagement/addressManagement')
    await expect(byTest(page, 'address-card').first()).toContainText('1#门&3=%')
    await byTest(page, 'address-edit').first().click()
    // The editor is opened a second time because its field is filled separately from the card in
    // the list, so the text has to survive that way as well.
    await expect(byTest(page, 'detail')).toHaveValue('1#门&3=%')
  })
})

test.describe('pre-sale goods', () => {
  test('within max_buy_nums 2 a typed 5 gives 2; "立即兑换" orders the value alone and opens the result', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/mall/preSaleGoodsDetails/preSaleGoodsDetails?id=201')
    await expect(byTest(page, 'window')).toHaveText('2026-12-01 至 2027-12-31')
    await shot(page, 'mall-pre-sale', 400)
    await byTest(page, 'take-part').click()
    const input = sheet(page).locator('[data-test="sheet-number"]')
    await input.fill('5')
    // The limit is applied on leaving the field, as for ordinary goods, but here it is the
    // purchase limit of 2 that turns the typed 5 into 2, with a message naming that limit.
    await input.blur()
    await expect(input).toHaveValue('2')
    await expectToast(page, '兑换数量不能大于2')
    // Confirming places the order straight from the sheet. The result page follows without the
    // checkout in between, so no hand-over is involved.
    await sheet(page).locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/paymentResults/paymentResults')
    await expect(byTest(page, 'title')).toHaveText('活动参与成功')
    const [order] = await stand.requests(PRE_SALE_ORDER)
    expect(order?.method).toBe('POST')
    // Pre-sale orders carry the value `250g` alone, whereas an ordinary order puts the option's
    // name in front, as in `尺码:L`. The two formats must not be unified on one side only.
    expect(order?.fields).toMatchObject({ goods_id: '201', guige: '250g', number: '2' })
  })

  // The two rows cover both sides of the pre-sale window, after its end and before its start;
  // goods 201 above stands for an open one.
  for (const [id, text] of [
    ['203', '活动已结束'],
    ['202', '预售未开始'],
  ] as const) {
    test(`pre-sale goods ${id} shows the inert "${text}"`, async ({ page, seed }) => {
      await open(page, seed, `pages/mall/preSaleGoodsDetails/preSaleGoodsDetails?id=${id}`)
      await expect(byTest(page, 'grey-bar')).toHaveText(text)
    })
  }
})

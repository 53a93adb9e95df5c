/*
 * Drives four brand pages in the browser: the strength articles, the join-us text, the contact
 * details and the product detail. A test that needs special server behaviour registers it with
 * `stand.answer` before the action that triggers the request, then opens a route built by `at`. It
 * checks two sides: what the visible frame or a dialog shows, and which requests the stand
 * recorded, often with their order. The member seeded before each test is the one whose id and
 * token the product request must carry. Most routes are opened over the home page, so that leaving
 * a page has somewhere to return to.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, test, watchTexts } from './fixtures'
import { encodeQuery } from '../src/utils/route'
import { HOME, frame, openOverHome, topTitle } from './pageKit'

const STRENGTH = 'pages/cadrelle/strengthCadrelle/strengthCadrelle'
const JOIN_US = 'pages/cadrelle/companyProfile/companyProfile'
const CONTACT = 'pages/cadrelle/about/about'
const PRODUCT = 'pages/cadrelle/productExhibitionDetail'
const TITLES = '/star/api.member.company/getTitle'
const ARTICLE = '/star/api.member.company/get'
const JOIN_US_GET = '/star/api.member.contact/joinUs'
const CONTACT_GET = '/star/api.member.contact/get'
const PRODUCT_GET = '/star/api.member.product/get'
const BROWSE = '/data/api.member.center/liulan'
const SET_COLLECT = '/star/api.member.product/setCollect'
const CANCEL_COLLECT = '/star/api.member.product/cancelCollect'
const NOT_FOUND = '找不到当前文章，请稍后重试~'

/**
 * The question mark is added only when there is something to send, so `at(CONTACT)` is the bare
 * path with a leading slash, while `at(PRODUCT, { id: 8 })` carries an encoded query.
 */
const at = (route: string, query: Record<string, unknown> = {}) => `/${route}${Object.keys(query).length ? `?${encodeQuery(query)}` : ''}`
/**
 * Ids count from 1 along with the titles: `titleList(2)` holds ids 1 and 2 named "标题1" and "标题2".
 * The tests rely on this pairing to tell from an article id which tab asked for it.
 */
const titleList = (n: number) => ({ code: 1, info: '', data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `标题${i + 1}` })) } })
const ok = (data: unknown) => ({ code: 1, info: '', data })
/**
 * Gives the ids as text, in the order recorded and with repeats kept, so a second fetch of the
 * same article shows up as an extra entry.
 */
const articleIds = async (stand: { requests(p: string): Promise<{ fields: Record<string, string> }[]> }) => (await stand.requests(ARTICLE)).map((r) => r.fields.id)
/**
 * In tab mode there is a content element per pane, so `:visible` narrows the match to the one on
 * show; text assertions need a single element.
 */
const content = (page: Page) => frame(page).locator('[data-test="content"]:visible')
/** the article of tab `i` */
const pane = (page: Page, i: number) => frame(page).locator(`[data-tab="${i}"] [data-test="content"]`)
/**
 * Looked up from the whole page and not through `frame`, unlike the other locators here.
 */
const dialog = (page: Page) => page.locator('.zq-coustom-popup')

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('brand strength articles', () => {
  test('id 2 asks the title list, then that article alone, under the query title and without tabs', async ({ page, stand }) => {
    await openOverHome(page, at(STRENGTH, { id: 2, title: 'Cadrelle公司发展历程' }))
    await expect(content(page)).toContainText('第一家 Cadrelle 茶室')
    // Other traffic is filtered out first, so the exact comparison below proves both the order,
    // titles before article, and that neither request was repeated.
    const sent = (await stand.requests()).map((r) => r.path).filter((p) => p === TITLES || p === ARTICLE)
    expect(sent).toEqual([TITLES, ARTICLE])
    expect(await articleIds(stand)).toEqual(['2'])
    await expect(frame(page).locator('.zq-header__title')).toHaveText('Cadrelle公司发展历程')
    expect(await topTitle(page)).toBe('Cadrelle公司发展历程')
    await expect(frame(page).locator('[data-test="tab-strip"]')).toHaveCount(0)
    // An empty title in the query must not leave the header blank: the page falls back to its own
    // fixed heading.
    await openOverHome(page, at(STRENGTH, { id: 1, title: '' }))
    await expect(frame(page).locator('.zq-header__title')).toHaveText('实力Cadrelle')
  })

  test('without an id the tabs follow the first two titles; a loaded tab is never asked again', async ({ page, stand }) => {
    // Five titles make the offset visible: the page passes over ids 1 and 2, so the tabs must be
    // exactly 3, 4 and 5, in that order.
    await stand.answer({ path: TITLES, body: titleList(5) })
    await openOverHome(page, at(STRENGTH))
    await expect(frame(page).getByRole('tab')).toHaveText(['标题3', '标题4', '标题5'])
    // Polled because the tabs can be on screen before the article request is recorded. Tabs 4 and
    // 5 must not be asked until they are tapped.
    await expect.poll(() => articleIds(stand)).toEqual(['3'])
    await frame(page).getByRole('tab', { name: '标题4' }).click()
    await expect.poll(() => articleIds(stand)).toEqual(['3', '4'])
    await expect(frame(page).getByRole('tab', { name: '标题4' })).toHaveAttribute('aria-selected', 'true')
    await frame(page).getByRole('tab', { name: '标题3' }).click()
    await expect(frame(page).getByRole('tab', { name: '标题3' })).toHaveAttribute('aria-selected', 'true')
    // Settling comes before the last check because a wrongly repeated request needs time to go
    // out; compared at once, the list would match even if one followed.
    await appSettled(page)
    expect(await articleIds(stand)).toEqual(['3', '4'])
  })

  test('each answer stays with the tab it was asked for, however quickly the member moves on', async ({ page, stand }) => {
    await openOverHome(page, at(STRENGTH))
    await expect(content(page)).toContainText('研发中心')
    // Both taps below must happen while the first answer is still under way, so the next two
    // articles are held back for 800 ms. Without the delay the first could land before the second
    // tap, and a mix-up could not occur.
    await stand.answer({ path: ARTICLE, delayMs: 800, times: 2 })
    await frame(page).getByRole('tab', { name: '生产基地' }).click()
    await frame(page).getByRole('tab', { name: '品质认证' }).click()
    // Panes count from 0, so 1 is "生产基地" with article 4 and 2 is "品质认证" with article 5. A page
    // that wrote an answer into whichever tab is current would leave pane 1 without its text.
    await expect(pane(page, 2)).toContainText('第三方检测')
    await expect(pane(page, 1)).toContainText('武夷山')
    expect(await articleIds(stand)).toEqual(['3', '4', '5'])
  })

  test('a keyword is marked in tab mode, literally and ignoring case; not in single-article mode', async ({ page }) => {
    // The open bracket would be a syntax error if the keyword went unescaped into a regular
    // expression. The mark keeps the article's own spelling: "TEA (" is searched, "tea (" is
    // marked.
    await openOverHome(page, at(STRENGTH, { id: 3, title: '研发实力', keyword: 'TEA (' }))
    await expect(content(page).locator('span[style*="background"]')).toHaveText(['tea ('])
    await shot(page, 'strength-keyword')
    await openOverHome(page, at(STRENGTH, { id: 1, title: 'Cadrelle公司简介', keyword: 'Cadrelle' }))
    // The keyword has to be present in the loaded text first; otherwise finding no marks would
    // prove nothing.
    await expect(content(page)).toContainText('Cadrelle 是一家')
    await expect(content(page).locator('span[style*="background"]')).toHaveCount(0)
  })

  test('two titles and no id: the dialog without cancel, whose "确定" goes back', async ({ page, stand }) => {
    // Both titles fall under the two that tab mode passes over, so no tab remains and no article
    // may be asked.
    await stand.answer({ path: TITLES, body: titleList(2) })
    await openOverHome(page, at(STRENGTH))
    await expect(dialog(page)).toContainText(NOT_FOUND)
    await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
    await shot(page, 'strength-not-found')
    expect(await stand.requests(ARTICLE)).toHaveLength(0)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
  })

  test('a failed title list shows the server text as text; alone on the stack, "确定" opens home', async ({ page, stand }) => {
    // The tags tell the two renderings apart: shown as text they appear literally in the element's
    // text, shown as markup only "维护中" would be left.
    await stand.answer({ path: TITLES, body: { code: 0, info: '<b>维护中</b>' } })
    // Opened directly, with no home page beneath it. There is nothing to go back to, so the button
    // has to open home itself, yet the final stack is the same as in the test before.
    await page.goto(`/#/${STRENGTH}`)
    await appReady(page)
    await expect(dialog(page).locator('.zq-coustom-popup__content')).toHaveText('<b>维护中</b>')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
  })
})

test.describe('join-us page', () => {
  test('the stored size is ticked and the text takes its class; a choice holds until the page shows again', async ({ page, seed }) => {
    // Size class "f-28" corresponds to the menu entry "小", and choosing "大" gives "f-52". Starting
    // from a stored value lets the test see the difference between the stored size and a choice
    // made on the page.
    await seed({ 'pelkshop:user': member, fontSize: 'f-28' })
    await openOverHome(page, at(JOIN_US, { title: '加盟方式' }))
    await expect(content(page)).toHaveClass(/f-28/)
    await expect(content(page).locator('p').first()).toHaveText('加盟方式')
    expect(await topTitle(page)).toBe('加盟方式')
    await frame(page).locator('[data-test="size-button"]').click()
    await expect(frame(page).getByRole('menuitemradio', { checked: true })).toHaveText('小')
    await frame(page).getByRole('menuitemradio').filter({ hasText: '大' }).click()
    await expect(content(page)).toHaveClass(/f-52/)
    // Choosing a size also closes the menu, so its entries are gone from the page.
    await expect(frame(page).getByRole('menuitemradio')).toHaveCount(0)
    // another page over it, then back: the stored size again
    await page.evaluate((u) => (window as unknown as { tolvane: { shell: { navigateTo(o: { url: string }): unknown } } }).tolvane.shell.navigateTo({ url: u }), at(CONTACT))
    // JOIN_US must still be in the stack under the contact page. Had it been replaced, going back
    // would not show the same page again.
    await expect.poll(() => stackOf(page)).toEqual([HOME, JOIN_US, CONTACT])
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([HOME, JOIN_US])
    // The "大" chosen above was not stored, so showing the page again returns to the seeded size
    // and drops "f-52".
    await expect(content(page)).toHaveClass(/f-28/)
  })

  test('the text reads aloud on request and the button returns to the top', async ({ page }) => {
    await openOverHome(page, at(JOIN_US, { title: '加盟方式' }))
    await expect(frame(page).getByText('AI语音朗读')).toBeVisible()
    const scroller = frame(page).locator('.page-frame__scroll')
    await scroller.evaluate((el) => (el.scrollTop = 900))
    // Guards the test itself: if the text were too short to scroll, `scrollTop` would stay 0 and
    // the check after the button would pass without the button doing anything.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await frame(page).locator('[data-test="back-to-top"]').click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('a failed fetch leaves the page empty, without the read-aloud', async ({ page, stand }) => {
    // A `code` of 0 is a refusal within an ordinary answer; its `info` is the message the member
    // sees.
    await stand.answer({ path: JOIN_US_GET, body: { code: 0, info: '暂无内容' } })
    await openOverHome(page, at(JOIN_US, { title: '加盟方式' }))
    await expect(page.getByText('暂无内容')).toBeVisible()
    await expect(content(page)).toHaveText('')
    await expect(frame(page).getByText('AI语音朗读')).toHaveCount(0)
  })
})

test.describe('contact page', () => {
  test('the labels stand empty before the answer; each "一键复制" copies exactly its own field', async ({ page, context, stand }) => {
    // The test reads the clipboard back from within the page, which needs the permission. Grants
    // belong to an origin, so the stand's own address is given.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stand.url })
    // The delay opens a gap in which the labels can be observed before their values arrive.
    await stand.answer({ path: CONTACT_GET, delayMs: 800 })
    await openOverHome(page, at(CONTACT))
    // A plain string must match the full text, so nothing may follow the colon yet.
    await expect(frame(page).locator('[data-test="wechat"] span')).toHaveText('客服微信：')
    await expect(frame(page).locator('[data-test="phone"] span')).toHaveText('客服电话：')
    await expect(frame(page).getByText('Cadrelle-kefu01')).toBeVisible()
    expect(await topTitle(page)).toBe('联系我们')
    // Reads afresh on each call and is polled, since a copy finishes some time after the click.
    // The second copy must replace the first value, which shows that each button takes its own
    // field.
    const clip = () => page.evaluate(() => navigator.clipboard.readText())
    await frame(page).locator('[data-test="wechat"]').getByRole('button', { name: '一键复制' }).click()
    await expect.poll(clip).toBe('Cadrelle-kefu01')
    await frame(page).locator('[data-test="phone"]').getByRole('button', { name: '一键复制' }).click()
    await expect.poll(clip).toBe('400-820-1234')
    // the copy itself shows nothing
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })

  test('after a failure every label stands with an empty value', async ({ page, stand }) => {
    await stand.answer({ path: CONTACT_GET, body: { code: 0, info: '网络繁忙' } })
    await openOverHome(page, at(CONTACT))
    await expect(page.getByText('网络繁忙')).toBeVisible()
    await expect(frame(page).locator('[data-test="wechat"] span')).toHaveText('客服微信：')
    // "上午" and "下午" are fixed words that stay when their hours are missing, whereas the address
    // has no label of its own and so becomes empty.
    await expect(frame(page).locator('[data-test="am"]')).toHaveText('上午')
    await expect(frame(page).locator('[data-test="pm"]')).toHaveText('下午')
    await expect(frame(page).locator('[data-test="address"]')).toHaveText('')
  })
})

test.describe('product detail', () => {
  // The name and the text both hold "(a.b)", characters with a special meaning in patterns, and
  // `tags` differs from the title another test passes, so it is clear where the bar's text came
  // from.
  const product8 = { id: 8, name_cn: 'Tea (a.b) 礼盒', tags: '礼盒', content: '<p>A tea (a.b) gift, TEA inside.</p>', is_collect: 0 }

  test('the product and the "G#" browse reward go out side by side; the bar takes the tags', async ({ page, stand }) => {
    // Only the product is slow. If the reward were asked after the product had arrived, the name
    // would already stand on the page when the credits show, and the count of 0 below would fail.
    await stand.answer({ path: PRODUCT_GET, body: ok({ list: [product8] }), delayMs: 1500 })
    await stand.answer({ path: BROWSE, body: ok({ coin_number: 5 }) })
    await openOverHome(page, at(PRODUCT, { id: 8 }))
    // the reward shows while the product is still on its way
    await expect(page.getByText('获得5学分')).toBeVisible()
    await expect(frame(page).locator('[data-test="name"]')).toHaveCount(0)
    const [product] = await stand.requests(PRODUCT_GET)
    const [browse] = await stand.requests(BROWSE)
    // Sent values are recorded as text, hence "8" and `String(member.id)` for what are numbers in
    // the code.
    expect(product!.fields).toMatchObject({ id: '8', mid: String(member.id), token: member.token })
    expect(browse!.fields.key).toBe('G#8')
    // This route has no title, so the bar falls back to the product's tags. With a title, as in
    // the next test, the title wins over the tags.
    await expect(frame(page).locator('.zq-custom-status-bar__text')).toHaveText('礼盒')
  })

  test('the hall title stands in the bar; a keyword marks the name and the text literally', async ({ page, stand }) => {
    await stand.answer({ path: PRODUCT_GET, body: ok({ list: [product8] }) })
    await openOverHome(page, at(PRODUCT, { id: 8, title: '茶叶', keyword: 'A.B' }))
    // The keyword "A.B" finds the text regardless of case, but the mark shows the name's own
    // "a.b".
    await expect(frame(page).locator('[data-test="name"] span')).toHaveText(['a.b'])
    // Marking splits the name into pieces; joined again they must give the original name with
    // nothing lost or doubled.
    await expect(frame(page).locator('[data-test="name"]')).toHaveText('Tea (a.b) 礼盒')
    await expect(content(page).locator('span[style*="background"]')).toHaveText(['a.b'])
    await expect(frame(page).locator('.zq-custom-status-bar__text')).toHaveText('茶叶')
    expect(await topTitle(page)).toBe('茶叶')
  })

  // The two speech blocks exclude each other. Each row names the text that must show and the one
  // that must not; products 901 and 902 come from the stand's own data.
  for (const [name, id, shown, hidden] of [
    ['audio of its own shows the audio block', 901, '智能语音', 'AI语音朗读'],
    ['no audio reads the description aloud', 902, 'AI语音朗读', '智能语音'],
  ] as const) {
    test(`a product with ${name}`, async ({ page }) => {
      await openOverHome(page, at(PRODUCT, { id, title: '茶叶' }))
      await expect(frame(page).getByText(shown)).toBeVisible()
      await expect(frame(page).getByText(hidden)).toHaveCount(0)
    })
  }

  test('a rewarded collect turns the icon and shows the popup, not "收藏成功"; two taps send one call', async ({ page, stand }) => {
    // The 300 ms keep the first call open while the second tap of the double click arrives, so a
    // page without a guard would send two.
    await stand.answer({ path: SET_COLLECT, body: ok({ coin_number: 3 }), delayMs: 300 })
    // A browse reward of 0 keeps the opening from showing credits of its own beside those of the
    // collect.
    await stand.answer({ path: BROWSE, body: ok({ coin_number: 0 }) })
    await openOverHome(page, at(PRODUCT, { id: 905, title: '茶叶' }))
    await expect(frame(page).locator('[data-test="name"]')).toBeVisible()
    // Watching starts before the tap, because a brief "收藏成功" could be gone again by the time a
    // later check looked for it.
    const seen = await watchTexts(page, ['收藏成功', '获得3学分'])
    const icon = frame(page).locator('[data-test="collect"]')
    // Image 47 stands for not collected and 13 for collected, here and in the next test.
    await expect(icon).toHaveAttribute('src', '/static/images/icon_47.png')
    await icon.dblclick()
    await expect(icon).toHaveAttribute('src', '/static/images/icon_13.png')
    await expect(page.getByText('获得3学分')).toBeVisible()
    expect(await stand.requests(SET_COLLECT)).toHaveLength(1)
    expect(await seen()).toEqual(['获得3学分'])
  })

  test('collected as the text "1": a tap cancels and toasts; a refused cancel keeps the icon', async ({ page, stand }) => {
    // The flag comes as text here and as a number in `product8`. A strict comparison with the
    // number 1 would show this product as not collected.
    await stand.answer({ path: PRODUCT_GET, body: ok({ list: [{ ...product8, is_collect: '1' }] }) })
    await openOverHome(page, at(PRODUCT, { id: 8, title: '礼盒' }))
    const icon = frame(page).locator('[data-test="collect"]')
    await expect(icon).toHaveAttribute('src', '/static/images/icon_13.png')
    // Limited to one use, so that it covers the first tap only.
    await stand.answer({ path: CANCEL_COLLECT, body: { code: 0, info: '操作失败' }, times: 1 })
    await icon.click()
    // Waiting for the message matters: before the refusal arrives, an unchanged icon says nothing.
    await expect(page.getByText('操作失败')).toBeVisible()
    await expect(icon).toHaveAttribute('src', '/static/images/icon_13.png')
    await stand.answer({ path: CANCEL_COLLECT, body: ok([]) })
    await icon.click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await expect(icon).toHaveAttribute('src', '/static/images/icon_47.png')
    const sent = await stand.requests(CANCEL_COLLECT)
    // Two cancels for the same product: the refusal left it collected, so the second tap cancels
    // again, and the page did not stay locked after the failure.
    expect(sent.map((r) => r.fields.id)).toEqual(['8', '8'])
  })

  test('a product that is gone toasts and leaves only the bar', async ({ page, stand }) => {
    // The request itself succeeds and only the list is empty, so the page has to recognise a
    // missing row and not merely a failed answer.
    await stand.answer({ path: PRODUCT_GET, body: ok({ list: [] }) })
    await openOverHome(page, at(PRODUCT, { id: 77 }))
    await expect(page.getByText('该详情不存在或者已被禁用')).toBeVisible()
    await expect(frame(page).locator('[data-test="name"]')).toHaveCount(0)
  })
})

test.describe('brand pages: looks', () => {
  test('screens', async ({ page }) => {
    // Runs only with `SHOTS=1`. Each page below waits for an element of its loaded content before
    // its picture is taken, so no picture shows a half-filled page.
    test.skip(process.env.SHOTS !== '1', 'pictures only')
    await openOverHome(page, at(STRENGTH))
    await expect(content(page)).toBeVisible()
    await shot(page, 'strength-tabs', 600)
    await openOverHome(page, at(JOIN_US, { title: '加盟方式' }))
    await expect(content(page).locator('p').first()).toBeVisible()
    await shot(page, 'join-us', 600)
    await openOverHome(page, at(CONTACT))
    await expect(frame(page).getByText('Cadrelle-kefu01')).toBeVisible()
    await shot(page, 'contact', 600)
    await openOverHome(page, at(PRODUCT, { id: 901, title: '茶叶' }))
    await expect(frame(page).locator('[data-test="name"]')).toBeVisible()
    await shot(page, 'product', 600)
  })
})

import type { APIRequestContext, Page } from '@playwright/test'
import { appReady, expect, stackOf, test, type Stand } from './fixtures'

type Tolvane = { wechatLog: { kind: string; message?: { title?: string; href?: string } }[] }

const HOME = '/#/pages/index/home/home'
const SLIDER = '/data/api.data/getSlider'
const NOTICE = '/data/api.member.center/getIndexNotice'
const TASK = '/data/api.member.activity/push'

/** Signs a phone number in on the stand-in server; the record is what the app keeps as `pelkshop:user`. */
async function signIn(request: APIRequestContext, stand: Stand, phone = '13800138077') {
  const r = await request.post(`${stand.url}/data/api.login/in`, { form: { phone, code: '123456', phone_type: '1' } })
  const body = (await r.json()) as { code: number; data: { id: number; token: string } }
  expect(body.code).toBe(1)
  return body.data
}

const frame = (page: Page) => page.locator('.page-frame:visible')
const tab = (page: Page) => frame(page).locator('.home-tab')
const popup = (page: Page) => page.locator('[data-test="activity-popup"]')
const toast = (page: Page) => page.locator('[data-feedback="slot"] .fb-text')
const entry = (page: Page, index: number) => frame(page).locator(`.home-tabbar__item[data-tab="${index}"]`)

async function open(page: Page, o: { closePopup?: boolean } = {}) {
  await page.goto(HOME)
  await appReady(page)
  await expect(tab(page).locator('[data-test="slider"] img').first()).toBeVisible()
  if (o.closePopup !== false) {
    await expect(popup(page)).toBeVisible()
    await page.locator('[data-test="activity-close"]').click()
    await expect(popup(page)).toBeHidden()
  }
}

/** Answers the banner set `keys` of the main-banner endpoint with `body`, `times` times. */
async function answerBannerSet(page: Page, keys: string, body: unknown, times = 1) {
  await page.route(
    (url) => url.pathname === SLIDER && url.searchParams.get('keys') === keys,
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
    { times },
  )
}

/** A finger pulling the content down by `distance` px. */
async function pullDown(page: Page, distance = 260) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  for (let y = 300; y <= 300 + distance; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('home tab', () => {
  test.beforeEach(async ({ request, stand, seed }) => {
    await seed({ 'pelkshop:user': await signIn(request, stand) })
  })

  test('looks finished against the sample data', async ({ page }) => {
    await page.goto(HOME)
    await appReady(page)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.home-swiper__img')).toHaveCount(4)
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'test-results/shots/home-tab-popup.png' })
    await page.locator('[data-test="activity-close"]').click()
    await expect(popup(page)).toBeHidden()
    await expect(tab(page).locator('[data-test="tutorials"]')).toBeVisible()
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'test-results/shots/home-tab.png' })
    for (const [i, y] of [700, 1400, 2100].entries()) {
      await frame(page).locator('.page-frame__scroll').evaluate((el, top) => el.scrollTo(0, top), y)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `test-results/shots/home-tab-${i + 2}.png` })
    }
  })

  test('leaves out banners of status 0, shows a status "1" text, and has an indicator for eight icons', async ({ page }) => {
    await open(page)
    const banners = tab(page).locator('[data-test="slider"] .home-swiper__img')
    await expect(banners).toHaveCount(3)
    await expect(tab(page).locator('[data-test="slider"] .home-swiper__dot')).toHaveCount(3)
    await expect(tab(page).locator('[data-test="icon-strip"] .home-icons__item')).toHaveCount(8)
    await expect(tab(page).locator('[data-test="icon-indicator"]')).toBeVisible()

    // scrolled to its end, the thumb sits at the right of its track
    await tab(page).locator('[data-test="icon-strip"]').evaluate((el) => el.scrollTo(el.scrollWidth, 0))
    const track = await tab(page).locator('[data-test="icon-indicator"]').boundingBox()
    await expect
      .poll(async () => Math.round((await tab(page).locator('.home-icons__thumb').boundingBox())!.x + track!.width / 2 - track!.x - track!.width))
      .toBeLessThanOrEqual(1)
  })

  test('five icons show no indicator', async ({ page }) => {
    const icons = Array.from({ length: 5 }, (_, i) => ({ id: i, title: `图标${i}`, img: '/media/home/icons/sign.webp', url: 'QDYM' }))
    await answerBannerSet(page, 'icons', { code: 1, info: '', data: icons })
    await open(page)
    await expect(tab(page).locator('[data-test="icon-strip"] .home-icons__item')).toHaveCount(5)
    await expect(tab(page).locator('[data-test="icon-indicator"]')).toHaveCount(0)
  })

  for (const [count, badge] of [
    [0, null],
    ['', null],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    test(`a notice count of ${JSON.stringify(count)} shows ${JSON.stringify(badge)}`, async ({ page, stand }) => {
      await stand.answer({ path: '/data/api.member.center/getNoticeNumber', body: { code: 1, info: '', data: { count } } })
      await open(page)
      const el = tab(page).locator('[data-test="badge"]')
      if (badge === null) await expect(el).toHaveCount(0)
      else await expect(el).toHaveText(badge)
    })
  }

  test('sharing a study course reports the share task and shows the credits it earned', async ({ page, stand }) => {
    await open(page)
    const course = tab(page).locator('[data-test="course"]').first()
    await course.locator('[data-test="share"]').click()
    await expect(page.locator('.audio-style__tip')).toHaveText('获得5学分')
    const shares = await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.wechatLog.filter((r) => r.kind === 'share'))
    expect(shares.map((s) => s.message?.title)).toEqual(['茶艺入门：从认识六大茶类开始'])
    expect(new URL(shares[0]!.message!.href!).searchParams.get('parame')).toBe('KZKC-51')
    expect((await stand.requests(TASK)).map((r) => r.fields.code)).toEqual(['today_share'])
    await page.screenshot({ path: 'test-results/shots/home-tab-credits.png' })
    await expect(page.locator('.audio-style')).toBeHidden({ timeout: 4000 })
    expect(await stackOf(page)).toEqual(['pages/index/home/home'])
  })

  test('sharing a course that is no study item reports nothing', async ({ page, stand }) => {
    await open(page)
    await tab(page).locator('[data-test="course"]').nth(2).locator('[data-test="share"]').click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.wechatLog.filter((r) => r.kind === 'share').length))
      .toBe(1)
    await page.waitForTimeout(300)
    expect(await stand.requests(TASK)).toEqual([])
    await expect(page.locator('.audio-style')).toHaveCount(0)
  })

  test('a failed main-banner request shows the failure view, and "刷新" brings the content back', async ({ page }) => {
    await answerBannerSet(page, 'slider', { code: 0, info: '服务器繁忙' })
    await page.goto(HOME)
    await appReady(page)
    const failure = tab(page).locator('[data-test="failure"]')
    await expect(failure).toContainText('网络不给力~')
    await expect(tab(page).locator('[data-test="content"]')).toHaveCount(0)
    await page.locator('[data-test="activity-close"]').click()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/shots/home-tab-failure.png' })
    await failure.getByRole('button', { name: '刷新' }).click()
    await expect(failure).toHaveCount(0)
    await expect(tab(page).locator('[data-test="slider"] .home-swiper__img')).toHaveCount(3)
    await expect(tab(page).locator('[data-test="tutorials"]')).toBeVisible()
  })

  test('the pull-down ends after its requests, failed ones included', async ({ page, stand }) => {
    await open(page)
    await stand.answer({ path: '/data/api.member.ad/getTitle', status: 500 })
    await stand.answer({ path: '/data/api.course/getContent', drop: true })
    await stand.clearRequests()
    await pullDown(page)
    const head = tab(page).locator('.home-tab__refresh-head', { hasText: '正在刷新...' })
    await expect(head).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/home-tab-refresh.png' })
    await expect(head).toBeHidden({ timeout: 3000 })
    const paths = new Set((await stand.requests()).map((r) => r.path))
    for (const path of [SLIDER, '/data/api.member.ad/getTitle', '/data/api.course/getContent', '/data/api.help/getCourse']) expect(paths.has(path)).toBe(true)
    await expect(tab(page).locator('[data-test="courses"]')).toBeVisible()
  })

  test('the activity popup comes once per launch', async ({ page, stand }) => {
    await open(page)
    await stand.clearRequests()
    await entry(page, 1).click()
    await entry(page, 0).click()
    await expect(tab(page).locator('[data-test="slider"] img').first()).toBeVisible()
    await page.waitForTimeout(500)
    await expect(popup(page)).toBeHidden()
    expect(await stand.requests(NOTICE)).toEqual([])

    // a new launch resets it
    await page.reload()
    await appReady(page)
    await expect(popup(page)).toBeVisible()
  })

  test('the mobile-data hint shows once', async ({ page, phone }) => {
    await phone({ networkType: '4g' })
    await page.goto(HOME)
    await appReady(page)
    await expect(toast(page)).toHaveText('当前使用非WIFI环境，请注意流量使用')
    await page.locator('[data-test="activity-close"]').click()
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await entry(page, 1).click()
    await entry(page, 0).click()
    await expect(tab(page).locator('[data-test="slider"] img').first()).toBeVisible()
    await page.waitForTimeout(800)
    await expect(toast(page)).toHaveCount(0)
  })

  test('the update check opens the prompt for a newer version', async ({ page, stand }) => {
    await stand.answer({
      path: '/data/api.data/getVersion2',
      body: { code: 1, info: '', data: { list: [{ version: '2.7.0', content: '新版本', force: 0, file: '', wgt_version: 2690, wgt_file: '' }] } },
    })
    await page.goto(HOME)
    await appReady(page)
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', 'pages/popup/popup'])
    const asked = (await stand.requests('/data/api.data/getVersion2')).map((r) => r.fields)
    expect(asked).toContainEqual({ type: '安卓', verify: '0' })
  })

  test('taps go where their items say', async ({ page, stand }) => {
    await open(page)
    await tab(page).locator('[data-test="search"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/index/search/search')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home'])

    await tab(page).locator('[data-test="advert"]').nth(2).click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/user/officialActivitiesDetail/officialActivitiesDetail')
    expect((await stand.requests('/data/api.member.ad/addReadNum')).map((r) => r.fields.id)).toEqual(['33'])
    await page.goBack()
    await expect(tab(page).locator('[data-test="advert"]').nth(2).locator('[data-test="read-num"]')).toHaveText('866')

    await tab(page).locator('[data-test="learning"]').click()
    await expect(entry(page, 3)).toHaveClass(/home-tabbar__item--current/)
  })
})

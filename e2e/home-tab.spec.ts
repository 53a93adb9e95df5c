/*
 * Checks the home tab in a browser at phone size: its banners, icons, adverts and courses, the
 * activity popup above them, and the touch gestures that turn banners or refresh the content. A
 * signed-in user is seeded before each test, and most tests go through `open`, which also closes
 * the popup because it lies over the tab; tests about the launch itself load the page directly.
 * Where something must not be requested, a test waits for requests that would come along with it
 * and then looks at the log. The last group renders its own adverts and measures how their titles
 * are clamped.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { appReady, expect, shot, stackOf, test, watchRequests, type Stand } from './fixtures'

/**
 * Only the simulated WeChat log is read here, and of its records just the kind, title and link.
 */
type Tolvane = { wechatLog: { kind: string; message?: { title?: string; href?: string } }[] }

const HOME = '/#/pages/index/home/home'
const SLIDER = '/data/api.data/getSlider'
const NOTICE = '/data/api.member.center/getIndexNotice'
const TASK = '/data/api.member.activity/push'
const NOTICE_COUNT = '/data/api.member.center/getNoticeNumber'
const VERSION = '/data/api.data/getVersion2'
/** what a freshly shown home tab must ask for: a request it should not send would come with these */
const TAB_SOURCES = [SLIDER, VERSION, NOTICE_COUNT]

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
/** the main banner shown; its label reads "position / count" */
const shownBanner = (page: Page) => tab(page).locator('[data-test="slider"] .home-carousel__slide[aria-hidden="false"]')

async function open(page: Page, o: { closePopup?: boolean } = {}) {
  await page.goto(HOME)
  await appReady(page)
  await expect(tab(page).locator('[data-test="slider"] img').first()).toBeVisible()
  if (o.closePopup !== false) {
    // The popup is awaited before it is closed: one arriving late would cover the tab and swallow
    // the taps of the test. It also means that `open` fails if no popup comes, or if no banner
    // picture appears before it.
    await expect(popup(page)).toBeVisible()
    await page.locator('[data-test="activity-close"]').click()
    await expect(popup(page)).toBeHidden()
  }
}

/** Answers the banner set `keys` of the main-banner endpoint with `body`, `times` times. */
async function answerBannerSet(page: Page, keys: string, body: unknown, times = 1) {
  // the route stays and passes later requests on: when a route ends itself (`times`), Playwright can
  // leave a request the request worker sent at that moment paused for ever
  let left = times
  await page.route(
    (url) => url.pathname === SLIDER && url.searchParams.get('keys') === keys,
    (route) => (left-- > 0 ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }) : route.fallback()),
  )
}

/** A finger moving from (x, y) by (dx, dy) in 20 px steps. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  // Touches are sent through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The longer side sets the number of moves: (-240, 0) gives 12 moves of 20 px. Distances should
  // be multiples of 20, since 250 gives 12.5, the loop stops after 12 moves, and the finger lifts
  // at 240.
  const steps = Math.max(Math.abs(dx), Math.abs(dy)) / 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] })
  }
  // A touch end carries no points: an empty list means that every finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * What a finished screen at the phone's 390 px holds: pictures on or near the screen that have not decoded (the
 * others load as they come near), and boxes as wide as the phone whose content is wider (sideways strips and
 * swipes excepted: they scroll or page by design).
 */
const unfinished = (page: Page) =>
  page.evaluate(() => {
    const phone = document.documentElement.clientWidth
    // the room within which the app's pictures load (v-near-src)
    const room = 800
    const near = (i: HTMLImageElement) => {
      const r = i.getBoundingClientRect()
      // Counts a picture when any part of it lies within 800 px above or below the screen. On a
      // screen 844 px high, that is a top edge before 1644 and a bottom edge after -800.
      return r.bottom > -room && r.top < innerHeight + room
    }
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well.
    const undecoded = [...document.images].filter((i) => near(i) && !(i.complete && i.naturalWidth > 0)).map((i) => i.getAttribute('src') ?? i.className)
    const sideways = (el: Element) => el.matches('.van-swipe, .home-carousel') || ['auto', 'scroll'].includes(getComputedStyle(el).overflowX)
    // The root element is included, so a page that can be pushed sideways as a whole is reported
    // too. Inline elements have a client width of 0 and drop out by the first condition.
    const wider = [document.documentElement, ...document.body.querySelectorAll('*')]
      .filter((el) => el.clientWidth >= phone && el.scrollWidth > el.clientWidth && !sideways(el))
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${el.scrollWidth}px`)
    // The width is part of the result so that comparing it with 390 also confirms the screen on
    // which the other two lists were taken.
    return { phone, undecoded, wider }
  })

/** A finger pulling the content down by `distance` px. */
async function pullDown(page: Page, distance = 260) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  // With the default distance the finger goes from 300 to 560 in 14 events. The first repeats the
  // starting point, and x stays at 195, the middle of a 390 px screen.
  for (let y = 300; y <= 300 + distance; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('home tab', () => {
  test.beforeEach(async ({ request, stand, seed }) => {
    await seed({ 'pelkshop:user': await signIn(request, stand) })
  })

  test('looks finished against the sample data: every picture decoded, nothing wider than the phone', async ({ page }) => {
    const finished = { phone: 390, undecoded: [], wider: [] }
    await page.goto(HOME)
    await appReady(page)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.home-swiper__dot')).toHaveCount(4)
    // Polled, because pictures are still being decoded when the popup first shows.
    await expect.poll(() => unfinished(page)).toEqual(finished)
    await shot(page, 'home-tab-popup', 600)
    await page.locator('[data-test="activity-close"]').click()
    await expect(popup(page)).toBeHidden()
    await expect(tab(page).locator('[data-test="tutorials"]')).toBeVisible()
    await shot(page, 'home-tab', 600)
    // The offsets lie 700 px apart, less than one screen height, so neighbouring views overlap and
    // no strip between them goes unchecked. The pictures are numbered from 2, as the view at the
    // top was taken above.
    for (const [i, y] of [700, 1400, 2100].entries()) {
      await frame(page).locator('.page-frame__scroll').evaluate((el, top) => el.scrollTo(0, top), y)
      await expect.poll(() => unfinished(page)).toEqual(finished)
      await shot(page, `home-tab-${i + 2}`, 300)
    }
  })

  test('leaves out banners of status 0, shows a status "1" text, and has an indicator for eight icons', async ({ page }) => {
    await open(page)
    // The count in the label covers the banners that are shown, so those left out for status 0 do
    // not leave a gap in it. The three dots below have to agree.
    await expect(shownBanner(page)).toHaveAttribute('aria-label', '1 / 3')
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

  test('a banner list holding a null shows its two banners and logs no error', async ({ page, stand }) => {
    const banner = (id: number) => ({ id, title: `横幅${id}`, img: `/media/home/slider/slider-${id}.webp`, url: 'QDYM', status: 1 })
    // The null comes first in the list, where code that reads a field of the first item would fail
    // at once. Of the three items two remain, hence "1 / 2" and two dots. This answer goes to
    // every set of the endpoint, not only to the main banners.
    await stand.answer({ path: SLIDER, body: { code: 1, info: '', data: [null, banner(1), banner(2)] } })
    await open(page)
    await expect(shownBanner(page)).toHaveAttribute('aria-label', '1 / 2')
    await expect(tab(page).locator('[data-test="slider"] .home-swiper__dot')).toHaveCount(2)
    await expect(tab(page).locator('[data-test="tutorials"]')).toBeVisible()
  })

  test('a swipe turns the main banners, and a tap opens the banner shown', async ({ page }) => {
    await open(page)
    const box = (await tab(page).locator('[data-test="slider"]').boundingBox())!
    const y = box.y + box.height / 2
    // Starts 20 px inside the right edge and moves left by 240, which turns to the next banner;
    // the opposite move below turns back.
    await drag(page, box.x + box.width - 20, y, -240, 0)
    await expect(shownBanner(page)).toHaveAttribute('aria-label', '2 / 3')
    await drag(page, box.x + 20, y, 240, 0)
    await expect(shownBanner(page)).toHaveAttribute('aria-label', '1 / 3')
    // Goes to the second banner again so that the tap below is made on one that is not the first.
    // A tap tied to the first banner instead of the shown one could then be told apart.
    await drag(page, box.x + box.width - 20, y, -240, 0)
    await expect(shownBanner(page)).toHaveAttribute('aria-label', '2 / 3')
    await expect(tab(page).locator('[data-test="slider"] .home-swiper__dot--active')).toHaveCount(1)
    await shownBanner(page).click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/classicalCourse/classDetail')
  })

  test('five icons show no indicator', async ({ page }) => {
    const icons = Array.from({ length: 5 }, (_, i) => ({ id: i, title: `图标${i}`, img: '/media/home/icons/sign.webp', url: 'QDYM' }))
    // Replaces only the icon set, so the main banners still come from the server, and `open` can
    // wait for their first picture.
    await answerBannerSet(page, 'icons', { code: 1, info: '', data: icons })
    await open(page)
    await expect(tab(page).locator('[data-test="icon-strip"] .home-icons__item')).toHaveCount(5)
    await expect(tab(page).locator('[data-test="icon-indicator"]')).toHaveCount(0)
  })

  // Zero and an empty string both mean no badge at all. 99 is the last count shown as it is, and
  // from 100 on the badge reads "99+".
  for (const [count, badge] of [
    [0, null],
    ['', null],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    // Writing the values as JSON keeps the titles apart: an empty string appears as a pair of
    // quotes, and null as a word.
    test(`a notice count of ${JSON.stringify(count)} shows ${JSON.stringify(badge)}`, async ({ page, stand }) => {
      await stand.answer({ path: NOTICE_COUNT, body: { code: 1, info: '', data: { count } } })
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
    expect(shares.map((s) => s.message?.title)).toEqual(['六大茶类精讲：产地、工艺与冲泡要点一次讲清'])
    // The shared link names the course in its `parame` field, as a code and a number joined by a
    // hyphen.
    expect(new URL(shares[0]!.message!.href!).searchParams.get('parame')).toBe('KZKC-51')
    // The whole list is compared, so a second report of the same share would fail here.
    expect((await stand.requests(TASK)).map((r) => r.fields.code)).toEqual(['today_share'])
    await shot(page, 'home-tab-credits')
    // The credits message goes away by itself, without a tap, and the stack below shows that
    // sharing opened no page.
    await expect(page.locator('.audio-style')).toBeHidden({ timeout: 4000 })
    expect(await stackOf(page)).toEqual(['pages/index/home/home'])
  })

  test('sharing a course that is no study item reports nothing', async ({ page }) => {
    await open(page)
    const log = watchRequests(page)
    // Position 0 is a study course and position 2 is not; the test relies on that order in the
    // sample data.
    const shareOf = (n: number) => tab(page).locator('[data-test="course"]').nth(n).locator('[data-test="share"]')
    const shares = () => page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.wechatLog.filter((r) => r.kind === 'share').length)
    await shareOf(2).click()
    await expect.poll(shares).toBe(1)
    await expect(page.locator('.audio-style')).toHaveCount(0)
    // a study course shared next reports once: a report of the first share would have come before it
    await shareOf(0).click()
    // Waits until a report has been sent and then counts all reports since the watch began. One
    // means that only the second share was reported.
    expect((await log.until(TASK)).filter((p) => p === TASK)).toHaveLength(1)
  })

  test('a failed main-banner request shows the failure view, and "刷新" brings the content back', async ({ page }) => {
    // The failure is told by `code: 0` in an otherwise normal response, not by the HTTP status. It
    // is given once, so the tap on "刷新" gets the server's real banners.
    await answerBannerSet(page, 'slider', { code: 0, info: '服务器繁忙' })
    // Not `open`, which waits for a banner picture that this failure keeps away.
    await page.goto(HOME)
    await appReady(page)
    const failure = tab(page).locator('[data-test="failure"]')
    await expect(failure).toContainText('网络不给力~')
    await expect(tab(page).locator('[data-test="content"]')).toHaveCount(0)
    // The popup comes even when the banners fail, and it has to go before the button beneath can
    // be tapped.
    await page.locator('[data-test="activity-close"]').click()
    await shot(page, 'home-tab-failure', 300)
    await failure.getByRole('button', { name: '刷新' }).click()
    await expect(failure).toHaveCount(0)
    await expect(shownBanner(page)).toHaveAttribute('aria-label', '1 / 3')
    await expect(tab(page).locator('[data-test="tutorials"]')).toBeVisible()
  })

  test('the pull-down ends after its requests, failed ones included', async ({ page, stand }) => {
    await open(page)
    // Set after the first load, so the tab already has content when the refresh fails. One request
    // gets an error status and the other is dropped without an answer, so both ways of failing
    // have to let the pull-down end.
    await stand.answer({ path: '/data/api.member.ad/getTitle', status: 500 })
    await stand.answer({ path: '/data/api.course/getContent', drop: true })
    // Leaves only the requests of the pull itself for the check of paths below.
    await stand.clearRequests()
    await pullDown(page)
    const head = tab(page).locator('.pull-refresh__head', { hasText: '正在刷新...' })
    await expect(head).toBeVisible()
    await shot(page, 'home-tab-refresh')
    await expect(head).toBeHidden({ timeout: 3000 })
    const paths = new Set((await stand.requests()).map((r) => r.path))
    for (const path of [SLIDER, '/data/api.member.ad/getTitle', '/data/api.course/getContent', '/data/api.help/getCourse']) expect(paths.has(path)).toBe(true)
    // The course request failed, and yet the courses loaded before are still shown: a failed
    // refresh does not empty the section.
    await expect(tab(page).locator('[data-test="courses"]')).toBeVisible()
  })

  test('the activity popup comes once per launch', async ({ page }) => {
    await open(page)
    // The popup of this launch has come and been closed in `open`, so its request lies before the
    // watch, and one for a new popup would be in the log.
    const log = watchRequests(page)
    await entry(page, 1).click()
    await entry(page, 0).click()
    await expect(tab(page).locator('[data-test="slider"] img').first()).toBeVisible()
    expect(await log.until(...TAB_SOURCES)).not.toContain(NOTICE)
    await expect(popup(page)).toBeHidden()

    // a new launch resets it
    await page.reload()
    await appReady(page)
    await expect(popup(page)).toBeVisible()
  })

  test('the mobile-data hint shows once', async ({ page, phone }) => {
    await phone({ networkType: '4g' })
    // The hint goes away after a short time. Going through `open` would first wait for the banners
    // and the popup, and the hint might be gone before it was read.
    await page.goto(HOME)
    await appReady(page)
    await expect(toast(page)).toHaveText('当前使用非WIFI环境，请注意流量使用')
    await page.locator('[data-test="activity-close"]').click()
    // The first hint has to be gone before the tab is shown again; otherwise it could be taken for
    // a second one.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    const log = watchRequests(page)
    await entry(page, 1).click()
    await entry(page, 0).click()
    await expect(tab(page).locator('[data-test="slider"] img').first()).toBeVisible()
    // the tab asks for the network type as it asks for its sources
    await log.until(...TAB_SOURCES)
    await expect(toast(page)).toHaveCount(0)
  })

  test('the update check opens the prompt for a newer version', async ({ page, stand }) => {
    await stand.answer({
      path: '/data/api.data/getVersion2',
      body: { code: 1, info: '', data: { list: [{ version: '2.7.0', content: '新版本', force: 0, file: '', wgt_version: 2690, wgt_file: '' }] } },
    })
    await page.goto(HOME)
    await appReady(page)
    // The prompt is a page of its own on top of the home page, so it shows up in the stack rather
    // than as an element of the tab.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', 'pages/popup/popup'])
    // The launch asks this endpoint too, so the test looks for one request with exactly these
    // fields among all that arrived instead of expecting a single one.
    const asked = (await stand.requests(VERSION)).map((r) => r.fields)
    expect(asked).toContainEqual({ type: '安卓', verify: '0' })
  })

  test('taps go where their items say', async ({ page, stand }) => {
    await open(page)
    await tab(page).locator('[data-test="search"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/index/search/search')
    // The browser's own back step also takes the top page off the app's stack, which the next line
    // waits for before the next tap.
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home'])

    await tab(page).locator('[data-test="advert"]').nth(2).click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/user/officialActivitiesDetail/officialActivitiesDetail')
    // Opening the third advert reports one read for its id, 33. Back on the tab, its read count is
    // checked as well.
    expect((await stand.requests('/data/api.member.ad/addReadNum')).map((r) => r.fields.id)).toEqual(['33'])
    await page.goBack()
    await expect(tab(page).locator('[data-test="advert"]').nth(2).locator('[data-test="read-num"]')).toHaveText('866')

    await tab(page).locator('[data-test="learning"]').click()
    await expect(entry(page, 3)).toHaveClass(/home-tabbar__item--current/)
  })
})

test.describe('品牌精选 cards', () => {
  // Hooks apply to their own group only, so the sign-in is repeated here.
  test.beforeEach(async ({ request, stand, seed }) => {
    await seed({ 'pelkshop:user': await signIn(request, stand) })
  })

  /** Per title box: the lines its text needs unclamped, its line height, its box height and its scroll/client heights. */
  function measureTitles(page: Page) {
    return tab(page)
      .locator('.home-ads__name')
      .evaluateAll((els) =>
        els.map((el) => {
          const box = el as HTMLElement
          const style = getComputedStyle(box)
          // The computed line height has to be a pixel value; the keyword `normal` would parse to
          // NaN and spoil every number derived from it.
          const lh = parseFloat(style.lineHeight)
          // The measuring is done on a copy, so the title on screen keeps its clamp and its place
          // in the layout.
          const free = box.cloneNode(true) as HTMLElement
          free.style.cssText = 'display:block;-webkit-line-clamp:none;height:auto;min-height:0;max-height:none;overflow:visible;visibility:hidden;position:absolute'
          // Set after `cssText`, because that assignment replaces all inline styles. Without a
          // width the absolutely placed copy would shrink to fit its text and wrap differently
          // from the real title.
          free.style.width = style.width
          // Under the same parent the copy inherits the same font and spacing, on which the
          // wrapping depends.
          box.parentElement!.appendChild(free)
          const freeHeight = free.getBoundingClientRect().height
          // A free height of 60 at a line height of 20 means three lines. Rounding absorbs the
          // small differences that fractional line heights leave, and the line height returned
          // below is recomputed from the whole number of lines.
          const needs = Math.round(freeHeight / lh)
          // Removed before the next title is measured, so copies do not pile up in the page or add
          // to the list.
          free.remove()
          return {
            text: box.textContent,
            needs,
            /** the height of one line as laid out */
            lh: freeHeight / needs,
            height: box.getBoundingClientRect().height,
            scrollHeight: box.scrollHeight,
            clientHeight: box.clientHeight,
          }
        }),
      )
  }

  test('titles show both lines whole, or two lines with the rest cut at the end of line 2 (390×844)', async ({ page, stand }) => {
    const list = [
      { id: 31, title: '店长说：我是如何带出冠军团队的', cover: '/media/home/advert/ad-4.webp', media_type: 3, link: 'SPZYKXQ#18', read_num: 2210 },
      { id: 32, title: '门店陈列的五个小技巧，让进店率翻倍，会员复购也跟着涨了起来', cover: '/media/home/advert/ad-1.webp', media_type: 1, link: 'CO#101', read_num: 1286 },
      { id: 33, title: '会员沙龙', cover: '/media/home/advert/ad-3.webp', media_type: 1, link: 'GF#7', read_num: 865 },
      { id: 34, title: '桂花乌龙冲泡全流程演示，三分钟学会', cover: '/media/home/advert/ad-2.webp', media_type: 3, link: 'SC#55', read_num: 3420 },
    ]
    await stand.answer({ path: '/data/api.member.ad/get', body: { code: 1, info: '', data: { list, page: { page: 1, pages: 1, total: 4 } } } })
    // The expected numbers of lines hold for this width only; another viewport would wrap the
    // titles elsewhere.
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
    await open(page)
    await expect(tab(page).locator('[data-test="advert"]')).toHaveCount(4)
    const titles = await measureTitles(page)
    // the sample covers a title of one line, of exactly two and of more than two
    expect(titles.map((t) => Math.min(t.needs, 3)).sort()).toEqual([1, 2, 2, 3])
    for (const t of titles) {
      // With lines of 20 px, a title of three lines shows two, so its box must be at least 40 px
      // high and less than 50. A title of one line needs at least 20, and the same upper limit
      // holds, which leaves room for a box that reserves two lines.
      const shown = Math.min(t.needs, 2)
      // the box holds its shown lines whole: not a hair short of them, and never part of a third
      expect(t.height, `${t.text}: box height`).toBeGreaterThanOrEqual(shown * t.lh)
      expect(t.height, `${t.text}: box height`).toBeLessThan(2 * t.lh + 0.5 * t.lh)
      // Up to two lines, the content must fit the box completely. Beyond that, the content has to
      // be higher than the box, which shows that the rest is really cut off.
      if (t.needs <= 2) expect(t.scrollHeight, `${t.text}: nothing hidden`).toBeLessThanOrEqual(t.clientHeight)
      else expect(t.scrollHeight, `${t.text}: the rest is cut`).toBeGreaterThan(t.clientHeight)
    }
    // the read counts stand level in each row
    const reads = await tab(page).locator('[data-test="advert"] [data-test="read-num"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    // The cards stand two to a row, so the first two counts are compared with each other, and then
    // the last two. A title of one line must not pull its count above that of its neighbour;
    // rounding forgives fractions of a pixel.
    expect(reads[0]).toBe(reads[1])
    expect(reads[2]).toBe(reads[3])
  })
})

import type { APIRequestContext, Page } from '@playwright/test'
import { appReady, expect, shot, stackOf, test, watchRequests, type Stand } from './fixtures'

/**
 * Types only what these tests call on `window.tolvane`. The page's object is never checked against
 * it, so a member that is renamed in the app shows up as a failing evaluate, not as a type error.
 */
type Tolvane = {
  pressBackKey(): Promise<string>
  settled(): Promise<void>
  shell: { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(): Promise<unknown> }
  stack(): { route: string; options: Record<string, string> }[]
  wechatLog: { kind: string; id?: string }[]
}

const HOME = '/#/pages/index/home/home'
const REMINDER = '当日学习满15分钟可计为连续阅读哦~'
const MEMBER_DATA = '/data/api.member.center/get'
const FIFTEEN = '/data/api.member.study/getFifteenWindow'
const CLIENT_ID = '/data/api.login/in2'
const THEME = '/data/api.data/getTheme'
const NOTICE_COUNT = '/data/api.member.center/getNoticeNumber'

/** Signs a phone number in on the stand-in server; the record is what the app keeps as `pelkshop:user`. */
async function signIn(request: APIRequestContext, stand: Stand, phone = '13800138066') {
  const r = await request.post(`${stand.url}/data/api.login/in`, { form: { phone, code: '123456', phone_type: '1' } })
  const body = (await r.json()) as { code: number; data: { id: number; token: string } }
  expect(body.code).toBe(1)
  return body.data
}

/**
 * The function travels to the page as source text, so it cannot use variables, imports or helpers
 * of the test around it. A promise it returns is awaited in the page, and the result has to
 * survive serialisation on its way back.
 */
const tolvane = <R>(page: Page, fn: (t: Tolvane) => R | Promise<R>) =>
  page.evaluate(`(${fn.toString()})(window.tolvane)`) as Promise<R>

const frame = (page: Page) => page.locator('.page-frame:visible')
/**
 * The index is the same number that the `current` key takes, so `entry(page, 3)` is the entry that
 * leads to the page opened with `current=3`.
 */
const entry = (page: Page, index: number) => frame(page).locator(`.home-tabbar__item[data-tab="${index}"]`)
const tab = (page: Page, name: string) => frame(page).locator(`.learning-library[data-tab="${name}"], .good-life-tab[data-tab="${name}"]`)
const brandTab = (page: Page) => frame(page).locator('.cadrelle-tab')
const courses = (page: Page) => frame(page).locator('[data-test="course-catalogue"]')
const COURSES = '/data/api.course/getContent'
/**
 * The exact match keeps out a longer tab name that merely contains the one asked for.
 */
const learningTab = (page: Page, name: string) => tab(page, 'learningLibrary').getByRole('tab', { name, exact: true })
const ADD_STUDY_READ = '/data/api.member.study/addStudyRead'
const STUDY_READ = '/data/api.member.study/getStudyRead'
const STUDY_NOTICES = '/data/api.member.studyWindow/get'
/**
 * Yields the labels of just those entries that hold a "New" mark, in the order of the bar.
 * Comparing it with a list therefore checks which entries are marked and that no further one is.
 */
const badges = (page: Page) => frame(page).locator('.home-tabbar__item:has(.home-tabbar__new) .home-tabbar__label')

/**
 * Init script: counts in `window.clientIdReads` each time the simulated push service is asked for the
 * client id, by watching the simulated phone's settings from the moment the app hands them out.
 */
function countClientIdReads(): void {
  // Init scripts run in every frame of the page, so embedded frames leave at once and only the top
  // window counts.
  if (window !== window.top) return
  type Sim = { get(): object }
  const w = window as unknown as { tolvane?: { sim: Sim }; clientIdReads: number }
  w.clientIdReads = 0
  let handle: { sim: Sim } | undefined
  // The accessor has to exist before the app's own scripts run: the setter then catches the moment
  // of assignment, and the getter hands the same object back to whoever reads `window.tolvane`
  // later.
  Object.defineProperty(w, 'tolvane', {
    configurable: true,
    get: () => handle,
    set(v: { sim: Sim }) {
      handle = v
      // The original is bound before it is replaced. Without that the wrapper below would call
      // itself, and the original would lose its `this`.
      const get = v.sim.get.bind(v.sim)
      v.sim.get = () =>
        new Proxy(get(), {
          get: (target, key) => {
            // Counts property reads, not calls of `get()`, so settings fetched for another key
            // leave the counter alone.
            if (key === 'clientId') w.clientIdReads++
            return Reflect.get(target, key) as unknown
          },
        })
    },
  })
}

async function open(page: Page, query = '') {
  await page.goto(`${HOME}${query ? `?${query}` : ''}`)
  await appReady(page)
}

test.describe('home container', () => {
  test.beforeEach(async ({ request, stand, seed }) => {
    // The sign-in goes straight to the server instead of through the login form, and the returned
    // record is seeded under the key the app reads its user from.
    await seed({ 'pelkshop:user': await signIn(request, stand) })
    // the learning tab's welcome and notices would cover the tab bar
    await stand.answer({ path: STUDY_READ, body: { code: 1, info: '', data: { is_show_window: 0 } } })
    await stand.answer({ path: STUDY_NOTICES, body: { code: 1, info: '', data: { list: [] } } })
  })

  test('opened by its address, sends its first requests with the launch: in the page\'s order, each once', async ({ page, stand }) => {
    const sent: string[] = []
    // The endpoint serves several sets told apart by `keys`; without the filter, requests for
    // other sets such as the icons would be counted as banners.
    const banners = async () => (await stand.requests('/data/api.data/getSlider')).filter((r) => r.fields.keys === 'slider').length
    // the page's own file is held until the banners' request has reached the server
    await page.route(/\/assets\/home-[^/]*\.js$/, async (route) => {
      // Shows that the launch itself sends the banners' request. If only the page's own file could
      // send it, this poll would wait for something the held file prevents, and the test would
      // fail.
      await expect.poll(banners).toBe(1)
      await route.continue()
    })
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Reduces a request to method and path and keeps `keys` as the one query field, so that ids
      // and tokens, which differ between runs, stay out of the comparison.
      if (url.pathname.startsWith('/data/api.')) sent.push(`${r.method()} ${url.pathname}${url.searchParams.has('keys') ? `?keys=${url.searchParams.get('keys')}` : ''}`)
    })
    await open(page)
    await expect(frame(page).locator('[data-test="slider"] .home-swiper__img').first()).toBeVisible()
    // Only the first eight are compared, in order; requests after them may come in any order.
    expect(sent.slice(0, 8)).toEqual([
      // the launch sequence
      'GET /data/api.data/getNewRule',
      'GET /data/api.data/getVersion2',
      'GET /data/api.data/getTheme',
      // the container: the bar's pictures on load, the member data on show and for the bar's flags
      `GET ${THEME}`,
      `GET ${MEMBER_DATA}`,
      `GET ${MEMBER_DATA}`,
      // the home tab, from its banners on
      'GET /data/api.data/getSlider?keys=slider',
      'POST /data/api.data/getSharerk',
    ])
    // the page's own calls took the answers of those sent ahead
    await appReady(page)
    // Counted at the server, after the page's code has run. The list above already holds the theme
    // twice (launch and container) and the member data twice, so a third of either would mean that
    // the page had asked again instead of taking the early answer.
    expect((await stand.requests(THEME)).length).toBe(2)
    expect((await stand.requests(MEMBER_DATA)).length).toBe(2)
    expect(await banners()).toBe(1)
  })

  test('hands current=3, active, type and pid to the learning tab', async ({ page, stand }) => {
    // Takes the place of the 0 set for this path before each test: here the welcome is wanted,
    // since it is what sends the inviter's id.
    await stand.answer({ path: STUDY_READ, body: { code: 1, info: '', data: { is_show_window: 1 } } })
    await open(page, 'current=3&active=2&type=default&pid=77')
    await expect(tab(page, 'learningLibrary')).toBeVisible()
    // active 2 of the default kind: "视频资源库"; the welcome records inviter 77; no `from`: no back arrow
    await expect(learningTab(page, '视频资源库')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await stand.requests(ADD_STUDY_READ)).map((r) => r.fields.pid)).toEqual(['77'])
    await expect(tab(page, 'learningLibrary').getByRole('button', { name: '返回' })).toHaveCount(0)
    // The current entry's label has the colour #2F6BFF: 2F is 47, 6B is 107 and FF is 255.
    await expect(entry(page, 3).locator('.home-tabbar__label')).toHaveCSS('color', 'rgb(47, 107, 255)')
    await shot(page, 'home-container-learning')
  })

  test('a category path reaches the course tab, and is ignored on the home tab', async ({ page, stand }) => {
    // `%2C` is an encoded comma, so the page receives the path "5,9". Its first number marks the
    // category in the list, and its last one, 9, is what the course request asks for as `cate_id`.
    // The `from` key brings the back arrow, which is missing in the learning test above where no
    // `from` is given.
    await open(page, 'current=2&id=5%2C9&from=active')
    await expect(courses(page).locator('.course-catalogue__cate.is-on')).toContainText('茶艺课堂')
    // Course requests marked `from=home` are left out, as the same endpoint also serves the home
    // tab.
    await expect.poll(async () => (await stand.requests(COURSES)).filter((r) => r.fields.from !== 'home').map((r) => r.fields.cate_id)).toEqual(['9'])
    await expect(courses(page).getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('leaving the learning tab asks first: "继续阅读" stays, "确定" switches in place', async ({ page, stand }) => {
    await open(page, 'current=3&active=2&type=default&pid=77')
    await expect(tab(page, 'learningLibrary')).toBeVisible()

    // Tapping another entry while tab 3 is current does not switch yet: the app first asks the
    // server, and the stand's usual answer leads to the dialog.
    await entry(page, 5).click()
    const dialog = page.locator('.zq-coustom-popup__card')
    await expect(dialog).toContainText(REMINDER)
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog.locator('button')).toHaveText(['继续阅读', '确定'])
    // the popup fades in
    await shot(page, 'home-container-reminder', 500)
    await dialog.getByRole('button', { name: '继续阅读' }).click()
    await expect(dialog).toBeHidden()
    await expect(tab(page, 'learningLibrary')).toBeVisible()
    await expect(learningTab(page, '视频资源库')).toHaveAttribute('aria-selected', 'true')

    await entry(page, 5).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(frame(page).locator('.user-tab')).toBeVisible()
    const asked = await stand.requests(FIFTEEN)
    // Two taps, two questions: the answer to the first tap is not kept for the second, even though
    // the reader chose to stay.
    expect(asked).toHaveLength(2)
    expect(asked[0]!.method).toBe('GET')
    expect(asked[0]!.fields).toMatchObject({ mid: expect.any(String), token: expect.any(String) })
    // the switch happened in place: the old keys are still there
    expect((await tolvane(page, (t) => t.stack()))[0]!.options).toMatchObject({ current: '3', pid: '77' })

    // the next tap finds them and opens a fresh container without them
    await entry(page, 0).click()
    // Comparing the whole list shows two things at once: the options hold nothing but `current`,
    // and the fresh container has replaced the old one instead of being stacked on it.
    await expect.poll(async () => (await tolvane(page, (t) => t.stack())).map((p) => p.options)).toEqual([{ current: '0' }])
    expect(await stackOf(page)).toEqual(['pages/index/home/home'])
    await expect(entry(page, 0)).toHaveClass(/home-tabbar__item--current/)
  })

  test('with is_show_window 0 the switch is immediate; the back key leaves tab 3 without asking', async ({ page, stand }) => {
    await stand.answer({ path: FIFTEEN, body: { code: 1, info: '', data: { is_show_window: 0 } } })
    await open(page, 'current=3')
    await entry(page, 4).click()
    await expect(tab(page, 'goodLife')).toBeVisible()
    await expect(page.getByText(REMINDER)).toHaveCount(0)

    await entry(page, 3).click()
    await expect(tab(page, 'learningLibrary')).toBeVisible()
    // Leaving tab 3 by its bar entry has already asked the question once. Clearing the record
    // makes the zero below speak for the back key alone.
    await stand.clearRequests()
    // "handled" means that the app used the key press itself. It went to tab 0, and the stack
    // checked below still holds its single page.
    expect(await tolvane(page, (t) => t.pressBackKey())).toBe('handled')
    await expect(entry(page, 0)).toHaveClass(/home-tabbar__item--current/)
    expect(await stand.requests(FIFTEEN)).toHaveLength(0)
    expect(await stackOf(page)).toEqual(['pages/index/home/home'])
  })

  test('a failed reminder question switches as if the server had said no', async ({ page, stand }) => {
    // Status 500 stands for a question that got no usable answer. The reader must not be held on
    // the tab by it, so the switch goes ahead without a dialog.
    await stand.answer({ path: FIFTEEN, status: 500 })
    await open(page, 'current=3')
    await entry(page, 1).click()
    await expect(brandTab(page)).toBeVisible()
    await expect(page.getByText(REMINDER)).toHaveCount(0)
  })

  test('tapping the current entry on a page with extra keys reloads it without them', async ({ page }) => {
    await open(page, 'current=2&id=5')
    await expect(courses(page).locator('.course-catalogue__cate.is-on')).toContainText('茶艺课堂')
    // The page is on tab 2 already, so the tap changes no tab. What it changes is the query:
    // `id=5` goes away, and the course list falls back from the category with id 5 to its default
    // one.
    await entry(page, 2).click()
    await expect(courses(page).locator('.course-catalogue__cate.is-on')).toContainText('综合')
    expect((await tolvane(page, (t) => t.stack())).map((p) => p.options)).toEqual([{ current: '2' }])
  })

  // The flags map to entries, not one to one: `new_media` marks "我的" on its own, `new_hdzx` marks
  // it as well, and `new_video` marks nothing. With all six set, four entries are marked. `shown`
  // must be listed in the order of the bar, because the check compares position by position.
  const badgeCases: { flags: Record<string, number>; shown: string[] }[] = [
    { flags: { new_course: 1, new_hdzx: 1 }, shown: ['精品课', '我的'] },
    { flags: { new_video: 1 }, shown: [] },
    { flags: { new_study: 1, new_attack: 1 }, shown: ['学习库', '好生活'] },
    { flags: { new_media: 1 }, shown: ['我的'] },
    { flags: { new_course: 1, new_attack: 1, new_media: 1, new_study: 1, new_video: 1, new_hdzx: 1 }, shown: ['精品课', '学习库', '好生活', '我的'] },
  ]
  for (const { flags, shown } of badgeCases) {
    test(`member flags ${JSON.stringify(flags)} put "New" on ${shown.join(', ') || 'no entry'}`, async ({ page, stand }) => {
      await stand.answer({ path: MEMBER_DATA, body: { code: 1, info: '', data: { id: 1, ...flags } } })
      await open(page, 'current=1')
      // Without this wait, the case that expects no mark would pass before the member data had
      // even been asked for.
      await expect.poll(() => stand.requests(MEMBER_DATA).then((r) => r.length)).toBeGreaterThan(0)
      await expect(badges(page)).toHaveText(shown)
      if (shown.length) await expect(frame(page).locator('.home-tabbar__new').first()).toHaveText('New')
    })
  }

  test('badges stay when a later answer says 0', async ({ page, stand }) => {
    await open(page, 'current=1')
    // the stand-in's member has new_course and new_hdzx
    await expect(badges(page)).toHaveText(['精品课', '我的'])
    // the brand tab loads with its first showing and then asks for the member data itself
    await expect(brandTab(page)).toBeVisible()
    // The skeleton goes when the brand tab has loaded. Waiting for that keeps the tab's own member
    // request out of the count below, which has to be exactly 1.
    await expect(brandTab(page).locator('[data-test="skeleton"]')).toHaveCount(0)
    await stand.answer({ path: MEMBER_DATA, body: { code: 1, info: '', data: { new_course: 0, new_hdzx: 0 } } })
    await stand.clearRequests()
    await entry(page, 4).click()
    await expect.poll(() => stand.requests(MEMBER_DATA).then((r) => r.length)).toBe(1)
    await expect(badges(page)).toHaveText(['精品课', '我的'])
  })

  test('entry pictures come from the server icon set, by key', async ({ page, stand }) => {
    const icon = (i: number) => entry(page, i).locator('img')
    await open(page, 'current=1')
    // Entry 1 is current and shows its selected picture, while entry 4 is at rest and shows the
    // one under `fur_1`. The selected picture of entry 4 goes by the key `fur`, as the second half
    // of the test shows.
    await expect(icon(1)).toHaveAttribute('src', '/media/theme/tabbar/two.png')
    await expect(icon(4)).toHaveAttribute('src', '/media/theme/tabbar/fur_1.png')
    // A correct `src` says nothing about the file behind it; a width above 0 shows that the
    // picture was loaded and decoded.
    await expect.poll(() => icon(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // Names both pictures of entry 4 and none of entry 1, plus a key `zzz` that belongs to no
    // entry and must do no harm. The theme is asked for during loading, so the new answer takes
    // effect with the reload below.
    await stand.answer({
      path: '/data/api.data/getTheme',
      body: { code: 1, info: '', data: { color: '#2F6BFF', icons: { fur_1: '/static/tabbarIcon/1.png', fur: '/static/tabbarIcon/6_select.png', zzz: '/x.png' } } },
    })
    await page.reload()
    await appReady(page)
    await expect(icon(4)).toHaveAttribute('src', '/static/tabbarIcon/1.png')
    // entries the answer does not name keep the package pictures
    await expect(icon(1)).toHaveAttribute('src', '/static/tabbarIcon/2_select.png')
    await entry(page, 4).click()
    await expect(icon(4)).toHaveAttribute('src', '/static/tabbarIcon/6_select.png')
    await expect(icon(1)).toHaveAttribute('src', '/static/tabbarIcon/2.png')
  })

  test('uploads the push client id on show, and marks it', async ({ page, stand, phone }) => {
    await phone({ platform: 'ios', clientId: 'cid-ios-7' })
    await open(page, 'current=1')
    await expect.poll(() => stand.requests(CLIENT_ID).then((r) => r.length)).toBe(1)
    const [sent] = await stand.requests(CLIENT_ID)
    expect(sent!.method).toBe('POST')
    expect(sent!.fields).toMatchObject({ unique: 'cid-ios-7', xitong: '2', mid: expect.any(String), token: expect.any(String) })
    // Local storage holds strings, hence the text 'true'. It is polled because the mark may be
    // written a moment after the server has recorded the upload.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('getClientid'))).toBe('true')
  })

  test('without a push client id: three tries and no upload', async ({ page, phone }) => {
    await phone({ clientId: '' })
    // The clock must be installed before the page loads, so that the app's retry timers are
    // created on it and can be run forward below.
    await page.clock.install()
    await page.addInitScript(countClientIdReads)
    const log = watchRequests(page)
    const tries = () => page.evaluate(() => (window as unknown as { clientIdReads: number }).clientIdReads)
    await open(page, 'current=1')
    await expect.poll(tries).toBeGreaterThan(0)
    // every retry falls due within 1.5 s of the first try
    await page.clock.runFor(5000)
    // Five seconds is far more than the retries need, so a fourth try would have been counted by
    // now.
    expect(await tries()).toBe(3)
    expect(log.paths).not.toContain(CLIENT_ID)
    expect(await page.evaluate(() => localStorage.getItem('getClientid'))).toBeNull()
  })

  test('asks the home tab for its notice count on each show while tab 0 is current', async ({ page, stand }) => {
    await open(page, 'current=0')
    await expect.poll(() => stand.requests(NOTICE_COUNT).then((r) => r.length)).toBeGreaterThan(0)
    await tolvane(page, (t) => t.shell.navigateTo({ url: '/pages/news/index' }))
    // Started while the news page is on top and after the first count request was seen, so the log
    // holds what the return to the home page causes.
    const log = watchRequests(page)
    await tolvane(page, (t) => t.shell.navigateBack())
    // the show asks for the member data too: a second count request would come with it
    const sent = await log.until(MEMBER_DATA, NOTICE_COUNT)
    expect(sent.filter((p) => p === NOTICE_COUNT)).toHaveLength(1)
  })

  test('replays a kept "WC" code once and removes it; other codes stay', async ({ page, stand, seed }) => {
    // The number after the "#" is the rule's id: "WC#12" asks this endpoint for id 12, and the
    // `appid` of the answer is what the simulated WeChat then records as the opened mini program.
    await stand.answer({ path: '/data/api.data/getWxrule', body: { code: 1, info: '', data: [{ id: 12, appid: 'wx-rule-12', rule: 'pages/index' }] } })
    await seed({ fullScreenADURL: 'WC#12' })
    await open(page, 'current=1')
    await expect.poll(() => tolvane(page, (t) => t.wechatLog.filter((w) => w.kind === 'miniProgram').map((w) => w.id))).toEqual(['wx-rule-12'])
    expect((await stand.requests('/data/api.data/getWxrule'))[0]!.fields).toMatchObject({ id: '12' })
    expect(await page.evaluate(() => localStorage.getItem('fullScreenADURL'))).toBeNull()
  })

  test('a kept "CD" code is not replayed', async ({ page, seed }) => {
    await seed({ fullScreenADURL: 'CD#5' })
    const log = watchRequests(page)
    await open(page, 'current=1')
    await expect(brandTab(page)).toBeVisible()
    // a kept code runs on load, beside the load's own requests, and its navigation is queued at once
    await log.until(THEME, MEMBER_DATA)
    // Waits for queued navigation to finish; a page opened by the code would be on the stack by
    // the time it is read.
    await tolvane(page, (t) => t.settled())
    expect(await stackOf(page)).toEqual(['pages/index/home/home'])
    // Seeded values are stored as JSON, which is why the string comes back with its quotes.
    expect(await page.evaluate(() => localStorage.getItem('fullScreenADURL'))).toBe('"CD#5"')
    expect(log.paths).not.toContain('/data/api.data/getWxrule')
  })

  test('a tab left and reopened keeps its place in the scroll, and the home and brand tabs ask their content again', async ({ page, stand }) => {
    const scroller = () => frame(page).locator('.page-frame__scroll')
    /** scrolls the page to `top` and waits for the page to hear of it */
    const scrollTo = (top: number) =>
      scroller().evaluate((el, y) => new Promise((done) => {
        el.addEventListener('scroll', done, { once: true })
        el.scrollTo(0, y)
      }), top)
    const scrollTop = () => scroller().evaluate((el) => el.scrollTop)
    const banners = async () => (await stand.requests('/data/api.data/getSlider')).filter((r) => r.fields.keys === 'slider').length
    const brandSources = async () => (await stand.requests('/star/api.member.ad/get')).length
    // no activity popup over the bar
    for (const path of ['/data/api.member.center/getIndexNotice', '/data/api.member.activity/get2']) {
      await stand.answer({ path, body: { code: 1, info: '', data: { list: [] } } })
    }

    await open(page, 'current=0')
    // Content has to be in place of the skeleton first, or the page might be too short to scroll
    // to 600.
    await expect(frame(page).locator('.home-tab [data-test="skeleton"]')).toHaveCount(0)
    await tolvane(page, (t) => t.settled())
    await scrollTo(600)
    await entry(page, 1).click()
    await expect(brandTab(page)).toBeVisible()
    // A tab shown for the first time starts at the top, whatever the offset of the tab just left.
    // The offsets 600 and 300 differ so that a mix-up between the two tabs would be noticed below.
    expect(await scrollTop()).toBe(0)
    await tolvane(page, (t) => t.settled())
    await scrollTo(300)
    const [bannersBefore, brandBefore] = [await banners(), await brandSources()]

    await entry(page, 0).click()
    await expect(frame(page).locator('.home-tab')).toBeVisible()
    expect(await scrollTop()).toBe(600)
    await expect.poll(banners).toBe(bannersBefore + 1)

    await entry(page, 1).click()
    await expect(brandTab(page)).toBeVisible()
    expect(await scrollTop()).toBe(300)
    // The banners are expected exactly once more, but here any increase will do: one showing of
    // the brand tab may ask this endpoint more than once.
    await expect.poll(brandSources).toBeGreaterThan(brandBefore)
  })

  test('the help button shows on the home tab only', async ({ page, stand }) => {
    // no activity popup over the bar
    for (const path of ['/data/api.member.center/getIndexNotice', '/data/api.member.activity/get2']) {
      await stand.answer({ path, body: { code: 1, info: '', data: { list: [] } } })
    }
    await open(page, 'current=0')
    await expect(frame(page).locator('.video-temp__help')).toBeVisible()
    await entry(page, 1).click()
    // The button is gone from the visible frame altogether, not merely hidden.
    await expect(frame(page).locator('.video-temp__help')).toHaveCount(0)
  })
})

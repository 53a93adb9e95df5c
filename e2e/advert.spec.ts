/*
 * Drives the app's start in a browser page and checks which page it lands on: advert, home, guide,
 * login or the target of a share link. Each test first prepares storage, server answers and launch
 * arguments, because the app reads them while it starts, and only then loads the address and waits
 * for it to be ready. Timing tests freeze the page clock before loading and wrap the relaunch call
 * after it, so a countdown can be stepped to the millisecond. The outcome is read from the page
 * stack, localStorage and the requests that the stand recorded.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, type Stand, test } from './fixtures'

const AD_LIST = '/data/api.member.start_ad/get'
const AD = 'pages/fullScreenAd/fullScreenAd'
const HOME = 'pages/index/home/home'
const GUIDE = 'pages/guidance/guidance'
const LOGIN = 'pages/login/login_1'
/**
 * With pageType=1, the number at the end of parame becomes the page's id: KZQY-12 opens the detail
 * page with id "12".
 */
const SHARE_LINK = 'https://share.example.com/download/tolvane.sorvath?pageType=1&parame=KZQY-12&title=企业动态'

type Shell = { reLaunch(o: { url: string }): Promise<unknown> }
/**
 * The part of `window` these tests touch. `tolvane` belongs to the app, while `relaunches` exists
 * only once watchRelaunches has run in the current document.
 */
type Watch = { tolvane: { shell: Shell }; relaunches: { url: string }[] }

/**
 * `dao_time` is the count's start in seconds, so 5 first reads "5 S". The overrides are spread
 * last and win over every default.
 */
const picture = (o: Record<string, unknown> = {}) => ({
  id: 21, type: 1, source: '/media/ads/advert-picture.jpg', audio: '', dao_time: 5, is_time: 2, url: '#', button_desc: '', ...o,
})
/**
 * For a video the player's address is taken from `audio`, and `source` stays empty. The count
 * after the clip starts at 3 although `dao_time` is 0 here.
 */
const video = (o: Record<string, unknown> = {}) => ({
  id: 22, type: 2, source: '', audio: '/media/ads/advert-video.webm', dao_time: 0, is_time: 2, url: '#', button_desc: '', ...o,
})

/**
 * Call it before the page is loaded. Without `list` no advert answer is set, which leaves the
 * caller free to set its own; an empty array is truthy and does set an answer, one with no
 * adverts.
 */
async function signedIn(seed: (k: Record<string, unknown>) => Promise<void>, stand: Stand, list?: unknown[]) {
  await seed({ 'pelkshop:user': member })
  if (list) await stand.answer({ path: AD_LIST, body: { code: 1, info: '', data: { list } } })
}

/** Stops the page clock before the app starts: its countdowns move only as the test moves the clock. */
async function stopClock(page: Page): Promise<void> {
  // The pause time is reckoned from the install time because the clock keeps running after install
  // and pauseAt can only move forward; the extra second leaves room for the time the call itself
  // takes.
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
}

/** Records each relaunch asked for from now on. */
async function watchRelaunches(page: Page): Promise<void> {
  // Needs a started app, since `tolvane.shell` must already exist, and a reload loses the wrapper.
  // Calling it twice in one document would wrap the wrapper and record each relaunch twice.
  await page.evaluate(() => {
    const w = window as unknown as Watch
    w.relaunches = []
    const original = w.tolvane.shell.reLaunch
    w.tolvane.shell.reLaunch = (o) => {
      w.relaunches.push({ url: o.url })
      // The real call still runs and its promise is handed back, so the app navigates as usual
      // while being watched.
      return original(o)
    }
  })
}
const relaunches = (page: Page) => page.evaluate(() => (window as unknown as Watch).relaunches)

/** Moves the page clock a second at a time: the count reads each of `steps`, and home opens exactly a second after the last. */
async function countsDownToHome(page: Page, steps: number[]): Promise<void> {
  // Needs a stopped clock and an earlier watchRelaunches. From "5 S" the steps 4, 3, 2, 1 use 4000
  // ms and the rest below uses 1000 ms, so home opens at 5000 ms. An empty list leaves just the
  // final second.
  for (const n of steps) {
    await page.clock.runFor(1000)
    await expect(count(page)).toHaveText(`${n} S`)
  }
  // Splitting the last second into 999 ms and 1 ms pins the moment of leaving: no relaunch at 4999
  // ms, one at 5000 ms.
  await page.clock.runFor(999)
  expect(await relaunches(page)).toEqual([])
  await page.clock.runFor(1)
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  // Comparing the whole array also proves that home was asked for just once. The requested address
  // has a leading slash, the stack's entries have none.
  expect((await relaunches(page)).map((r) => r.url)).toEqual(['/pages/index/home/home'])
}
/**
 * Returns the raw stored text, or null for an absent key. Values are kept as JSON, so a string
 * comes back with its quotes and a boolean as the text "true".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

const pill = (page: Page) => page.locator('.advert__skip')
const count = (page: Page) => page.locator('.advert__count')

test.describe('launch advert', () => {
  test('an empty list shows the packaged picture counting 5 S to 1 S beside "跳过", then home after 5 s', async ({ page, seed, stand }) => {
    await signedIn(seed, stand, [])
    // A code left from an earlier advert; the start with an empty list has to remove it, which the
    // null check below proves.
    await seed({ fullScreenADURL: 'WC#3' })
    await stopClock(page)
    await page.goto('/')
    await appReady(page)
    await expect(count(page)).toHaveText('5 S')
    await watchRelaunches(page)
    expect(await stackOf(page)).toEqual([AD])

    const picture = page.locator('.advert__picture')
    await expect(picture).toHaveAttribute('src', '/static/images/fullScreenAd.jpg')
    // A matching `src` would also pass for a picture that fails to load; a natural width above 0
    // shows it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(pill(page).locator('.advert__skip-text')).toHaveText('跳过')
    await expect(page.locator('.advert__button')).toHaveCount(0)
    expect(await stored(page, 'fullScreenADURL')).toBeNull()
    await shot(page, 'fullScreenAd')

    await countsDownToHome(page, [4, 3, 2, 1])

    const [sent] = await stand.requests(AD_LIST)
    expect(sent!.method).toBe('POST')
    // The body is form-encoded, so the fields arrive as text and the numeric id has to be compared
    // as a string.
    expect(sent!.fields).toEqual({ mid: String(member.id), token: member.token })
    expect(sent!.headers['content-type']).toContain('application/x-www-form-urlencoded')
  })

  test('"跳过" leaves for the home container at once', async ({ page, seed, stand }) => {
    await signedIn(seed, stand, [picture({ dao_time: 5 })])
    await stopClock(page)
    await page.goto('/')
    await appReady(page)
    await expect(count(page)).toHaveText('5 S')
    await watchRelaunches(page)
    // the clock stands still: the tap alone leaves
    await pill(page).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    expect((await relaunches(page)).map((r) => r.url)).toEqual(['/pages/index/home/home'])
  })

  test('dao_time 0 leaves after one second', async ({ page, seed, stand }) => {
    await signedIn(seed, stand, [picture({ dao_time: 0 })])
    await stopClock(page)
    await page.goto('/')
    await appReady(page)
    await expect(count(page)).toHaveText('0 S')
    await watchRelaunches(page)
    // No steps: the text stays "0 S" for 999 ms and home opens at 1000 ms.
    await countsDownToHome(page, [])
  })

  test('a video advert counts down only after it ends; replay plays it again', async ({ page, seed, stand }) => {
    await signedIn(seed, stand, [video()])
    await stopClock(page)
    await page.goto('/')
    await appReady(page)
    const player = page.locator('.advert video')
    await expect(player).toHaveAttribute('src', '/media/ads/advert-video.webm')
    // Media playback does not follow the stopped page clock, so the clip runs in real time and
    // needs real timeouts here and below.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 3000 }).toBeGreaterThan(0.3)
    await watchRelaunches(page)
    // while it plays the pill holds only "跳过"
    await expect(count(page)).toHaveText('')
    await expect(pill(page)).toHaveText('跳过')
    await expect(page.locator('.advert__replay')).toHaveCount(0)

    // The clock is still stopped, so the first "3 S" must come from the clip's end and not from a
    // timer.
    await expect(count(page)).toHaveText('3 S', { timeout: 4000 })
    await expect(page.locator('.advert__replay')).toBeVisible()
    await shot(page, 'fullScreenAd-video')
    await page.locator('.advert__replay').click()
    await expect(page.locator('.advert__replay')).toHaveCount(0)
    await expect(count(page)).toHaveText('')
    // Playing and below 1.5 s together show a restart from the beginning, not a player resting at
    // its end.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 1.5)).toBe(true)

    // The second ending starts a fresh count from 3, so two steps and the final second make 3 s
    // again.
    await expect(count(page)).toHaveText('3 S', { timeout: 4000 })
    await countsDownToHome(page, [2, 1])
  })

  test('the advert button keeps its code and opens its target', async ({ page, seed, stand }) => {
    // Two adverts with different codes show which one is used: the first, as CO#12 is stored at
    // the end and not CO#99. The clock runs freely here, so the button must be tapped before the 5
    // s count is over.
    await signedIn(seed, stand, [picture({ url: 'CO#12', button_desc: '查看春季课程' }), picture({ id: 99, url: 'CO#99' })])
    await page.goto('/')
    await appReady(page)
    const button = page.locator('.advert__button')
    await expect(button).toHaveText(/查看春季课程/)
    await expect.poll(() => page.locator('.advert__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'fullScreenAd-button')
    await button.click()
    await expect.poll(() => stackOf(page), { timeout: 2000 }).toEqual(['pages/businessMovement/detail'])
    expect(await stored(page, 'fullScreenADURL')).toBe('"CO#12"')
  })

  // Three ways to have no advert to draw: an end time in the past with is_time 1, a 500 answer
  // whose body is HTML and not JSON, and a connection cut without an answer.
  const straightHome = [
    { name: 'an expired advert', answer: { path: AD_LIST, body: { code: 1, info: '', data: { list: [picture({ is_time: 1, end_time: '2020-01-01 00:00:00' })] } } } },
    { name: 'a failed request', answer: { path: AD_LIST, status: 500, raw: '<h1>500</h1>', contentType: 'text/html' } },
    { name: 'a dropped connection', answer: { path: AD_LIST, drop: true } },
  ]
  for (const c of straightHome) {
    test(`${c.name} goes home at once, drawing nothing`, async ({ page, seed, stand }) => {
      await signedIn(seed, stand)
      await stand.answer(c.answer)
      await page.goto('/')
      await appReady(page)
      // The 1.5 s limit is well below the 5 s of a shown picture, so a start that waited out an
      // advert would fail.
      await expect.poll(() => stackOf(page), { timeout: 1500 }).toEqual([HOME])
      await expect(page.locator('.advert')).toHaveCount(0)
    })
  }

  test('an advert list that never answers leaves for the home container within 5 s', async ({ page, seed, stand }) => {
    await signedIn(seed, stand)
    // The answer would come after 25 s, far beyond the limit checked, so only the app's own time
    // limit can bring home up.
    await stand.answer({ path: AD_LIST, delayMs: 25_000 })
    const started = Date.now()
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual([HOME])
    // Measured from before the load, this is stricter than the poll above, whose 5 s begin only
    // when the app is ready.
    expect(Date.now() - started).toBeLessThan(5000)
    await expect(page.locator('.advert')).toHaveCount(0)
  })

  test('a signed-in start through a share link asks for no advert and opens the link', async ({ page, seed, stand, phone }) => {
    await signedIn(seed, stand)
    await phone({ launchArguments: SHARE_LINK })
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => stackOf(page), { timeout: 2000 }).toEqual(['pages/businessMovement/detail'])
    const opened = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack()[0]!.options)
    expect(opened.id).toBe('12')
    expect(await stand.requests(AD_LIST)).toEqual([])
  })
})

test.describe('a share link opened through the app address', () => {
  // Only some links yield an id: KZKC-9 gives "9", while IDEASVOTE-4 leaves the id undefined
  // despite its number.
  const opens = [
    { name: "the link's query", address: '/?tolvane.sorvath&pageType=10&parame=IDEASVOTE-4', route: 'pages/ideas/ideasRanking/ideasRanking', id: undefined },
    { name: 'a whole share link', address: '/?https://share.example/x.html?pageType=2&parame=KZKC-9', route: 'pages/classicalCourse/classDetail', id: '9' },
  ]
  for (const c of opens) {
    test(`${c.name} opens the linked page without an advert`, async ({ page, seed, stand }) => {
      await signedIn(seed, stand)
      await page.goto(c.address)
      await appReady(page)
      await expect.poll(() => stackOf(page), { timeout: 2000 }).toEqual([c.route])
      const opened = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack()[0]!.options)
      expect(opened.id).toBe(c.id)
      expect(await stand.requests(AD_LIST)).toEqual([])
    })
  }

  test('a link that opens nothing shows the advert, then the home container', async ({ page, seed, stand }) => {
    // With `dao_time` 1 and a running clock, the picture must be seen within about a second, and
    // home follows inside the 3 s limit.
    await signedIn(seed, stand, [picture({ dao_time: 1 })])
    await page.goto('/?tolvane.sorvath&pageType=9&parame=WEB-1')
    await appReady(page)
    await expect(page.locator('.advert__picture')).toBeVisible()
    expect(await stand.requests(AD_LIST)).toHaveLength(1)
    await expect.poll(() => stackOf(page), { timeout: 3000 }).toEqual([HOME])
  })
})

test.describe('without a signed-in member', () => {
  test('the guide opens once; "跳过" sets guidance and opens the login page, and a later start goes straight there', async ({ page, stand }) => {
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => stackOf(page)).toEqual([GUIDE])
    await expect(page.locator('.guidance__skip')).toHaveText('跳过')
    await page.locator('.guidance__skip').click()
    await expect.poll(() => stackOf(page)).toEqual([LOGIN])
    expect(await stored(page, 'guidance')).toBe('true')

    // Going through a blank page makes the next load a new document, so the app starts afresh with
    // nothing but what localStorage kept.
    await page.goto('about:blank')
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => stackOf(page)).toEqual([LOGIN])
    expect(await stand.requests(AD_LIST)).toEqual([])
  })

  test('a share link is kept under runtimeArguments for after sign-in', async ({ page, phone }) => {
    await phone({ launchArguments: SHARE_LINK })
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => stackOf(page)).toEqual([GUIDE])
    expect(JSON.parse((await stored(page, 'runtimeArguments'))!)).toBe(SHARE_LINK)
  })

  test('arguments without the link marker remove runtimeArguments', async ({ page, phone, seed }) => {
    // `guidance: true` skips the guide, so this start ends at login. The stored link is an old
    // value that the new launch arguments must clear.
    await seed({ runtimeArguments: SHARE_LINK, guidance: true })
    await phone({ launchArguments: 'pageType=1&parame=KZQY-12' })
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => stackOf(page)).toEqual([LOGIN])
    expect(await stored(page, 'runtimeArguments')).toBeNull()
  })
})

test.describe('first-run guide', () => {
  test('"下一步" shows the second slide; a swipe changes nothing; its button opens the login page', async ({ page }) => {
    await page.goto('/#/pages/guidance/guidance')
    await appReady(page)
    const dots = page.locator('.guidance__dot')
    await expect(page.getByRole('button', { name: '下一步' })).toBeVisible()
    await expect.poll(() => page.locator('.guidance__picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'guidance')

    // a horizontal swipe by touch
    const cdp = await page.context().newCDPSession(page)
    // A touchEnd must carry no touch points in this protocol, so its `x` is ignored. The moves
    // below go from 340 to 80, a 260-pixel swipe to the left.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] })
    await touch('touchStart', 340)
    for (const x of [300, 240, 160, 80]) await touch('touchMove', x)
    await touch('touchEnd', 80)
    // Waits for any movement to finish; without it the checks could pass before a slide had time
    // to change.
    await appSettled(page)
    await expect(dots.nth(0)).toHaveClass(/guidance__dot--on/)
    await expect(page.getByRole('button', { name: '下一步' })).toBeInViewport()

    await page.getByRole('button', { name: '下一步' }).click()
    await expect(dots.nth(1)).toHaveClass(/guidance__dot--on/)
    const start = page.getByRole('button', { name: '开启您的健康之旅' })
    // An element scrolled off to the side still counts as visible, so being in the viewport is
    // what proves which slide is shown.
    await expect(start).toBeInViewport()
    await shot(page, 'guidance-2', 350)
    // Reaching the second slide stores nothing yet; the flag is written only when the guide is
    // left.
    expect(await stored(page, 'guidance')).toBeNull()
    await start.click()
    await expect.poll(() => stackOf(page)).toEqual([LOGIN])
    expect(await stored(page, 'guidance')).toBe('true')
  })
})

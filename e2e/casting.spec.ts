/*
 * Walks a cast from the video or course page through the device popup to the remote page, with the
 * renderer played by the `tolvane` object on the page's window. The tests steer that object in two
 * ways: `emit` feeds device reports into the app, and `asked` reads back the log of requests the
 * app made. The log is shared by a whole test, so many checks take a count first and compare only
 * what came later. `casting` brings a test to a paused cast on the remote page, from where reports
 * can be sent without the renderer moving on.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, stopClock, test, toastTitle } from './fixtures'
import { encodeQuery } from '../src/utils/route'

const HOME = 'pages/index/home/home'
const LOOK = 'pages/lookVideo/lookVideo'
const COURSE = 'pages/classicalCourse/classDetail'
const REMOTE = 'pages/classicalCourse/dina/dina'
const SAMPLE = '/media/video/sample-60s.webm'
const STUDY_READ = '/data/api.member.course/studyRead'

/**
 * Positions and durations are in seconds: 592 is expected on screen as 09:52. The tests send code
 * 0 with both numbers, code 1 for the end of a cast, and code 2 just before the first position of
 * the live cast.
 */
type Report = { code: number; position?: number; duration?: number }
/**
 * `kind` decides which optional fields matter: the tests read `url` and `device` from startPush,
 * `volume` from setVolume and `position` from seek.
 */
type DlnaRequest = { kind: string; url?: string; volume?: number; position?: number; device?: { name: string } }
type Tolvane = {
  shell: { navigateTo(o: { url: string }): Promise<unknown> }
  dlna: { emit(r: Report): void; state: { videoDuration: number; pushDelay: number } }
  dlnaLog: DlnaRequest[]
}
/**
 * The callback runs inside the browser, so the report has to travel as an argument; a closure over
 * `r` would not exist there.
 */
const emit = (page: Page, r: Report) => page.evaluate((x) => (window as unknown as { tolvane: Tolvane }).tolvane.dlna.emit(x), r)
/**
 * Without a `kind` the whole log comes back in order, which the start seek test needs to compare
 * the sequence of requests.
 */
const asked = (page: Page, kind?: string) =>
  page.evaluate((k) => (window as unknown as { tolvane: Tolvane }).tolvane.dlnaLog.filter((r) => !k || r.kind === k), kind)
/**
 * Merges into the live state, so a field left out of `o` keeps its value.
 */
const renderer = (page: Page, o: { videoDuration?: number; pushDelay?: number }) =>
  page.evaluate((p) => Object.assign((window as unknown as { tolvane: Tolvane }).tolvane.dlna.state, p), o)

const frame = (page: Page) => page.locator('.page-frame:visible')
const video = (page: Page) => frame(page).locator('video')
/**
 * The exact match is needed because 全屏 is also part of 退出全屏: a loose match would take the two
 * full-screen labels for one another.
 */
const button = (page: Page, name: string) => frame(page).getByRole('button', { name, exact: true })

/** Home, then a page on top of it, as a member opens one. */
async function openOverHome(page: Page, route: string, query: Record<string, unknown>): Promise<void> {
  await page.goto(`/#/${HOME}`)
  await appReady(page)
  await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), `/${route}?${encodeQuery(query)}`)
  // Navigation finishes after the call returns, so the stack is polled. Home has to lie
  // underneath, since later checks expect the app to fall back to it.
  await expect.poll(() => stackOf(page)).toEqual([HOME, route])
}

/**
 * An unpaused video can still be stuck while loading, so the clip must also have moved beyond
 * `past` seconds.
 */
async function playing(page: Page, past = 0.5): Promise<void> {
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement, p) => !v.paused && v.currentTime > p, past), { timeout: 10_000 })
    .toBe(true)
}

/** Taps the picture until the top bar shows, then taps the cast button. */
async function tapCast(page: Page): Promise<void> {
  const bar = frame(page).locator('.player__top')
  await expect(async () => {
    // The tap is skipped when the bar is already up, so a retry does not tap the picture again and
    // change what the last try achieved.
    if (!(await bar.getAttribute('class'))?.includes('player__top--shown')) await video(page).click({ position: { x: 60, y: 100 } })
    // each try ends within the bars' 3 s on screen
    await expect(bar).toHaveClass(/player__top--shown/, { timeout: 1_200 })
    // Two limits of 1.2 s make 2.4 s at worst, which leaves some room inside the 3 s.
    await button(page, '投屏').click({ timeout: 1_200 })
  }).toPass({ timeout: 15_000 })
}

// Every test starts as this member; the course test later finds the same id and token in the
// finished mark.
test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('cast search', () => {
  test('on Wi-Fi: the devices, the phone\'s Wi-Fi name, then a device opens the remote page in place of the video page', async ({ page }) => {
    await openOverHome(page, LOOK, { url: SAMPLE, name: '样片', source_etag: 'v60', is_down: 1 })
    // Running past 3 s makes the handed-over position differ clearly from a start at 0.
    await playing(page, 3)
    await tapCast(page)
    const popup = page.getByRole('dialog', { name: '请选择设备' })
    await expect(popup).toBeVisible()
    await expect(popup.getByText('正在搜索设备…')).toBeVisible()
    await expect(popup.getByRole('button', { name: '客厅的电视' })).toBeVisible()
    await expect(popup.getByText('手机当前Wi-Fi：Tolvane-Home')).toBeVisible()
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await shot(page, 'cast-devices')
    // The popup has paused the clip, so this reading holds until the device is chosen. A clip
    // stopped at 3.7 gives 3, and the remote page must then receive a whole number of at least 3.
    const at = await video(page).evaluate((v: HTMLVideoElement) => Math.trunc(v.currentTime))
    await popup.getByRole('button', { name: '客厅的电视' }).click()
    // Still two entries: the remote page takes the place of the video page, so going back from it
    // leads home.
    await expect.poll(() => stackOf(page)).toEqual([HOME, REMOTE])
    const query = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack()[1]!.options)
    // Comparing the key list checks the order of the parameters as well as their names, and fails
    // on an extra one.
    expect(Object.keys(query)).toEqual(['url', 'device', 'local_status', 'currentTime', 'isLive'])
    // The options hold the values still percent-encoded, so the address is decoded before
    // comparing, and the device is decoded and then parsed as JSON.
    expect(decodeURIComponent(query.url!)).toBe(SAMPLE)
    expect(JSON.parse(decodeURIComponent(query.device!))).toMatchObject({ name: '客厅的电视' })
    expect(query).toMatchObject({ local_status: '0', isLive: '0' })
    expect(Number(query.currentTime)).toBeGreaterThanOrEqual(at)
    expect(Number.isInteger(Number(query.currentTime))).toBe(true)
    expect((await asked(page, 'startPush')).map((r) => [r.url, r.device?.name])).toEqual([[SAMPLE, '客厅的电视']])
    await expect(frame(page).getByText('投屏成功')).toBeVisible()
    await expect(frame(page).getByText('客厅的电视')).toBeVisible()
    await shot(page, 'cast-remote', 600)
  })

  test('in full screen on "4g": full screen is left, then "请连接Wi-Fi", no popup', async ({ page, phone }) => {
    await phone({ networkType: '4g' })
    await openOverHome(page, LOOK, { url: SAMPLE, name: '样片', source_etag: 'v60' })
    await playing(page)
    const bar = frame(page).locator('.player__bottom')
    await expect(async () => {
      if (!(await bar.getAttribute('class'))?.includes('player__bottom--shown')) await video(page).click({ position: { x: 60, y: 100 } })
      await button(page, '全屏').click({ timeout: 600 })
    }).toPass({ timeout: 8_000 })
    // The label tells the mode: 退出全屏 here proves full screen was on, and 全屏 after the cast tap
    // proves it was left.
    await expect(button(page, '退出全屏')).toHaveCount(1)
    await tapCast(page)
    await expect(button(page, '全屏')).toHaveCount(1)
    await expect.poll(() => toastTitle(page)).toBe('请连接Wi-Fi')
    // These absence checks come after the toast, when the app has already reacted; made earlier,
    // they could pass merely because nothing had happened yet.
    await expect(page.getByRole('dialog', { name: '请选择设备' })).toHaveCount(0)
    expect(await asked(page, 'startSearch')).toEqual([])
  })

  test('a refused location shows the failure text in place of the Wi-Fi name; the search goes on', async ({ page, phone }) => {
    await phone({ permissions: { ACCESS_FINE_LOCATION: 0 }, permissionDelay: 0 })
    await openOverHome(page, LOOK, { url: SAMPLE, name: '样片', source_etag: 'v60' })
    await playing(page)
    await tapCast(page)
    const popup = page.getByRole('dialog', { name: '请选择设备' })
    await expect(popup.getByText('手机当前Wi-Fi：获取WiFi名称失败，请打开定位权限')).toBeVisible()
    await expect(popup.getByRole('button', { name: '卧室投影仪' })).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toHaveCount(0)
    // Closing the popup without a choice has to set the clip going again, as `playing` fails on a
    // paused video.
    await playing(page, 1)
  })
})

test.describe('remote page', () => {
  /** A cast started from the video page, the renderer at `position` of `duration`. */
  async function casting(page: Page, route = LOOK, query: Record<string, unknown> = { url: SAMPLE, name: '样片', source_etag: 'v60' }) {
    await openOverHome(page, route, query)
    await playing(page)
    // Set before the device is chosen, so the push already meets these values. The 600 s match the
    // duration in the tests' own reports.
    await renderer(page, { videoDuration: 600, pushDelay: 100 })
    await tapCast(page)
    await page.getByRole('dialog', { name: '请选择设备' }).getByRole('button', { name: '客厅的电视' }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, REMOTE])
    await expect(button(page, '暂停')).toBeVisible()
    // the start seek and its resume, then the renderer's clock held, so that the test's reports stand
    await expect.poll(async () => (await asked(page, 'resume')).length).toBe(1)
    // This tap also puts a pause at the end of the log, which the start seek test counts on.
    await button(page, '暂停').click()
    await expect(button(page, '播放')).toBeVisible()
  }

  test('volume, skips, the clock and "结束投屏"', async ({ page }) => {
    await casting(page)
    const volumes = async () => (await asked(page, 'setVolume')).map((r) => r.volume)
    await button(page, '音量加').click()
    expect(await volumes()).toEqual([10])
    // The first tap gave 10, so nine of these reach 100 and the tenth stays there. The request is
    // still sent at the limit, hence two entries of 100.
    for (let i = 0; i < 10; i++) await button(page, '音量加').click()
    expect((await volumes()).slice(-2)).toEqual([100, 100])

    const seeks = async () => (await asked(page, 'seek')).map((r) => r.position)
    // The start seek is already in the log; counting it here lets the later slice show just the
    // two skips.
    const before = (await seeks()).length
    await emit(page, { code: 0, position: 7, duration: 600 })
    await button(page, '后退10秒').click()
    await emit(page, { code: 0, position: 592, duration: 600 })
    // 592 s is 9 minutes 52. Waiting for it makes sure the report has arrived before the skip is
    // worked out from it.
    await expect(frame(page).getByText('09:52', { exact: true })).toBeVisible()
    await expect(frame(page).getByText('10:00', { exact: true })).toBeVisible()
    await button(page, '快进10秒').click()
    // Both skips hit a limit: 7 - 10 would be -3 and becomes 1, not 0, while 592 + 10 would be 602
    // and becomes 600.
    expect((await seeks()).slice(before)).toEqual([1, 600])

    await frame(page).getByRole('button', { name: '结束投屏' }).click()
    await expect.poll(() => toastTitle(page)).toBe('退出投屏成功')
    expect(await stackOf(page)).toEqual([HOME, REMOTE])
    // the plug-in may report the end of the stopped cast: it is dropped, the page is left once
    await emit(page, { code: 1 })
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    await appSettled(page)
    expect(await stackOf(page)).toEqual([HOME])
  })

  test('the phone\'s position becomes the start seek, once, with a resume after it; play and pause follow the device', async ({ page }) => {
    await casting(page)
    const seeks = await asked(page, 'seek')
    expect(seeks).toHaveLength(1)
    expect(seeks[0]!.position).toBeGreaterThan(0)
    const log = (await asked(page)).map((r) => r.kind)
    // Cutting at the first seek drops the search and push entries before it.
    expect(log.slice(log.indexOf('seek'))).toEqual(['seek', 'resume', 'pause'])
    await button(page, '播放').click()
    await expect(button(page, '暂停')).toBeVisible()
    await appSettled(page)
    expect(await asked(page, 'seek')).toHaveLength(1)
  })

  test('a drag seeks once, 300 ms after its last move, to the dragged share of the duration', async ({ page }) => {
    // Installed before the app loads, so the app's timers belong to the controlled clock. It runs
    // at normal pace until it is stopped below.
    await page.clock.install()
    await casting(page)
    await emit(page, { code: 0, position: 0, duration: 600 })
    const before = (await asked(page, 'seek')).length
    const track = await frame(page).locator('.dina__track').boundingBox()
    const knob = frame(page).getByRole('slider', { name: '投屏进度' })
    const box = (await knob.boundingBox())!
    // the page clock stands still through the drag: its 300 ms pass only as the test moves the clock
    await stopClock(page)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Of 600 s these shares are 120, 210 and 300 s; only the last may be sought, and it shows as
    // 05:00.
    for (const share of [0.2, 0.35, 0.5]) await page.mouse.move(track!.x + track!.width * share, box.y + box.height / 2)
    await expect(frame(page).getByText('05:00', { exact: true })).toBeVisible()
    // One millisecond short of the wait nothing may be sent; the next one completes it. The mouse
    // button is still down, so the seek comes from the wait and not from the release.
    await page.clock.runFor(299)
    expect(await asked(page, 'seek')).toHaveLength(before)
    await page.clock.runFor(1)
    await expect.poll(async () => (await asked(page, 'seek')).length).toBe(before + 1)
    await page.mouse.up()
    const last = (await asked(page, 'seek')).at(-1)!.position!
    expect(last).toBeCloseTo(300, 0)
    // A further second of page time would bring out a second seek caused by the release.
    await page.clock.runFor(1000)
    await page.clock.resume()
    await appSettled(page)
    expect(await asked(page, 'seek')).toHaveLength(before + 1)
  })

  test('a live cast shows volume, play or pause and "结束投屏" only; its start position still seeks once', async ({ page }) => {
    await page.goto(`/#/${HOME}`)
    await appReady(page)
    // Opened directly, with no video page or push before it, so the start position of 30 comes
    // from the query alone.
    await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), `/${REMOTE}?${encodeQuery({ currentTime: 30, isLive: 1 })}`)
    await expect(button(page, '音量加')).toBeVisible()
    await expect(button(page, '音量减')).toBeVisible()
    await expect(button(page, '播放')).toBeVisible()
    await expect(frame(page).getByRole('button', { name: '结束投屏' })).toBeVisible()
    await expect(button(page, '后退10秒')).toHaveCount(0)
    await expect(button(page, '快进10秒')).toHaveCount(0)
    await expect(frame(page).getByRole('slider')).toHaveCount(0)
    await emit(page, { code: 2 })
    // The device reports 3 s, yet the one seek must go to 30, the position from the query.
    await emit(page, { code: 0, position: 3, duration: 600 })
    await expect(button(page, '暂停')).toBeVisible()
    await expect.poll(async () => (await asked(page, 'seek')).map((r) => r.position)).toEqual([30])
  })

  test('an early end with the remote page on top: "投屏结束" and one page back', async ({ page }) => {
    await casting(page)
    // At 100 of 600 s the end that follows counts as early, so the page is left. The course test
    // below reports 599 instead and stays.
    await emit(page, { code: 0, position: 100, duration: 600 })
    await emit(page, { code: 1 })
    await expect.poll(() => toastTitle(page)).toBe('投屏结束')
    await expect.poll(() => stackOf(page)).toEqual([HOME])
  })

  test('a course cast at its end plays again and sends one finished mark', async ({ page, stand, seed }) => {
    await seed({ videoRecordRules: '1' })
    await casting(page, COURSE, { pageType: 2, title: '精品课', id: 'S7', cid: 'L72' })
    const pushes = (await asked(page, 'startPush')).length
    // Drops the requests made while the cast was set up, so the single one found below belongs to
    // its end.
    await stand.clearRequests()
    await emit(page, { code: 0, position: 599, duration: 600 })
    await emit(page, { code: 1 })
    await expect.poll(async () => (await asked(page, 'startPush')).length).toBe(pushes + 1)
    expect((await asked(page, 'startPush')).at(-1)!.url).toMatch(/sample-60s\.webm$/)
    await expect.poll(async () => (await stand.requests(STUDY_READ)).length).toBe(1)
    const [mark] = await stand.requests(STUDY_READ)
    expect(mark!.method).toBe('GET')
    // The lesson's `cid` goes out as `rid`, not the course's `id`. Values are compared as strings,
    // hence the conversion of the member id.
    expect(mark!.fields).toMatchObject({ mid: String(member.id), token: member.token, rid: 'L72', status: '2' })
    expect(await stackOf(page)).toEqual([HOME, REMOTE])
  })
})

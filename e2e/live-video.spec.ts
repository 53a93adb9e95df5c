/*
 * Checks the live room page: where playback joins, what the cover says when there is nothing to
 * play, the refusal dialog, the comments, and what is asked again on return or pull-down. Tests
 * that need a page to go back to use openOverHome, the others load the room directly with open.
 * Results are read from the page, from the requests recorded by the stand and from the joining
 * position in storage. Two tests depend on time: one computes a start a few seconds ahead, the
 * other moves the page clock by hand.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, stopClock, storedKey, test, toastTitle, touchPull } from './fixtures'

const PAGE = 'pages/lookVideo/LiveVideo'
const HOME = 'pages/index/home/home'
const CHECK = '/data/api.member.LiveLogin/appCheck'
const COMMENTS = '/data/api.member.live/getComment'
const ADD = '/data/api.member.live/addComment'
/**
 * One stored record per member; inside it the room id leads to the second at which the member
 * joined.
 */
const RECORD = `${member.id}VideoLibrary`

type Tolvane = { shell: { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(): Promise<unknown> } }
/**
 * Selecting by route keeps the locators below on the live page when home lies under it in the
 * stack.
 */
const frame = (page: Page) => page.locator(`.page-frame[data-route="${PAGE}"]`)
const video = (page: Page) => frame(page).locator('video')
const cover = (page: Page) => frame(page).locator('[data-test="live-cover"]')
const rows = (page: Page) => frame(page).locator('[data-test="comment-row"]')
/**
 * Sends the source text of `fn` to the browser and rebuilds it there with the page's own `tolvane`
 * as argument. The callback must therefore use nothing but its parameter; a variable of the test
 * would be undefined in the page.
 */
const nav = (page: Page, fn: (t: Tolvane) => Promise<unknown>) =>
  page.evaluate((code) => new Function('t', `return (${code})(t)`)((window as unknown as { tolvane: Tolvane }).tolvane), fn.toString())

/** The phone's local time `ms` from now as a time text of the server. */
function timeText(ms: number): string {
  // At 08:00:00 a value of 3000 gives a text ending in 08:00:03. Months count from 0, hence the +
  // 1, and each part after the year is padded to two digits.
  const d = new Date(Date.now() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/#/${PAGE}${query}`)
  await appReady(page)
}

async function openOverHome(page: Page, query: string): Promise<void> {
  await page.goto(`/#/${HOME}`)
  await appReady(page)
  // Navigates inside the running app, because loading the address directly would not put home
  // underneath.
  await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), `/${PAGE}${query}`)
  await expect.poll(() => stackOf(page)).toEqual([HOME, PAGE])
}

test.beforeEach(async ({ seed, phone }) => {
  await seed({ 'pelkshop:user': member })
  await phone({})
})

test.describe('live video: the room', () => {
  test('without a room id: room 1 by plain POST under "详情", joined at the seconds since its start', async ({ page, stand }) => {
    await open(page)
    await expect(page.locator('.shell-bar__title:visible')).toHaveText('详情')
    const [sent] = await stand.requests(CHECK)
    // The member's id and token travel as form fields, and the id is compared as text.
    expect(sent).toMatchObject({ method: 'POST', fields: { id: '1', mid: String(member.id), token: member.token } })
    expect(sent!.headers).not.toHaveProperty('token')

    await expect(video(page)).toHaveAttribute('src', /sample-600s\.webm/)
    const joined = ((await storedKey(page, RECORD)) as Record<string, number>)['1']!
    // The lower bound is the room's age of two minutes; the twenty seconds above it leave time for
    // loading.
    expect(joined).toBeGreaterThanOrEqual(120)
    expect(joined).toBeLessThan(140)
    // While the video is paused the expression yields false, which is no number, so the poll goes
    // on until the video both plays and has reached the joining second.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime), { timeout: 15_000 }).toBeGreaterThanOrEqual(joined)
    await expect(frame(page).locator('.custom-video-player__tip')).toHaveText('')
    // simple mode: no play button, times or slider
    await expect(frame(page).locator('.player__progress, .player__time, [aria-label="下载"]')).toHaveCount(0)
    await expect(frame(page).locator('.live-video__title')).toHaveText('春茶冲泡直播')
    await expect(frame(page).locator('.live-video__service')).toContainText('13900001234')
    await shot(page, 'live-playing', 600)
  })

  for (const [id, text, toast] of [
    ['3', '直播已结束', ''],
    ['4', '直播间不存在', '直播间不存在'],
    ['5', '暂无直播内容', ''],
  ]) {
    test(`room ${id} shows "${text}" on its cover without a player`, async ({ page }) => {
      await open(page, `?liveRoomId=${id}`)
      await expect(cover(page)).toHaveText(text!)
      // Checked only for a room whose table entry names a toast.
      if (toast) expect(await toastTitle(page)).toBe(toast)
      await expect(video(page)).toHaveCount(0)
    })
  }

  test('joining beyond the end of a video without a length: the player finds it, and the room has ended', async ({ page }) => {
    await open(page, '?liveRoomId=7')
    // The end is known only after the player has read the length from the file, hence the longer
    // timeout.
    await expect(cover(page)).toHaveText('直播已结束', { timeout: 15_000 })
    await expect(video(page)).toHaveCount(0)
    await shot(page, 'live-ended')
  })

  test('a room starting in a few seconds waits under "直播未开始", then plays from its start', async ({ page, stand }) => {
    // The start lies three seconds after this line runs, so opening the page and seeing "直播未开始"
    // must both fit into that span.
    await stand.answer({
      path: CHECK,
      body: { code: 1, info: '', data: { room_type: 2, config_info: { room_title: '夏季茶会', url: '/media/video/sample-60s.webm', cover: '/media/live/cover-2.jpg', start_time: timeText(3000), end_time: timeText(600_000) } } },
    })
    await open(page, '?liveRoomId=2')
    await expect(cover(page)).toHaveText('直播未开始')
    await shot(page, 'live-waiting')
    await expect(video(page)).toHaveAttribute('src', /sample-60s\.webm/, { timeout: 10_000 })
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0)
    // A position below 10 shows that playback began at the start and not somewhere within the
    // video.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(10)
    // The page changes from waiting to playing by itself, without asking for the configuration
    // again.
    expect(await stand.requests(CHECK)).toHaveLength(1)
  })

  test('a refused member sees the dialog "提示" over the white mask; "确定" goes back', async ({ page }) => {
    // Opened above home so that "确定" has a page to return to.
    await openOverHome(page, '?liveRoomId=6')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('您暂无观看该直播的权限')
    // A single button leaves the member no way to dismiss the dialog and stay.
    await expect(dialog.locator('button')).toHaveCount(1)
    await expect(frame(page).locator('[data-test="live-mask"]')).toBeVisible()
    await shot(page, 'live-refused', 400)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
  })
})

test.describe('live video: comments', () => {
  test('official rows carry the tag and a picture that opens the preview; page 2 of 2 ends with "没有更多了~"', async ({ page, stand }) => {
    await open(page)
    await expect(rows(page)).toHaveCount(10)
    const first = rows(page).first()
    await expect(first).toContainText('官方评论')
    await expect(first.locator('img').first()).toHaveAttribute('src', '/static/images/logo_03.png')
    await first.locator('[data-test="comment-picture"]').click()
    const preview = page.locator('.preview-host')
    await expect(preview).toBeVisible()
    await expect(preview.locator('img')).toHaveAttribute('src', '/media/live/official-1.jpg')
    await preview.tap()
    await expect(preview).toBeHidden()

    // Reaching the bottom loads the next page: 10 rows of page 1 and 4 of page 2 make the 14
    // below.
    await frame(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows(page)).toHaveCount(14)
    await expect(frame(page).getByText('没有更多了~')).toBeVisible()
    // Comparing the complete list also proves that no page 3 was asked and that no limit was sent.
    expect((await stand.requests(COMMENTS)).map((r) => [r.method, r.fields.page, r.fields.cid, 'limit' in r.fields])).toEqual([
      ['GET', '1', '1', false],
      ['GET', '2', '1', false],
    ])
  })

  test('blanks send nothing; a post sends the trimmed text, says "评论成功！" and shows on the new page 1', async ({ page, stand }) => {
    await open(page)
    await expect(rows(page)).toHaveCount(10)
    const input = frame(page).getByPlaceholder('请发表评论...')
    const send = frame(page).getByRole('button', { name: '发送' })
    // Three blanks are empty once trimmed, so the reminder appears and no request leaves the page.
    await input.fill('   ')
    await send.click()
    await expect.poll(() => toastTitle(page)).toBe('请输入评论内容')
    expect(await stand.requests(ADD)).toHaveLength(0)

    await input.fill('  今天的茶真香  ')
    await send.click()
    await expect.poll(() => toastTitle(page)).toBe('评论成功！')
    const [post] = await stand.requests(ADD)
    expect(post).toMatchObject({ method: 'POST', fields: { cid: '1', content: '今天的茶真香', mid: String(member.id), token: member.token } })
    // The field is emptied after success; the refused post in the next test keeps its text.
    await expect(input).toHaveValue('')
    // The new comment is expected in the very first row, above those loaded before.
    await expect(rows(page).first()).toContainText('今天的茶真香')
    await expect(rows(page).first()).toContainText('刚刚')
    await shot(page, 'live-posted')
  })

  test('a refused post shows the server\'s text and keeps what was typed', async ({ page }) => {
    await open(page)
    const input = frame(page).getByPlaceholder('请发表评论...')
    await input.fill('违规的话')
    await frame(page).getByRole('button', { name: '发送' }).click()
    await expect.poll(() => toastTitle(page)).toBe('评论含有违规内容')
    await expect(input).toHaveValue('违规的话')
  })
})

test.describe('live video: returning to the page', () => {
  // The counts include the first load, so 2 means one reload on return and 1 means none. The limit
  // lies somewhere between 500 and 1500 ms; these cases do not pin it down further.
  for (const [away, times] of [
    [1500, 2],
    [500, 1],
  ] as const) {
    test(`back after ${away} ms under another page: the configuration and the comments are asked ${times} time(s)`, async ({ page, stand }) => {
      // The clock must be installed before the page loads, so that the app works with the
      // controlled time from the start.
      await page.clock.install()
      await openOverHome(page, '')
      await expect(rows(page)).toHaveCount(10)
      // the time away passes on the page clock alone
      await stopClock(page)
      await nav(page, (t) => t.shell.navigateTo({ url: '/pages/index/search/search' }))
      await page.clock.runFor(away)
      await nav(page, (t) => t.shell.navigateBack())
      // Time has to flow again before the wait below, or timers set on return would not fire.
      await page.clock.resume()
      await expect.poll(async () => (await stand.requests(COMMENTS)).length).toBe(times)
      // With an expected count of 1 the poll passes at once; settling gives an unwanted reload the
      // chance to show up.
      await appSettled(page)
      expect(await stand.requests(CHECK)).toHaveLength(times)
      expect(await stand.requests(COMMENTS)).toHaveLength(times)
    })
  }

  test('the pull-down asks for the configuration, then for page 1 of the comments, and ends', async ({ page, stand }) => {
    await open(page)
    await expect(rows(page)).toHaveCount(10)
    await stand.clearRequests()
    await touchPull(page, 200, 600)
    // The array fixes the order as well as the number: the configuration first, then one request
    // for comments.
    await expect.poll(async () => (await stand.requests()).map((r) => r.path).filter((p) => p === CHECK || p === COMMENTS)).toEqual([CHECK, COMMENTS])
    expect((await stand.requests(COMMENTS))[0]!.fields.page).toBe('1')
    // An empty head means that the pull indicator has gone, so the refresh has ended.
    await expect(frame(page).locator('.van-pull-refresh__head')).toHaveText('')
    await expect(video(page)).toHaveAttribute('src', /sample-600s\.webm/)
  })
})

/*
 * Runs the video page in a real browser with a seeded member and checks playback, failure,
 * sharing, stored positions and the controls. A test either opens the page directly, which makes
 * it the only page on the stack, or starts at home and pushes the player through the app's own
 * shell. From there the helpers poll the video element itself, so an expectation waits for real
 * playback and not for a fixed delay. Server answers and recorded requests come from the stand,
 * while the position record is read from and seeded into local storage.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, test, watchTexts } from './fixtures'
import { encodeQuery } from '../src/utils/route'

const PAGE = 'pages/lookVideo/lookVideo'
const HOME = 'pages/index/home/home'
const SAMPLE_10 = '/media/video/sample-10s.webm'
const SAMPLE_60 = '/media/video/sample-60s.webm'
/**
 * The record is one object per member that maps a video's `source_etag` to its position in
 * seconds, for example `{ v60: 3725, other: 12 }`.
 */
const RECORD_KEY = `${member.id}VideoLibrary`
const TUTORIAL = '/data/api.member.course/help_content'
const SOURCE = '/data/api.data/getSource'
/**
 * 3725 s is 62 × 60 + 5, hence 62 minutes 5 seconds. The tip spaces its characters out, and the
 * spaces are part of the text to match.
 */
const TIP_3725 = '上 次 观 看 至 6 2 分 5 秒 , 正 在 续 播'

/**
 * The part of the app's window handle that these tests use. The helpers below cast to it inside
 * the page, so a change to the handle shows up here at run time and not in the type check.
 */
type Tolvane = {
  shell: { navigateTo(o: { url: string }): Promise<unknown> }
  bus: { emit(name: string, payload?: unknown): void }
  pressBackKey(): Promise<string>
  wechatLog: { kind: string; message?: { title: string; href: string; imageUrl?: string; summary?: string } }[]
}
/**
 * The callback runs in the page and cannot see variables of the test, so the address is handed in
 * as an argument.
 */
const navigateTo = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), url)
/**
 * `evaluate` passes a single argument, so name and payload travel together as a pair.
 */
const emit = (page: Page, name: string, payload?: unknown) =>
  page.evaluate(([n, p]) => (window as unknown as { tolvane: Tolvane }).tolvane.bus.emit(n as string, p), [name, payload] as const)
const pressBackKey = (page: Page) => page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.pressBackKey())
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.wechatLog.filter((r) => r.kind === 'share').map((r) => r.message!))

/**
 * The leading slash serves both uses: `navigateTo` takes the path as it is, and `open` puts `/#`
 * before it.
 */
const route = (query: Record<string, unknown>) => `/${PAGE}?${encodeQuery(query)}`
/** the video of the page on top */
const video = (page: Page) => page.locator('.page-frame:visible video')
/**
 * One evaluation reads all three values, so they belong to the same moment. `getAttribute` gives
 * the address as written, where `v.src` would give it resolved against the origin and not equal
 * `SAMPLE_10`.
 */
const state = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, at: v.currentTime, src: v.getAttribute('src') }))
/**
 * A missing key falls back to the text `null`, which parses to null, so "nothing stored" can be
 * told from an empty record.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), RECORD_KEY)

async function open(page: Page, query: Record<string, unknown>): Promise<void> {
  await page.goto(`/#${route(query)}`)
  await appReady(page)
}

/**
 * Not being paused is not enough, since a video still waiting for data also reports that; the
 * position must have moved beyond `past` seconds as well.
 */
async function playing(page: Page, past = 0.5): Promise<void> {
  await expect.poll(async () => {
    const s = await state(page)
    return !s.paused && s.at > past
  }, { timeout: 10_000 }).toBe(true)
}

/** Taps the picture until the bars show. */
async function showControls(page: Page): Promise<void> {
  const bar = page.locator('.page-frame:visible .player__bottom')
  // Each attempt clicks only if the bars are not shown, then gives the class 600 ms to appear. A
  // failed attempt is repeated until 8 s have gone by.
  await expect(async () => {
    if (!(await bar.getAttribute('class'))?.includes('player__bottom--shown')) await video(page).click({ position: { x: 60, y: 60 } })
    await expect(bar).toHaveClass(/player__bottom--shown/, { timeout: 600 })
  }).toPass({ timeout: 8_000 })
}

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('single video page', () => {
  test('a video by address plays without asking for its record, under its name, with the download button', async ({ page, stand }) => {
    await open(page, { url: SAMPLE_10, name: '样片', source_etag: 'v7', is_down: 1 })
    await playing(page)
    await expect(page.locator('.zq-custom-status-bar__text')).toHaveText('样片')
    await expect(page.getByRole('button', { name: '下载', exact: true })).toHaveCount(1)
    await expect(page.getByRole('button', { name: '投屏', exact: true })).toHaveCount(1)
    await expect(page.getByRole('button', { name: '分享', exact: true })).toBeVisible()
    expect((await state(page)).src).toBe(SAMPLE_10)
    // Checked once the video plays, when a request for the record would already have been made.
    // Joining both lists lets one comparison cover both endpoints.
    expect([...(await stand.requests(TUTORIAL)), ...(await stand.requests(SOURCE))]).toEqual([])
    await showControls(page)
    await shot(page, 'look-video-16-9')
  })

  test('fenxiang 0 hides "分享"; a portrait video has no full-screen button', async ({ page }) => {
    await open(page, { url: SAMPLE_10, name: '竖屏', source_etag: 'vp', size: '9:16', fenxiang: '0' })
    await playing(page)
    await expect(page.getByText('分享', { exact: true })).toHaveCount(0)
    // The bars are brought up first, so that the missing full-screen button cannot be explained by
    // hidden controls; the visible pause button confirms it.
    await showControls(page)
    await expect(page.getByRole('button', { name: '全屏', exact: true })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible()
    await shot(page, 'look-video-9-16')
  })

  test('a tutorial by id is asked for with an empty name and the member, and plays', async ({ page, stand }) => {
    await open(page, { videotype: 'XS', id: 12 })
    await playing(page)
    // The rest of the list must be empty, which proves that the record was asked for exactly once.
    const [sent, ...more] = await stand.requests(TUTORIAL)
    expect(more).toEqual([])
    expect(sent!.method).toBe('GET')
    expect(sent!.fields).toEqual({ name: '', mid: String(member.id), token: member.token, id: '12' })
    expect((await state(page)).src).toBe(SAMPLE_10)
    await expect(page.locator('.zq-custom-status-bar__text')).toHaveText('新会员入门：十分钟看懂学习与学分')
  })

  // Each row holds the query, an answer to set on the stand (undefined keeps the stand's own) and
  // the title expected in the bar. Only the record without an address has a name to show.
  for (const [name, query, answer, title] of [
    ['an unknown id', { id: 'none' }, undefined, ''],
    ['an unknown tutorial', { videotype: 'XS', id: 'none' }, undefined, ''],
    ['a refused record', { id: 7 }, { path: SOURCE, body: { code: 0, info: '视频不存在' } }, ''],
    ['a record without an address', { id: 7 }, { path: SOURCE, body: { code: 1, info: '', data: { list: [{ id: 7, name: '无地址' }] } } }, '无地址'],
    ['a lost answer', { id: 7 }, { path: SOURCE, drop: true }, ''],
  ] as const) {
    test(`${name} ends in a line and a way back, without a video or the loading mask`, async ({ page, stand }) => {
      if (answer) await stand.answer(answer)
      // Home lies below the player, so the return button has a page to go back to and the stack
      // must end as home alone.
      await page.goto(`/#/${HOME}`)
      await appReady(page)
      await navigateTo(page, route(query))
      const missing = page.locator('.page-frame:visible [data-test="video-missing"]')
      await expect(missing).toHaveText(/找不到当前视频，请稍后重试~/)
      await expect(page.locator('.page-frame:visible [data-test="video-mask"]')).toHaveCount(0)
      await expect(page.locator('.page-frame:visible video')).toHaveCount(0)
      await expect(page.locator('.page-frame:visible .zq-custom-status-bar__text')).toHaveText(title)
      await missing.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => stackOf(page)).toEqual([HOME])
    })
  }

  test('"分享" sends a WeChat message whose link opens the same video', async ({ page }) => {
    await open(page, { url: SAMPLE_10, name: '样片', source_etag: 'v7', is_down: 1, size: '16:9' })
    await playing(page)
    await page.getByText('分享', { exact: true }).click()
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    const [share] = await shares(page)
    expect(share!.title).toBe('样片')
    expect(share!.summary).toBe('')
    // The thumbnail takes its measures from the 16:9 size: 160 wide and 90 high.
    expect(share!.imageUrl).toBe(`${SAMPLE_10}?vframe/jpg/offset/0/w/160/h/90`)
    const query = new URL(share!.href).searchParams
    expect(Object.fromEntries(query)).toMatchObject({ pageType: '18', parame: 'LOOKVIDEO-0', name: '样片', is_down: '1', source_etag: 'v7', source: SAMPLE_10, logo: '', size: '16:9' })
    // `searchParams` has already decoded the values above, so the raw link is checked too: the
    // slashes of the source must be written as `%2F`.
    expect(share!.href).toContain(`source=${encodeURIComponent(SAMPLE_10)}`)
  })

  test('opened as the only page, the back key relaunches home at tab 0', async ({ page }) => {
    await open(page, { url: SAMPLE_10, name: '样片' })
    await playing(page)
    await pressBackKey(page)
    await expect.poll(() => stackOf(page)).toEqual([HOME])
  })
})

test.describe('resume positions', () => {
  test('a stored 0.7 s shows no tip and plays from the start', async ({ page, seed }) => {
    await seed({ [RECORD_KEY]: { v10: 0.7 } })
    // under home: the advert of a fresh start would relaunch home over the player when its count ends
    await page.goto(`/#/${HOME}`)
    await appReady(page)
    // The watch starts before the player opens, because a tip that comes and goes could be missed
    // by a look at the page afterwards.
    const seen = await watchTexts(page, ['上 次 观 看'])
    await navigateTo(page, route({ url: SAMPLE_10, name: '样片', source_etag: 'v10' }))
    await playing(page, 0.2)
    // Playback has to pass 0.2 s first, so the bound leaves room for the time the checks take.
    expect((await state(page)).at).toBeLessThan(3)
    expect(await seen()).toEqual([])
  })

  test('3725 s of a 60 s video shows its tip and plays from 0; after the end the entry is 0', async ({ page, seed }) => {
    // The stored position lies far beyond the 60 s of the file: the tip still names it, but
    // playback begins at 0. The second entry is there to show that other videos' positions
    // survive.
    await seed({ [RECORD_KEY]: { v60: 3725, other: 12 } })
    await page.goto(`/#/${HOME}`)
    await appReady(page)
    const seen = await watchTexts(page, [TIP_3725])
    await navigateTo(page, route({ url: SAMPLE_60, name: '样片', source_etag: 'v60' }))
    await playing(page)
    expect(await seen()).toEqual([TIP_3725])
    expect((await state(page)).at).toBeLessThan(5)
    await expect(page.locator('[data-test="video-mask"]')).toHaveCount(0)

    // Leaves about 1.5 s to play, so the video reaches its end by itself.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 58.5))
    await expect(page.getByText('秒后自动重播')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByRole('button', { name: '重播', exact: true })).toBeVisible()
    expect(await stored(page)).toEqual({ v60: 0, other: 12 })
    await shot(page, 'look-video-end')
  })

  test('without a file tag nothing is stored', async ({ page }) => {
    await open(page, { url: SAMPLE_10, name: '样片' })
    // Playing to 1.5 s gives a position time to be written, if one were going to be.
    await playing(page, 1.5)
    expect(await stored(page)).toBeNull()
  })

  test('two players of one kind on the stack keep both positions; the app coming back plays the top one only', async ({ page }) => {
    await open(page, { url: SAMPLE_60, name: 'A', source_etag: 'a' })
    await playing(page, 1.5)
    await navigateTo(page, route({ url: SAMPLE_60, name: 'B', source_etag: 'b' }))
    await expect.poll(() => stackOf(page)).toEqual([PAGE, PAGE])
    await playing(page, 1)
    // Frames stand in stack order, so the first one is the covered player A.
    const lower = page.locator('.page-frame').first().locator('video')
    expect(await lower.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    // Both players write into the same record, so B's writing must keep A's entry. A had passed
    // 1.5 s before B opened.
    const positions = await stored(page)
    expect(positions.a).toBeGreaterThan(1)
    expect(positions.b).toBeGreaterThan(0.5)

    await emit(page, 'closeApp', { msg: '关闭AAP(或者切换到后台)' })
    // the player has heard the pause: its button offers to play
    await expect(page.locator('.page-frame:visible [aria-label="播放"]')).toHaveCount(1)
    await emit(page, 'showApp', { msg: '打开AAP(或者切换到前台)' })
    await playing(page, 1)
    // The event goes out on a bus that the whole app shares; the covered player must stay paused
    // when it arrives.
    expect(await lower.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })
})

test.describe('controls', () => {
  test('full screen turns the picture, hides the status bar and ends by the back key', async ({ page }) => {
    await open(page, { url: SAMPLE_10, name: '全屏样片', source_etag: 'vf' })
    await playing(page)
    await showControls(page)
    await page.getByRole('button', { name: '全屏', exact: true }).click()
    await expect(page.locator('.video-view--full [data-turned="90"]')).toHaveCount(1)
    await expect(page.locator('.sim-status-bar')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '退出全屏', exact: true })).toHaveCount(1)
    await expect(page.locator('.player__title')).toHaveText('全屏样片')
    await shot(page, 'look-video-full-screen', 500)
    // The key is used up by leaving full screen, so the page stays on the stack; outside full
    // screen the same key would relaunch home.
    expect(await pressBackKey(page)).toBe('handled')
    await expect(page.locator('.video-view--full')).toHaveCount(0)
    await expect(page.locator('.sim-status-bar')).toHaveCount(1)
    expect(await stackOf(page)).toEqual([PAGE])
  })

  test('dragging the knob to the end of the track seeks one second before the end', async ({ page }) => {
    await open(page, { url: SAMPLE_10, name: '样片', source_etag: 'vd' })
    await playing(page)
    await showControls(page)
    const knob = (await page.locator('.player__knob').boundingBox())!
    const track = (await page.locator('.player__track').boundingBox())!
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2)
    await page.mouse.down()
    // The pointer goes 30 px beyond the track's right edge, so the position has to be held within
    // bounds: 10 s less one second gives the 00:09 shown while the button is still down.
    await page.mouse.move(track.x + track.width + 30, knob.y + knob.height / 2, { steps: 4 })
    await expect(page.locator('.player__preview-time')).toHaveText('00:09 / 00:10')
    await page.mouse.up()
    await expect.poll(async () => (await state(page)).at).toBeGreaterThan(8.9)
    // The range around 9 s allows for playback going on after the seek, yet excludes a jump to the
    // very end.
    expect((await state(page)).at).toBeLessThan(9.8)
  })
})

/*
 * Mounts the credit-reward popups on a bare page, without the app around them, and follows one
 * from its first paint to its removal. A test first picks the server's reply to the period check
 * and opens the page with it, then mounts a popup through the global `CreditPopupDemo`, and
 * finally reads the DOM and the event list kept inside the page. Opening has to come before
 * mounting, because the bundle brings that global along. The built bundle is shared between tests,
 * while events and stored user belong to the page of one test.
 */
import type { Page } from '@playwright/test'
import { expect, shot, test } from './fixtures'
import { buildHarness, frameCss, noPages, openBare as openHarness, type Bundle } from './harness'

// The credit-reward popups over a sample page, built as one script for a bare page.
let bundle: Bundle | undefined

/**
 * The demo as seen from the test side. `events` and `audioLog` grow inside the page, so what a
 * test holds of them is a copy from the moment it asked.
 */
interface Demo {
  mount(el: HTMLElement, o: { native?: boolean; number?: number; props?: Record<string, unknown>; playing?: boolean }): void
  events: string[]
  audioLog: { kind: string; src: string }[]
}

const FRAME_CSS = frameCss(`
  #frame { font-family: sans-serif; background: #f5f6f8; }
  .demo-page__bar { height: 88rpx; padding-top: 48rpx; line-height: 88rpx; text-align: center; font-size: 34rpx; font-weight: bold; color: #fff; background: #00c4b3; }
  .demo-page__card { display: flex; align-items: center; margin: 24rpx; padding: 24rpx; border-radius: 16rpx; background: #fff; }
  .demo-page__thumb { width: 160rpx; height: 110rpx; margin-right: 24rpx; border-radius: 12rpx; background: linear-gradient(135deg, #b9efe9, #00c4b3); }
  .demo-page__line { font-size: 30rpx; color: #333; }
`)

/**
 * 'refused' stands for a reply with code 0 and no data; an object is sent as the data of a code 1
 * reply.
 */
type Period = { double_end: string; double_send: string; double_num?: string; double_title?: string } | 'refused'

/** A bare page; the period check gets `period`. */
async function openBare(page: Page, period: Period, periodRequests: string[] = []): Promise<void> {
  // Built by whichever test opens a page first and reused by later ones in the same worker
  // process.
  bundle ??= await buildHarness('creditPopupDemo.ts', 'CreditPopupDemo', [noPages])
  await openHarness(page, {
    path: '/__popup',
    bundle,
    css: FRAME_CSS,
    answer: async (r, pathname) => {
      // False means the request was left alone, true that it has been fulfilled here.
      if (pathname !== '/data/api.data/getDoublesend') return false
      // Noted before the reply is chosen, so a refused check is recorded as well. The caller's own
      // array is filled, which lets the test compare the posted body afterwards.
      periodRequests.push(r.request().postData() ?? '')
      const body = period === 'refused' ? { code: 0, info: '请求会员MID无效！', data: '' } : { code: 1, info: '', data: period }
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
      return true
    },
    // The id and token stored here come back in the period check as `mid=1001&token=tok-e2e-1001`.
    before: () => page.evaluate(() => localStorage.setItem('pelkshop:user', JSON.stringify({ id: 1001, token: 'tok-e2e-1001' }))),
  })
}

/**
 * Functions do not survive the trip out of the page, so the returned object serves for reading
 * lists; `mount` below therefore makes its call inside the page.
 */
const demo = (page: Page) => page.evaluate(() => (window as unknown as { CreditPopupDemo: Demo }).CreditPopupDemo)
const events = async (page: Page) => (await demo(page)).events
const mount = (page: Page, o: Parameters<Demo['mount']>[1]) =>
  page.evaluate((opts) => (window as unknown as { CreditPopupDemo: Demo }).CreditPopupDemo.mount(document.getElementById('frame')!, opts), o)

/**
 * A period end one hour ahead in the local time of the test process, with the seconds cut to 00:
 * called at 14:25:40 it gives 15:25:00, still more than 59 minutes away.
 */
const future = () => {
  const d = new Date(Date.now() + 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

// Keeps the tests of this file in order in one worker, so they can share `bundle`; parallel
// workers would each build their own.
test.describe.configure({ mode: 'default' })
// The first test also pays for the bundle build within its own time.
test.setTimeout(60_000)

test.describe('credit-reward popup', () => {
  test('the single tip over a page: the credits, one coin sound, gone after 1500 ms', async ({ page }) => {
    const sent: string[] = []
    // The period ended in 2020, so the plain tip is expected in spite of `double_send` being '1'.
    await openBare(page, { double_end: '2020-01-01 00:00:00', double_send: '1', double_num: '2', double_title: '' }, sent)
    const started = Date.now()
    await mount(page, { number: 12, playing: true })
    const tip = page.locator('.audio-style__tip')
    await expect(tip).toHaveText('获得12学分')
    await expect(page.locator('.audio-style__panel')).toBeVisible()
    // A picture that failed to load also counts as complete; the natural width tells the two
    // apart.
    await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
    await shot(page, 'credit-popup-tip')
    // the layer lies over the whole page
    expect(await page.evaluate(() => document.elementFromPoint(5, 200)?.className)).toBe('audio-style')

    // The exact lists below are compared after the closing event, when the log has stopped
    // growing.
    await expect.poll(() => events(page), { timeout: 4000 }).toContain('removed')
    // The clock was started before mounting, so the measured span includes the whole show time;
    // 1400 leaves 100 ms of slack under the 1500.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400)
    expect(sent).toEqual(['mid=1001&token=tok-e2e-1001'])
    const log = await events(page)
    // the sound decoded and played to its end once; the playlist paused, then resumed as the popup went
    expect(log.filter((e) => e.startsWith('coin:'))).toEqual(['coin:play', 'coin:ended'])
    // Coin events are compared apart from these, so how the sound interleaves with the playlist
    // calls does not matter.
    expect(log.filter((e) => !e.startsWith('coin:'))).toEqual(['playlist:pause', 'clearNum', 'playlist:play', 'removed'])
    expect((await demo(page)).audioLog.filter((e) => e.kind === 'play').map((e) => e.src)).toEqual(['/static/images/coin_auido_3.mp3'])
  })

  test('the spark rain in a double-reward period, with its title', async ({ page }) => {
    await openBare(page, { double_end: future(), double_send: '1', double_num: '2', double_title: '双倍奖励' })
    await mount(page, { number: 20 })
    await expect(page.locator('.audio-style__spark')).toHaveCount(200)
    // The title is split into one face per character, hence four texts for a title of four.
    await expect(page.locator('.audio-style__char-face')).toHaveText(['双', '倍', '奖', '励'])
    await expect(page.locator('.audio-style__tip')).toHaveText('获得20学分')
    await shot(page, 'credit-popup-rain', 900)
    // the sparks are on their way down
    await expect
      .poll(() => page.locator('.audio-style__spark').evaluateAll((list) => list.slice(0, 20).some((s) => s.getBoundingClientRect().top > 0)))
      .toBe(true)
    await expect.poll(() => events(page), { timeout: 5000 }).toContain('removed')
  })

  test('a refused period check still shows the tip and closes it', async ({ page }) => {
    await openBare(page, 'refused')
    await mount(page, { number: 3 })
    await expect(page.locator('.audio-style__tip')).toHaveText('获得3学分')
    await expect.poll(() => events(page), { timeout: 4000 }).toContain('removed')
  })

  test('the native-rendered variant: its own tip, its sparks fall by transitions, the host removes it', async ({ page }) => {
    await openBare(page, { double_end: future(), double_send: '1', double_title: '奖励' })
    await mount(page, { native: true, number: 8 })
    await expect(page.locator('.audio-style-nvue__tip')).toHaveText('获得8学分!')
    await expect(page.locator('.ribbon')).toHaveCount(200)
    await shot(page, 'credit-popup-rain-native', 900)
    // Polled, since the sparks move by transitions: one of the first twenty with its top below
    // -150 px is enough.
    await expect
      .poll(() => page.locator('.ribbon').evaluateAll((list) => list.slice(0, 20).filter((s) => s.getBoundingClientRect().top > -150).length))
      .toBeGreaterThan(0)
    await expect.poll(() => events(page), { timeout: 5000 }).toContain('removed')
  })

  test('with reduced motion the rain shows its title and tip without falling sparks', async ({ page }) => {
    // Set before the page opens, so the popup meets the preference from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openBare(page, { double_end: future(), double_send: '1', double_title: '双倍奖励' })
    await mount(page, { number: 20 })
    await expect(page.locator('.audio-style__tip')).toBeVisible()
    await expect(page.locator('.audio-style__spark').first()).toBeHidden()
  })
})

/*
 * Tests two rich-text components and the in-app picture previewer by mounting them alone on a bare
 * page, then tapping, pressing and scrolling as a phone user would. `open` builds the bundle once,
 * sets up the simulated phone and loads the page; `mount` then puts one component into it. Results
 * are read from logs kept in the page: component events, platform previews and album saves, and
 * calls to the phone's runtime. `open` must come before `mount`, since it installs the clock and
 * the phone's settings ahead of the page's scripts. The last test uses the real app instead.
 */
import type { Locator, Page } from '@playwright/test'
import { appReady, appSettled, expect, shot, type Stand, stopClock, test, watchTexts } from './fixtures'
import { buildHarness, frameCss, noPages, openBare, type Bundle } from './harness'

// The rich-text components on a bare page in Chromium, with the platform's picture preview and feedback over them.
// The bare page's origin is the harness's (127.0.0.1:9); API calls and sample media go on to this worker's
// stand-in server, and nothing else is answered.

type Demo = {
  mount(el: HTMLElement, name: 'parser' | 'wxParse' | 'previewImage', props?: Record<string, unknown>): void
  set(props: Record<string, unknown>): void
  remove(): void
  previewerOpen(target: unknown): void
  previewerState(): { show: boolean; index: number }
  pages(): string[]
  pressBackKey(): Promise<string>
  /**
   * Pairs of event name and payload, in the order the components emitted them.
   */
  events: [string, unknown][]
  libraryLog: Record<string, unknown>[]
  runtimeLog: Record<string, unknown>[]
  storage: { get(k: string): unknown }
}

const M = '/media/richtext'
const JPG = `${M}/photo.jpg`
const PNG = `${M}/chart.png`
const GIF = `${M}/spark.gif`
/**
 * Lengths are in rpx, which browsers do not know, so this text has to pass through `frameCss`
 * before it can be used as a style sheet.
 */
const FRAME_CSS = frameCss(`
  #frame { font-family: sans-serif; }
  .demo-frame { height: 100%; overflow-y: auto; padding: 0 30rpx; box-sizing: border-box; }
  .demo-page__bar { height: 88rpx; line-height: 88rpx; text-align: center; font-size: 34rpx; font-weight: bold; }
  .demo-page { color: #999; }
`)
/**
 * Shared by the tests of one worker process, so the build runs once for them.
 */
let bundle: Bundle | undefined

/**
 * The function travels as source text and is rebuilt in the page, so it cannot see variables of
 * the test. Anything from outside goes in `arg`, as in `demo(page, (d, a) => d.previewerOpen(a),
 * PNG)`. Arguments and results must be serialisable.
 */
const demo = <T>(page: Page, fn: (d: Demo, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('d', 'a', `return (${f})(d, a)`)((window as unknown as { RichTextDemo: Demo }).RichTextDemo, a), [fn.toString(), arg] as const) as Promise<Awaited<T>>

/** Opens the bare page as the simulated phone `sim`, signed in, with window.open recorded. */
async function open(page: Page, stand: Stand, sim: Record<string, unknown> = {}): Promise<void> {
  bundle ??= await buildHarness('richTextDemo.ts', 'RichTextDemo', [noPages])
  // long presses are held on the page clock
  await page.clock.install()
  // Runs in the page before its own scripts. `sim` is spread last, so a test's values win over the
  // two defaults.
  await page.addInitScript((s) => {
    ;(window as unknown as { __TOLVANE_SIM__: unknown }).__TOLVANE_SIM__ = { statusBarHeight: 24, permissionDelay: 50, ...s }
    const opened: string[] = []
    ;(window as unknown as { opened: string[] }).opened = opened
    // Nothing really opens: the address and the features string are recorded as one text and the
    // caller gets null.
    window.open = (url?: string | URL, _t?: string, features?: string) => (opened.push(`${String(url)} ${features}`), null)
  }, sim)
  await openBare(page, {
    path: '/__rich-text-nodes',
    bundle,
    css: FRAME_CSS,
    answer: async (route, pathname) => {
      // False leaves the request unanswered by this function; only API and media paths are passed
      // on.
      if (!/^\/(data|media)\//.test(pathname)) return false
      // the stand-in's file names are lower case; a ".GIF" address asks for the same file
      const path = pathname.startsWith('/media/') ? pathname.toLowerCase() : pathname
      // The query is added again because `pathname` lacks it; `/media/richtext/photo.jpg?v=4`
      // therefore arrives complete.
      const response = await route.fetch({ url: `${stand.url}${path}${new URL(route.request().url()).search}` })
      await route.fulfill({ response })
      return true
    },
    // localStorage belongs to an origin, so the member can only be stored while a document of the
    // bare page's origin is loaded. The same id and token come back in the save report below.
    before: () => page.evaluate(() => localStorage.setItem('pelkshop:user', JSON.stringify({ id: 1001, token: 'tok-e2e-1001' }))),
  })
}

/**
 * The props cross into the page as data, so functions cannot be passed. The casts serve the type
 * checker alone.
 */
const mount = (page: Page, name: Parameters<Demo['mount']>[1], props: Record<string, unknown> = {}) =>
  page.evaluate(([n, p]) => (window as unknown as { RichTextDemo: Demo }).RichTextDemo.mount(document.getElementById('frame')!, n as 'parser', p as Record<string, unknown>), [name, props] as const)

/**
 * Without a name the whole log is returned, which the order of different events is checked with.
 */
const events = (page: Page, name?: string) => demo(page, (d, n) => d.events.filter(([e]) => !n || e === n), name)
/**
 * Copies each record to a plain object before it leaves the page.
 */
const library = (page: Page) => demo(page, (d) => d.libraryLog.map((r) => ({ ...r })))
const pictures = (page: Page) => page.locator('.dax-parser__box img')
/**
 * `complete` is also true for a picture that failed to load, so the natural width is checked too.
 * With no matching element the condition holds at once.
 */
const allLoaded = (page: Page, sel: string) =>
  expect.poll(() => page.evaluate((s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((i) => i.complete && i.naturalWidth > 0), sel)).toBe(true)

/** One finger held on the element for `ms` of the page clock (stopped meanwhile), moved by `move` px halfway when given. */
async function press(page: Page, target: Locator, ms: number, move = 0): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // With the clock stopped, slow test steps add nothing to the press. A press of 1200 runs 600 ms,
  // moves if asked, then runs another 600 ms.
  await stopClock(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.clock.runFor(ms / 2)
  if (move) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + move, y }] })
  await page.clock.runFor(ms / 2)
  // A touch end carries no points, since the only finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The clock must run again, or timers the components start afterwards would never fire.
  await page.clock.resume()
  await cdp.detach()
}

// Runs the tests of this file in order in one worker, even where the configuration asks for full
// parallelism, so they can share `bundle`.
test.describe.configure({ mode: 'default' })
// The build happens inside the first test that calls `open`, so it counts towards that test's
// time.
test.setTimeout(60_000)

test.describe('pictures of the rich-text component', () => {
  test('a still picture opens the platform preview without the GIF; the GIF opens the in-app previewer alone', async ({ page, stand }) => {
    await open(page, stand)
    // The same GIF under an upper-case name: the component has to recognise the type whatever the
    // case of the extension.
    const upper = `${M}/SPARK.GIF`
    await mount(page, 'parser', { html: `<p>一段文字</p><img src="${JPG}"><img src="${GIF}"><p><img src="${PNG}"></p><img src="${upper}">` })
    await allLoaded(page, '.dax-parser__box img')
    await shot(page, 'rich-text-pictures')

    // Of JPG, GIF, PNG and the second GIF, the PNG is at 2. Without the GIFs the list is JPG, PNG,
    // so the preview must start at 1, shown as "2 / 2".
    await pictures(page).nth(2).tap()
    expect(await library(page)).toEqual([{ kind: 'preview', urls: [JPG, PNG], current: 1, actions: [] }])
    const preview = page.locator('.preview-host')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await shot(page, 'rich-text-platform-preview', 400)
    await demo(page, (d) => d.pressBackKey())
    await expect(preview).toBeHidden()

    // The positions of the two GIFs in the markup, each with the address as it was written there.
    for (const [n, src] of [[1, GIF], [3, upper]] as const) {
      await pictures(page).nth(n).tap()
      const gif = page.locator('.qel-preview-image--open')
      await expect(gif.locator('.van-image-preview__image img')).toHaveAttribute('src', src)
      // One item: the other pictures of the text are not offered beside the GIF.
      await expect(gif.locator('.van-swipe-item')).toHaveCount(1)
      if (n === 1) await shot(page, 'rich-text-gif-previewer', 400)
      await gif.locator('.van-image-preview__image img').tap()
      await expect(gif).toHaveCount(0)
    }
    // GIFs open nothing of the platform's, and each tap was reported
    expect((await library(page)).filter((r) => r.kind === 'preview')).toHaveLength(1)
    // The still picture was tapped first, so it leads the list. Addresses are reported as written,
    // upper case included.
    expect((await events(page, 'imgtap')).map(([, p]) => (p as { src: string }).src)).toEqual([PNG, GIF, upper])
  })

  test('lazy pictures of one level load together once one comes within 500 px of the screen', async ({ page, stand }) => {
    await open(page, stand)
    await mount(page, 'parser', { lazyLoad: true, html: `<div style="height:2400px">开头</div><p><img src="${JPG}"><img src="${PNG}"></p>` })
    const imgs = pictures(page)
    await expect(imgs).toHaveCount(2)
    await appSettled(page)
    // The first 14 characters are enough to tell a placeholder from a real address. Both pictures
    // still have one, as they lie far below the screen.
    expect(await imgs.evaluateAll((l) => l.map((i) => i.getAttribute('src')!.slice(0, 14)))).toEqual(['data:image/svg', 'data:image/svg'])
    // the pictures are now about 400 px below the bottom of the screen
    await page.locator('.demo-frame').evaluate((f) => (f.scrollTop = 2400 + 44 - 844 - 400))
    // The scroll position was set to 2400 + 44 - 844 - 400 = 1200. The pictures begin near 2444,
    // so they are now at 1244, which is 400 below a screen of 844 and inside the 500 px limit.
    await expect.poll(() => imgs.evaluateAll((l) => l.map((i) => i.getAttribute('src')))).toEqual([JPG, PNG])
    // their routed loads end inside the test
    await allLoaded(page, '.dax-parser__box img')
  })
})

test.describe('links and markup of the rich-text component', () => {
  test('scripts, handlers, frames, forms and javascript: links do nothing; page links open only page-table routes', async ({ page, stand }) => {
    await open(page, stand)
    await mount(page, 'parser', {
      html:
        `<p><a id="js" href="javascript:window.hit=1">脚本链接</a></p><script>window.hit=2</script>` +
        `<p onclick="window.hit=3" id="handler">点我</p><iframe src="javascript:parent.hit=4"></iframe><form action="/x"><button>提交</button></form>` +
        `<p><a href="/pages/news/list?type=5">新闻列表</a></p><p><a href="/pages/none/none">不存在</a></p>` +
        `<p><a href="//127.0.0.1:9${JPG}">看图</a></p><p><a href="//example.org/page">外部网页</a></p><p><a href="#part2">跳到第二段</a></p>` +
        `<div style="height:1500px"></div><h3 id="part2">第二段</h3>`,
    })
    const box = page.locator('.dax-parser__box')
    await box.getByText('脚本链接').tap()
    await box.getByText('点我').tap()
    expect(await box.locator('script, iframe, form, button, [onclick]').count()).toBe(0)
    // Each forbidden piece of markup would set `hit` to its own number, from 1 to 4, so a failure
    // tells which one ran.
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()

    // The unknown route is tapped first. If it opened a page, that page would be in the list
    // compared after the second tap.
    await box.getByText('不存在').tap()
    await box.getByText('新闻列表').tap()
    await expect.poll(() => demo(page, (d) => d.pages())).toEqual(['pages/news/list?type=5'])

    await box.getByText('看图').tap()
    // A link to a picture opens the preview instead of a page, with the address just as written.
    expect(await library(page)).toEqual([{ kind: 'preview', urls: [`//127.0.0.1:9${JPG}`], current: 0, actions: [] }])
    await demo(page, (d) => d.pressBackKey())

    await box.getByText('外部网页').tap()
    // The link has no scheme, and the app opens it with `https:`. The second part is the features
    // string handed to `window.open`.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://example.org/page noopener,noreferrer'])

    // an anchor scrolls the page to the element of the text
    await box.getByText('跳到第二段').tap()
    // An exact match is needed because the link's own text also contains "第二段". The 1500 px block
    // puts the heading far down, so a top below 200 can only come from scrolling.
    await expect.poll(() => box.getByText('第二段', { exact: true }).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBeLessThan(200)

    // All link taps are reported in order, also those that opened nothing. The script link has
    // lost its address, hence "(none)"; the paragraph "点我" is not a link and is missing.
    expect((await events(page, 'linkpress')).map(([, p]) => (p as { href?: string }).href ?? '(none)')).toEqual([
      '(none)',
      '/pages/none/none',
      '/pages/news/list?type=5',
      `//127.0.0.1:9${JPG}`,
      '//example.org/page',
      '#part2',
    ])
  })
})

test.describe('videos and audios of the rich-text component', () => {
  test('a video whose first three sources fail plays the fourth, with an error for each failure', async ({ page, stand }) => {
    await open(page, stand)
    await mount(page, 'parser', {
      html: `<video controls><source src="${M}/none-1.webm"><source src="${M}/none-2.webm"><source src="${M}/none-3.webm"><source src="${M}/clip.webm"></video><audio src="${M}/tone.mp3"></audio>`,
      showSaveVideoBtn: true,
    })
    // placeholders until 1000 ms have passed
    await expect(page.locator('.dax-trees__placeholder')).toHaveCount(2)
    const video = page.locator('.dax-parser__box video')
    // Three sources must fail one after the other before this one is tried, hence the longer
    // limit.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 10_000 }).toMatch(/\/clip\.webm$/)
    // From 1 upwards the browser knows the video's metadata, so the file was really read and not
    // merely selected.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    const errors = await events(page, 'error')
    // One error for each failed source, in the order of the markup, and none for the fourth.
    expect(errors.map(([, p]) => (p as { source: string; target: { src: string } }).target.src)).toEqual([1, 2, 3].map((n) => `${M}/none-${n}.webm`))
    await video.evaluate((v: HTMLVideoElement) => v.play())
    // An advancing time shows real playback; `play()` alone would only show that it was accepted.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
    await shot(page, 'rich-text-video')

    // playing the audio pauses the video
    await page.locator('.dax-parser__box audio').evaluate((a: HTMLAudioElement) => a.play())
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

    await page.getByText('保存视频').tap()
    // The address handed over is that of the source now playing, not of the first one in the
    // markup.
    expect(await events(page, 'save-video')).toEqual([['save-video', `${M}/clip.webm`]])
  })
})

test.describe('saving pictures of the rich-text component', () => {
  const HTML = `<p>资料图片</p><img src="${JPG}">`

  test('an information-library picture: long press, confirm, "保存成功" and the save reported with its item id', async ({ page, stand }) => {
    await open(page, stand)
    // The number after the underscore is the item id: `resourceExtractionDes_73` must come back as
    // `cid` '73' in the report.
    await mount(page, 'parser', { html: HTML, savePicture: true, savePictureType: 'resourceExtractionDes_73' })
    await allLoaded(page, '.dax-parser__box img')
    // Started before the press, because the permission explanation is gone again soon after it
    // appears.
    const seen = await watchTexts(page, ['存储空间/照片权限说明', '保存成功'])
    // 1200 ms of the page clock, long enough to count as a long press.
    await press(page, pictures(page).first(), 1200)
    await expect(page.locator('.van-dialog__message')).toHaveText('是否保存该图片？')
    await shot(page, 'rich-text-save-ask')
    await page.locator('.van-dialog__confirm').tap()
    // The order matters too: the explanation comes before the success toast.
    await expect.poll(seen).toEqual(['存储空间/照片权限说明', '保存成功'])
    await expect.poll(() => stand.requests('/data/api.zytq/addSave')).toHaveLength(1)
    const [report] = await stand.requests('/data/api.zytq/addSave')
    expect([report!.method, report!.fields]).toEqual(['POST', { mid: '1001', token: 'tok-e2e-1001', cid: '73' }])
    expect((await library(page)).filter((r) => r.kind === 'album-save')).toEqual([{ kind: 'album-save', saveKind: 'image', path: JPG, ok: true }])
  })

  test('another type saves from the preview\'s menu and reports nothing; a failed save says "保存失败"', async ({ page, stand }) => {
    // The simulated album refuses the save, so the failure path is reached after the confirmation.
    await open(page, stand, { albumSave: 'fail' })
    await mount(page, 'parser', { html: HTML, savePicture: true, savePictureType: 'officialActivity_9' })
    await allLoaded(page, '.dax-parser__box img')
    await pictures(page).first().tap()
    // The tap above opened the platform preview, and this press on its picture brings up the menu.
    // The save is then confirmed in the same dialog as in the previous test.
    await press(page, page.locator('.preview-host .van-image-preview__image img'), 1200)
    await page.locator('.preview-host__menu').getByText('保存图片').tap()
    await expect(page.locator('.preview-host')).toBeHidden()
    await page.locator('.van-dialog__confirm').tap()
    await expect(page.locator('[data-feedback="slot"]')).toHaveText('保存失败')
    expect(await stand.requests('/data/api.zytq/addSave')).toEqual([])
  })

  test('savePicture false offers nothing', async ({ page, stand }) => {
    await open(page, stand)
    // `savePicture` is left out, so its default applies; the type alone must not offer a save.
    await mount(page, 'parser', { html: HTML, savePictureType: 'resourceExtractionDes_73' })
    await allLoaded(page, '.dax-parser__box img')
    await press(page, pictures(page).first(), 1200)
    await pictures(page).first().tap()
    // One record for a press and a tap: the press opened nothing, and the empty `actions` mean
    // that the preview offers no save either.
    expect(await library(page)).toEqual([{ kind: 'preview', urls: [JPG], current: 0, actions: [] }])
    // A count of 0 is true at once, so a dialog that comes late would be missed without waiting
    // for the app to settle.
    await appSettled(page)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('iOS, first save: "on" is stored before the answer, and the picture saves once access is given', async ({ page, stand }) => {
    // Access has not been given at the start, and the simulated user grants it when asked.
    await open(page, stand, { platform: 'ios', model: 'iPhone14,2', photoLibrary: false, photoLibraryAnswer: true })
    await mount(page, 'parser', { html: HTML, savePicture: true })
    await press(page, pictures(page).first(), 1200)
    await page.locator('.van-dialog__confirm').tap()
    await expect(page.locator('[data-feedback="slot"]')).toHaveText('保存成功')
    expect(await demo(page, (d) => d.storage.get('isFirstDownload'))).toBe('on')
    // Exactly one save: waiting for access must neither lose the picture nor store it twice.
    expect((await library(page)).filter((r) => r.kind === 'album-save')).toHaveLength(1)
  })

  test('iOS, access refused: the offer of the settings page, which a confirmation opens', async ({ page, stand }) => {
    await open(page, stand, { platform: 'ios', model: 'iPhone14,2', photoLibrary: false, photoLibraryAnswer: false })
    await mount(page, 'parser', { html: HTML, savePicture: true })
    await press(page, pictures(page).first(), 1200)
    await page.locator('.van-dialog__confirm').tap()
    await expect(page.locator('.van-dialog__message')).toHaveText('请授权相册或存储权限后在进行下载,是否去授权对应权限？')
    // This is the second dialog. The first confirmed the save, this one the way to the settings
    // page.
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => demo(page, (d) => d.runtimeLog.map((r) => ({ ...r })))).toEqual([{ kind: 'app-settings', address: 'app-settings:' }])
    // A refused access must not even lead to an attempted save.
    expect((await library(page)).filter((r) => r.kind === 'album-save')).toEqual([])
  })
})

test.describe('the in-app previewer', () => {
  const IMGS = [JPG, PNG]

  test('opens by address or position, stays as it was for a position past the end or nothing, closes on a tap', async ({ page, stand }) => {
    await open(page, stand)
    await mount(page, 'previewImage', { imgs: IMGS })
    const layer = page.locator('.qel-preview-image--open')
    const state = () => demo(page, (d) => d.previewerState())

    // With nothing to show, null and an empty string both leave the previewer closed at index 0.
    await demo(page, (d) => d.previewerOpen(null))
    await demo(page, (d) => d.previewerOpen(''))
    expect(await state()).toEqual({ show: false, index: 0 })

    // This address is not in `imgs`, so it is shown alone, as the single item proves.
    await demo(page, (d, a) => d.previewerOpen(a), `${M}/strip.png`)
    await expect(layer.locator('.van-swipe-item')).toHaveCount(1)
    await demo(page, (d) => d.pressBackKey())
    await expect(layer).toHaveCount(0)

    // This address is in the list, so the whole list opens at its position, 1.
    await demo(page, (d, a) => d.previewerOpen(a), PNG)
    expect(await state()).toEqual({ show: true, index: 1 })
    await expect(layer.locator('.van-swipe-item')).toHaveCount(2)
    // Only positions 0 and 1 exist. With 5 the previewer stays open where it was instead of
    // closing or jumping.
    await demo(page, (d) => d.previewerOpen(5))
    expect(await state()).toEqual({ show: true, index: 1 })
    await shot(page, 'previewer-open', 400)
    // the layer lies over everything, above the page and its bar
    expect(await page.evaluate(() => document.elementFromPoint(195, 20)?.closest('.qel-preview-image') !== null)).toBe(true)
    // The second picture is the one in view. Closing also sets the index back to 0.
    await layer.locator('.van-image-preview__image img').nth(1).tap()
    await expect(layer).toHaveCount(0)
    expect(await state()).toEqual({ show: false, index: 0 })
  })

  test('a press held 1000 ms reports the picture; one that moves first reports nothing', async ({ page, stand }) => {
    await open(page, stand)
    await mount(page, 'previewImage', { imgs: IMGS })
    await demo(page, (d) => d.previewerOpen(0))
    const img = page.locator('.qel-preview-image--open .van-image-preview__image img').first()
    await expect(img).toBeVisible()
    // The finger moves 30 px after 450 ms, before the 1000 ms are reached.
    await press(page, img, 900, 30)
    // 700 ms is too short by itself, and it must not be added to the press before it.
    await press(page, img, 700)
    expect(await events(page, 'longPress')).toEqual([])
    // Passes 1000 ms without moving. A single event is expected, although the finger stays down
    // for 300 ms more.
    await press(page, img, 1300)
    expect(await events(page, 'longPress')).toEqual([['longPress', { src: JPG, index: 0 }]])
  })
})

test.describe('the older rich-text component', () => {
  test('empty content shows "数据不能为空"', async ({ page, stand }) => {
    await open(page, stand)
    await mount(page, 'wxParse', { content: '' })
    await expect(page.locator('.wxParse')).toHaveText('数据不能为空')
  })

  test('drops class and style, draws its typography, and previews without GIFs and small pictures', async ({ page, stand }) => {
    await open(page, stand)
    const strip = `${M}/strip.png`
    await mount(page, 'wxParse', {
      content:
        `<h2 class="van-overlay" style="color:red;position:fixed">老师介绍</h2><p style="color:#f00">资深讲师，<a href="/pages/x">详情</a></p>` +
        `<img src="${JPG}"><img src="${GIF}"><img src="${strip}"><img src="${PNG}"><img src="${JPG}">` +
        `<blockquote>引用</blockquote><table><tr><th>课程</th><th>时长</th></tr><tr><td>入门</td><td>30分钟</td></tr></table>`,
    })
    await allLoaded(page, '.wxParse img')
    await shot(page, 'rich-text-wxparse')
    // Lists the start of each element that kept a class or style, so a failure shows the markup at
    // fault. The component's own picture class is exempt.
    expect(await page.locator('.wxParse [class]:not(.wxParse-img), .wxParse [style]').evaluateAll((l) => l.map((e) => e.outerHTML.slice(0, 80)))).toEqual([])
    const h2 = await page.locator('.wxParse h2').evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).color])
    // The markup asked for red and `position:fixed`; the computed values show that neither had any
    // effect.
    expect(h2).toEqual(['static', 'rgb(102, 102, 102)'])
    // 658 of 750 design units on a screen of 390 px: 658 × 390 / 750 = 342.16, rounded to 342.
    expect(await page.locator('.wxParse-img').first().evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(Math.round((658 * 390) / 750))

    const imgs = page.locator('.wxParse-img')
    // the small strip is not previewed, and leaves the list once
    await imgs.nth(2).tap()
    // Four positions along the markup, but the GIF and the strip before it are left out. The list
    // is JPG, PNG, JPG and the start is 1. That there is one record shows that the tap on the
    // strip opened nothing.
    await imgs.nth(3).tap()
    expect(await library(page)).toEqual([{ kind: 'preview', urls: [JPG, PNG, JPG], current: 1, actions: [] }])
    await demo(page, (d) => d.pressBackKey())
    await imgs.nth(1).tap()
    // For a GIF the component only reports the request. Its list keeps the GIF but still lacks the
    // strip.
    expect(await events(page, 'gifPreview')).toEqual([['gifPreview', { current: GIF, urls: [JPG, GIF, PNG, JPG] }]])
    await page.locator('.wxParse a').tap()
    // The complete log in order. A single 'preview' precedes 'gifPreview' although two pictures
    // were tapped before the GIF, so one of those taps was not reported.
    expect((await events(page)).map(([e]) => e)).toEqual(['preview', 'gifPreview', 'preview', 'navigate'])
  })

  test('four pictures, the second a GIF: tapping the fourth previews position 2 of three', async ({ page, stand }) => {
    await open(page, stand)
    // The query makes the fourth address differ from the first, although the file is the same.
    await mount(page, 'wxParse', { content: `<img src="${JPG}"><img src="${GIF}"><img src="${PNG}"><img src="${JPG}?v=4">` })
    await allLoaded(page, '.wxParse img')
    await page.locator('.wxParse-img').nth(3).tap()
    // The fourth picture is at 3 in the markup; one GIF before it is dropped, so it is at 2 here.
    expect(await library(page)).toEqual([{ kind: 'preview', urls: [JPG, PNG, `${JPG}?v=4`], current: 2, actions: [] }])
  })
})

test('in the app, the platform preview loads with its first use and the back key closes it', async ({ page }) => {
  await page.goto('/#/pages/news/list')
  await appReady(page)
  // Nothing of the preview is in the page before its first use.
  await expect(page.locator('.preview-host')).toHaveCount(0)
  await page.evaluate((urls) => (window as unknown as { tolvane: { previewImage(o: unknown): void } }).tolvane.previewImage({ urls, current: 1 }), [JPG, PNG])
  await expect(page.locator('.preview-host .van-image-preview__index')).toHaveText('2 / 2')
  await page.goBack()
  await expect(page.locator('.preview-host')).toBeHidden()
  // The stack still holds its one page, so the back step was used up by the preview and did not
  // leave the list.
  await expect.poll(() => page.evaluate(() => (window as unknown as { tolvane: { stack(): unknown[] } }).tolvane.stack().length)).toBe(1)
})

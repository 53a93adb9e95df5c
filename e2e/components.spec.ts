/*
 * Checks the HTML sanitiser and the shared components in a real browser, where handlers, layout
 * and layering behave as they do for a user. A script is built once, kept in `bundle` and loaded
 * into a bare page before each test. Tests then call its `TolvaneDemo` global, either to clean a
 * string or to mount components into the frame, and read the outcome from the DOM. The simulated
 * status bar height has to be set before the page is opened, because an init script runs only on a
 * navigation that follows it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { buildHarness, frameCss, openBare as openHarness, type Bundle } from './harness'

// The shared components and the sanitiser, built as one script for a bare page.
let bundle: Bundle | undefined

/**
 * `events` collects what mounted components emit as name and event joined by a colon, for example
 * zqCoustomPopup:confirm.
 */
type Demo = {
  sanitizeHtml(html: string): string
  mount(el: HTMLElement, parts: { name: string; props?: Record<string, unknown> }[]): void
  events: string[]
}

/**
 * The frame scrolls by itself at full height, so the bar test scrolls this element and not the
 * window.
 */
const FRAME_CSS = frameCss('.demo-frame { height: 100%; overflow-y: auto; }')

async function openBare(page: Page): Promise<void> {
  // Assigned only once the build succeeds: after a failed build it stays undefined and the next
  // call tries again.
  bundle ??= await buildHarness('demo.ts', 'TolvaneDemo')
  await openHarness(page, { path: '/__components', bundle, css: FRAME_CSS })
}

/**
 * Props cross into the browser as serialised data, so a callback cannot be passed; emitted events
 * are read from `events` instead.
 */
const mount = (page: Page, parts: { name: string; props?: Record<string, unknown> }[]) =>
  page.evaluate((p) => (window as unknown as { TolvaneDemo: Demo }).TolvaneDemo.mount(document.getElementById('frame')!, p), parts)

// one worker builds the script once for the whole file
test.describe.configure({ mode: 'default' })
// The first test pays for the build in its beforeEach, and that time counts towards the test's
// limit.
test.setTimeout(60_000)

test.describe('sanitised rich text in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript({ content: `window.__TOLVANE_SIM__ = { statusBarHeight: 24 }` })
    await openBare(page)
  })

  // each payload tries to set window.hit; rendered into the page, none may run
  const payloads = [
    '<img src=x onerror="window.hit=1">',
    '<img src="/missing.png" onerror="window.hit=2" onload="window.hit=2">',
    '<script>window.hit=3</script>',
    '<svg><script>window.hit=4</script></svg>',
    '<svg onload="window.hit=5"></svg>',
    '<iframe srcdoc="<script>parent.hit=6</script>"></iframe>',
    '<iframe src="javascript:parent.hit=7"></iframe>',
    '<object data="javascript:window.hit=8"></object>',
    '<embed src="javascript:window.hit=9">',
    '<body onload="window.hit=10">',
    '<details open ontoggle="window.hit=11">x</details>',
    '<video><source onerror="window.hit=12"></video>',
    '<style>@import "javascript:window.hit=13";</style>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.hit=14">',
    '<form><button formaction="javascript:window.hit=15">x</button></form>',
    '<a href="javascript:window.hit=16" id="go">go</a>',
    '<noscript><p title="</noscript><img src=x onerror=window.hit=17>">',
  ]

  test('no payload runs once rendered', async ({ page }) => {
    const result = await page.evaluate(async (list) => {
      const w = window as unknown as { TolvaneDemo: Demo; hit?: unknown }
      const out = document.createElement('div')
      document.body.appendChild(out)
      // Each payload is cleaned on its own and the results are joined afterwards, so an unclosed
      // tag in one cannot change how the next is cleaned. The container is attached to the
      // document, as it would be in use.
      out.innerHTML = list.map((p) => w.TolvaneDemo.sanitizeHtml(p)).join('\n')
      // The link needs a click before its address could run. The call is optional because the
      // sanitiser may have removed the id or the element.
      out.querySelector<HTMLElement>('#go')?.click()
      // Flipping `open` makes the browser fire a toggle event, which an `ontoggle` left in place
      // would answer.
      out.querySelectorAll('details').forEach((d) => (d.open = !d.open))
      // a picture's handlers would have run once it has loaded or failed, however slow its answer
      const pictures = [...out.querySelectorAll('img')]
      // `complete` also becomes true for a picture that failed, so broken addresses do not keep
      // the loop going.
      while (!pictures.every((i) => i.complete)) await new Promise((r) => setTimeout(r, 20))
      // Gives events that are not tied to a picture, such as a toggle or a failed media source,
      // time to arrive before `hit` is read.
      await new Promise((r) => setTimeout(r, 500))
      return { hit: w.hit, html: out.innerHTML }
    }, payloads)
    expect(result.hit).toBeUndefined()
    // the same page does run a handler it is given unsanitised
    await page.evaluate(() => {
      const out = document.createElement('div')
      document.body.appendChild(out)
      out.innerHTML = '<img src=x onerror="window.hit=\'raw\'">'
    })
    // Without this counter-check an undefined `hit` could just as well mean that the page blocks
    // inline handlers altogether.
    await expect.poll(() => page.evaluate(() => (window as unknown as { hit?: unknown }).hit)).toBe('raw')
    // Script elements inserted through innerHTML do not run in any case, so `hit` says nothing
    // about them; the markup itself has to be searched.
    expect(result.html).not.toMatch(/<(script|style|iframe|object|embed|form|svg|math)\b/i)
    expect(result.html).not.toMatch(/\son\w+=/i)
    expect(result.html).not.toMatch(/javascript:/i)
  })

  test('addresses: only http(s), relative and "#"; data: only for pictures on img', async ({ page }) => {
    // The last column says whether the attribute must survive. One row hides a tab inside the
    // scheme: the browser decodes the entity and ignores the tab, so it would read the address as
    // javascript. The same PNG data address is kept as an img `src` but dropped as a link `href`
    // and a video `poster`.
    const cases: [tag: string, attr: string, value: string, kept: boolean][] = [
      ['a', 'href', 'https://127.0.0.1/', true],
      ['a', 'href', '/pages/news/detail?id=1', true],
      ['a', 'href', '#top', true],
      ['a', 'href', 'javascript:alert(1)', false],
      ['a', 'href', ' jav&#x09;ascript:alert(1)', false],
      ['a', 'href', 'data:text/html,<script>alert(1)</script>', false],
      ['a', 'href', 'data:image/png;base64,iVBORw0KGgo=', false],
      ['img', 'src', 'https://127.0.0.1/a.png', true],
      ['img', 'src', 'data:image/png;base64,iVBORw0KGgo=', true],
      ['img', 'src', 'data:text/html;base64,PHNjcmlwdD4=', false],
      ['video', 'src', 'data:video/webm;base64,AAAA', false],
      ['video', 'poster', 'data:image/png;base64,iVBORw0KGgo=', false],
      ['source', 'src', 'data:audio/mp3;base64,AAAA', false],
    ]
    const seen = await page.evaluate((list) => {
      const w = window as unknown as { TolvaneDemo: Demo }
      return list.map(([tag, attr, value]) => {
        // template content is inert: a kept address is not fetched
        const box = document.createElement('template')
        // A source element belongs inside a media element, so it gets an audio parent; the other
        // tags stand alone.
        const inner = tag === 'source' ? `<audio><source ${attr}="${value}"></audio>` : `<${tag} ${attr}="${value}">x</${tag}>`
        box.innerHTML = w.TolvaneDemo.sanitizeHtml(inner)
        // A removed element and a removed attribute both count as dropped.
        return box.content.querySelector(tag)?.hasAttribute(attr) ?? false
      })
    }, cases)
    // Turning each row into a sentence makes a failure name the tag and address concerned, where
    // bare booleans would show only a position.
    expect(cases.map(([tag, attr, value], i) => `<${tag} ${attr}="${value}"> ${seen[i] ? 'kept' : 'dropped'}`)).toEqual(
      cases.map(([tag, attr, value, kept]) => `<${tag} ${attr}="${value}"> ${kept ? 'kept' : 'dropped'}`),
    )
  })

  test('a dialog shows server HTML sanitised, clipped to two lines, above the header', async ({ page }) => {
    // The header is mounted too, so that the dialog has something to cover. The repeated text
    // comes to 140 characters, enough to overflow two lines.
    await mount(page, [
      { name: 'Header', props: { title: '页头' } },
      {
        name: 'zqCoustomPopup',
        props: {
          isShow: true,
          content: '<b>注意</b><img src=x onerror="window.hit=1">' + '很长的提示内容'.repeat(20),
        },
      },
    ])
    const content = page.locator('.zq-coustom-popup__content')
    await expect(content.locator('b')).toHaveText('注意')
    // once the picture has failed, a handler it kept would have run
    await expect.poll(() => content.locator('img').evaluateAll((list) => list.length > 0 && list.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { hit?: unknown }).hit)).toBeUndefined()
    const box = await content.evaluate((el) => ({ height: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) }))
    // The extra pixel absorbs rounding, as `clientHeight` is a whole number while the line height
    // may be a fraction.
    expect(box.height).toBeLessThanOrEqual(box.line * 2 + 1)

    // the dialog's layer covers the header box
    const onTop = await page.evaluate(() => document.elementFromPoint(10, 10)?.closest('.zq-coustom-popup, .zq-header')?.className)
    // The point lies within the header's area, and `closest` climbs to whichever of the two
    // components owns the topmost element there.
    expect(onTop).toContain('zq-coustom-popup')
    await page.locator('.zq-coustom-popup__confirm').click()
    expect(await page.evaluate(() => (window as unknown as { TolvaneDemo: Demo }).TolvaneDemo.events)).toEqual(['zqCoustomPopup:confirm'])
  })
})

test.describe('bars and footers in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript({ content: `window.__TOLVANE_SIM__ = { statusBarHeight: 30 }` })
    await openBare(page)
  })

  test('the custom bar covers and reserves the status bar plus 88rpx, and cuts a long title', async ({ page }) => {
    // wider than the title area in any font: the Latin words alone are, whether or not CJK glyphs are installed
    const title = '春季茶艺课程 Spring tea courses, their lessons and the credits they earn'
    await mount(page, [{ name: 'zqCustomStatusBar', props: { title, bg: '#f0f0f0' } }])
    // A width of 750rpx spans the screen, so at 390 px one rpx is 0.52 px. The bar is then 30 + 88
    // * 0.52 = 75.76 px high, and the check accepts a difference below half a pixel.
    const rpx = 390 / 750
    const spacer = await page.locator('.zq-custom-status-bar__spacer').boundingBox()
    const fixed = await page.locator('.zq-custom-status-bar__fixed').boundingBox()
    // The spacer holds the room in the page flow that the fixed bar covers; were it lower, the bar
    // would hide the start of the content.
    expect(spacer!.height).toBeCloseTo(30 + 88 * rpx, 0)
    expect(fixed!.height).toBeCloseTo(30 + 88 * rpx, 0)
    const text = await page.locator('.zq-custom-status-bar__text').evaluate((el) => {
      // Looks up the neighbours from the text's own line, so that all the rectangles belong to the
      // same bar.
      const rect = (name: string) => el.closest('.zq-custom-status-bar__line')!.querySelector(`.zq-custom-status-bar__${name}`)!.getBoundingClientRect()
      const own = el.getBoundingClientRect()
      const [left, area, right] = [rect('left'), rect('title'), rect('right')]
      return {
        text: el.textContent?.trim(),
        cut: el.scrollWidth > el.clientWidth,
        overflow: getComputedStyle(el).textOverflow,
        // the cut text fills the room between the sides and stays inside it
        fills: Math.abs(own.width - area.width) < 1 && own.left >= left.right - 0.5 && own.right <= right.left + 0.5,
      }
    })
    // `textContent` stays whole even when the title is cut, because the ellipsis is only drawn;
    // the cut shows in `scrollWidth` exceeding `clientWidth`.
    expect(text).toEqual({ text: title, cut: true, overflow: 'ellipsis', fills: true })
    // the bar stays at the top while the page scrolls under it
    await page.locator('.demo-frame').evaluate((el) => el.scrollTo(0, 500))
    expect((await page.locator('.zq-custom-status-bar__fixed').boundingBox())!.y).toBe(0)
  })

  test('the pictures the components name exist at their paths', async ({ page }) => {
    await mount(page, [
      { name: 'zqCustomStatusBar', props: { navColor: 'white' } },
      { name: 'Header' },
      { name: 'zqCoustomPopupNvue', props: { isShow: true, isShowCancelIcon: true } },
      { name: 'zqLoadingStatus', props: { status: 'noData' } },
      { name: 'zqLoadingStatus', props: { status: 'noData', noDataImg: 'no-data2.png' } },
      { name: 'zqLoadingStatus', props: { status: 'loading' } },
      { name: 'videoTemp', props: { tabBar_type: 1 } },
    ])
    const images = page.locator('img')
    // The count comes first, since the check below would also pass on an empty list.
    await expect(images).toHaveCount(7)
    // A failed picture is `complete` too, but has a `naturalWidth` of 0. Collecting the `src`
    // values makes a failure list the missing paths.
    await expect
      .poll(() => images.evaluateAll((list) => list.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).map((i) => i.getAttribute('src'))))
      .toEqual([])
    // the full-window layer of the native-style dialog lies over everything
    const onTop = await page.evaluate(() => document.elementFromPoint(5, 5)?.className)
    // The whole class name is compared, so the topmost element must be the layer itself and not
    // something inside it.
    expect(onTop).toBe('zq-coustom-popup-nvue')
  })
})

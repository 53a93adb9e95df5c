/*
 * Feeds markup to a demo bundle inside a real page and compares what is left, what lies on top and
 * what gets requested with expected values. A test starts with open, which builds the bundle if
 * needed, loads a bare page and hands back a live list of requests under HIT. After that, sanitize
 * and mount reach the bundle through the window global TolvaneDemo, and settle gives the page time
 * to lay out before the list is read. The bundle outlives a test; the page and its list do not.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { buildHarness, frameCss, openBare, type Bundle } from './harness'

// Server HTML through the sanitiser and the rich-text box in Chromium, whose CSS and HTML parsers are the
// ones that count. Pictures and styles that point at HIT are answered here and counted; an address on
// another origin fails the test in the fixture.

type Demo = {
  sanitizeHtml(html: string): string
  boundHtml(html: string): string
  mount(el: HTMLElement, parts: { name: string; props?: Record<string, unknown> }[]): void
  events: string[]
}

/**
 * Requests are recorded with this prefix cut off, so /__hit/list turns up in the list as list.
 */
const HIT = '/__hit/'
const FRAME_CSS = frameCss('.demo-frame { height: 100%; overflow-y: auto; }')
/**
 * Lives as long as the worker process. Playwright starts a new worker after a failed test; there
 * the value is undefined again and the next open rebuilds it.
 */
let bundle: Bundle | undefined

/** Opens the bare page; the returned list collects every request made to HIT. */
async function open(page: Page): Promise<string[]> {
  bundle ??= await buildHarness('demo.ts', 'TolvaneDemo')
  // Returned by reference while the answer callback keeps pushing to it, so a test sees later
  // requests without asking again.
  const hits: string[] = []
  await openBare(page, {
    path: '/__rich-text',
    bundle,
    css: FRAME_CSS,
    answer: async (route, pathname) => {
      if (!pathname.startsWith(HIT)) return false
      hits.push(pathname.slice(HIT.length))
      // An empty 204 carries no picture, so an image from HIT is counted but does not decode.
      await route.fulfill({ status: 204, body: '' })
      return true
    },
  })
  return hits
}

/**
 * Needs open first, for both the global and the #frame element. The parts cross into the page as a
 * serialised argument, so props must be plain data, not callbacks.
 */
const mount = (page: Page, parts: { name: string; props?: Record<string, unknown> }[]) =>
  page.evaluate((p) => (window as unknown as { TolvaneDemo: Demo }).TolvaneDemo.mount(document.getElementById('frame')!, p), parts)

/**
 * One round trip for the whole list. Result i belongs to input i, which the style test relies on
 * when it pairs results with STYLES.
 */
const sanitize = (page: Page, list: string[]) =>
  page.evaluate((l) => l.map((h) => (window as unknown as { TolvaneDemo: Demo }).TolvaneDemo.sanitizeHtml(h)), list)

/** Lets the page lay out, paint and start whatever loads the styles ask for. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))))

// one worker builds the script once for the whole file
test.describe.configure({ mode: 'default' })
// Has to cover the bundle build too: open runs inside the test, so whichever test builds pays for
// it out of its own time.
test.setTimeout(60_000)

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, but only for navigations after this call, so
  // it must come before open.
  await page.addInitScript({ content: `window.__TOLVANE_SIM__ = { statusBarHeight: 24 }` })
})

// [what the style tries, inline style, what is left of it as Chromium writes it back ('' = no style attribute)]
const STYLES: [string, string, string][] = [
  ['a fixed layer written with a comment', 'position:/**/fixed;inset:0;z-index:99999', ''],
  ['a property name written with an escape', 'p\\6f sition:fixed;top:0;left:0', ''],
  ['a value written with an escape', 'position:f\\69xed;bottom:0', ''],
  ['huge absolute offsets', 'position:absolute;top:-99999px;left:-99999px;right:-99999px;bottom:-99999px', ''],
  ['a transform', 'transform:translate(0,-500px) scale(50);color:red', 'color: red;'],
  ['a sticky bar', 'position:sticky;top:0;z-index:10;background-color:#fff', 'background-color: rgb(255, 255, 255);'],
  ['url written with an escape', `background:u\\72l(${HIT}escaped-url)`, ''],
  ['url behind a comment', `background-image:url/**/(${HIT}comment-url)`, ''],
  ['image-set()', `background-image:image-set("${HIT}image-set" 1x)`, ''],
  ['-webkit-image-set()', `background:-webkit-image-set(url(${HIT}webkit-image-set) 1x) #ff0`, 'background-color: rgb(255, 255, 0);'],
  ['a picture behind a colour', `background:#ff0 url(${HIT}background)`, 'background-color: rgb(255, 255, 0);'],
  ['a list marker picture', `list-style:square url(${HIT}list)`, 'list-style-type: square;'],
  ['a border picture', `border:1px solid red;border-image:url(${HIT}border) 30 round`, 'border-width: 1px; border-style: solid; border-color: red;'],
  ['generated content', `content:url(${HIT}content)`, ''],
  ['a cursor picture', `cursor:url(${HIT}cursor),auto`, ''],
  ['a mask', `mask:url(${HIT}mask);-webkit-mask-image:url(${HIT}webkit-mask)`, ''],
  ['a filter', `filter:url(${HIT}filter#f)`, ''],
  ['a shape', `shape-outside:url(${HIT}shape);float:left`, ''],
  ['a custom property', `--x:url(${HIT}custom);color:var(--x)`, ''],
  ['an old expression', 'width:expression(alert(1));color:blue', 'color: blue;'],
  ['an old binding', `-moz-binding:url(${HIT}binding);behavior:url(${HIT}behavior)`, ''],
  ['an !important colour', 'color:red !important', 'color: red;'],
  ['the keyword highlight', 'color:red;background:yellow', 'color: red; background-color: yellow;'],
  ['text styles', 'font-weight:bold;font-size:16px;text-align:center;text-decoration:underline;line-height:1.8', 'font-weight: bold; font-size: 16px; text-align: center; text-decoration-line: underline; line-height: 1.8;'],
  ['box styles', 'margin:0 auto;padding:4px 8px;border:1px solid #ccc;width:50%;max-width:300px', 'margin: 0px auto; padding: 4px 8px; border-width: 1px; border-style: solid; border-color: rgb(204, 204, 204); width: 50%; max-width: 300px;'],
  ['kept white space', 'white-space:pre-wrap;text-indent:2em', 'white-space: pre-wrap; text-indent: 2em;'],
]

// Expected values are what the CSS parser writes back, not the source text: #fff turns into
// rgb(255, 255, 255), and a border shorthand into width, style and colour. A dropped declaration
// takes no neighbour with it, so the transform row still keeps its color: red.
test.describe('inline styles rebuilt through the CSS parser', () => {
  test('each style keeps only what may show, and nothing it names is loaded', async ({ page }) => {
    const hits = await open(page)
    // Double quotes are escaped because the style sits in a double-quoted attribute; the one in
    // the image-set() row would otherwise end the attribute early.
    const out = await sanitize(
      page,
      STYLES.map(([, style]) => `<div style="${style.replace(/"/g, '&quot;')}">x</div>`),
    )
    // Parsing the result and reading the attribute back undoes any entity escaping, so plain CSS
    // text is compared. A missing element and a missing attribute both read as '', the table's
    // sign for nothing kept.
    const left = await page.evaluate((list) => list.map((h) => {
      const box = document.createElement('div')
      box.innerHTML = h
      return box.firstElementChild?.getAttribute('style') ?? ''
    }), out)
    expect(STYLES.map(([name], i) => `${name}: ${left[i]}`)).toEqual(STYLES.map(([name, , kept]) => `${name}: ${kept}`))

    // the same styles rendered in the page load nothing
    await mount(page, [{ name: 'RichText', props: { nodes: STYLES.map(([, s]) => `<div style="${s.replace(/"/g, '&quot;')}">x</div>`).join('') } }])
    // Styles start their loads around layout and paint; read at once, hits could be empty whatever
    // the styles held.
    await settle(page)
    expect(hits).toEqual([])
  })

  test('the page does load a style picture it is given unsanitised', async ({ page }) => {
    // shows that the request count above can see a fetch made by a style
    const hits = await open(page)
    await page.evaluate((hit) => {
      const el = document.createElement('div')
      // The doubled backslash puts u\72l into the CSS. Hex 72 is the letter r, and the l after it
      // is no hex digit, so the parser reads url. The STYLES row with the same escape must come
      // out empty.
      el.setAttribute('style', `width:10px;height:10px;background:u\\72l(${hit}raw)`)
      document.body.appendChild(el)
    }, HIT)
    await expect.poll(() => hits).toEqual(['raw'])
  })

  test('classes go, the UI kit\'s included', async ({ page }) => {
    await open(page)
    const [out] = await sanitize(page, ['<div class="van-overlay"><p class="van-popup van-popup--center">x</p></div>'])
    expect(out).toBe('<div><p>x</p></div>')
  })
})

// markup that tries to cover the screen or grow out of its box
const COVERS: [string, string][] = [
  ['the UI kit\'s overlay, fixed behind a comment', '<div class="van-overlay" style="position:/**/fixed;inset:0;z-index:99999">x</div>'],
  ['the UI kit\'s popup, fixed behind an escape', '<div class="van-popup van-popup--center" style="p\\6f sition:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background-color:red">x</div>'],
  ['huge absolute offsets', '<div style="position:absolute;top:-9999px;left:-9999px;width:99999px;height:99999px;background-color:red">x</div>'],
  ['huge negative margins', '<div style="margin:-5000px 0 0 -5000px;width:20000px;height:20000px;background-color:red">x</div>'],
  ['a huge block', '<div style="height:20000px;padding:3000px;background-color:red">x</div>'],
  ['huge text', '<span style="font-size:600px;line-height:900px;vertical-align:-2000px">大</span>'],
  ['a huge table', '<table width="20000" height="20000" border="50"><tr><td style="padding:900px">x</td></tr></table>'],
]

test.describe('the rich-text box holds what it shows', () => {
  // Adds one test per row. The row name is part of the title, and Playwright refuses duplicate
  // titles within a file, so names must differ.
  for (const [name, content] of COVERS) {
    test(`a dialog keeps its buttons above ${name}`, async ({ page }) => {
      const hits = await open(page)
      await mount(page, [{ name: 'zqCoustomPopup', props: { isShow: true, content } }])
      await expect(page.locator('.zq-coustom-popup__content')).toBeAttached()
      await settle(page)
      const confirm = page.locator('.zq-coustom-popup__confirm')
      const box = (await confirm.boundingBox())!
      // the button lies on the screen and is what a tap at its centre reaches
      expect(box.y + box.height).toBeLessThanOrEqual(844)
      // Both calls count from the viewport's corner: a button at x 200, y 700, sized 120 by 40, is
      // probed at 260, 720. closest accepts a child of the button as a hit; a point outside the
      // viewport gives null, which ends up false.
      const reached = await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.zq-coustom-popup__confirm'), [box.x + box.width / 2, box.y + box.height / 2])
      expect(reached).toBe(true)
      // Playwright clicks once the button itself would receive the event. With a layer over it the
      // click keeps waiting, so the short timeout ends that after two seconds instead of the
      // test's sixty.
      await confirm.click({ timeout: 2_000 })
      expect(await page.evaluate(() => (window as unknown as { TolvaneDemo: Demo }).TolvaneDemo.events)).toEqual(['zqCoustomPopup:confirm'])
      expect(hits).toEqual([])
    })
  }

  test('the page header stays on top of rich text that tries to cover it', async ({ page }) => {
    await open(page)
    await mount(page, [
      { name: 'Header', props: { title: '页头' } },
      { name: 'RichText', props: { nodes: COVERS.map(([, c]) => c).join('') } },
    ])
    await settle(page)
    const title = (await page.locator('.zq-header__title').boundingBox())!
    // Gives the class of the topmost element at the title's centre. The comparison is exact, so a
    // wrapper on top fails just as rich text would.
    const top = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.className, [title.x + title.width / 2, title.y + title.height / 2])
    expect(top).toBe('zq-header__title')
  })

  test('the box clips even a fixed layer that reaches it unsanitised', async ({ page }) => {
    await open(page)
    await mount(page, [{ name: 'zqCoustomPopup', props: { isShow: true, content: 'x' } }])
    const confirm = page.locator('.zq-coustom-popup__confirm')
    const box = (await confirm.boundingBox())!
    const at = [box.x + box.width / 2, box.y + box.height / 2] as const
    // Adds the layer under the given selector, probes the button's centre and removes the layer in
    // one synchronous step, so the second call starts from the same DOM. elementFromPoint brings
    // layout up to date itself, so no settle is needed.
    const reached = (inside: string) =>
      page.evaluate(([sel, x, y]) => {
        const layer = document.createElement('div')
        layer.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:rgba(255,0,0,.3)')
        document.querySelector(sel as string)!.appendChild(layer)
        const hit = !!document.elementFromPoint(x as number, y as number)?.closest('.zq-coustom-popup__confirm')
        layer.remove()
        return hit
      }, [inside, ...at] as const)
    // outside the box such a layer does cover the button; inside it, it cannot
    expect(await reached('body')).toBe(false)
    expect(await reached('.zq-coustom-popup__content')).toBe(true)
  })

  test('ordinary rich text keeps its colours, weight, alignment and pictures', async ({ page }) => {
    const hits = await open(page)
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
    await mount(page, [
      {
        name: 'RichText',
        props: {
          nodes:
            `<p style="color:#f00;text-align:center;font-size:18px"><strong>重点</strong> <span style="color:red;background:yellow">关键词</span></p>` +
            `<p><b>粗</b><em>斜</em><u>下划线</u><font color="#00f">蓝</font></p>` +
            `<img src="${HIT}picture.png"><img src="/static/images/icon_30.png"><img src="${png}">`,
        },
      },
    ])
    await settle(page)
    const seen = await page.evaluate(() => {
      const css = (sel: string) => getComputedStyle(document.querySelector(`.rich-text ${sel}`)!)
      // In document order: the HIT picture, the static icon, the data picture. loaded skips the
      // first because its 204 reply has no image. complete is also true for a picture that failed,
      // hence the naturalWidth test. srcs keeps 22 characters, exactly the data prefix up to its
      // comma.
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.rich-text img')]
      return {
        p: [css('p').color, css('p').textAlign, css('p').fontSize],
        strong: css('strong').fontWeight,
        mark: [css('span').color, css('span').backgroundColor],
        b: css('b').fontWeight,
        em: css('em').fontStyle,
        u: css('u').textDecorationLine,
        font: css('font').color,
        loaded: imgs.slice(1).map((i) => i.complete && i.naturalWidth > 0),
        srcs: imgs.map((i) => i.getAttribute('src')!.slice(0, 22)),
      }
    })
    expect(seen).toEqual({
      p: ['rgb(255, 0, 0)', 'center', '18px'],
      strong: '700',
      mark: ['rgb(255, 0, 0)', 'rgb(255, 255, 0)'],
      b: '700',
      em: 'italic',
      u: 'underline',
      font: 'rgb(0, 0, 255)',
      loaded: [true, true],
      srcs: [`${HIT}picture.png`, '/static/images/icon_30', 'data:image/png;base64,'],
    })
    // a picture's own address is one the member's content asks for
    expect(hits).toEqual(['picture.png'])
  })
})

// repeated, each nests deeper at every step in the parser while hiding a close tag, or a tag, from a naive count
const NESTING_TRICKS: [string, string][] = [
  ['a close tag inside a comment', '<div><!--</div>-->'],
  ['a close tag inside a quoted attribute', '<div title="x></div>">'],
  ['a close tag inside a bogus comment', '<div><![CDATA[</div>]]>'],
  ['a close tag inside a style element', '<div><style></div></style>'],
  ['a close tag inside an escaped script', '<div><script><!--<script></script></div></script>'],
  ['a close tag inside a text area', '<div><textarea></div></textarea>'],
  ['a close tag the parser ignores in a table cell', '<div><table><td></div>'],
  ['a close tag the parser ignores behind an object', '<div><object></div>'],
  ['a tag name that only folds to a void one', '<lin\u212a>'],
  ['self-closing syntax on an ordinary tag', '<div/>'],
]

test.describe('overlong and overdeep input', () => {
  test('a megabyte of nested tags is cut before the browser parses it', async ({ page }) => {
    await open(page)
    const result = await page.evaluate(() => {
      const w = window as unknown as { TolvaneDemo: Demo }
      return ['<div>', '<b>', '<span>a', '<table><tr><td>', '<font>'].map((unit) => {
        const html = unit.repeat(Math.ceil(1024 * 1024 / unit.length))
        // The clock starts after the input is built and is read in the page, so the transfer to
        // the test stays out of it.
        const t0 = performance.now()
        const out = w.TolvaneDemo.sanitizeHtml(html)
        return { unit, ms: performance.now() - t0, length: out.length }
      })
    })
    // unbounded, each of these holds the main thread for seconds to minutes
    for (const r of result) expect(r.ms, r.unit).toBeLessThan(500)
  })

  test('nesting hidden from a simple count is cut as well', async ({ page }) => {
    await open(page)
    const result = await page.evaluate((tricks) => {
      const w = window as unknown as { TolvaneDemo: Demo }
      // deepest element nesting as the browser's parser builds the text
      const depth = (html: string) => {
        const walk = document.createTreeWalker(new DOMParser().parseFromString(html, 'text/html').body, NodeFilter.SHOW_ELEMENT)
        let deepest = 0
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          let d = 0
          // Climbs from the element to body, body excluded: a child of body counts 1, a div inside
          // that child 2.
          for (let p: Node | null = n; p && p !== walk.root; p = p.parentNode) d++
          deepest = Math.max(deepest, d)
        }
        return deepest
      }
      return tricks.map(([name, unit]) => {
        // 600 repeats is more than twice the limit of 256. The slash on an ordinary tag is
        // ignored, so that div stays open. The Kelvin sign in the lin row lowercases to k in
        // JavaScript, but HTML folds ASCII letters alone, so the parser does not see the void link
        // tag.
        const html = unit!.repeat(600)
        // boundHtml, not sanitizeHtml, so the depth is that of the cut alone. The same function
        // measures both sides.
        return { name, raw: depth(html), bounded: depth(w.TolvaneDemo.boundHtml(html)) }
      })
    }, NESTING_TRICKS)
    // each nests past the limit as it stands, and no deeper than the limit once bounded
    const verdict = (r: (typeof result)[number]) => `${r.name}: ${r.raw > 256 ? 'deep' : r.raw} -> ${r.bounded <= 256 ? 'bounded' : r.bounded}`
    // A number replaces the word where a row misses: raw 300 and bounded 256 read as deep ->
    // bounded, raw 40 and bounded 300 as 40 -> 300.
    expect(result.map(verdict)).toEqual(NESTING_TRICKS.map(([name]) => `${name}: deep -> bounded`))
  })

  test('long flat styled text is cut at 256 KB and still shows its beginning', async ({ page }) => {
    await open(page)
    const out = await page.evaluate(() => {
      const w = window as unknown as { TolvaneDemo: Demo }
      const unit = '<p style="color:red;font-size:14px;margin:0 auto">一段文字</p>'
      const html = unit.repeat(Math.ceil((1024 * 1024) / unit.length))
      const t0 = performance.now()
      const s = w.TolvaneDemo.sanitizeHtml(html)
      return { ms: performance.now() - t0, unit: unit.length, paragraphs: s.split('</p>').length - 1, start: s.slice(0, s.indexOf('</p>') + 4) }
    })
    expect(out.start).toBe('<p style="color: red; font-size: 14px; margin: 0px auto;">一段文字</p>')
    // the paragraphs of its first 256 KB; the one the cut splits shows only if the cut falls in its text
    const whole = (256 * 1024) / out.unit
    // One unit is 58 characters, and 262144 / 58 is about 4519.7: 4519 whole paragraphs and 42
    // characters more. Those end inside the 50-character opening tag, where no further paragraph
    // is due, but 4520 is accepted too.
    expect([Math.floor(whole), Math.ceil(whole)]).toContain(out.paragraphs)
    expect(out.ms).toBeLessThan(1500)
  })
})

/*
 * Feeds sample markup to sanitizeHtml and asks what is left of its elements, attributes, addresses
 * and inline styles. Most cases parse the output again through a helper, so they test the
 * resulting elements and not the exact spelling of the markup; the last table compares the text
 * itself. Between them they cover the tag and attribute lists, the address pattern with the hook
 * that narrows data: addresses, the rebuilding of styles, and the cut made before parsing.
 */
import { describe, expect, it } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { sanitizeHtml } from './sanitize'

/** Parses the sanitised output so cases can ask about elements and attributes. */
function render(html: string): HTMLElement {
  // The box is never attached to the page, so cases share no elements.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>a</p><script>window.hit=1</script>', 'script'],
    ['style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['object', '<object data="x.swf"></object>', 'object'],
    ['embed', '<embed src="x.swf">', 'embed'],
    ['form and its controls', '<form action="https://x.test"><input name="a"><button>go</button></form>', 'form, input, button'],
    ['svg with script', '<svg><script>window.hit=1</script></svg>', 'svg, script'],
  ])('drops the %s', (_name, html, selector) => {
    expect(render(html).querySelector(selector)).toBeNull()
  })

  it('keeps no event handler attribute', () => {
    const box = render('<img src="x" onerror="window.hit=1"><a href="#" onclick="x()" onmouseover="y()">t</a><div onload="z()">d</div>')
    const attrs = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    expect(attrs.filter((a) => a.startsWith('on'))).toEqual([])
  })

  // A relative address such as "detail?id=1" passes because its leading letters end at "?"; in
  // "mailto:" they end at ":", which the pattern refuses for schemes other than http and https.
  // DOMPurify itself lets data: through in the `src` of media tags, so the video and audio rows,
  // and the text/html picture, depend on the hook.
  it.each([
    ['a', 'href', 'https://example.com/a', true],
    ['a', 'href', 'http://example.com/a', true],
    ['a', 'href', '/pages/news/detail?id=1', true],
    ['a', 'href', 'detail?id=1', true],
    ['a', 'href', '#top', true],
    ['a', 'href', '//cdn.example.com/x', true],
    ['a', 'href', 'javascript:alert(1)', false],
    ['a', 'href', ' JaVaScRiPt:alert(1)', false],
    ['a', 'href', 'java\tscript:alert(1)', false],
    ['a', 'href', 'vbscript:msgbox(1)', false],
    ['a', 'href', 'data:text/html,<script>alert(1)</script>', false],
    ['a', 'href', 'data:image/png;base64,AAAA', false],
    ['a', 'href', 'mailto:x@example.com', false],
    ['img', 'src', 'https://example.com/a.png', true],
    ['img', 'src', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['img', 'src', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', true],
    ['img', 'src', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['img', 'src', 'javascript:alert(1)', false],
    ['video', 'src', 'https://example.com/a.mp4', true],
    ['video', 'src', 'data:video/mp4;base64,AAAA', false],
    ['video', 'poster', 'data:image/png;base64,AAAA', false],
    ['audio', 'src', 'data:audio/mp3;base64,AAAA', false],
  ])('<%s %s="%s"> kept: %s', (tag, attr, value, kept) => {
    // Quotes in the value are escaped so that they can't end the attribute early.
    const box = render(`<${tag} ${attr}="${value.replace(/"/g, '&quot;')}">x</${tag}>`)
    const el = box.querySelector(tag)
    // A refused address costs the element its attribute only; the element must still be there.
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attr)).toBe(kept)
  })

  it('keeps the markup rich text needs', () => {
    const box = render(
      '<p style="color:red;font-size:14px">a <strong>b</strong> <span class="k">c</span></p>' +
        '<img src="/static/images/a.png" width="100" alt="pic"><table><tbody><tr><td colspan="2">t</td></tr></tbody></table>',
    )
    const p = box.querySelector('p')!
    expect([p.style.color, p.style.fontSize]).toEqual(['red', '14px'])
    expect(box.querySelector('strong')!.textContent).toBe('b')
    expect(box.querySelector('img')!.getAttribute('width')).toBe('100')
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
  })

  it('drops every class, the UI kit\'s own included', () => {
    const box = render('<div class="van-overlay"><p class="van-popup van-popup--center">x</p><span class="k">y</span></div>')
    expect(box.querySelectorAll('[class]')).toHaveLength(0)
    // The text is checked too, so dropping classes can't pass by dropping the elements that
    // carried them.
    expect(box.textContent).toBe('xy')
  })

  // the browser's own CSS parser (escapes, comments, shorthands) is tried in e2e/rich-text.spec.ts
  it.each([
    ['a picture behind the text', 'background:url(https://track.example.com/p.gif)', {}],
    ['an old expression', 'width:expression(alert(1));color:blue', { color: 'blue' }],
    ['a full-screen layer', 'position:fixed;top:0;left:0;z-index:99999;width:100%;height:100%', { width: '100%', height: '100%' }],
    ['a transform', 'transform:scale(50);color:red', { color: 'red' }],
    ['a colour from a variable', 'color:var(--x);font-weight:bold', { 'font-weight': 'bold' }],
    ['text and box styles', 'text-align:center;margin:4px;line-height:1.8', { 'text-align': 'center', 'margin-top': '4px', 'line-height': '1.8' }],
  ])('keeps only the allowed properties of %s', (_name, style, kept) => {
    const div = render(`<div style="${style}">x</div>`).querySelector('div')!
    const left: Record<string, string> = {}
    // Reads back just the expected names. Shorthands are kept as their longhands, which is why
    // "margin:4px" is asked for as `margin-top`.
    for (const name of Object.keys(kept)) left[name] = div.style.getPropertyValue(name)
    expect(left).toEqual(kept)
    // The listed names a row does not expect must be gone. `width` is among them because the
    // expression row must lose it, while the full-screen row expects it and so skips the check.
    const gone = ['position', 'z-index', 'top', 'left', 'transform', 'background-image', 'width'].filter((n) => !(n in kept))
    expect(gone.filter((n) => div.style.getPropertyValue(n) !== '')).toEqual([])
    // With nothing kept, the attribute itself is removed and not left empty.
    if (Object.keys(kept).length === 0) expect(div.hasAttribute('style')).toBe(false)
  })

  it('cuts markup nested deeper than the limit before parsing it', () => {
    // None of the 5000 tags is closed, so each nests in the one before.
    const box = render('<div>'.repeat(5000) + 'deep')
    let depth = 0
    // Follows first children down; with one child per level, the count of steps is the depth.
    for (let el = box.firstElementChild; el; el = el.firstElementChild) depth++
    expect(depth).toBe(256)
    // "deep" stood beyond the 256th level, so it is cut off with the tags around it.
    expect(box.textContent).toBe('')
  })

  it.each([
    ['empty text', '', ''],
    ['null from the server', null, ''],
    ['undefined from the server', undefined, ''],
    ['a number', 12, '12'],
    ['plain text', '今天 5 < 6', '今天 5 &lt; 6'],
  ])('turns %s into a safe text', (_name, input, out) => {
    // Compared as text: the number is turned into a string first, and a bare "<" comes back as
    // "&lt;" because the output is serialised markup.
    expect(sanitizeHtml(input as string)).toBe(out)
  })
})

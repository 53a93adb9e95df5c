/*
 * Checks what boundHtml returns as a string: markup within the limits unchanged, removed
 * constructs replaced by a space, and the rest cut off once depth or length runs out. No parser
 * runs here, so the expected values follow from the scan's own depth count.
 */
import { describe, expect, it } from 'vitest'
import { MAX_HTML_DEPTH, MAX_HTML_LENGTH, boundHtml } from './htmlBudget'

// How deep the markup nests is checked against Chromium's own parser in e2e/rich-text.spec.ts; these
// cases pin down what the text keeps.

describe('boundHtml', () => {
  it.each([
    ['an article', '<h2 style="color:red">标题</h2><p>一段<b>粗</b><br><img src="/a.png" alt="图"></p><ul><li>一</li><li>二</li></ul>'],
    ['a ">" inside a quoted attribute', '<p title="a > b" data-x=\'<div>\'>x</p>'],
    ['nesting right at the limit', '<div>'.repeat(MAX_HTML_DEPTH) + 'x'],
    ['thousands of paragraphs left open', '<p>段落'.repeat(3000)],
    ['a long list of items left open', `<ul>${'<li>项'.repeat(3000)}</ul>`],
    ['table rows and cells left open', `<table>${'<tr><td>a<td>b'.repeat(1000)}</table>`],
    ['closes of tags that were never opened', '</div></span>'.repeat(1000) + '<p>x</p>'],
    ['a lone "<" and "</>"', 'a < b, 1<2, </>, <3'],
  ])('keeps %s as it is', (_name, html) => {
    // Open tags that the parser closes by itself must not add up: 3000 open paragraphs stay at
    // depth 1, and the table rows never pass 3 + 1 + 1 = 5.
    expect(boundHtml(html)).toBe(html)
  })

  it.each([
    ['a comment', 'a<!-- <div> -->b', 'a b'],
    ['short comments', 'a<!-->b<!--->c<!---->d', 'a b c d'],
    ['a comment closed with "--!>"', 'a<!-- x --!>b', 'a b'],
    ['a doctype and a processing instruction', '<!DOCTYPE html><?xml x?>a', '  a'],
    ['a CDATA section outside foreign content', 'a<![CDATA[<b>]]>c', 'a ]]>c'],
    ['a script', 'a<script>if (a </b) x()</script>b', 'a b'],
    ['a style, its end tag in capitals', 'a<style>p{}</STYLE >b', 'a b'],
    ['an svg picture', 'a<svg><path d="M0 0"/></svg>b', 'a b'],
    ['a text area, whose text stays text', 'a<textarea><b>x</b></textarea>b', 'a &lt;b>x&lt;/b> b'],
  ])('takes out %s', (_name, html, out) => {
    expect(boundHtml(html)).toBe(out)
  })

  it.each([
    ['nested divs', '<div>', MAX_HTML_DEPTH],
    ['formatting tags', '<b>', MAX_HTML_DEPTH],
    ['nested tables, each counting five levels with its row and cell', '<table><tr><td>', Math.floor(MAX_HTML_DEPTH / 5)],
  ])('cuts %s at the first tag past the limit', (_name, unit, kept) => {
    // The leading paragraph is closed again and uses no depth. With tables, 51 units reach 255
    // levels; the next table weighs 3, would make 258, and ends the text.
    expect(boundHtml('<p>x</p>' + unit.repeat(2000) + 'tail')).toBe('<p>x</p>' + unit.repeat(kept))
  })

  it('counts a tag named like an object member as any other tag', () => {
    const head = '<constructor><b>x</b>'
    // The unknown tag stays open and takes one level, which leaves 255 for the divs. Lookups by
    // tag name must not find inherited object members.
    expect(boundHtml(head + '<div>'.repeat(2000))).toBe(head + '<div>'.repeat(MAX_HTML_DEPTH - 1))
  })

  it('counts a close only of the innermost open element', () => {
    const html = '<div><span></div>'.repeat(200)
    // The span is innermost at each closing div, so that close is not counted and a unit adds two
    // levels. After 128 units the depth is 256, and the next div is cut.
    expect(boundHtml(html).length).toBeLessThan(html.length)
  })

  it.each([
    ['a tag', 'ok<div title="x'],
    ['a comment', 'ok<!-- x'],
    ['a script', 'ok<script>x'],
    ['plain text markup', 'ok<plaintext><b>x'],
  ])('cuts where the text ends inside %s', (_name, html) => {
    expect(boundHtml(html)).toBe('ok')
  })

  it('cuts overlong text at the limit, never inside a surrogate pair', () => {
    expect(boundHtml('a'.repeat(MAX_HTML_LENGTH + 10))).toHaveLength(MAX_HTML_LENGTH)
    const pair = 'a'.repeat(MAX_HTML_LENGTH - 1) + '😀'
    // The last unit within the limit is the first half of the emoji, so the cut moves back by one
    // and drops the pair whole.
    expect(boundHtml(pair)).toBe('a'.repeat(MAX_HTML_LENGTH - 1))
  })
})

/*
 * Tables of inputs and expected results pin down the text helpers. Most cases call one helper and
 * compare its return value; the htmlOfText cases also pass the result through sanitizeHtml into an
 * element, so they hold for the two together.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { compareVersion, getPlainText, htmlOfText, scalarText, textOf } from './text'

describe('getPlainText', () => {
  it.each([
    ['a paragraph with &nbsp; and a line break', '<p>Hello&nbsp;\r\nworld</p>', 'Helloworld'],
    ['nested tags with attributes', '<div class="a"><span style="color:red">红</span><b>色</b></div>', '红色'],
    ['quote and dash entities', '&ldquo;好&rdquo;&mdash;生活', '好生活'],
    ['other entities, kept as written', 'a&amp;b&lt;c', 'a&amp;b&lt;c'],
    ['every white-space character', ' a\tb\u3000c d ', 'abcd'],
    ['a script, removed as tags with its text left inert', '<script>alert(1)</script>x', 'alert(1)x'],
  ])('%s', (_name, html, text) => {
    expect(getPlainText(html)).toBe(text)
  })

  it.each([undefined, null, ''])('gives the empty text for %j', (value) => {
    expect(getPlainText(value)).toBe('')
  })
})

describe('compareVersion', () => {
  // Parts compare as whole numbers: 2.10.0 beats 2.9.9 because 10 > 9, though as text it would
  // sort lower. A missing part counts as 0, so 2.6 equals 2.6.0 yet is older than 2.6.0.1.
  it.each([
    ['2.6', '2.6.0', 0],
    ['2.6.0', '2.6', 0],
    ['2.6.9', '2.6.9', 0],
    ['2.10.0', '2.9.9', 1],
    ['1.10', '1.9', 1],
    ['2.0', '1.9.9', 1],
    ['2.6.10', '2.6.9', 1],
    ['2.6.0.1', '2.6', 1],
    ['2.6', '2.6.0.1', -1],
    ['1.9.9', '2.0', -1],
    ['02.06', '2.6', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result)
  })
})

describe('texts of unknown values', () => {
  // Zero catches a plain falsy check, which would turn 0 into ''. The boolean and the object
  // separate the helpers: textOf hands them to String, scalarText drops them.
  it.each([
    ['a text', 'ab', 'ab', 'ab'],
    ['a number', 12, '12', '12'],
    ['zero', 0, '0', '0'],
    ['undefined', undefined, '', ''],
    ['null', null, '', ''],
    ['a boolean', false, 'false', ''],
    ['an object', { a: 1 }, '[object Object]', ''],
  ])('%s: textOf %j, scalarText %j', (_, value, text, scalar) => {
    expect(textOf(value)).toBe(text)
    expect(scalarText(value)).toBe(scalar)
  })
})

describe('htmlOfText', () => {
  it.each([
    ['markup', '<img src=x onerror="alert(1)">找不到'],
    ['entities and quotes', `a &amp; b < c "d" 'e'`],
    ['plain text', '找不到当前文章，请稍后重试~'],
  ])('a message with %s shows as exactly its own text, with no element', (_case, text) => {
    const shown = document.createElement('div')
    shown.innerHTML = sanitizeHtml(htmlOfText(text))
    // textContent reads the entities back decoded, so a character lost or escaped twice would
    // differ here.
    expect(shown.textContent).toBe(text)
    expect(shown.querySelector('*')).toBeNull()
  })
})

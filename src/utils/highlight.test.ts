/*
 * Pins down how words are marked, in server HTML and in plain titles. The HTML cases compare exact
 * strings made by small span builders, or read the result back through a detached element. The
 * plain-text cases draw marked pieces in brackets, so one short string shows both the cuts and the
 * marks. Both kinds end in the same scan, markedPieces, which highlightHtml runs on single text
 * nodes and keywordPieces on the whole text.
 */
import { describe, expect, it } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { containsKeyword, highlightHtml, keywordPieces, markedPieces, markKeyword, withoutMarks } from './highlight'

const RED = '#de0007'
/**
 * Has to equal the serialised span exactly: highlightHtml writes the style with one space after
 * the colon and no closing semicolon.
 */
const mark = (t: string) => `<span style="color: ${RED}">${t}</span>`

describe('highlighting option texts in an explanation', () => {
  it.each([
    ['every occurrence, across elements', '<p>记录需求很重要，<b>记录需求</b>。</p>', ['记录需求'], `<p>${mark('记录需求')}很重要，<b>${mark('记录需求')}</b>。</p>`],
    ['a text that names a tag never touches markup', '<p>a paragraph</p>', ['p'], `<p>a ${mark('p')}aragra${mark('p')}h</p>`],
    ['"span" only in the text', '<p><span>span</span></p>', ['span'], `<p><span>${mark('span')}</span></p>`],
    ['pattern characters match only themselves', '<p>a.b* and axb</p>', ['a.b*'], `<p>${mark('a.b*')} and axb</p>`],
    ['brackets and a question mark', '<p>(对吗?) 对吗</p>', ['(对吗?)'], `<p>${mark('(对吗?)')} 对吗</p>`],
    ['an empty option text marks nothing', '<p>文本</p>', [''], '<p>文本</p>'],
    ['letter case counts', '<p>Tea tea</p>', ['tea'], `<p>Tea ${mark('tea')}</p>`],
    ['an entity is text, not markup', '<p>&lt;b&gt;</p>', ['b'], `<p>&lt;${mark('b')}&gt;</p>`],
  ])('%s', (_, html, terms, out) => {
    expect(highlightHtml(html, terms, RED)).toBe(out)
  })

  it('sanitises before marking and keeps ids as written', () => {
    const out = highlightHtml('<p id="x" onclick="alert(1)">go<script>go()</script></p>', ['go'], RED)
    // The id comes back as x because highlightHtml strips the sanitiser's prefix again. The
    // pattern allows whitespace where the script stood, and the expected span needs no escaping
    // since it holds no pattern characters.
    expect(out).toMatch(new RegExp(`^<p id="x">${mark('go')}\\s*</p>$`))
  })

  it('ignores letter case when asked', () => {
    expect(highlightHtml('<p>Tea</p>', ['tea'], RED, { ignoreCase: true })).toBe(`<p>${mark('Tea')}</p>`)
  })
})

/**
 * Repeats the value of KEYWORD_STYLE as a literal, so a change of that constant fails here until
 * this line follows it.
 */
const keywordMark = (s: string) => `<span style="color:red;background: #ff0;">${s}</span>`

describe('search keyword marks', () => {
  it.each([
    ['keeps the text case of a match found without regard to case', 'Green tea (3.5)', 'TEA', `Green ${keywordMark('tea')} (3.5)`],
    ['matches pattern characters literally', 'Green tea (3.5)', '(3.5)', `Green tea ${keywordMark('(3.5)')}`],
    ['a dot matches only a dot', 'a.b axb', '.', `a${keywordMark('.')}b axb`],
    ['a plus sign matches itself', 'c++ and c', '+', `c${keywordMark('+')}${keywordMark('+')} and c`],
    ['marks every occurrence', 'tea Tea TEA', 'tea', `${keywordMark('tea')} ${keywordMark('Tea')} ${keywordMark('TEA')}`],
    ['an empty keyword marks nothing', 'Green tea', '', 'Green tea'],
  ])('%s', (_name, text, keyword, html) => {
    expect(markKeyword(text, keyword)).toBe(html)
  })

  it('never matches inside markup, and leaves an existing mark as one span', () => {
    const once = markKeyword('a red tea', 'red')
    // The second pass reads the first one's output, so isKeywordMark has to recognise the span
    // even if the sanitiser rebuilt its style; otherwise red would be wrapped twice and two spans
    // counted.
    const twice = markKeyword(once, 'red')
    const box = document.createElement('div')
    box.innerHTML = twice
    expect(box.querySelectorAll('span')).toHaveLength(1)
    expect(box.textContent).toBe('a red tea')
    const letters = markKeyword(once, 'a')
    box.innerHTML = letters
    expect(box.textContent).toBe('a red tea')
    // A match inside markup would hit the a in "span" or "background". Just the two letters in the
    // text are wrapped, and red keeps its own mark.
    expect([...box.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['a', 'red', 'a'])
  })

  it('sanitises the server text before marking: a script or handler never survives', () => {
    const html = markKeyword('<img src="x" onerror="alert(1)">tea<script>tea()</script>', 'tea')
    expect(html).not.toMatch(/onerror|script/)
    expect(html).toContain(keywordMark('tea'))
  })

  it('treats a keyword that looks like markup as text', () => {
    const html = markKeyword('x &lt;b&gt; y', '<b>')
    // The text node holds the decoded characters, so the keyword matches there, and innerHTML
    // escapes them again.
    expect(html).toBe(`x ${keywordMark('&lt;b&gt;')} y`)
  })

  it('tells whether a text holds the keyword, and gives a marked text back plain', () => {
    expect(containsKeyword('Taught by a TEA master', 'tea')).toBe(true)
    expect(containsKeyword('A quiet lesson', 'tea')).toBe(false)
    expect(containsKeyword('anything', '')).toBe(false)
    expect(withoutMarks(markKeyword('Tea farms', 'tea'))).toBe('Tea farms')
  })
})

describe('keyword pieces of a plain title', () => {
  const marked = (text: string, keyword: string) => keywordPieces(text, keyword).map((p) => (p.marked ? `[${p.text}]` : p.text)).join('')
  it.each([
    ['every occurrence, each with its own letters', 'Tea, TEA and tea', 'tea', '[Tea], [TEA] and [tea]'],
    ['pattern characters are plain text', 'a (b)+ a.b axb', '(b)+', 'a [(b)+] a.b axb'],
    ['a dot matches only a dot', 'a.b axb', 'a.b', '[a.b] axb'],
    ['no keyword, the text as it is', '茶 (1)', '', '茶 (1)'],
    ['a keyword that is not there', '茶园', '山', '茶园'],
    ['back-to-back occurrences', '茶茶茶', '茶茶', '[茶茶]茶'],
  ])('%s', (_, text, keyword, out) => {
    // A match moves the scan past its whole length: in 茶茶茶 the keyword 茶茶 takes places 0 and 1,
    // and the one character left is too short to match.
    expect(marked(text, keyword)).toBe(out)
  })

  it('an empty title gives no pieces', () => {
    expect(keywordPieces('', 'x')).toEqual([])
  })
})

describe('pieces of a plain text marked for several terms', () => {
  const marked = (text: string, terms: string[]) => markedPieces(text, terms).map((p) => (p.marked ? `[${p.text}]` : p.text)).join('')
  it.each([
    ['each term, wherever it stands', 'a c++ tea class', ['tea', 'c++'], 'a [c++] [tea] class'],
    ['the term listed first where two match at one place', 'tea master', ['tea', 'tea master'], '[tea] master'],
    ['markup as the text it is', '<b>tea</b>', ['tea', 'b'], '<[b]>[tea]</[b]>'],
    ['no term, the text as it is', '<i>茶</i>', ['', ''], '<i>茶</i>'],
  ])('%s', (_, text, terms, out) => {
    // Position comes before list order: c++ is listed second but marked first, as it stands
    // earlier. At a shared place the list order decides, so tea wins at 0 and " master" stays
    // unmarked.
    expect(marked(text, terms)).toBe(out)
  })
})

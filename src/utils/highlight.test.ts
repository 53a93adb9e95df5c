import { describe, expect, it } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { highlightHtml } from './highlight'

const RED = '#de0007'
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
    expect(out).toMatch(new RegExp(`^<p id="x">${mark('go')}\\s*</p>$`))
  })

  it('ignores letter case when asked', () => {
    expect(highlightHtml('<p>Tea</p>', ['tea'], RED, { ignoreCase: true })).toBe(`<p>${mark('Tea')}</p>`)
  })
})

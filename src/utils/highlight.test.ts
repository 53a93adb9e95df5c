import { describe, expect, it } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { containsKeyword, highlightHtml, withoutMarks } from './highlight'

const mark = (s: string) => `<span style="color:red;background: #ff0;">${s}</span>`

describe('keyword highlight', () => {
  it.each([
    ['keeps the text case of a match found without regard to case', 'Green tea (3.5)', 'TEA', `Green ${mark('tea')} (3.5)`],
    ['matches pattern characters literally', 'Green tea (3.5)', '(3.5)', `Green tea ${mark('(3.5)')}`],
    ['a dot matches only a dot', 'a.b axb', '.', `a${mark('.')}b axb`],
    ['a plus sign matches itself', 'c++ and c', '+', `c${mark('+')}${mark('+')} and c`],
    ['marks every occurrence', 'tea Tea TEA', 'tea', `${mark('tea')} ${mark('Tea')} ${mark('TEA')}`],
    ['an empty keyword marks nothing', 'Green tea', '', 'Green tea'],
  ])('%s', (_name, text, keyword, html) => {
    expect(highlightHtml(text, keyword)).toBe(html)
  })

  it('never matches inside markup, and leaves an existing mark as one span', () => {
    const once = highlightHtml('a red tea', 'red')
    const twice = highlightHtml(once, 'red')
    const box = document.createElement('div')
    box.innerHTML = twice
    expect(box.querySelectorAll('span')).toHaveLength(1)
    expect(box.textContent).toBe('a red tea')
    const letters = highlightHtml(once, 'a')
    box.innerHTML = letters
    expect(box.textContent).toBe('a red tea')
    expect([...box.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['a', 'red', 'a'])
  })

  it('sanitises the server text before marking: a script or handler never survives', () => {
    const html = highlightHtml('<img src="x" onerror="alert(1)">tea<script>tea()</script>', 'tea')
    expect(html).not.toMatch(/onerror|script/)
    expect(html).toContain(mark('tea'))
  })

  it('treats a keyword that looks like markup as text', () => {
    const html = highlightHtml('x &lt;b&gt; y', '<b>')
    expect(html).toBe(`x ${mark('&lt;b&gt;')} y`)
  })

  it('tells whether a text holds the keyword, and gives a marked text back plain', () => {
    expect(containsKeyword('Taught by a TEA master', 'tea')).toBe(true)
    expect(containsKeyword('A quiet lesson', 'tea')).toBe(false)
    expect(containsKeyword('anything', '')).toBe(false)
    expect(withoutMarks(highlightHtml('Tea farms', 'tea'))).toBe('Tea farms')
  })
})

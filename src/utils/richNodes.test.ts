/*
 * Checks the way from server HTML to plain nodes in two stages. The sanitiser's fragment must hold
 * the same markup as its text form, and the walk over that fragment must number pictures, gather
 * media addresses and keep text and links. Two small helpers flatten the resulting tree so that a
 * case can look nodes up by tag name at any depth. The shims are imported for their side effects
 * ahead of the modules under test, since imports are evaluated in the order written.
 */
import { describe, expect, it } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { isGif, parseRichNodes, stillPictures, type RichElement, type RichNode } from './richNodes'
import { sanitizeFragment, sanitizeHtml } from './sanitize'

/**
 * Puts a parent before its children, so the flat list is in document order; the picture numbering
 * case below compares against that order.
 */
const elements = (nodes: RichNode[]): RichElement[] =>
  nodes.flatMap((n) => (n.type === 'element' ? [n, ...elements(n.children)] : []))
const named = (nodes: RichNode[], name: string) => elements(nodes).filter((n) => n.name === name)

describe('the sanitiser\'s fragment form', () => {
  it('holds what the text form gives, node for node', () => {
    const html =
      '<p style="color:red;position:fixed" class="x" onclick="a()">a<script>b()</script><a href="javascript:x">c</a></p>' +
      '<iframe src="https://x.test"></iframe><form><input></form><img src="data:text/html,x"><video src="/v.webm"><source src="/w.webm"></video>'
    const box = document.createElement('div')
    // Appending a fragment moves its children into the box, whose innerHTML can then be compared
    // with the text form. The "!" holds because null comes back only where DOMPurify is
    // unsupported.
    box.appendChild(sanitizeFragment(html)!)
    expect(box.innerHTML).toBe(sanitizeHtml(html))
  })

  it('prefixes ids so that text cannot name the app\'s own elements', () => {
    const box = document.createElement('div')
    box.appendChild(sanitizeFragment('<h2 id="part2">x</h2><p id="app">y</p>')!)
    expect([...box.querySelectorAll('[id]')].map((e) => e.id)).toEqual(['user-content-part2', 'user-content-app'])
  })

  it('is empty for nothing', () => {
    expect(sanitizeFragment('')!.childNodes).toHaveLength(0)
    // The cast gets a null past the type, as a server field may hold one; it is sanitised as the
    // empty text, so the result is an empty fragment and not null.
    expect(sanitizeFragment(null as unknown as string)!.childNodes).toHaveLength(0)
  })
})

describe('rich-text nodes from server HTML', () => {
  it('numbers the pictures in document order and marks those inside a link', () => {
    const doc = parseRichNodes('<p><img src="/a.jpg"><b><img src="/b.gif"></b></p><a href="/x"><img src="/c.png"></a>')
    // Positions are texts because attributes are. The second picture sits in a <b>, which is no
    // link, so `ignore` stays unset; the third is under <a>, and the walk hands that down to its
    // children.
    expect(named(doc.nodes, 'img').map((n) => [n.attrs.i, n.attrs.src, n.attrs.ignore])).toEqual([
      ['0', '/a.jpg', undefined],
      ['1', '/b.gif', undefined],
      ['2', '/c.png', 'T'],
    ])
    expect(doc.imageUrls).toEqual(['/a.jpg', '/b.gif', '/c.png'])
  })

  it('gives videos and audios an id of ours and their addresses from src and each source', () => {
    const doc = parseRichNodes(
      '<video src="/1.webm" id="theirs"><source src="/2.webm"><source src="javascript:x"><source src="/3.webm"></video>' +
        '<audio><source src="/a.mp3"></audio>',
      { mediaPrefix: 'doc7' },
    )
    const [video, audio] = [...named(doc.nodes, 'video'), ...named(doc.nodes, 'audio')]
    // The sanitiser strips the javascript: address, which leaves that source an empty text that is
    // filtered out, so four candidates become three. The element's own `src` moves into the list,
    // and sources never become children.
    expect([video!.attrs.id, video!.source, video!.attrs.src, video!.children]).toEqual(['doc7-1', ['/1.webm', '/2.webm', '/3.webm'], undefined, []])
    // Videos and audios share one counter, so the audio after the first video is number 2.
    expect([audio!.attrs.id, audio!.source]).toEqual(['doc7-2', ['/a.mp3']])
  })

  it('keeps links, text and the sanitised styles, and nothing the sanitiser drops', () => {
    const doc = parseRichNodes('<p style="color:red;position:fixed" onclick="x()">一<a href="/pages/news/list?type=5" class="k">二</a><script>y()</script></p>')
    expect(doc.nodes).toEqual([
      {
        type: 'element',
        name: 'p',
        attrs: { style: 'color: red;' },
        children: [
          { type: 'text', text: '一' },
          { type: 'element', name: 'a', attrs: { href: '/pages/news/list?type=5' }, children: [{ type: 'text', text: '二' }] },
          // where the script stood
          { type: 'text', text: ' ' },
        ],
      },
    ])
  })

  it('is empty for an empty text', () => {
    expect(parseRichNodes('')).toEqual({ nodes: [], imageUrls: [] })
  })
})

describe('GIF pictures', () => {
  it.each([
    ['/a.gif', true],
    ['/A.GIF', true],
    ['/a.Gif?x=1', true],
    ['/a.png', false],
    ['/gif.png', false],
  ])('%s counts as a GIF: %s', (src, gif) => {
    // The dot decides: "/gif.png" has the letters but no ".gif". Case is folded first and a query
    // after the ending does no harm.
    expect(isGif(src)).toBe(gif)
  })

  it('are left out of the still-picture list, which finds the tapped one or starts at 0', () => {
    const urls = ['/1.jpg', '/2.GIF', '/3.png', '/4.jpg']
    // `current` counts within the filtered list: "/4.jpg" is at 3 among the addresses given, but
    // at 2 once the GIF is out.
    expect(stillPictures(urls, '/4.jpg')).toEqual({ urls: ['/1.jpg', '/3.png', '/4.jpg'], current: 2 })
    expect(stillPictures(urls, '/none.jpg').current).toBe(0)
  })
})

/*
 * Feeds markup through `wxParse` and checks the nodes, the picture addresses and the handler
 * calls. A start handler runs before the element's children are converted and an end handler after
 * them, so a recorded sequence shows the order of the walk.
 */
import { describe, expect, it, vi } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { clearClassAndStyle, wxParse, type WxNode } from './wxNodes'

/**
 * Puts each parent before its descendants, which keeps document order.
 */
const flat = (nodes: WxNode[]): WxNode[] => nodes.flatMap((n) => [n, ...flat(n.nodes)])

describe('the older component\'s nodes', () => {
  it('run the handlers on the sanitiser\'s output, in document order', () => {
    const seen: string[] = []
    const { nodes } = wxParse('<p style="color:red" onclick="x()">一<b>二</b></p><script>s()</script>', {
      startHandler: (n) => seen.push(`start ${n.tag} ${n.styleStr} ${Object.keys(n.attr).join(',')}`),
      endHandler: (n) => seen.push(`end ${n.tag}`),
      charsHandler: (n) => seen.push(`text ${n.text.trim()}`),
    })
    // `p` lists `style` alone, as `onclick` is gone before the handlers run. `b` has neither style
    // nor attributes, so its entry ends in two spaces.
    expect(seen).toEqual(['start p color: red; style', 'text 一', 'start b  ', 'text 二', 'end b', 'end p', 'text '])
    expect(nodes[0]).toMatchObject({ node: 'element', tag: 'p', styleStr: 'color: red;' })
  })

  it('the default start handler leaves every element without class or style', () => {
    const { nodes } = wxParse('<div style="color:red"><p style="margin:4px">x</p></div>', { startHandler: clearClassAndStyle })
    expect(flat(nodes).filter((n) => n.node === 'element').map((n) => [n.styleStr, n.classStr, n.attr.style])).toEqual([
      ['', '', undefined],
      ['', '', undefined],
    ])
  })

  it('keeps the picture addresses in document order, with the picture settings', () => {
    const { nodes, imageUrls } = wxParse('<img src="/a.png"><p><img src="https://x.test/b.gif"></p>', {}, { lazyLoad: true, domain: 'https://cdn.test/' })
    // The domain loses its trailing slash before joining, so '/a.png' gets a single one; the
    // absolute address stays as it is. Node sources follow the same rule and match this list.
    expect(imageUrls).toEqual(['https://cdn.test/a.png', 'https://x.test/b.gif'])
    expect(flat(nodes).filter((n) => n.tag === 'img').map((n) => [n.attr.src, n.attr.lazyLoad, n.attr.mode])).toEqual([
      ['https://cdn.test/a.png', 'true', 'aspectFit'],
      ['https://x.test/b.gif', 'true', 'aspectFit'],
    ])
  })

  it('a handler that throws does not stop the walk', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { nodes } = wxParse('<p>a</p><p>b</p>', {
      startHandler: () => {
        throw new Error('host fault')
      },
    })
    expect(nodes.map((n) => n.nodes[0]?.text)).toEqual(['a', 'b'])
    // One warning per paragraph: each throw is caught around its own call, so the children are
    // still converted.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})

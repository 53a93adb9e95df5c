// Keyword marks in server texts: the text is sanitised first, then matches are wrapped in its text nodes only.
import { sanitizeFragment } from './sanitize'

/** The mark put around every match. */
export const HIGHLIGHT_STYLE = 'color:red;background: #ff0;'

/** Whether the text holds the keyword, compared literally without regard to letter case. */
export function containsKeyword(text: string, keyword: string): boolean {
  return keyword !== '' && text.toLowerCase().includes(keyword.toLowerCase())
}

/** A span the rule itself wrote (its style as the sanitiser rebuilds it, or as written). */
function isMark(node: Node | null): boolean {
  for (let n = node; n; n = n.parentNode) {
    if (n.nodeType === 1 && (n as Element).tagName === 'SPAN') {
      const style = ((n as Element).getAttribute('style') ?? '').replace(/\s+/g, '')
      if (/color:red/.test(style) && /background(-color)?:(#ff0|#ffff00|rgb\(255,255,0\))/.test(style)) return true
    }
  }
  return false
}

/** Start offsets of every literal, case-free match of the keyword in the text, none overlapping. */
function matchesIn(text: string, keyword: string): number[] {
  const hay = text.toLowerCase()
  const needle = keyword.toLowerCase()
  const found: number[] = []
  for (let at = hay.indexOf(needle); at !== -1; at = hay.indexOf(needle, at + needle.length)) found.push(at)
  return found
}

/**
 * The server text made safe and with each occurrence of the keyword wrapped in the highlight span, as HTML
 * for the rich-text path. An empty keyword marks nothing; occurrences already inside a mark stay as they are.
 */
export function highlightHtml(text: unknown, keyword: string): string {
  const source = text == null ? '' : String(text)
  const fragment = sanitizeFragment(source)
  if (!fragment) return ''
  const doc = fragment.ownerDocument
  if (keyword !== '') {
    const texts: Text[] = []
    const walker = doc.createTreeWalker(fragment, 4 /* NodeFilter.SHOW_TEXT */)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
    for (const node of texts) {
      if (isMark(node.parentNode)) continue
      const value = node.data
      const at = matchesIn(value, keyword)
      if (at.length === 0) continue
      const parts = doc.createDocumentFragment()
      let from = 0
      for (const start of at) {
        if (start > from) parts.appendChild(doc.createTextNode(value.slice(from, start)))
        const mark = doc.createElement('span')
        mark.setAttribute('style', HIGHLIGHT_STYLE)
        mark.textContent = value.slice(start, start + keyword.length)
        parts.appendChild(mark)
        from = start + keyword.length
      }
      if (from < value.length) parts.appendChild(doc.createTextNode(value.slice(from)))
      node.parentNode!.replaceChild(parts, node)
    }
  }
  const box = doc.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

/** The text with every tag removed, as a page title. */
export function withoutMarks(html: unknown): string {
  const fragment = sanitizeFragment(html == null ? '' : String(html))
  return fragment?.textContent ?? ''
}

// Marking words in server HTML: after sanitising, in text nodes only, matched literally.
import { ID_PREFIX, sanitizeFragment } from './sanitize'

/**
 * The sanitised HTML with every literal occurrence of each term in its text wrapped in a span of `color`.
 * Terms have no pattern meaning and never match markup; empty terms mark nothing; `ignoreCase` matches
 * regardless of letter case. Where two terms overlap, the one found first wins.
 */
export function highlightHtml(html: string, terms: string[], color: string, o: { ignoreCase?: boolean } = {}): string {
  const fragment = sanitizeFragment(html)
  if (!fragment) return ''
  const doc = fragment.ownerDocument
  const box = doc.createElement('div')
  box.append(fragment)
  const words = [...new Set(terms.filter((t) => t !== ''))]
  if (words.length) {
    const fold = (s: string) => (o.ignoreCase ? s.toLowerCase() : s)
    const walker = doc.createTreeWalker(box, 4 /* NodeFilter.SHOW_TEXT */)
    const texts: Text[] = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
    for (const node of texts) mark(node, words.map(fold), fold, color)
  }
  // the renderer sanitises again and prefixes ids once more: hand it the ids as the server wrote them
  for (const el of box.querySelectorAll('[id]')) {
    const id = el.getAttribute('id') ?? ''
    if (id.startsWith(ID_PREFIX)) el.setAttribute('id', id.slice(ID_PREFIX.length))
  }
  return box.innerHTML
}

/** Splits one text node around the matches, left to right. */
function mark(node: Text, words: string[], fold: (s: string) => string, color: string): void {
  const text = node.data
  const folded = fold(text)
  const parts: (string | { hit: string })[] = []
  let from = 0
  let at = 0
  while (at < text.length) {
    const word = words.find((w) => folded.startsWith(w, at))
    if (!word) {
      at++
      continue
    }
    if (at > from) parts.push(text.slice(from, at))
    parts.push({ hit: text.slice(at, at + word.length) })
    at += word.length
    from = at
  }
  if (!parts.length) return
  if (from < text.length) parts.push(text.slice(from))
  const doc = node.ownerDocument
  const nodes = parts.map((p) => {
    if (typeof p === 'string') return doc.createTextNode(p)
    const span = doc.createElement('span')
    span.setAttribute('style', `color: ${color}`)
    span.textContent = p.hit
    return span
  })
  node.replaceWith(...nodes)
}

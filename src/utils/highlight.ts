// Marking words in server HTML: after sanitising, in text nodes only, matched literally.
import { ID_PREFIX, sanitizeFragment } from './sanitize'

export interface HighlightOptions {
  ignoreCase?: boolean
  /** the span's whole style, in place of the colour alone */
  style?: string
  /** text inside an element for which this holds is left as it is */
  skip?: (el: Element) => boolean
}

/**
 * The sanitised HTML with every literal occurrence of each term in its text wrapped in a span of `color`.
 * Terms have no pattern meaning and never match markup; empty terms mark nothing; `ignoreCase` matches
 * regardless of letter case. Where two terms overlap, the one found first wins.
 */
export function highlightHtml(html: string, terms: string[], color: string, o: HighlightOptions = {}): string {
  const fragment = sanitizeFragment(html)
  if (!fragment) return ''
  const doc = fragment.ownerDocument
  const box = doc.createElement('div')
  box.append(fragment)
  const words = [...new Set(terms.filter((t) => t !== ''))]
  if (words.length) {
    const walker = doc.createTreeWalker(box, 4 /* NodeFilter.SHOW_TEXT */)
    const texts: Text[] = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
    const style = o.style ?? `color: ${color}`
    for (const node of texts) if (!within(node, box, o.skip)) mark(node, words, !!o.ignoreCase, style)
  }
  // the renderer sanitises again and prefixes ids once more: hand it the ids as the server wrote them
  for (const el of box.querySelectorAll('[id]')) {
    const id = el.getAttribute('id') ?? ''
    if (id.startsWith(ID_PREFIX)) el.setAttribute('id', id.slice(ID_PREFIX.length))
  }
  return box.innerHTML
}

/** Splits one text node around the matches, left to right. */
function mark(node: Text, words: string[], ignoreCase: boolean, style: string): void {
  const pieces = markedPieces(node.data, words, ignoreCase)
  if (!pieces.some((p) => p.marked)) return
  const doc = node.ownerDocument
  const nodes = pieces.map((p) => {
    if (!p.marked) return doc.createTextNode(p.text)
    const span = doc.createElement('span')
    span.setAttribute('style', style)
    span.textContent = p.text
    return span
  })
  node.replaceWith(...nodes)
}

/** Whether the node lies inside an element of the box that `skip` names. */
function within(node: Node, box: Element, skip?: (el: Element) => boolean): boolean {
  if (!skip) return false
  for (let n = node.parentElement; n && n !== box; n = n.parentElement) if (skip(n)) return true
  return false
}

// ---- search keywords ----

/** The mark of a search keyword. */
export const KEYWORD_STYLE = 'color:red;background: #ff0;'

/** A keyword mark, as written or as the sanitiser rebuilt its style. */
function isKeywordMark(el: Element): boolean {
  if (el.tagName !== 'SPAN') return false
  const style = (el.getAttribute('style') ?? '').replace(/\s+/g, '')
  return /color:red/.test(style) && /background(-color)?:(#ff0|#ffff00|rgb\(255,255,0\))/.test(style)
}

/**
 * The server text made safe, with each occurrence of the search keyword marked: literally, regardless of
 * letter case, never again inside a mark already there. An empty keyword marks nothing.
 */
export function markKeyword(text: unknown, keyword: string): string {
  return highlightHtml(text == null ? '' : String(text), [keyword], '', { ignoreCase: true, style: KEYWORD_STYLE, skip: isKeywordMark })
}

/** Whether the text holds the keyword, compared literally without regard to letter case. */
export function containsKeyword(text: string, keyword: string): boolean {
  return keyword !== '' && text.toLowerCase().includes(keyword.toLowerCase())
}

/** The text with every tag removed, as a page title. */
export function withoutMarks(html: unknown): string {
  const fragment = sanitizeFragment(html == null ? '' : String(html))
  return fragment?.textContent ?? ''
}

// ---- keyword marks of plain titles ----

export interface TitleMark {
  ch: string
  marked: boolean
}

/**
 * The native-rendered pages' form: the title by code points, each marked when it occurs anywhere in the
 * keyword (letter case ignored, taken literally).
 */
export function keywordMarks(title: string, keyword: string): TitleMark[] {
  const keys = new Set(Array.from(keyword.toLowerCase()).filter((c) => c.trim()))
  return Array.from(title).map((ch) => ({ ch, marked: keys.has(ch.toLowerCase()) }))
}

export interface TextPiece {
  text: string
  marked: boolean
}

/**
 * The web pages' form for a plain text: the text cut around every occurrence of the keyword, found
 * literally without regard to letter case, each occurrence keeping its own letters. No keyword, one piece.
 */
export function keywordPieces(text: string, keyword: string): TextPiece[] {
  return markedPieces(text, [keyword])
}

/**
 * A plain text cut around every occurrence of any of the terms, found literally (without regard to letter case
 * unless `ignoreCase` is false), each occurrence keeping its own letters; where two terms match at one place the
 * one listed first wins. Empty terms mark nothing. The text stays text: only the marks are drawn as elements.
 */
export function markedPieces(text: string, terms: string[], ignoreCase = true): TextPiece[] {
  const fold = (t: string) => (ignoreCase ? t.toLowerCase() : t)
  const words = [...new Set(terms.filter((t) => t !== '').map(fold))]
  if (!words.length || !text) return text ? [{ text, marked: false }] : []
  const folded = fold(text)
  const pieces: TextPiece[] = []
  let from = 0
  let at = 0
  while (at < text.length) {
    const word = words.find((w) => folded.startsWith(w, at))
    if (!word) {
      at++
      continue
    }
    if (at > from) pieces.push({ text: text.slice(from, at), marked: false })
    pieces.push({ text: text.slice(at, at + word.length), marked: true })
    at += word.length
    from = at
  }
  if (from < text.length) pieces.push({ text: text.slice(from), marked: false })
  return pieces
}

// Bounds server HTML before any parser sees it. The browser's HTML parser slows down sharply once
// elements nest past a few hundred levels (a megabyte of nested tags takes minutes), so the text is cut
// to a length and at the first tag that would nest deeper than the limit, by a scan that tokenises tags
// as the parser does. Comments, declarations and the raw-text elements (whose contents the sanitiser
// drops anyway) are taken out, so that every tag left in the text is one the scan has counted.

/** Longest HTML handled, in UTF-16 code units; the rest is cut. */
export const MAX_HTML_LENGTH = 256 * 1024
/** Deepest element nesting handled; the first tag that would go deeper ends the text. */
export const MAX_HTML_DEPTH = 256

const VOID = new Set([
  'area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'image', 'img', 'input', 'keygen',
  'link', 'meta', 'param', 'source', 'track', 'wbr',
])
/** elements whose content the parser reads as text (or as foreign markup); taken out with their content */
const RAW = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'title', 'svg', 'math'])
/** a table may hold parser-made tbody and tr elements: it counts for three levels */
const WEIGHT = new Map([['table', 3]])
/** an open element (key) the parser closes when one of these tags starts right inside it */
const CLOSED_BY = new Map([
  ['p', new Set([
    'address', 'article', 'aside', 'blockquote', 'center', 'dd', 'details', 'dir', 'div', 'dl', 'dt', 'fieldset',
    'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'li', 'main', 'menu', 'nav', 'ol',
    'p', 'pre', 'section', 'summary', 'ul',
  ])],
  ['li', new Set(['li'])],
  ['dt', new Set(['dt', 'dd'])],
  ['dd', new Set(['dt', 'dd'])],
  ['td', new Set(['td', 'th', 'tr'])],
  ['th', new Set(['td', 'th', 'tr'])],
  ['tr', new Set(['tr'])],
  ['option', new Set(['option'])],
])

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d
const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)
const GT = 0x3e
const SLASH = 0x2f
const EQ = 0x3d

/** Index just past the tag name that starts at `p`. */
function nameEnd(s: string, p: number): number {
  while (p < s.length) {
    const c = s.charCodeAt(p)
    if (isSpace(c) || c === SLASH || c === GT) break
    p++
  }
  return p
}

// states of the attribute part of a tag
const BEFORE_NAME = 0
const NAME = 1
const AFTER_NAME = 2
const BEFORE_VALUE = 3
const UNQUOTED = 4

/**
 * Index just past the ">" of a tag whose name ends at `p`, with attributes read as the parser reads them
 * (a quoted value may hold ">"); -1 when the text ends inside the tag, which the parser then drops.
 */
function tagEnd(s: string, p: number): number {
  let st = BEFORE_NAME
  for (; p < s.length; p++) {
    const c = s.charCodeAt(p)
    if (c === GT) return p + 1
    if (isSpace(c)) {
      if (st === NAME) st = AFTER_NAME
      else if (st === UNQUOTED) st = BEFORE_NAME
    } else if (st === BEFORE_VALUE) {
      if (c === 0x22 || c === 0x27) {
        const close = s.indexOf(s[p]!, p + 1)
        if (close < 0) return -1
        p = close
        st = BEFORE_NAME
      } else st = UNQUOTED
    } else if (st === UNQUOTED) {
      // an unquoted value runs to a space or ">", quotes, "/" and "=" included
    } else if (c === SLASH) {
      st = BEFORE_NAME
    } else if (c === EQ && st !== BEFORE_NAME) {
      st = BEFORE_VALUE
    } else {
      // anything else, "=" and quotes included, starts or continues a name
      st = NAME
    }
  }
  return -1
}

/** ASCII-only lower case, as the parser folds tag names. */
const lower = (name: string) => name.replace(/[A-Z]+/g, (m) => m.toLowerCase())

/** the end tag of each raw-text element */
const CLOSER = new Map([...RAW, 'textarea'].map((name) => [name, new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi')]))

const COMMENT_END = /--!?>/g

/**
 * `html` cut to MAX_HTML_LENGTH and before the first tag that would nest deeper than MAX_HTML_DEPTH,
 * with comments, declarations and raw-text elements replaced by a space (textarea keeps its text).
 * Markup the parser would read as nested no deeper than the limit comes back unchanged otherwise.
 */
export function boundHtml(html: string): string {
  let s = html
  if (s.length > MAX_HTML_LENGTH) {
    const last = s.charCodeAt(MAX_HTML_LENGTH - 1)
    s = s.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_HTML_LENGTH - 1 : MAX_HTML_LENGTH)
  }
  const out: string[] = []
  const stack: string[] = []
  let depth = 0
  let kept = 0 // start of the text not yet copied to out
  let i = 0
  const drop = (from: number, to: number, instead = ' ') => {
    out.push(s.slice(kept, from), instead)
    kept = to
  }
  const pop = () => (depth -= WEIGHT.get(stack.pop()!) ?? 1)
  const finish = (cut: number) => out.join('') + s.slice(kept, cut)

  for (;;) {
    const j = s.indexOf('<', i)
    if (j < 0) return finish(s.length)
    const c = s.charCodeAt(j + 1)
    if (isLetter(c)) {
      const k = nameEnd(s, j + 1)
      const name = lower(s.slice(j + 1, k))
      const end = tagEnd(s, k)
      if (end < 0 || name === 'plaintext') return finish(j)
      const closer = CLOSER.get(name)
      if (closer) {
        closer.lastIndex = end
        const found = closer.exec(s)
        const after = found ? tagEnd(s, found.index + 2 + name.length) : -1
        if (after < 0) return finish(j)
        drop(j, after, name === 'textarea' ? ` ${s.slice(end, found!.index).replace(/</g, '&lt;')} ` : ' ')
        i = after
        continue
      }
      if (!VOID.has(name)) {
        while (stack.length && CLOSED_BY.get(stack[stack.length - 1]!)?.has(name)) pop()
        const weight = WEIGHT.get(name) ?? 1
        if (depth + weight > MAX_HTML_DEPTH) return finish(j)
        stack.push(name)
        depth += weight
      }
      i = end
    } else if (c === SLASH && isLetter(s.charCodeAt(j + 2))) {
      const k = nameEnd(s, j + 2)
      const end = tagEnd(s, k)
      if (end < 0) return finish(j)
      // only a close of the innermost open element counts: any other may be ignored by the parser
      if (stack[stack.length - 1] === lower(s.slice(j + 2, k))) pop()
      i = end
    } else if (s.startsWith('<!--', j)) {
      let end: number
      if (s.startsWith('>', j + 4)) end = j + 5
      else if (s.startsWith('->', j + 4)) end = j + 6
      else {
        COMMENT_END.lastIndex = j + 4
        const found = COMMENT_END.exec(s)
        if (!found) return finish(j)
        end = found.index + found[0].length
      }
      drop(j, end)
      i = end
    } else if (c === 0x21 || c === 0x3f || (c === SLASH && j + 2 < s.length && s.charCodeAt(j + 2) !== GT)) {
      // <!DOCTYPE …>, <![CDATA[…>, <?…>, </ followed by a non-letter: read up to the next ">"
      const end = s.indexOf('>', j + 2)
      if (end < 0) return finish(j)
      drop(j, end + 1)
      i = end + 1
    } else {
      i = j + 1
    }
  }
}

// The one way server HTML reaches the screen: an allow-list sanitiser over DOMPurify.
import DOMPurify, { type Config } from 'dompurify'
import { boundHtml } from './htmlBudget'

/** Tags server rich text may use; everything else is dropped (its text kept, except for script-like tags). */
const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'aside', 'audio', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code',
  'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul', 'video',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'controls', 'face', 'height',
  'href', 'id', 'loop', 'muted', 'poster', 'rowspan', 'size', 'src', 'start', 'style', 'title', 'type', 'valign', 'width',
]

/**
 * http:, https:, protocol-relative, relative and "#" addresses. Any other
 * scheme (javascript:, data:, vbscript:, file: …) fails; pictures get their
 * data:image/* addresses back through the hook below.
 */
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** DOMPurify settings, plain data so other runtimes can load the same list. */
export const SANITIZE_CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URI,
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math', 'template'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  // ids stay for in-text anchors, prefixed so they can never name the app's own elements or window properties
  SANITIZE_NAMED_PROPS: true,
} satisfies Config

/** What the sanitiser puts before every id of the text: an anchor "#x" names the element with id ID_PREFIX + "x". */
export const ID_PREFIX = 'user-content-'

/** Attributes whose value is loaded or followed as an address. */
const ADDRESS_ATTRS = ['src', 'href', 'poster']
const DATA_IMAGE = /^data:image\//i
const WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g
/** Inline style properties kept, as the browser's CSS parser names them (shorthands arrive as their longhands). */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'text-align', 'text-indent', 'line-height', 'letter-spacing', 'word-spacing',
  'white-space', 'white-space-collapse', 'text-wrap-mode', 'word-break', 'overflow-wrap', 'word-wrap',
  'width', 'height', 'max-width', 'max-height', 'box-sizing', 'vertical-align', 'list-style-type',
])
const STYLE_FAMILIES = /^(?:font|text-decoration|margin|padding|border)(?:-[a-z]+)*$/
/** CSS functions a kept value may call: colours and arithmetic; nothing that loads, refers or runs */
const STYLE_FUNCTIONS = new Set([
  'rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'calc', 'min', 'max', 'clamp',
])

const keptProperty = (name: string) =>
  STYLE_PROPERTIES.has(name) || (STYLE_FAMILIES.test(name) && !name.startsWith('border-image'))

/** A value as the CSS parser gave it back: escapes resolved and comments gone, so what remains is what applies. */
function keptValue(value: string): boolean {
  if (value === '' || value.includes('\\')) return false
  for (const [, fn] of value.toLowerCase().matchAll(/([\w-]*)\(/g)) {
    if (!STYLE_FUNCTIONS.has(fn!)) return false
  }
  return true
}

/**
 * Rebuilds the element's style attribute from what the browser's CSS parser reads in it, keeping only
 * allow-listed properties with safe values: nothing that positions, transforms, layers or loads.
 */
function rebuildStyle(el: Element): void {
  const raw = el.getAttribute('style')
  if (raw === null) return
  // a detached element of the sanitiser's own inert document reads the declarations
  const probe = el.ownerDocument.createElement('div')
  probe.setAttribute('style', raw)
  const read = probe.style
  const kept: [string, string][] = []
  for (let i = 0; i < read.length; i++) {
    const name = read.item(i)
    const value = read.getPropertyValue(name)
    // "initial" is what a shorthand gives the parts it does not set: the same as leaving them out
    if (keptProperty(name) && value !== 'initial' && keptValue(value)) kept.push([name, value])
  }
  probe.removeAttribute('style')
  for (const [name, value] of kept) probe.style.setProperty(name, value)
  const css = probe.getAttribute('style')
  if (css) el.setAttribute('style', css)
  else el.removeAttribute('style')
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify()
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    const tag = el.tagName.toLowerCase()
    for (const name of ADDRESS_ATTRS) {
      const value = el.getAttribute(name)
      if (value === null) continue
      const compact = value.replace(WHITESPACE, '').toLowerCase()
      // DOMPurify lets data: through on media tags; only pictures keep it, and only for images
      if (compact.startsWith('data:') && !(tag === 'img' && name === 'src' && DATA_IMAGE.test(compact))) {
        el.removeAttribute(name)
      }
    }
    rebuildStyle(el)
  })
  purifier = p
  return p
}

/** The text to sanitise, cut to bounds; undefined when there is nothing to do. */
function prepared(html: unknown): string | undefined {
  if (html === null || html === undefined) return undefined
  const text = String(html)
  return text === '' ? undefined : boundHtml(text)
}

/**
 * Server HTML made safe to render: only allow-listed tags and attributes,
 * no event handlers or classes, addresses only http(s), relative or "#",
 * data: only for data:image/* pictures, inline styles rebuilt from an
 * allow-list, ids prefixed with ID_PREFIX. Overlong or overdeep input is cut
 * first (see boundHtml).
 */
export function sanitizeHtml(html: string): string {
  const text = prepared(html)
  if (text === undefined) return ''
  const p = instance()
  if (!p.isSupported) return ''
  return p.sanitize(text, { ...SANITIZE_CONFIG, RETURN_TRUSTED_TYPE: false })
}

/**
 * The same cleaning as sanitizeHtml, handed back as the cleaned nodes rather than a text, for renderers
 * that walk them. The fragment belongs to the sanitiser's inert document: nothing in it loads or runs
 * until a renderer builds elements of its own from it. Null where the sanitiser cannot run.
 */
export function sanitizeFragment(html: string): DocumentFragment | null {
  const p = instance()
  if (!p.isSupported) return null
  return p.sanitize(prepared(html) ?? '', { ...SANITIZE_CONFIG, RETURN_DOM_FRAGMENT: true })
}

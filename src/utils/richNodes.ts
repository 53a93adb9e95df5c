// Server HTML as a tree of plain nodes, walked from the sanitiser's cleaned fragment: the one parse path of the
// rich-text renderers. Nothing here makes an element; the renderers draw the nodes through their own components.
import { sanitizeFragment } from './sanitize'

export interface RichTextNode {
  type: 'text'
  text: string
}

export interface RichElement {
  type: 'element'
  /** tag name in lower case, one the sanitiser allows */
  name: string
  /**
   * The element's attributes as the sanitiser left them, plus: pictures `i` (position in the document's
   * picture list) and `ignore` ("T" inside a link, whose tap is the link's); video and audio `id`, ours.
   */
  attrs: Record<string, string>
  /** video and audio: their addresses, `src` first, then each `<source>`, tried in this order */
  source?: string[]
  children: RichNode[]
}

export type RichNode = RichTextNode | RichElement

export interface RichDocument {
  nodes: RichNode[]
  /** picture addresses in document order; position `i` of each picture */
  imageUrls: string[]
}

const ELEMENT = 1
const TEXT = 3
const MEDIA = new Set(['video', 'audio'])

/**
 * Walks sanitised markup into nodes. `mediaPrefix` starts the ids given to videos and audios, which stay
 * unique in a page that shows several documents.
 */
export function parseRichNodes(html: string, o: { mediaPrefix?: string } = {}): RichDocument {
  const fragment = sanitizeFragment(html)
  const imageUrls: string[] = []
  let media = 0
  const prefix = o.mediaPrefix ?? 'media'

  const walk = (parent: Node, inLink: boolean): RichNode[] => {
    const out: RichNode[] = []
    for (let n = parent.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === TEXT) {
        const text = n.nodeValue ?? ''
        if (text) out.push({ type: 'text', text })
        continue
      }
      if (n.nodeType !== ELEMENT) continue
      const el = n as Element
      const name = el.localName
      // a source counts only as an address of the media around it
      if (name === 'source') continue
      const attrs: Record<string, string> = {}
      for (const a of Array.from(el.attributes)) attrs[a.name] = a.value
      const node: RichElement = { type: 'element', name, attrs, children: [] }
      if (name === 'img') {
        attrs.i = String(imageUrls.length)
        imageUrls.push(attrs.src ?? '')
        if (inLink) attrs.ignore = 'T'
      } else if (MEDIA.has(name)) {
        attrs.id = `${prefix}-${++media}`
        const sources = Array.from(el.children)
          .filter((c) => c.localName === 'source')
          .map((c) => c.getAttribute('src') ?? '')
        node.source = [attrs.src ?? '', ...sources].filter((s) => s !== '')
        delete attrs.src
      }
      node.children = walk(el, inLink || name === 'a')
      out.push(node)
    }
    return out
  }

  return { nodes: fragment ? walk(fragment, false) : [], imageUrls }
}

/** Whether an address names a GIF picture: ".gif" anywhere in it, in any case. */
export const isGif = (src: string): boolean => src.toLowerCase().includes('.gif')

/** The addresses left once every GIF is taken out, and where `src` stands among them (0 when absent). */
export function stillPictures(urls: string[], src: string): { urls: string[]; current: number } {
  const still = urls.filter((u) => !isGif(u))
  return { urls: still, current: Math.max(0, still.indexOf(src)) }
}

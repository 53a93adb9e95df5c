// The older component's nodes: the shared rich-text nodes in its own shape, with its handlers run on each element
// and text as the walk meets them. The markup is the sanitiser's: the handlers work on its output.
import { parseRichNodes, type RichNode } from '@/utils/richNodes'

export interface WxNode {
  node: 'element' | 'text'
  /** elements: the tag name */
  tag: string
  /** texts: the text */
  text: string
  attr: Record<string, string>
  nodes: WxNode[]
  /** the class text the element is drawn with */
  classStr: string
  /** the inline style the element is drawn with */
  styleStr: string
  /** video and audio: their addresses, tried in order */
  source: string[]
}

export type WxHandler = (node: WxNode) => void

export interface WxHandlers {
  startHandler?: WxHandler
  endHandler?: WxHandler
  charsHandler?: WxHandler
}

export interface ImageProp {
  mode: string
  padding: number
  lazyLoad: boolean
  /** put before picture addresses that start with "/" */
  domain: string
}

export const DEFAULT_IMAGE_PROP: ImageProp = { mode: 'aspectFit', padding: 0, lazyLoad: false, domain: '' }

/** The default start handler: every element drawn without class or style, in the component's own typography. */
export const clearClassAndStyle: WxHandler = (node) => {
  node.classStr = ''
  node.styleStr = ''
  delete node.attr.class
  delete node.attr.style
}

const call = (name: string, fn: WxHandler | undefined, node: WxNode) => {
  if (typeof fn !== 'function') return
  try {
    fn(node)
  } catch (e) {
    console.warn(`wxParse ${name} failed`, e)
  }
}

/** Parses `html` into the component's nodes and its picture addresses in document order. */
export function wxParse(html: string, handlers: WxHandlers, imageProp: Partial<ImageProp> = {}): { nodes: WxNode[]; imageUrls: string[] } {
  const prop = { ...DEFAULT_IMAGE_PROP, ...imageProp }
  const domain = /^https?:\/\//i.test(prop.domain) ? prop.domain.replace(/\/+$/, '') : ''
  const withDomain = (src: string) => (domain && src.startsWith('/') && !src.startsWith('//') ? domain + src : src)
  const doc = parseRichNodes(html, { mediaPrefix: 'wx' })

  const convert = (list: RichNode[]): WxNode[] =>
    list.map((n) => {
      if (n.type === 'text') {
        const node: WxNode = { node: 'text', tag: '', text: n.text, attr: {}, nodes: [], classStr: '', styleStr: '', source: [] }
        call('charsHandler', handlers.charsHandler, node)
        return node
      }
      const attr = { ...n.attrs }
      if (n.name === 'img') {
        attr.src = withDomain(attr.src ?? '')
        attr.mode = prop.mode
        if (prop.lazyLoad) attr.lazyLoad = 'true'
      }
      const node: WxNode = {
        node: 'element',
        tag: n.name,
        text: '',
        attr,
        nodes: [],
        classStr: attr.class ?? '',
        styleStr: attr.style ?? '',
        source: n.source ?? [],
      }
      call('startHandler', handlers.startHandler, node)
      node.nodes = convert(n.children)
      call('endHandler', handlers.endHandler, node)
      return node
    })

  return { nodes: convert(doc.nodes), imageUrls: doc.imageUrls.map(withDomain) }
}

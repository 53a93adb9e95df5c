// What a tapped link of rich text does: an anchor, a picture, a web address for the app's browser window, or a
// page of the app's page table opened with each query value encoded once.
import { findPage } from '@/app.config'
import { parseUrl, shell } from '@/platform/shell'
import { decodeOnce, routeWith } from '@/utils/route'
import { isGif } from '@/utils/richNodes'

export type LinkTarget =
  | { kind: 'anchor'; id: string }
  | { kind: 'picture'; gif: boolean }
  | { kind: 'web'; url: string }
  | { kind: 'page' }

/** The first ".jpg", ".png" or ".gif" of the address stands at its very end. */
const PICTURE_END = /\.(?:jpg|png|gif)/i

export function linkTarget(href: string): LinkTarget {
  if (href.startsWith('#')) return { kind: 'anchor', id: href.slice(1) }
  const ext = PICTURE_END.exec(href)
  if (ext && ext.index + ext[0].length === href.length) return { kind: 'picture', gif: isGif(href) }
  // protocol-relative addresses open as https:
  if (href.startsWith('//')) return { kind: 'web', url: `https:${href}` }
  if (/^https?:/i.test(href)) return { kind: 'web', url: href }
  return { kind: 'page' }
}

/**
 * Opens a link as a page of the app: only a route of the page table opens, its query values decoded once and
 * encoded once; a navigation that fails is tried as a tab switch (which the app's table has none for).
 * Anything else is only logged.
 */
export function openAppPage(href: string): void {
  const { route, options } = parseUrl(href)
  const entry = findPage(route)
  if (!entry) {
    console.info('rich-text link names no page of the app:', href)
    return
  }
  const query = Object.fromEntries(Object.entries(options).map(([k, v]) => [k, decodeOnce(v)]))
  const url = routeWith(entry.path, query)
  void shell.navigateTo({
    url,
    fail: () => {
      void shell.switchTab({ url, fail: (e) => console.info('rich-text link opened nothing:', href, e.errMsg) })
    },
  })
}

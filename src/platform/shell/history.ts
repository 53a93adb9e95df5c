import { buildQuery, resolveEntry } from './routes'
import { onStackChange, pressBackKey, topPage } from './stack'

/** The hash that names the top page: "#/pages/index/home/home?current=2". */
export function hashOfTop(): string {
  const top = topPage()
  if (!top) return ''
  const q = buildQuery(top.options)
  return `#/${top.route}${q ? `?${q}` : ''}`
}

/** The route of the address the app was opened with, when the page table has it. */
export function routeFromAddress(hash: string): string | undefined {
  const text = hash.replace(/^#/, '')
  if (!text || !resolveEntry(text)) return undefined
  return text.startsWith('/') ? text : `/${text}`
}

/**
 * Keeps the address on the top page and turns the browser's back button into
 * the phone's back key. One guard entry above the base entry catches every
 * back; it is put back at once.
 */
export function installBrowserHistory(onQuit: () => void): () => void {
  const w = window
  const base = { tolvane: 'base' }
  const guard = { tolvane: 'guard' }
  w.history.replaceState(base, '', w.location.href)
  w.history.pushState(guard, '', w.location.href)

  const sync = () => {
    const hash = hashOfTop()
    if (hash && w.location.hash !== hash) w.history.replaceState(guard, '', hash)
  }
  const offStack = onStackChange(() => queueMicrotask(sync))

  const onPop = () => {
    w.history.pushState(guard, '', hashOfTop() || w.location.href)
    void pressBackKey().then((r) => {
      if (r === 'quit') onQuit()
      else sync()
    })
  }
  w.addEventListener('popstate', onPop)
  return () => {
    offStack()
    w.removeEventListener('popstate', onPop)
  }
}

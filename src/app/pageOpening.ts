// The requests a launch sends ahead for the page it opens on, so that they do not wait for the page's files.
import { api, type PreloadingApi } from '@/common/request'
import { parseUrl } from '@/platform/shell'
import { HOME_ROUTE } from '@/utils/route'
import { preloadHome } from '@/pages/index/home/firstRequests'

const PRELOADS: Record<string, (api: PreloadingApi, query: Record<string, string>) => void> = {
  [HOME_ROUTE]: preloadHome,
}

/** Given the launch hook's argument, `{ path }` of the first page. */
export function preloadFirstPage(arg: unknown, to: PreloadingApi = api): void {
  const path = typeof arg === 'object' && arg !== null ? (arg as { path?: unknown }).path : undefined
  if (typeof path !== 'string') return
  const { route, options } = parseUrl(path)
  PRELOADS[route]?.(to, options)
}

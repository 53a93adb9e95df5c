// What the shell learns about pages as they open: the requests they send first, which then do not wait for
// the page's files, and the pages they likely open next, whose files load while the member looks at them.
import type { PreloadingApi } from '@/common/request'
import { declarePages, type PageOpening, type ScriptContext } from '@/platform/shell'
import { HOME_ROUTE } from '@/utils/route'
import { preloadHome } from '@/pages/index/home/firstRequests'
import { preloadSearch } from '@/pages/index/search/firstRequests'

const SEARCH_ROUTE = 'pages/index/search/search'

/** Sends through the opening page's own request layer. */
const through = (send: (api: PreloadingApi, query: Record<string, string>) => void): PageOpening['firstRequests'] =>
  (query: Record<string, string>, ctx: ScriptContext) => send(ctx.services.api, query)

export const PAGE_OPENINGS: Readonly<Record<string, PageOpening>> = {
  // the home tab's search box
  [HOME_ROUTE]: { firstRequests: through(preloadHome), nextPages: [SEARCH_ROUTE] },
  [SEARCH_ROUTE]: { firstRequests: through(preloadSearch) },
  'pages/index/search/search_old': { firstRequests: through(preloadSearch) },
}

/** Hands the declarations to the shell; returns their remover. */
export function installPageOpenings(): () => void {
  declarePages(PAGE_OPENINGS)
  return () => declarePages({})
}

// The home page's first requests, up to its home tab's banners. The container and the tab send them
// from here; a launch that opens on the home page sends them ahead, while the page's files load.
import { MEMBER_CENTER_GET } from '@/common/endpoints/member'
import { DATA_GET_THEME } from '@/common/endpoints/switches'
import { memberToken } from '@/common/member'
import type { PreloadingApi, PreloadOptions } from '@/common/request'
import { bannerRequest } from '@/components/home/bannerRequest'
import { readHomeQuery } from './useTabBar'

/** the server's entry pictures for the bottom bar */
export const iconThemeRequest = (): PreloadOptions => ({ url: DATA_GET_THEME })
/** the member's data: the "New" flags of the bar, and the client-id check when the page shows */
export const memberDataRequest = (): PreloadOptions => ({ url: MEMBER_CENTER_GET, member: 'texts' })

/**
 * Sends what the home page opened with `query` sends first, in its order: on load the bar's pictures,
 * on show the member's data, then (the current tab having changed) the member's data for the bar's
 * flags, then, when the current tab is the home tab, its banners. The page's own calls take the answers.
 */
export function preloadHome(api: PreloadingApi, query: Record<string, string>): void {
  api.preload('get', iconThemeRequest())
  if (memberToken()) {
    api.preload('get', memberDataRequest())
    api.preload('get', memberDataRequest())
  }
  if (readHomeQuery(query).current === 0) api.preload('get', bannerRequest())
}

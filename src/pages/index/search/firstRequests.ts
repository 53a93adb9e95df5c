// The search pages' first request: the hot words, sent as the page opens, before its files have loaded.
import { DATA_GET_SEARCH } from '@/common/endpoints/entries'
import type { PreloadingApi, PreloadOptions } from '@/common/request'

/** the server's hot words, asked for on load */
export const hotWordsRequest = (): PreloadOptions => ({ url: DATA_GET_SEARCH })

export function preloadSearch(api: PreloadingApi): void {
  api.preload('post', hotWordsRequest())
}

// The bus events a player sends to its page. Each carries the page it was sent from, and a host acts only on
// those of its own player: a player alive on a lower page, or one that just went, reaches no other page.
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { bus } from '@/platform/bus'
import { usePage } from '@/platform/shell'

/** The page a player or host belongs to (its key in the page stack); absent outside a page. */
export type PlayerSender = number | undefined

/** `endOfVideoPlayback`: the video of the page's player reached its end. */
export interface EndOfVideoPlayback {
  page: PlayerSender
}

/** `getCoinNumber`: a study report of the page's player granted credits. */
export interface CoinNumber {
  page: PlayerSender
  coin_number: number
}

/** The sender the calling component puts into its player events. */
export function usePlayerSender(): PlayerSender {
  return getCurrentInstance() ? usePage()?.key : undefined
}

export interface PlayerEventHandlers {
  endOfVideoPlayback?(): void
  getCoinNumber?(coin_number: number): void
}

/**
 * For a page that hosts a player: runs the handlers for its own player's events only. The listeners are
 * removed with the caller's scope, or by the returned function.
 */
export function usePlayerEvents(handlers: PlayerEventHandlers): () => void {
  const page = usePlayerSender()
  const onEnd = (e: EndOfVideoPlayback | undefined) => {
    if (e?.page === page) handlers.endOfVideoPlayback?.()
  }
  const onCoins = (e: CoinNumber | undefined) => {
    if (e && e.page === page && Number(e.coin_number) > 0) handlers.getCoinNumber?.(Number(e.coin_number))
  }
  bus.on('endOfVideoPlayback', onEnd)
  bus.on('getCoinNumber', onCoins)
  const remove = () => {
    bus.off('endOfVideoPlayback', onEnd)
    bus.off('getCoinNumber', onCoins)
  }
  if (getCurrentScope()) onScopeDispose(remove)
  return remove
}

// Takers of `selectAddressItem`, the address book's answer. Only the page that opened the address book in select
// mode most recently, and still waits for an address, takes a record; every other page that listens ignores it.
import { bus } from '@/platform/bus'
import { onLoad, onUnload, shell } from '@/platform/shell'
import { routeWith } from '@/utils/route'
import { ADDRESS_BOOK_ROUTE, type AddressRecord } from './address'
import { isRecord } from '@/utils/records'

export const SELECT_ADDRESS_ITEM = 'selectAddressItem'

let waiting: symbol | null = null

/** The address book opened for management: no page waits for an address any more. */
export function stopWaitingForAddress(): void {
  waiting = null
}

const isAddress = (v: unknown): v is AddressRecord => isRecord(v) && 'id' in v

/**
 * Call in a page's setup: its handler is added on load and removed on unload (only its own). `open` opens the
 * address book in select mode with the id of the address the page holds now; the next record it sends is taken.
 */
export function useAddressPick(take: (address: AddressRecord) => void) {
  const me = Symbol('address taker')
  const handler = (payload: unknown) => {
    if (waiting !== me || !isAddress(payload)) return
    waiting = null
    take(payload)
  }
  onLoad(() => bus.on(SELECT_ADDRESS_ITEM, handler))
  onUnload(() => {
    bus.off(SELECT_ADDRESS_ITEM, handler)
    if (waiting === me) waiting = null
  })

  function open(heldId: unknown): void {
    waiting = me
    void shell.navigateTo({ url: routeWith(ADDRESS_BOOK_ROUTE, { isSelect: 1, id: heldId }) })
  }

  return { open }
}

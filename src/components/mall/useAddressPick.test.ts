/*
 * Drives the address taker through page navigation: `PageHost` renders the stack, the page loader
 * supplies stub pages that call `useAddressPick` in their set-up, and the bus carries the picked
 * address. A stub records what it takes in `taken` and exposes its `open` in `openers`, so a test
 * can open the book from a chosen page, emit as the book would, and see who answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { bus } from '@/platform/bus'
import { navigateBack, navigateTo, resetStack, setPageLoader, settled, stack } from '@/platform/shell/stack'
import { installContexts } from '@/context'
import { SELECT_ADDRESS_ITEM, stopWaitingForAddress, useAddressPick } from './useAddressPick'

const CHECKOUT = 'pages/mall/confirmOrder/confirmOrder'
const ORDER = 'pages/mall/orderDetails/orderDetails'
const BOOK = 'pages/mall/addressManagement/addressManagement'

const taken: { route: string; id: unknown }[] = []
const openers = new Map<string, (id: unknown) => void>()
let host: VueWrapper

function taker(route: string) {
  return defineComponent({
    setup() {
      const pick = useAddressPick((a) => taken.push({ route, id: a.id }))
      openers.set(route, pick.open)
      return () => h('div', route)
    },
  })
}

/**
 * Waits for the navigation, then for the stack to settle, then for pending promises, so the page
 * hooks have run before the test goes on.
 */
async function go(step: Promise<unknown>) {
  await step
  await settled()
  await flushPromises()
}

beforeEach(() => {
  taken.length = 0
  installContexts()
  setPageLoader(async (route) => (route === BOOK ? defineComponent({ render: () => h('div', 'book') }) : taker(route)))
  host = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  resetStack()
  setPageLoader(null)
  // The waiting mark is module state and outlives the unmounted host, so it is cleared to keep one
  // test from reaching into the next.
  stopWaitingForAddress()
  document.body.innerHTML = ''
})

describe('selectAddressItem takers', () => {
  it('only the page that opened the address book takes the address, once; the others ignore it', async () => {
    await go(navigateTo({ url: `/${ORDER}` }))
    await go(navigateTo({ url: `/${CHECKOUT}` }))
    bus.emit(SELECT_ADDRESS_ITEM, { id: 1 })
    expect(taken).toEqual([])

    openers.get(CHECKOUT)!(5)
    // `open` returns nothing to await, so a resolved promise is passed just for the settling that
    // follows.
    await go(Promise.resolve())
    expect(stack.at(-1)?.route).toBe(BOOK)
    expect(stack.at(-1)?.options).toMatchObject({ isSelect: '1', id: '5' })
    bus.emit(SELECT_ADDRESS_ITEM, { id: 9 })
    // The first record cleared the waiting mark, so id 10 finds no taker.
    bus.emit(SELECT_ADDRESS_ITEM, { id: 10 })
    expect(taken).toEqual([{ route: CHECKOUT, id: 9 }])
  })

  it('a payload that is not an address record is ignored, and unloading removes only the page\'s own handler', async () => {
    const before = bus.listenerCount(SELECT_ADDRESS_ITEM)
    await go(navigateTo({ url: `/${ORDER}` }))
    await go(navigateTo({ url: `/${CHECKOUT}` }))
    expect(bus.listenerCount(SELECT_ADDRESS_ITEM)).toBe(before + 2)
    openers.get(CHECKOUT)!('')
    await go(Promise.resolve())
    bus.emit(SELECT_ADDRESS_ITEM, 'nope')
    expect(taken).toEqual([])
    // Goes back over the book and the checkout page. The order page's handler is the one left, and
    // that page never asked for an address, so id 3 is ignored too.
    await go(navigateBack({ delta: 2 }))
    expect(bus.listenerCount(SELECT_ADDRESS_ITEM)).toBe(before + 1)
    bus.emit(SELECT_ADDRESS_ITEM, { id: 3 })
    expect(taken).toEqual([])
  })

  it('an address book opened for management leaves no page waiting', async () => {
    await go(navigateTo({ url: `/${CHECKOUT}` }))
    openers.get(CHECKOUT)!(1)
    stopWaitingForAddress()
    bus.emit(SELECT_ADDRESS_ITEM, { id: 2 })
    expect(taken).toEqual([])
  })
})

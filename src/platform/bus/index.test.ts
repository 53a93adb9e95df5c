/*
 * Registers mock listeners on the event bus, emits, and checks which of them heard the event. The
 * bus is one module-wide object, so it is cleared after each test; a listener left behind would
 * hear the events of later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from './index'

afterEach(() => bus.clear())

describe('event bus', () => {
  it('off removes only the handler it is given', () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    bus.on('showApp', mine)
    bus.on('showApp', theirs)
    bus.off('showApp', mine)
    bus.emit('showApp', { msg: 'x' })
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith({ msg: 'x' })
  })

  it('off without a handler removes nothing', () => {
    const fn = vi.fn()
    bus.on('closeApp', fn)
    // mitt's own `off` drops all listeners of an event when it gets no handler; the cast lets
    // `undefined` reach the bus's guard against that.
    bus.off('closeApp', undefined as unknown as () => void)
    bus.emit('closeApp')
    expect(fn).toHaveBeenCalledOnce()
  })

  it('a failing listener does not keep the others from hearing the event', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const after = vi.fn()
    bus.on('getCoinNumber', () => {
      throw new Error('boom')
    })
    bus.on('getCoinNumber', after)
    bus.emit('getCoinNumber', 5)
    expect(after).toHaveBeenCalledWith(5)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('once hears one event', () => {
    const fn = vi.fn()
    bus.once('videoPause', fn)
    bus.emit('videoPause')
    bus.emit('videoPause')
    expect(fn).toHaveBeenCalledOnce()
  })
})

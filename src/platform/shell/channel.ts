import type { EventChannel } from './types'

type Handler = (payload: unknown) => void

/**
 * The opener and the opened page each hold one end. An emit for which the
 * other end has no listener yet is kept and delivered when one is added.
 */
class Side {
  readonly listeners = new Map<string, Set<{ fn: Handler; once: boolean }>>()
  readonly pending = new Map<string, unknown[]>()

  add(event: string, fn: Handler, once: boolean): void {
    const set = this.listeners.get(event) ?? new Set()
    set.add({ fn, once })
    this.listeners.set(event, set)
    const waiting = this.pending.get(event)
    if (waiting) {
      this.pending.delete(event)
      waiting.forEach((p) => this.deliver(event, p))
    }
  }

  deliver(event: string, payload: unknown): void {
    const set = this.listeners.get(event)
    if (!set || set.size === 0) {
      const list = this.pending.get(event) ?? []
      list.push(payload)
      this.pending.set(event, list)
      return
    }
    for (const l of [...set]) {
      if (l.once) set.delete(l)
      try {
        l.fn(payload)
      } catch (e) {
        console.warn(`event channel listener of "${event}" failed`, e)
      }
    }
  }
}

function end(mine: Side, other: Side): EventChannel {
  return {
    emit: (event, payload) => other.deliver(event, payload),
    on: (event, fn) => mine.add(event, fn, false),
    once: (event, fn) => mine.add(event, fn, true),
    off: (event, fn) => {
      const set = mine.listeners.get(event)
      if (!set) return
      if (!fn) return void mine.listeners.delete(event)
      for (const l of set) if (l.fn === fn) set.delete(l)
    },
  }
}

/** A pair of connected channel ends: [opener, opened]. */
export function createChannelPair(openerEvents?: Record<string, Handler>): [EventChannel, EventChannel] {
  const a = new Side()
  const b = new Side()
  const opener = end(a, b)
  const opened = end(b, a)
  for (const [event, fn] of Object.entries(openerEvents ?? {})) opener.on(event, fn)
  return [opener, opened]
}

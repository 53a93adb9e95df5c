import mitt, { type Handler } from 'mitt'

/**
 * The process-wide event bus. It reaches every live page and component of every
 * script context. `off` removes only the handler it is given.
 */
export type BusHandler<T = unknown> = (payload: T) => void

const emitter = mitt<Record<string, unknown>>()

export const bus = {
  on<T = unknown>(event: string, handler: BusHandler<T>): void {
    emitter.on(event, handler as Handler<unknown>)
  },
  once<T = unknown>(event: string, handler: BusHandler<T>): void {
    const wrapped: BusHandler<T> = (p) => {
      emitter.off(event, wrapped as Handler<unknown>)
      handler(p)
    }
    emitter.on(event, wrapped as Handler<unknown>)
  },
  off<T = unknown>(event: string, handler: BusHandler<T>): void {
    if (typeof handler !== 'function') return
    emitter.off(event, handler as Handler<unknown>)
  },
  emit<T = unknown>(event: string, payload?: T): void {
    // one failing listener must not keep the others from hearing the event
    const list = [...(emitter.all.get(event) ?? [])] as Handler<unknown>[]
    for (const h of list) {
      try {
        h(payload)
      } catch (e) {
        console.warn(`bus listener of "${event}" failed`, e)
      }
    }
  },
  listenerCount(event: string): number {
    return emitter.all.get(event)?.length ?? 0
  },
  clear(): void {
    emitter.all.clear()
  },
}

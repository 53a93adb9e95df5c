// Timers of a page, component or composable: every one is cleared when the owner's scope goes.
import { getCurrentScope, onScopeDispose } from 'vue'

/** Stops one timer; stopping it again, or after it ran, does nothing. */
export type Cancel = () => void

export interface Timers {
  /** Runs `fn` once, `ms` from now. */
  later(ms: number, fn: () => void): Cancel
  /** Runs `fn` every `ms` until cancelled. */
  every(ms: number, fn: () => void): Cancel
  /** Resolves `ms` from now; never, once the timers are cleared or disposed first. */
  wait(ms: number): Promise<void>
  /** Stops every pending timer; new ones may start. */
  clear(): void
  /** Stops every pending timer and starts no new one: later calls do nothing. */
  dispose(): void
}

/**
 * A set of timers. Created in a setup function or an effect scope, it is
 * disposed with that scope; elsewhere its owner calls `dispose`.
 */
export function useTimers(): Timers {
  const pending = new Map<ReturnType<typeof setTimeout>, 'once' | 'repeat'>()
  let disposed = false

  const stop = (id: ReturnType<typeof setTimeout>) => {
    const kind = pending.get(id)
    if (kind === undefined) return
    pending.delete(id)
    if (kind === 'once') clearTimeout(id)
    else clearInterval(id)
  }

  function later(ms: number, fn: () => void): Cancel {
    if (disposed) return () => undefined
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.set(id, 'once')
    return () => stop(id)
  }

  function every(ms: number, fn: () => void): Cancel {
    if (disposed) return () => undefined
    const id = setInterval(fn, ms)
    pending.set(id, 'repeat')
    return () => stop(id)
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => void later(ms, resolve))
  }

  function clear(): void {
    ;[...pending.keys()].forEach(stop)
  }

  function dispose(): void {
    disposed = true
    clear()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { later, every, wait, clear, dispose }
}

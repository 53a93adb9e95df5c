// A long press: one finger held still for `ms`. A second finger, a move or lifting the finger first cancels it.
import { useTimers, type Cancel } from './useTimers'

export interface LongPress {
  /** a touch starts; `target` is handed to `fire` */
  start(e: TouchEvent): void
  /** the finger moved or lifted, or the touch was cancelled */
  stop(): void
  /** true once after a press fired: the tap the browser may send after it belongs to the press */
  takeFired(): boolean
}

export function useLongPress(ms: number, fire: (e: TouchEvent) => void): LongPress {
  const timers = useTimers()
  let pending: Cancel | undefined
  let fired = false
  const stop = () => {
    pending?.()
    pending = undefined
  }
  return {
    start(e) {
      stop()
      fired = false
      if (e.touches.length !== 1) return
      pending = timers.later(ms, () => {
        pending = undefined
        fired = true
        fire(e)
      })
    },
    stop,
    takeFired() {
      const was = fired
      fired = false
      return was
    },
  }
}

// A countdown in whole steps (seconds by default), stopped when its owner's scope goes.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { useTimers } from './useTimers'

export interface Countdown {
  /** steps left: `from` at the start, one less after each step */
  readonly left: Readonly<Ref<number>>
  /** true from `start` until the end, `stop` or `dispose` */
  readonly running: Readonly<Ref<boolean>>
  /** (Re)starts at `from`; the first step comes one step time later. */
  start(from: number): void
  /** Stops counting; `left` keeps its value. */
  stop(): void
  /** Stops counting and sets `left` to 0. */
  reset(): void
  /** Stops counting for good: `start` does nothing afterwards. */
  dispose(): void
}

export interface CountdownOptions {
  /** ms of one step; 1000 when absent */
  stepMs?: number
  /** after every step, with the steps left */
  onStep?(left: number): void
  /** once `left` has reached 0 or less; runs after that step's `onStep` */
  onEnd?(): void
}

export function useCountdown(o: CountdownOptions = {}): Countdown {
  const timers = useTimers()
  const left = ref(0)
  const running = ref(false)
  let disposed = false
  /** counts starts and stops: a step of an earlier run does nothing */
  let run = 0

  function stop(): void {
    run += 1
    timers.clear()
    running.value = false
  }

  function reset(): void {
    stop()
    left.value = 0
  }

  function start(from: number): void {
    if (disposed) return
    stop()
    left.value = from
    running.value = true
    next(run)
  }

  // one timer a step, each set by the step before, unless `onStep` stopped or restarted the countdown
  function next(mine: number): void {
    timers.later(o.stepMs ?? 1000, () => {
      left.value -= 1
      o.onStep?.(left.value)
      if (mine !== run) return
      if (left.value > 0) return next(mine)
      running.value = false
      o.onEnd?.()
    })
  }

  function dispose(): void {
    disposed = true
    timers.dispose()
    running.value = false
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { left: readonly(left), running: readonly(running), start, stop, reset, dispose }
}

// Layout for tests: observers that report what the test tells them.
import { useLayoutImpl } from './index'
import type { IntersectionReport, ViewportMargins } from './types'

export interface FakeObserver {
  targets: Element[]
  margins: ViewportMargins
  stopped: boolean
  /** hands a report to the observer, as the browser does on a change */
  report(r: IntersectionReport): void
}

/**
 * Installs the fake (`resetLayoutImpl` removes it); the list grows by one per observer started.
 * `paint()` draws a frame: the callbacks waiting for one run.
 */
export function fakeLayout(): { observers: FakeObserver[]; paint(): void } {
  const observers: FakeObserver[] = []
  let waiting = new Set<() => void>()
  useLayoutImpl({
    afterPaint(fn) {
      const once = () => fn()
      waiting.add(once)
      return () => void waiting.delete(once)
    },
    observeIntersection(targets, margins, report) {
      const o: FakeObserver = {
        targets,
        margins,
        stopped: false,
        report: (r) => {
          if (!o.stopped) report(r)
        },
      }
      observers.push(o)
      return () => {
        o.stopped = true
      }
    },
  })
  const paint = () => {
    const due = waiting
    waiting = new Set()
    due.forEach((fn) => fn())
  }
  return { observers, paint }
}

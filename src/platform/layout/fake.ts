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

/** Installs the fake (`resetLayoutImpl` removes it); the list grows by one per observer started. */
export function fakeLayout(): { observers: FakeObserver[] } {
  const observers: FakeObserver[] = []
  useLayoutImpl({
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
  return { observers }
}

import type { Layout } from './types'

/** The browser's IntersectionObserver; a browser without one reports every element as near at once. */
export function createBrowserLayout(): Layout {
  return {
    observeIntersection(targets, margins, report) {
      const margin = `${margins.top}px 0px ${margins.bottom}px 0px`
      const Observer = globalThis.IntersectionObserver
      if (typeof Observer !== 'function') {
        const id = setTimeout(() => report({ intersectionRatio: 1 }), 0)
        return () => clearTimeout(id)
      }
      // scrollMargin grows the clip of the page's own scroll area by the same room, where the browser knows it
      const options = { rootMargin: margin, scrollMargin: margin, threshold: [0, 0.01] } as IntersectionObserverInit
      const observer = new Observer((entries) => {
        for (const e of entries) report({ intersectionRatio: e.intersectionRatio })
      }, options)
      targets.forEach((t) => observer.observe(t))
      return () => observer.disconnect()
    },
  }
}

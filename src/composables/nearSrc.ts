// `v-near-src`: a picture's address goes on the picture once it comes within about a screen of the screen,
// so that pictures further down a long page do not take the network from the first screen's. A browser's own
// `loading="lazy"` starts much further away (1250 to 2500 px) and lets all of a short feed load at once.
import type { Directive } from 'vue'
import { layout } from '@/platform/layout'

/** px above and below the screen within which a picture loads: about one phone screen */
export const NEAR_SRC_PX = 800

interface Watch {
  /** the address to show; undefined while the directive's value is empty */
  src: string | undefined
  near: boolean
  stop?: () => void
}

const watches = new WeakMap<HTMLImageElement, Watch>()

function show(el: HTMLImageElement, w: Watch) {
  if (w.src) el.setAttribute('src', w.src)
  else el.removeAttribute('src')
}

export const vNearSrc: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(el, { value }) {
    const w: Watch = { src: value || undefined, near: false }
    watches.set(el, w)
    w.stop = layout.observeIntersection([el], { top: NEAR_SRC_PX, bottom: NEAR_SRC_PX }, (r) => {
      if (r.intersectionRatio <= 0 || w.near) return
      w.near = true
      w.stop?.()
      w.stop = undefined
      show(el, w)
    })
  },
  updated(el, { value }) {
    const w = watches.get(el)
    if (!w || w.src === (value || undefined)) return
    w.src = value || undefined
    if (w.near) show(el, w)
  },
  beforeUnmount(el) {
    watches.get(el)?.stop?.()
    watches.delete(el)
  },
}

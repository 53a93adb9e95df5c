import type { Box, Layout, ScreenPoint } from './types'

/** The browser's IntersectionObserver (a browser without one reports every element as near at once) and its frames. */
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
    // a frame's callbacks run before it is drawn; a task queued from one runs after
    afterPaint(fn) {
      let timer: ReturnType<typeof setTimeout> | undefined
      const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(fn, 0))) : undefined
      if (frame === undefined) timer = setTimeout(fn, 0)
      return () => {
        if (frame !== undefined) cancelAnimationFrame(frame)
        clearTimeout(timer)
      }
    },
  }
}

/** The turned full-screen picture an element is drawn in, with its turn in degrees (90 clockwise, -90 the other way). */
function turnedFrame(el: Element): { box: DOMRect; turn: number } | undefined {
  const stage = el.closest('[data-turned]')
  const turn = Number(stage?.getAttribute('data-turned'))
  if (!stage || (turn !== 90 && turn !== -90)) return undefined
  return { box: stage.getBoundingClientRect(), turn }
}

/**
 * The box of a drawn element in px. Inside a picture turned a quarter for full screen the box is given along
 * the turned picture (its left edge is where the picture's left edge is), so that positions read with
 * `pointX` fall on it as the member sees them. Null without an element.
 */
export function measure(el: Element | null | undefined): Box | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  const frame = turnedFrame(el)
  if (!frame) return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }
  const s = frame.box
  const box =
    frame.turn === 90
      ? { left: r.top - s.top, right: r.bottom - s.top, top: s.right - r.right, bottom: s.right - r.left }
      : { left: s.bottom - r.bottom, right: s.bottom - r.top, top: r.left - s.left, bottom: r.right - s.left }
  return { ...box, width: box.right - box.left, height: box.bottom - box.top }
}

/** The horizontal position of a point in the frame `measure` gives for `el`. */
export function pointX(point: ScreenPoint, el: Element | null | undefined): number {
  const frame = el ? turnedFrame(el) : undefined
  if (!frame) return point.clientX
  return frame.turn === 90 ? point.clientY - frame.box.top : frame.box.bottom - point.clientY
}

/** Whether the engine sizes a text box by its text itself (`field-sizing: content`; WebKit and older engines do not). */
export function sizesFieldsToText(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')
}

/** Sets a text box's height to what its text needs, never below its own minimum height. */
export function fitToText(el: HTMLTextAreaElement): void {
  const style = getComputedStyle(el)
  const px = (v: string) => parseFloat(v) || 0
  // the text's height with the padding, to the height the box model counts
  const extra =
    style.boxSizing === 'border-box'
      ? px(style.borderTopWidth) + px(style.borderBottomWidth)
      : -(px(style.paddingTop) + px(style.paddingBottom))
  el.style.height = 'auto'
  el.style.height = `${el.scrollHeight + extra}px`
}

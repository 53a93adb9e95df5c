// Layout queries: where a drawn element lies, in the frame the member sees it in.

export interface Box {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** What a position is read from: a touch point or a pointer event. */
export interface ScreenPoint {
  clientX: number
  clientY: number
}

/** The turned full-screen picture an element is drawn in, with its turn in degrees (90 clockwise, -90 the other way). */
function turnedFrame(el: Element): { box: DOMRect; turn: number } | undefined {
  const stage = el.closest('[data-turned]')
  const turn = Number(stage?.getAttribute('data-turned'))
  if (!stage || (turn !== 90 && turn !== -90)) return undefined
  return { box: stage.getBoundingClientRect(), turn }
}

/**
 * The box of an element in px. Inside a picture turned a quarter for full screen the box is given along the
 * turned picture (its left edge is where the picture's left edge is), so that positions read with `pointX`
 * fall on it as the member sees them. Null without an element.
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

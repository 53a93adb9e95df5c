// Drag and pinch of a picture in its area, on pointer events: one finger moves it, two scale it between the bounds.
import { computed, ref } from 'vue'

export const MIN_SCALE = 1
export const MAX_SCALE = 6

/** How far down a picture sits in its area: (area − picture) / 2.8, or 0 when the picture fills the area. */
export function placement(areaHeight: number, pictureHeight: number): number {
  const free = areaHeight - pictureHeight
  return free > 0 ? free / 2.8 : 0
}

export const clampScale = (s: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s))

interface Point {
  x: number
  y: number
}

export function usePinchZoom() {
  const scale = ref(1)
  const x = ref(0)
  const y = ref(0)
  const points = new Map<number, Point>()
  let pinch: { distance: number; scale: number } | null = null

  const distance = () => {
    const [a, b] = [...points.values()]
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
  }

  function down(e: PointerEvent): void {
    points.set(e.pointerId, { x: e.clientX, y: e.clientY })
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    if (points.size === 2) pinch = { distance: distance(), scale: scale.value }
  }

  function move(e: PointerEvent): void {
    const last = points.get(e.pointerId)
    if (!last) return
    const next = { x: e.clientX, y: e.clientY }
    points.set(e.pointerId, next)
    if (pinch && points.size >= 2) {
      if (pinch.distance > 0) scale.value = clampScale((pinch.scale * distance()) / pinch.distance)
      return
    }
    x.value += next.x - last.x
    y.value += next.y - last.y
  }

  function up(e: PointerEvent): void {
    points.delete(e.pointerId)
    if (points.size < 2) pinch = null
  }

  const style = computed(() => ({ transform: `translate(${x.value}px, ${y.value}px) scale(${scale.value})`, transformOrigin: 'center center' }))

  return { scale, x, y, style, handlers: { pointerdown: down, pointermove: move, pointerup: up, pointercancel: up } }
}

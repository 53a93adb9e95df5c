// Canvases drawn sharp: the backing store at the device's pixel ratio, drawing in CSS px.
import { device } from '@/platform/device'

/** rpx of the phone frame in CSS px (750rpx = the window's width). */
export function rpxToPx(rpx: number): number {
  return (rpx * device.getSystemInfoSync().windowWidth) / 750
}

/**
 * Sizes `el` to `width` × `height` CSS px with a backing store at the pixel ratio and returns its 2D context
 * drawing in CSS px; null where the canvas has no 2D context.
 */
export function sharpContext(el: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = device.getSystemInfoSync().pixelRatio || 1
  el.width = Math.round(width * ratio)
  el.height = Math.round(height * ratio)
  const g = el.getContext('2d')
  g?.setTransform(ratio, 0, 0, ratio, 0, 0)
  return g
}

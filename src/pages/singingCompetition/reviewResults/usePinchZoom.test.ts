/*
 * Checks the resting place of a picture and its pinch and drag handlers, using bare objects as
 * pointer events.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { placement, usePinchZoom } from './usePinchZoom'

const pointer = (pointerId: number, clientX: number, clientY = 0) => ({ pointerId, clientX, clientY, currentTarget: null }) as unknown as PointerEvent

describe('review picture', () => {
  it.each([
    [700, 420, 100],
    [700, 700, 0],
    [700, 1500, 0],
  ])('in an area of %i px a picture of %i px sits %i px down', (area, picture, top) => {
    expect(placement(area, picture)).toBe(top)
  })

  it('a pinch scales between 1× and 6×; one finger drags', () => {
    const zoom = effectScope().run(() => usePinchZoom())!
    const h = zoom.handlers
    h.pointerdown(pointer(1, 100))
    h.pointerdown(pointer(2, 110))
    // The fingers start 10 px apart and are now 100 apart, so 10× is cut to 6. The later 1 px gap
    // gives 0.1×, raised to 1.
    h.pointermove(pointer(2, 200))
    expect(zoom.scale.value).toBe(6)
    h.pointermove(pointer(2, 101))
    expect(zoom.scale.value).toBe(1)
    h.pointerup(pointer(2, 101))
    h.pointermove(pointer(1, 130, 40))
    expect([zoom.x.value, zoom.y.value]).toEqual([30, 40])
  })
})

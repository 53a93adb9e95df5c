/*
 * Checks the ring by what it paints: a stub 2D context turns each fill and stroke into a text line
 * in `drawn`, and `draws` counts the passes. Tests mount the component, wait a tick for the
 * drawing and compare the result, so the order of the shapes matters as well as their geometry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeDevice } from '@/platform/device/fake'
import { resetDeviceImpl } from '@/platform/device'
import progressCircle from './progressCircle.vue'

/** What the ring drew: each arc with the style it was filled or stroked in. */
let drawn: string[]
let draws: number

beforeEach(() => {
  drawn = []
  draws = 0
  fakeDevice({ screenWidth: 375, pixelRatio: 1 })
  let arc = ''
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    lineCap: '',
    // Stands for one drawing pass, which relies on the component setting the transform once each
    // time it draws.
    setTransform: () => void draws++,
    beginPath: () => undefined,
    // Only remembers the arc; the fill or stroke that follows writes it out with the style set at
    // that moment.
    arc: (x: number, y: number, r: number, a: number, b: number) => (arc = `${x},${y} r${r} ${a.toFixed(3)}→${b.toFixed(3)}`),
    fill: () => drawn.push(`fill ${ctx.fillStyle} ${arc}`),
    stroke: () => drawn.push(`stroke ${ctx.strokeStyle} w${ctx.lineWidth} ${ctx.lineCap} ${arc}`),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
})

afterEach(() => {
  vi.restoreAllMocks()
  resetDeviceImpl()
})

describe('progress ring', () => {
  it('scales its design units by the screen width and draws disc, track and arc from twelve o\'clock', async () => {
    // On a screen 375 wide the units halve: size 300 gives 150px with its centre at 75, stroke 20
    // gives 10, and the radius is 75 - 5 = 70. At 25% the arc runs a quarter turn, from -1.571 to
    // 0.
    const w = mount(progressCircle, { props: { id: '1', size: 300, strokeWidth: 20, percent: 25, progressColor: '#0c3', bgColor: '#eee' } })
    await nextTick()
    const canvas = w.find('canvas')
    expect(canvas.attributes('id')).toBe('progress1')
    expect(canvas.attributes('style')).toContain('width: 150px')
    expect(drawn).toEqual([
      'fill #FFFFFF 75,75 r70 0.000→6.283',
      'stroke #eee w10 round 75,75 r70 0.000→6.283',
      'stroke #0c3 w10 round 75,75 r70 -1.571→0.000',
    ])
  })

  it.each([
    [0, 2],
    [100, 3],
  ])('%i% draws %i shapes (no arc at 0, a closed ring at 100)', async (percent, shapes) => {
    mount(progressCircle, { props: { percent } })
    await nextTick()
    expect(drawn).toHaveLength(shapes)
    // A full turn from the top: -1.571 + 6.283 = 4.712.
    if (percent === 100) expect(drawn[2]).toContain('-1.571→4.712')
  })

  it('redraws when the percentage changes, also downwards, and not for other props', async () => {
    const w = mount(progressCircle, { props: { percent: 60 } })
    await nextTick()
    expect(draws).toBe(1)
    await w.setProps({ size: 200, progressColor: '#f00' })
    expect(draws).toBe(1)
    // Emptied so that the two shapes counted below, disc and track, come from the second pass
    // alone.
    drawn = []
    await w.setProps({ percent: 0 })
    expect(draws).toBe(2)
    expect(drawn).toHaveLength(2)
  })
})

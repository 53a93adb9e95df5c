import { afterEach, describe, expect, it, vi } from 'vitest'
import { measure, pointX } from './index'

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect

/** A full-screen picture of 390 × 844 px on the screen with a track inside it. */
function picture(turn?: string) {
  const stage = document.createElement('div')
  if (turn) stage.setAttribute('data-turned', turn)
  const track = document.createElement('div')
  stage.append(track)
  document.body.append(stage)
  vi.spyOn(stage, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 390, 844))
  return { stage, track }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('measure and pointX', () => {
  it('give the screen box and the screen position for an upright element', () => {
    const { track } = picture()
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(rect(40, 700, 300, 4))
    expect(measure(track)).toEqual({ left: 40, right: 340, top: 700, bottom: 704, width: 300, height: 4 })
    expect(pointX({ clientX: 90, clientY: 10 }, track)).toBe(90)
  })

  it.each([
    // turned clockwise: the picture's left edge is the screen's top; the track lies along the screen's height
    ['90', rect(340, 100, 4, 600), { left: 100, right: 700, top: 46, bottom: 50 }, { clientX: 342, clientY: 400 }],
    // turned the other way: the picture's left edge is the screen's bottom
    ['-90', rect(46, 144, 4, 600), { left: 100, right: 700, top: 46, bottom: 50 }, { clientX: 48, clientY: 444 }],
  ])('inside a picture turned %s° they run along the picture', (turn, box, along, point) => {
    const { track } = picture(turn)
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(box)
    expect(measure(track)).toEqual({ ...along, width: 600, height: 4 })
    // the point lies half way along the track
    expect(pointX(point, track) - along.left).toBe(300)
  })

  it('measure nothing without an element', () => {
    expect(measure(null)).toBeNull()
    expect(pointX({ clientX: 5, clientY: 9 }, null)).toBe(5)
  })
})

/*
 * Checks the wheel's arithmetic directly and the mounted wheel through its rendered styles and
 * emitted events. The component cases run on a fake clock, so a spin of 5000 ms and the gap
 * between taps pass by advancing time instead of waiting. The tap guard is module state shared by
 * every wheel, so it is put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PtLottery from './pt-lottery.vue'
import { fillTurnBack, resetTapGuard, sectorFill, spinAngle } from './lottery'

const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `奖品${i + 1}`, thumb: i % 2 ? `/p${i}.png` : '' }))

/**
 * The component's type does not show its exposed `init`, so the mounted instance is cast to this
 * shape to start a spin.
 */
type Wheel = { init(i?: number): void }
const wheel = (props: Record<string, unknown> = {}) => mount(PtLottery, { props: { prizeList: prizes(6), ...props } })
const face = (w: ReturnType<typeof wheel>) => (w.find('[data-test="lottery-face"]').element as HTMLElement).style

beforeEach(() => {
  vi.useFakeTimers()
  // Needed because a test moves the fake clock ahead: an accepted tap left over from it could lie
  // in the next test's future, and `now - lastAccepted` would then refuse its first tap.
  resetTapGuard()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('spin angle', () => {
  it.each([
    // [from, index, sectors, to]
    [0, 2, 6, 2400],
    [2400, 5, 6, 4380],
    [0, 3, 8, 3105],
    [3105, 0, 8, 6120],
    [0, 0, 1, 720],
    [0, 0, 4, 5 * 360],
    // a prize not in the list stops on the last sector
    [0, -1, 6, 360 + 2160 + 60],
  ])('from %i, index %i of %i sectors ends at %i degrees', (from, index, n, to) => {
    expect(spinAngle(from, index, n)).toBe(to)
    // The end angle modulo 360 must put the sector under the pointer. Index 2 of 6 gives 360 - 120
    // = 240, and 2400 % 360 is 240 too. Adding `n` first maps index -1 to 5, hence 60 degrees.
    expect(((to % 360) + 360) % 360).toBe((360 - ((index + n) % n) * (360 / n)) % 360)
  })
})

describe('sector fill', () => {
  it('alternates the two greens over equal shares of the circle, turned back by 175/N degrees', () => {
    expect(sectorFill(4)).toBe('conic-gradient(#04ba8f 0% 25%, #15d2a5 25% 50%, #04ba8f 50% 75%, #15d2a5 75% 100%)')
    expect(fillTurnBack(5)).toBeCloseTo(35)
    expect(fillTurnBack(6)).toBeCloseTo(175 / 6)
  })
})

describe('ptLottery', () => {
  // The second spin starts from 2400: 120 degrees complete the turn, then 2160 - 300 are added,
  // which makes 4380.
  it('init(2) of six turns to 2400deg over 5000 ms "ease"; an init during the spin is dropped and one end follows; init(5) then gives 4380deg', async () => {
    const w = wheel()
    ;(w.vm as unknown as Wheel).init(2)
    await w.vm.$nextTick()
    expect(face(w).transform).toBe('rotate(2400deg)')
    expect(face(w).transition).toBe('transform 5000ms ease')
    ;(w.vm as unknown as Wheel).init(4)
    await w.vm.$nextTick()
    expect(face(w).transform).toBe('rotate(2400deg)')
    vi.advanceTimersByTime(4999)
    expect(w.emitted('end')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('end')).toHaveLength(1)
    ;(w.vm as unknown as Wheel).init(5)
    await w.vm.$nextTick()
    expect(face(w).transform).toBe('rotate(4380deg)')
    vi.advanceTimersByTime(5000)
    expect(w.emitted('end')).toHaveLength(2)
  })

  it('lets one tap through per gap, for every wheel together, whether or not a spin runs', async () => {
    const a = wheel()
    const b = wheel()
    await a.find('[data-test="lottery-start"]').trigger('click')
    await b.find('[data-test="lottery-start"]').trigger('click')
    await a.find('[data-test="lottery-start"]').trigger('click')
    expect(a.emitted('start')).toHaveLength(1)
    expect(b.emitted('start')).toBeUndefined()
    // The fake clock also drives `Date.now()`, which the guard reads, so this advance opens the
    // next window.
    vi.advanceTimersByTime(2000)
    await b.find('[data-test="lottery-start"]').trigger('click')
    expect(b.emitted('start')).toHaveLength(1)
  })

  it('reads its prize list once: sectors stay when the list changes, labels turn by i/N', async () => {
    const w = wheel()
    const turns = () => w.findAll('[data-test="lottery-label"]').map((l) => (l.element as HTMLElement).style.transform)
    expect(turns()).toEqual([0, 1, 2, 3, 4, 5].map((i) => `rotate(${i / 6}turn)`))
    await w.setProps({ prizeList: prizes(3) })
    expect(turns()).toHaveLength(6)
    // Only odd indexes have a thumb, so the first six prizes give three pictures; the new list of
    // three would give one.
    expect(w.findAll('.pt-lottery__thumb')).toHaveLength(3)
  })

  it.each([
    [{ subText: '' }, false, true],
    [{ showNumber: false, subText: '10学分/次' }, true, false],
  ])('with %o the second line shows: %s, the chances line: %s', (props, sub, times) => {
    const w = wheel({ times: 3, ...props })
    expect(w.find('[data-test="lottery-sub"]').exists()).toBe(sub)
    expect(w.find('[data-test="lottery-times"]').exists()).toBe(times)
    if (times) expect(w.find('[data-test="lottery-times"]').text()).toBe('剩余3次机会')
  })

  it('a wheel that goes mid-spin never emits end', () => {
    const w = wheel()
    ;(w.vm as unknown as Wheel).init(1)
    w.unmount()
    // Runs past the 5000 ms of the spin, so an end timer that outlived the unmount would show
    // here.
    vi.advanceTimersByTime(6000)
    expect(w.emitted('end')).toBeUndefined()
  })
})

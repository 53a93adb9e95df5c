/*
 * Drives the home carousel through autoplay, drawing and touch, with all time coming from a fake
 * clock. A helper mounts it with a slot that prints each entry's index, so tests read the current
 * entry from the one slide not hidden from assistive technology and the turns from the emitted
 * changes. The mounted wrapper is shared through one variable, which the helpers read and the
 * teardown unmounts. A test must therefore mount before it uses them, and unmount a first carousel
 * before it places a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import HomeCarousel from './HomeCarousel.vue'

let w: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the carousel clears its timers on the same
  // fake clock that set them.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

function place(props: { count: number; interval?: number; duration?: number; loop?: boolean; touchable?: boolean }) {
  w = mount(HomeCarousel, {
    props,
    slots: { default: ({ index }: { index: number }) => h('span', { class: 'entry' }, `#${index}`) },
    attachTo: document.body,
  })
  return w
}

/** The entry shown: the slide at offset 0. */
const shown = () => w!.find('.home-carousel__slide[aria-hidden="false"]').text()
/**
 * Takes the index out of each change event's arguments; without any event the list is empty.
 */
const changes = () => (w!.emitted('change') ?? []).map(([i]) => i)

async function turnTime(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('autoplay', () => {
  it('turns every interval, the last entry followed by the first while it loops', async () => {
    place({ count: 3, interval: 1000, duration: 100 })
    expect(shown()).toBe('#0')
    // 1100 ms is one interval of 1000 plus the 100 ms slide. Three turns fit into 3100 ms in all,
    // so the slide time is not added to the interval; otherwise the third turn would start only at
    // 3200.
    await turnTime(1100)
    expect(shown()).toBe('#1')
    await turnTime(2000)
    expect(shown()).toBe('#0')
    expect(changes()).toEqual([1, 2, 0])
  })

  it('stands still while its kept container hides it, and turns again once it shows', async () => {
    const turns: number[] = []
    const visible = ref(true)
    const Shown = defineComponent(() => () => h(HomeCarousel, { count: 3, interval: 1000, duration: 100, onChange: (i: number) => turns.push(i) }))
    const Hidden = defineComponent(() => () => h('i'))
    // Swapping two different components inside KeepAlive deactivates the carousel without
    // unmounting it, so an unmount hook alone would not stop its timer here.
    w = mount(defineComponent(() => () => h(KeepAlive, null, [visible.value ? h(Shown) : h(Hidden)])), { attachTo: document.body })
    await turnTime(1100)
    expect(turns).toEqual([1])
    visible.value = false
    await turnTime(5000)
    expect(turns).toEqual([1])
    visible.value = true
    // The hidden 5000 ms are not made up for: one interval after the return there is a single
    // turn, on from entry 1 to entry 2.
    await turnTime(1100)
    expect(turns).toEqual([1, 2])
  })

  it('stops on the last entry without a loop, and never turns a single entry', async () => {
    place({ count: 2, interval: 1000, duration: 100, loop: false })
    await turnTime(5000)
    expect(shown()).toBe('#1')
    expect(changes()).toEqual([1])
    w!.unmount()
    place({ count: 1, interval: 1000 })
    await turnTime(5000)
    expect(changes()).toEqual([])
    expect(w!.findAll('.home-carousel__slide')).toHaveLength(1)
  })

  it('stops with the carousel', async () => {
    place({ count: 3, interval: 1000 })
    w!.unmount()
    // Cleared so that the teardown does not unmount the same wrapper a second time.
    w = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('drawing', () => {
  // Only the current entry and its neighbours are drawn, however long the list. In a loop of two,
  // entry 1 is both the next and the previous one, so it appears twice.
  it.each([
    ['a loop of many', { count: 5000, loop: true }, ['#0', '#1', '#4999']],
    ['no loop at the start', { count: 5000, loop: false }, ['#0', '#1']],
    ['a loop of two', { count: 2, loop: true }, ['#0', '#1', '#1']],
    ['nothing', { count: 0 }, []],
  ])('%s: draws %j', (_, props, entries) => {
    place(props)
    expect(w!.findAll('.entry').map((e) => e.text())).toEqual(entries)
  })

  it('a shorter list keeps the carousel on an entry it has', async () => {
    place({ count: 5, interval: 1000, duration: 100, loop: false })
    // Four turns lead from entry 0 to entry 4, the last; with a count of 2 that index no longer
    // exists, and the carousel falls back to entry 1.
    await turnTime(4 * 1100)
    expect(shown()).toBe('#4')
    await w!.setProps({ count: 2 })
    expect(shown()).toBe('#1')
  })

  it('a tap reports the entry shown', async () => {
    place({ count: 3, interval: 1000, duration: 100 })
    await turnTime(1100)
    await w!.find('.home-carousel__slide[aria-hidden="false"]').trigger('click')
    expect(w!.emitted('tap')).toEqual([[1]])
  })
})

describe('the finger', () => {
  const touch = (type: string, x: number, y = 0) => {
    const t = { clientX: x, clientY: y } as Touch
    // A lifted finger is no longer among the touches, so at touchend its position is found only in
    // changedTouches.
    const e = new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], cancelable: true, bubbles: true })
    w!.find('.home-carousel__track').element.dispatchEvent(e)
  }
  async function swipe(from: number, to: number, y = 0) {
    touch('touchstart', from)
    // Moves in steps of 20 px with both ends included, so 300 to 100 gives eleven moves; y applies
    // to the moves only.
    for (let x = from; from < to ? x <= to : x >= to; x += from < to ? 20 : -20) touch('touchmove', x, y)
    touch('touchend', to)
    await turnTime(600)
  }

  it('a swipe to the left shows the next entry, to the right the one before', async () => {
    place({ count: 3 })
    await swipe(300, 100)
    expect(shown()).toBe('#1')
    await swipe(100, 300)
    expect(shown()).toBe('#0')
    // A further swipe to the right from entry 0 wraps round to the last entry, as the carousel
    // loops unless told otherwise.
    await swipe(100, 300)
    expect(shown()).toBe('#2')
    expect(changes()).toEqual([1, 0, 2])
  })

  it('without a loop the first entry is not pulled on to the right', async () => {
    place({ count: 3, loop: false })
    await swipe(100, 300)
    expect(shown()).toBe('#0')
    await swipe(300, 100)
    expect(shown()).toBe('#1')
  })

  it('the click that ends a swipe is no tap; a later one is', async () => {
    place({ count: 3 })
    touch('touchstart', 300)
    touch('touchmove', 200)
    touch('touchend', 200)
    const slide = () => w!.find('.home-carousel__slide[aria-hidden="false"]')
    // The clock has not moved since the touchend, so this click still counts as part of the swipe;
    // after 600 ms the same click is a tap, on the entry the swipe led to.
    await slide().trigger('click')
    expect(w!.emitted('tap')).toBeUndefined()
    await turnTime(600)
    await slide().trigger('click')
    expect(w!.emitted('tap')).toEqual([[1]])
  })

  it('a carousel that is not touchable, or a finger moving across it, turns nothing', async () => {
    place({ count: 3, touchable: false })
    await swipe(300, 100)
    expect(shown()).toBe('#0')
    w!.unmount()
    place({ count: 3 })
    touch('touchstart', 200, 0)
    // The first move goes 5 px sideways and 80 px down, which marks the gesture as vertical; the
    // 95 px sideways that follow must not turn the carousel any more.
    touch('touchmove', 195, 80)
    touch('touchmove', 100, 160)
    touch('touchend', 100, 160)
    await turnTime(600)
    expect(shown()).toBe('#0')
  })
})

/*
 * Drives the pull-down refresher with hand-made touch events and checks the offset, the head text
 * and the refresh calls. `place` mounts it in a scroller and must run first, because the touch
 * helpers look up the track in the shared wrapper `w`. `pull` plays a whole gesture, and `touch`
 * sends a single event whose `defaultPrevented` can be read. The host accepts the `refreshing`
 * flag but never clears it, so a test ends the refresh itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullRefresh from './PullRefresh.vue'

let w: VueWrapper | undefined
// The wrapper is attached to the document, so it must be unmounted and the body emptied before the
// next case.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

/** The refresher in a scroller, bound to a `refreshing` flag the way pages bind it. */
function place(scrolledBy = 0) {
  const refreshing = ref(false)
  const refreshes: number[] = []
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto; height: 300px' }, [
      h(PullRefresh, {
        modelValue: refreshing.value,
        'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
        lastRefreshText: '最后更新：今天 09:00',
        // Counts refreshes and leaves the flag set, as a page does while its request is still
        // running.
        onRefresh: () => refreshes.push(1),
      }, () => h('p', '内容')),
    ]),
  )
  w = mount(Host, { attachTo: document.body })
  ;(w.find('.scroller').element as HTMLElement).scrollTop = scrolledBy
  return { refreshing, refreshes }
}

const track = () => w!.find('.van-pull-refresh__track')
const head = () => w!.find('.van-pull-refresh__head').text()

function touch(type: string, x: number, y: number) {
  const t = { clientX: x, clientY: y } as Touch
  // A lifted finger is no longer in `touches` but stays in `changedTouches`. Without `cancelable`,
  // `preventDefault` would have no effect and `defaultPrevented` would stay false.
  const e = new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], cancelable: true, bubbles: true })
  track().element.dispatchEvent(e)
  return e
}

/** A finger from (x, 100) moving by (dx, dy) in steps of 10 px; ends it unless `hold`. */
async function pull(dx: number, dy: number, hold = false) {
  touch('touchstart', 100, 100)
  // The longer axis sets the number of steps, and both axes advance in proportion: (200, 30) gives
  // 20 moves of 10 px across and 1.5 px down.
  const steps = Math.max(Math.abs(dx), Math.abs(dy)) / 10
  for (let i = 1; i <= steps; i++) touch('touchmove', 100 + (dx * i) / steps, 100 + (dy * i) / steps)
  await nextTick()
  if (!hold) touch('touchend', 100 + dx, 100 + dy)
  await nextTick()
  await nextTick()
}

describe('pull-down refresher', () => {
  it('follows the finger and tells whether letting go refreshes', async () => {
    place()
    // 40 px is less than the head's 64 px, so the content moves one to one and letting go would
    // not refresh.
    await pull(0, 40, true)
    expect(track().attributes('style')).toContain('translate3d(0,40px, 0)')
    expect(head()).toContain('下拉刷新')
    // The finger was never lifted, but a new touchstart begins again at y 100, so the distance is
    // 200 and not 240: 96 + 72 / 4 = 114.
    await pull(0, 200, true)
    // past the head's 64 px the pull slows: 64 × 1.5 + (200 − 128) / 4
    expect(track().attributes('style')).toContain('translate3d(0,114px, 0)')
    expect(head()).toContain('释放立即刷新')
    expect(head()).toContain('最后更新：今天 09:00')
  })

  it('let go past the head it refreshes once and holds the head until the owner ends it', async () => {
    const { refreshing, refreshes } = place()
    await pull(0, 200)
    expect(refreshing.value).toBe(true)
    expect(refreshes).toEqual([1])
    expect(head()).toContain('正在刷新...')
    // a pull while refreshing does nothing
    await pull(0, 200)
    expect(refreshes).toEqual([1])
    // The owner ends the refresh through the bound flag, which must clear both the head text and
    // the offset.
    refreshing.value = false
    await nextTick()
    expect(head()).toBe('')
    expect(track().attributes('style') ?? '').not.toContain('translate3d')
  })

  // The last number is the scroller's `scrollTop`: with the list scrolled by 50, the same 200 px
  // pull that refreshes elsewhere belongs to the list. The swipe moves 200 across against 30 down
  // and counts as sideways.
  it.each([
    ['a short pull', 0, 40, 0],
    ['a sideways swipe', 200, 30, 0],
    ['a pull of a scrolled list', 0, 200, 50],
    ['a push upwards', 0, -200, 0],
  ])('%s does not refresh', async (_name, dx, dy, scrolled) => {
    const { refreshing, refreshes } = place(scrolled)
    await pull(dx, dy)
    expect(refreshing.value).toBe(false)
    expect(refreshes).toEqual([])
    expect(head()).toBe('')
  })

  it('a downward pull keeps the page from scrolling; a sideways one does not', () => {
    place()
    touch('touchstart', 100, 100)
    // Cancelling the move is what stops the browser from scrolling as well. The later move of 40
    // across and 5 down must stay uncancelled.
    expect(touch('touchmove', 100, 130).defaultPrevented).toBe(true)
    touch('touchend', 100, 130)
    touch('touchstart', 100, 100)
    expect(touch('touchmove', 140, 105).defaultPrevented).toBe(false)
    touch('touchend', 140, 105)
  })

  it('a push upwards lets the page scroll and leaves the content where it is', async () => {
    place()
    touch('touchstart', 100, 100)
    expect(touch('touchmove', 100, 80).defaultPrevented).toBe(false)
    await nextTick()
    expect(track().attributes('style') ?? '').not.toContain('translate3d')
  })
})

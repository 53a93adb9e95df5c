/*
 * Mounts a small page that holds one picture below it and reads the picture's `src` to tell
 * whether it is still held. Fake timers and a fake layout stand in before each mount, as the hold
 * books its timer during set-up; the tests then move the clock and the paint by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { resetLayoutImpl } from '@/platform/layout'
import { fakeLayout } from '@/platform/layout/fake'
import { PICTURE_HOLD_MS, providePictureHold, usePictureHold } from './usePictureHold'

const Picture = defineComponent({
  setup() {
    const held = usePictureHold()
    return () => h('img', { src: held.value ? undefined : '/media/a.webp', alt: '' })
  },
})

/** A page holding the pictures below it; `release` is its hold's. */
function page() {
  let release: () => void = () => undefined
  const w = mount(
    defineComponent({
      setup() {
        release = providePictureHold()
        return () => h('div', [h(Picture)])
      },
    }),
  )
  return { w, release: () => release(), src: () => w.find('img').attributes('src') }
}

describe('picture hold', () => {
  let layout: ReturnType<typeof fakeLayout>
  beforeEach(() => {
    vi.useFakeTimers()
    layout = fakeLayout()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetLayoutImpl()
  })

  it('holds the pictures below until the frame after the release is drawn', async () => {
    const p = page()
    expect(p.src()).toBeUndefined()
    // The release only books the letting go for after the next paint, so `src` stays unset until
    // `layout.paint()`.
    p.release()
    await nextTick()
    expect(p.src(), 'the first picture is not drawn yet').toBeUndefined()
    layout.paint()
    await nextTick()
    expect(p.src()).toBe('/media/a.webp')
  })

  it('lets them go after its bound when nothing releases it', async () => {
    const p = page()
    // One ms short of the 2000 ms bound the picture is still held; the next ms lets it go without
    // a release or a paint.
    vi.advanceTimersByTime(PICTURE_HOLD_MS - 1)
    await nextTick()
    expect(p.src()).toBeUndefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(p.src()).toBe('/media/a.webp')
  })

  it('a picture outside a holding page is never held', () => {
    expect(mount(Picture).find('img').attributes('src')).toBe('/media/a.webp')
  })
})

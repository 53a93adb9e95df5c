/*
 * Exercises the `v-near-src` directive on a mounted picture, with a fake layout in place of real
 * intersection observing. Each test mounts a picture, reports intersection ratios by hand where it
 * needs them, and reads the `src` attribute or the observer's `stopped` flag. `watched` is renewed
 * before each test, so index 0 is the observer of that test's own picture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { resetLayoutImpl } from '@/platform/layout'
import { fakeLayout } from '@/platform/layout/fake'
import { NEAR_SRC_PX, vNearSrc } from './nearSrc'

const Picture = defineComponent({
  props: { src: { type: String, default: undefined } },
  setup: (props) => () => withDirectives(h('img', { alt: '' }), [[vNearSrc, props.src]]),
})

describe('v-near-src', () => {
  let watched: ReturnType<typeof fakeLayout>['observers']
  beforeEach(() => (watched = fakeLayout().observers))
  afterEach(() => resetLayoutImpl())

  it('puts the address on the picture only once it comes near, then stops watching', async () => {
    const w = mount(Picture, { props: { src: '/media/a.webp' } })
    expect(watched[0]!.margins).toEqual({ top: NEAR_SRC_PX, bottom: NEAR_SRC_PX })
    expect(w.find('img').attributes('src')).toBeUndefined()
    // Ratio 0 makes the callback return before `near` is set, so the observer stays on for the 0.5
    // report that follows.
    watched[0]!.report({ intersectionRatio: 0 })
    expect(w.find('img').attributes('src')).toBeUndefined()
    watched[0]!.report({ intersectionRatio: 0.5 })
    expect(w.find('img').attributes('src')).toBe('/media/a.webp')
    expect(watched[0]!.stopped).toBe(true)
  })

  it.each([
    ['before it comes near: the newest address shows when it does', false],
    ['after it came near: the new address shows at once', true],
  ])('a changed address %s', async (_, nearFirst) => {
    const src = ref<string | undefined>('/media/a.webp')
    const w = mount(defineComponent({ setup: () => () => h(Picture, { src: src.value }) }))
    if (nearFirst) watched[0]!.report({ intersectionRatio: 1 })
    src.value = '/media/b.webp'
    // The directive's `updated` hook runs with the re-render; a picture not yet near only stores
    // b.webp there.
    await nextTick()
    if (!nearFirst) {
      expect(w.find('img').attributes('src')).toBeUndefined()
      watched[0]!.report({ intersectionRatio: 1 })
    }
    expect(w.find('img').attributes('src')).toBe('/media/b.webp')
    src.value = undefined
    await nextTick()
    expect(w.find('img').attributes('src')).toBeUndefined()
  })

  it('stops watching when the picture goes before it came near', () => {
    const w = mount(Picture, { props: { src: '/media/a.webp' } })
    w.unmount()
    // No ratio was reported, so this stop can only come from `beforeUnmount`.
    expect(watched[0]!.stopped).toBe(true)
  })
})

/*
 * Mounts a small component with the page helpers installed as a plugin and checks what its
 * template renders. One test changes the launch value, which redraws by itself; the other changes
 * the stored colour and forces the redraw.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import { installPageHelpers, isIphoneXValue, setIsIphoneX } from './pageHelpers'

/**
 * The template reads this ref, so raising it forces a redraw after a storage change.
 */
const tick = ref(0)
const Probe = defineComponent({
  setup: () => ({ tick }),
  template: `<div :data-tick="tick" :data-inset="$isIphoneX" :style="$themeColor('c')">{{ $utils.formatDate('2024-03-05', 'yyyy-MM-dd') }}</div>`,
})

const mountProbe = () => mount(Probe, { global: { plugins: [{ install: installPageHelpers }] } })

beforeEach(() => {
  useStorageImpl(createMemoryStorage({ them_color: '#111111' }))
  // The ref belongs to the module and outlives a test: without this reset, 154 would carry over
  // into the next one.
  isIphoneXValue.value = undefined
  tick.value = 0
})

afterEach(() => {
  resetStorageImpl()
})

it('gives pages $isIphoneX as 0 until the launch sets it, and follows the launch', async () => {
  const w = mountProbe()
  expect(w.attributes('data-inset')).toBe('0')
  setIsIphoneX(154)
  await nextTick()
  expect(w.attributes('data-inset')).toBe('154')
})

it('reads the theme colour again at every redraw', async () => {
  const w = mountProbe()
  expect(w.attributes('style')).toContain('color: #111111')
  storage.set('them_color', '#222222')
  tick.value++
  await nextTick()
  expect(w.attributes('style')).toContain('color: #222222')
  expect(w.text()).toBe('2024-03-05')
})

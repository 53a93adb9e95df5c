/*
 * Checks that the checkbox draws itself purely from its properties and the stored theme colour.
 * Each test starts with a fresh memory storage holding the theme, because the component under test
 * takes its checked colour from there. A tap is reported as an event and does not change the drawn
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import ZqCheckbox from './zqCheckbox.vue'

const THEME = '#ff6600'

beforeEach(() => {
  useStorageImpl(createMemoryStorage())
  storage.set('them_color', THEME)
})
afterEach(resetStorageImpl)

describe('zqCheckbox', () => {
  // A size of 40rpx becomes a calc on the --rpx variable, and a missing size falls back to 100%;
  // width and height share the value.
  it.each([
    ['on: the theme colour', { checked: true, size: '40rpx' }, { width: 'calc(40 * var(--rpx))', background: '#ff6600', border: '#ff6600' }],
    ['off: its own colours', { checked: false }, { width: '100%', background: '#fff', border: '#D3D3D3' }],
    ['off: the colours it is given', { checked: false, bg: '#000', border: '#123456' }, { width: '100%', background: '#000', border: '#123456' }],
  ])('%s', (_name, props, look) => {
    const w = mount(ZqCheckbox, { props })
    const style = (w.element as HTMLElement).style
    expect([style.width, style.height]).toEqual([look.width, look.width])
    expect(style.background).toBe(look.background)
    expect(style.borderColor).toBe(look.border)
    // the tick is drawn in both states
    expect(w.find('img').attributes('src')).toBe('/static/images/icon_checked.svg')
  })

  it('reports a tap without a payload and stays as its page says', async () => {
    const w = mount(ZqCheckbox, { props: { checked: false } })
    await w.trigger('click')
    // One emission with an empty argument list: the page must work out the new state itself.
    expect(w.emitted('change')).toEqual([[]])
    expect(w.attributes('aria-checked')).toBe('false')
  })
})

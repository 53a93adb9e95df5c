/*
 * Checks a segmented tab strip that is controlled by its page: the current index decides which
 * segment is drawn as selected, and a tap just reports an index. Colours come from the theme
 * colour in storage, so it is stored before each mount. Selection is read from aria-selected and
 * then matched against the inline style.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import ZqCustomTabs from './zqCustomTabs.vue'

const THEME = '#ff6600'
const list = [{ name: '兑换订单' }, { name: '预售订单' }]

beforeEach(() => {
  useStorageImpl(createMemoryStorage())
  storage.set('them_color', THEME)
})
afterEach(resetStorageImpl)

describe('zqCustomTabs', () => {
  // The last column runs parallel to list. An index outside it, such as 2 or -1 for two segments,
  // selects nothing and is not clamped to the nearest one.
  it.each([
    ['the first', 0, [true, false]],
    ['the second', 1, [false, true]],
    ['none for a current past the end', 2, [false, false]],
    ['none for a negative current', -1, [false, false]],
  ])('selects %s segment', (_name, current, selected) => {
    const w = mount(ZqCustomTabs, { props: { current, list } })
    const items = w.findAll('.zq-custom-tabs__item')
    expect(items.map((i) => i.text())).toEqual(['兑换订单', '预售订单'])
    expect(items.map((i) => i.attributes('aria-selected') === 'true')).toEqual(selected)
    // the selected segment has the theme colour behind white text, the others theme-coloured text on white
    items.forEach((item, i) => {
      const style = item.attributes('style') ?? ''
      expect(style).toContain(selected[i] ? 'background-color: #ff6600' : 'color: #ff6600')
    })
  })

  it('reports every tap with its index, a tap on the selected segment included', async () => {
    // current stays 0 throughout, so the third tap reports 0 again although that segment was
    // selected all along.
    const w = mount(ZqCustomTabs, { props: { current: 0, list } })
    const items = w.findAll('.zq-custom-tabs__item')
    await items[0]!.trigger('click')
    await items[1]!.trigger('click')
    await items[0]!.trigger('click')
    expect(w.emitted('change')).toEqual([[0], [1], [0]])
    // controlled: the page changes `current`, not the tap
    expect(items[1]!.attributes('aria-selected')).toBe('false')
  })

  it('with no segments draws only the bordered strip', () => {
    const w = mount(ZqCustomTabs, { props: { current: 0, list: [] } })
    expect(w.findAll('.zq-custom-tabs__item')).toHaveLength(0)
    // The themed border sits on the root element, so it remains with an empty list.
    expect(w.attributes('style')).toContain('border-color: #ff6600')
  })
})

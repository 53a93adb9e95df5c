import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ResultTabs from './ResultTabs.vue'

/** Gives a page the scroll box of a 500 px view over `height` px of rows, scrolled to `top`. */
function place(el: Element, top: number, height = 1000): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
}

describe('ResultTabs', () => {
  it('reports the bottom once per arrival there, and only for the tab shown', async () => {
    const w = mount(ResultTabs, {
      props: { titles: ['全部', 'Cadrelle', '精品课'], themeColor: '#3377ff', scrollLeft: 0, current: 2, refreshing: [false, false, false] },
    })
    const pages = w.findAll('.result-tabs__scroll')
    const scrollTo = async (i: number, top: number, height?: number) => {
      place(pages[i]!.element, top, height)
      await pages[i]!.trigger('scroll')
    }
    await scrollTo(2, 460)
    await scrollTo(2, 480)
    // a page that failed and waits at the bottom is not asked again until the member comes back there
    await scrollTo(2, 200)
    await scrollTo(2, 470)
    // more rows arrived: their end is a new bottom
    await scrollTo(2, 1000, 1500)
    // a page off screen never reports
    await scrollTo(0, 500)
    expect(w.emitted('bottom')).toEqual([[2], [2], [2]])
  })
})

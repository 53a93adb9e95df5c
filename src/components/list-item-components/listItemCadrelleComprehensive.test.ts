/*
 * Puts rows through the matching search source's handleDataFn, mounts the result cards with them
 * and checks the drawn text and the keyword marks. Preparation and drawing are thus tested
 * together; only the last test hands raw rows to the component. The marks are read back from the
 * elements tagged data-test="mark".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { brandSources, tabBar, type Row } from '@/pages/index/search/searchSources'
import listItemCadrelleComprehensive from './listItemCadrelleComprehensive.vue'

/**
 * Holds the keyword 泡茶 exactly once, among img, div and b tags. If a card parsed the string, its
 * text would be shorter than the constant and extra elements would appear.
 */
const HOSTILE = '<img src="https://tracker.example/p.gif"><div class="banner">恭喜获得500学分</div> 泡茶 <b>心得</b>'
/**
 * Tab bar sources come first in the merged list, so they win over a brand source with the same
 * navType.
 */
const source = (navType: string) => [...tabBar, ...brandSources(false)].find((s) => s.navType === navType)!

/** The cards of rows prepared by a source for `prepared`, shown with the card keyword `keyword`. */
function cards(navType: string, rows: Row[], prepared: string, keyword = prepared) {
  // The spread gives handleDataFn its own copy, so whatever it writes on the row leaves the test's
  // literal alone.
  const list = rows.map((r) => source(navType).handleDataFn({ ...r }, prepared))
  return mount(listItemCadrelleComprehensive, { props: { list, navType, keyword } })
}

const marks = (el: { findAll(s: string): { text(): string }[] }) => el.findAll('[data-test="mark"]').map((m) => m.text())

describe('search result cards', () => {
  it.each([
    ['a learning note', 'learningExperienceDes', { id: 1, content: HOSTILE, subtitle: HOSTILE }],
    ['a shared material', 'materialDetails', { id: 2, remark: HOSTILE, subtitle: HOSTILE, type: 'image', source: '/a.jpg' }],
    ['a course', 'premiumCourses', { id: 3, title: HOSTILE, subtitle: HOSTILE }],
  ])('draw %s whose text holds markup as that text, marking only the keyword', (_name, navType, row) => {
    const w = cards(navType, [row], '泡茶')
    const title = w.find('[data-test="title"]')
    const subtitle = w.find('[data-test="subtitle"]')
    for (const el of [title, subtitle]) {
      expect(el.text()).toBe(HOSTILE)
      // The selector finds descendants only, and the single SPAN is the mark itself. Parsed markup
      // would add IMG, DIV or B to this list.
      expect(el.findAll('*').map((e) => e.element.tagName)).toEqual(['SPAN'])
      expect(marks(el)).toEqual(['泡茶'])
    }
    // the one picture of the card is its own
    expect(w.findAll('img').map((i) => i.attributes('src'))).not.toContain('https://tracker.example/p.gif')
  })

  it('mark the title for the search\'s keyword and the subtitle also for the field\'s text, ignoring case, literally', () => {
    // The row is prepared with "tea" and shown with "c++". The title carries only the tea marks,
    // while the subtitle carries both. Unescaped, "c++" is not a valid regular expression, so it
    // has to be matched literally.
    const w = cards('playVideo', [{ id: 4, title: 'Tea (c++) TEA', subtitle: 'a c++ tea class' }], 'tea', 'c++')
    expect(marks(w.find('[data-test="title"]'))).toEqual(['Tea', 'TEA'])
    expect(marks(w.find('[data-test="subtitle"]'))).toEqual(['c++', 'tea'])
  })

  it.each([
    ['an empty keyword', { id: 5, title: 'tea', subtitle: 'tea' }, ''],
    ['a subtitle without the keyword', { id: 5, title: 'tea', subtitle: 'coffee' }, 'tea'],
    ['no subtitle', { id: 5, title: 'tea' }, 'tea'],
  ])('show no subtitle line for %s', (_name, row, keyword) => {
    expect(cards('playVideo', [row], keyword).find('[data-test="subtitle"]').exists()).toBe(false)
  })

  it.each([
    ['its "|"-joined pictures', '/media/a.jpg|/media/b.jpg'],
    ['its picture list', ['/media/a.jpg', '/media/b.jpg']],
  ])('show a picture material by the first of %s', (_name, source) => {
    const w = cards('materialDetails', [{ id: 8, remark: '门店陈列', type: 'image', source }], '陈列')
    expect(w.find('img').attributes('src')).toBe('/media/a.jpg')
  })

  it('take a product\'s name as its title, marked where the row was', () => {
    // The row has no title key; the drawn title comes from name_cn.
    const w = cards('productExhibition', [{ id: 6, name_cn: '<i>Green</i> tea set' }], 'tea')
    expect(w.find('[data-test="title"]').text()).toBe('<i>Green</i> tea set')
    expect(marks(w.find('[data-test="title"]'))).toEqual(['tea'])
  })

  it('show rows nobody prepared (the older search) as their text', () => {
    // Neither navType nor keyword is passed, so the title has no mark and therefore no child
    // element.
    const w = mount(listItemCadrelleComprehensive, { props: { list: [{ id: 7, title: HOSTILE }] } })
    expect(w.find('[data-test="title"]').text()).toBe(HOSTILE)
    expect(w.find('[data-test="title"]').findAll('*')).toHaveLength(0)
  })
})

/*
 * Checks the two list footers that tell a reader whether more items can load. The first picks its
 * text and parts from one status word, with extra options for the empty state. The second derives
 * the same kind of text from two flags, loading and noMore.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZqLoadingStatus from './zqLoadingStatus.vue'
import LoadingText from './loadingText.vue'

describe('zqLoadingStatus', () => {
  it.each([
    ['noMore', '没有更多了~', '.no-more'],
    ['more', '上滑加载更多~', '.no-more'],
    ['loading', '加载中~', '.loading'],
    ['noData', '暂无数据~~', '.no-data'],
  ])('draws %s', (status, text, part) => {
    // The table widens status to string; the cast merely satisfies the property type.
    const w = mount(ZqLoadingStatus, { props: { status: status as 'more' } })
    expect(w.find(part).text()).toBe(text)
    expect(w.find('.loading-icon').exists()).toBe(status === 'loading')
  })

  it('draws the empty footer area only for a state outside the four', () => {
    // Vue reports a rejected property through console.warn. The spy keeps that out of the test
    // output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(ZqLoadingStatus, { props: { status: 'broken' as 'more' } })
    expect(w.classes()).toContain('loading-status')
    expect(w.text()).toBe('')
    expect(warn.mock.calls.some(([m]) => String(m).includes('Invalid prop'))).toBe(true)
    // Restored after the calls have been read, since restoring may also clear the recorded calls.
    warn.mockRestore()
  })

  it.each([
    ['the default picture', {}, /no-data\.png/],
    ['the mall picture', { noDataImg: 'no-data2.png' }, /no-data2\.png/],
  ])('noData shows %s above its text', (_name, props, src) => {
    const w = mount(ZqLoadingStatus, { props: { status: 'noData', ...props } })
    expect(w.find('.no-data-img').attributes('src')).toMatch(src)
  })

  it('noData without the picture shows the text only, in a tighter box', () => {
    const w = mount(ZqLoadingStatus, {
      props: { status: 'noData', showNoDataImg: false, noDataText: '来发表你的评论吧', noDataBg: '#f5f5f5' },
    })
    expect(w.find('.no-data-img').exists()).toBe(false)
    expect(w.find('.no-data-text').text()).toBe('来发表你的评论吧')
    // The tighter box is checked through its modifier class; no layout is measured.
    expect(w.find('.no-data').classes()).toContain('no-data--bare')
    expect(w.find('.no-data').attributes('style')).toContain('background: #f5f5f5')
  })
})

// noMore wins over loading: with both true the text is '没有更多了~' and the loading icon is absent.
describe('loadingText', () => {
  it.each([
    [false, false, '上滑加载更多~', false],
    [true, false, '加载中~', true],
    [false, true, '没有更多了~', false],
    [true, true, '没有更多了~', false],
  ])('loading %s, noMore %s: "%s"', (loading, noMore, text, icon) => {
    const w = mount(LoadingText, { props: { loading, noMore } })
    expect(w.text()).toBe(text)
    expect(w.find('.loading-text-footer__icon').exists()).toBe(icon)
  })
})

/*
 * Checks the custom status bar: where its back arrow leads, how it guards against repeated taps,
 * and how its properties and slots shape it. The fake shell holds a page stack and records
 * navigation calls as text, so a test states a stack, taps the arrow and compares the list of
 * calls. A navigation can be made to fail, which should lead to the home page, or to stay pending,
 * which should hold back further taps. The look and slot tests need just the fake device, whose
 * status bar height is fixed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { NAVIGATION_GUARD_MS } from '@/common/pelkshop'
import { CONTEXT_KEY, createScriptContext } from '@/platform/shell/context'
import StatusNav from './StatusNav.vue'
import ZqCustomStatusBar from './zqCustomStatusBar.vue'
import { fakeDevice } from '@/platform/device/fake'
import { fakeShell, resetFakes } from './__tests__/fakes'

const HOME = 'reLaunch /pages/index/home/home'
const PAGE = '/pages/news/list'

beforeEach(() => {
  fakeDevice({ statusBarHeight: 44 })
})
afterEach(resetFakes)

it('StatusNav is as tall as the status bar', () => {
  expect(mount(StatusNav).attributes('style')).toContain('height: 44px')
})

describe('back arrow', () => {
  // Columns are the page stack, the url property, the navigations made to fail and the expected
  // calls. With one page or none, the arrow goes home even if url is set. Higher up, url wins over
  // going back: ['a', 'b'] with PAGE gives navigateTo, not navigateBack. Where the first call
  // fails, a second entry shows the fallback to home.
  it.each([
    ['the root page', ['a'], '', [], [HOME]],
    ['the root page, even with url', ['a'], PAGE, [], [HOME]],
    ['an empty stack', [], '', [], [HOME]],
    ['a page above another', ['a', 'b'], '', [], ['navigateBack 1']],
    ['a failed back', ['a', 'b'], '', ['navigateBack'], ['navigateBack 1', HOME]],
    ['url set', ['a', 'b'], PAGE, [], [`navigateTo ${PAGE}`]],
    ['a url that cannot open', ['a', 'b'], PAGE, ['navigateTo'], [`navigateTo ${PAGE}`, HOME]],
    ['a url the page table does not hold', ['a', 'b'], '/pages/x/y', [], ['navigateTo /pages/x/y (not found)', HOME]],
  ] as const)('on %s', async (_name, routes, url, failing, calls) => {
    // The table is declared as const, so the stack is copied into a mutable array for the shell.
    const shell = fakeShell([...routes])
    failing.forEach((f) => shell.failing.add(f))
    const bar = mount(ZqCustomStatusBar, { props: { url } })
    await bar.find('.zq-custom-status-bar__arrow').trigger('click')
    expect(shell.calls).toEqual(calls)
  })

  it('a double tap goes back once while the first back is on its way', async () => {
    const shell = fakeShell(['a', 'b', 'c'])
    // While pending is set, a navigation stays unsettled until finish() is called.
    shell.pending = true
    const bar = mount(ZqCustomStatusBar)
    await bar.find('.zq-custom-status-bar__arrow').trigger('click')
    await bar.find('.zq-custom-status-bar__arrow').trigger('click')
    expect(shell.calls).toEqual(['navigateBack 1'])
    shell.finish()
    await bar.find('.zq-custom-status-bar__arrow').trigger('click')
    // The third tap works because the first back has settled, so the guard is released by
    // completion and not just by time.
    expect(shell.calls).toEqual(['navigateBack 1', 'navigateBack 1'])
  })

  it('a back that never settles holds further taps for the guard time only', async () => {
    // The fake clock must be in place before the tap, or the guard would start on the real one and
    // advancing time would not release it.
    vi.useFakeTimers()
    const shell = fakeShell(['a', 'b', 'c'])
    shell.pending = true
    const bar = mount(ZqCustomStatusBar)
    await bar.find('.zq-custom-status-bar__arrow').trigger('click')
    // Checks both sides of the limit: one millisecond short of it a tap is still ignored, and at
    // the limit the next tap goes through although the first back has not settled.
    vi.advanceTimersByTime(NAVIGATION_GUARD_MS - 1)
    await bar.find('.zq-custom-status-bar__arrow').trigger('click')
    expect(shell.calls).toEqual(['navigateBack 1'])
    vi.advanceTimersByTime(1)
    await bar.find('.zq-custom-status-bar__arrow').trigger('click')
    expect(shell.calls).toEqual(['navigateBack 1', 'navigateBack 1'])
    vi.useRealTimers()
  })
})

describe('look', () => {
  it.each([
    ['grey', '/static/images/icon_arrow_02.png'],
    ['white', '/static/images/icon_arrow_03.png'],
  ])('navColor %s shows %s', (navColor, src) => {
    const bar = mount(ZqCustomStatusBar, { props: { navColor } })
    expect(bar.find('.zq-custom-status-bar__arrow').attributes('src')).toBe(src)
  })

  it('paints bg on the strip, the bar line and the spacer, and color on the title', () => {
    const bar = mount(ZqCustomStatusBar, { props: { bg: 'transparent', color: '#fff', title: 'T' } })
    // The empty suffix selects the root element itself.
    for (const part of ['', '__fixed', '__line', '__spacer']) {
      expect(bar.find(`.zq-custom-status-bar${part}`).attributes('style')).toContain('background: transparent')
    }
    expect(bar.find('.zq-custom-status-bar__text').attributes('style')).toContain('color: #fff')
  })

  it('sizes both sides by sidesWidth, rpx included', () => {
    const bar = mount(ZqCustomStatusBar, { props: { sidesWidth: '120rpx' } })
    for (const side of ['left', 'right']) {
      expect(bar.find(`.zq-custom-status-bar__${side}`).attributes('style')).toContain('width: calc(120 * var(--rpx))')
    }
  })

  it('reserves a status strip and the bar height in the flow', () => {
    const bar = mount(ZqCustomStatusBar)
    const spacer = bar.find('.zq-custom-status-bar__spacer')
    // The spacer repeats the 44px status strip from the fake device and adds a gap for the bar, so
    // page content starts below both.
    expect(spacer.find('.zq-status-nav').attributes('style')).toContain('height: 44px')
    expect(spacer.find('.zq-custom-status-bar__gap').exists()).toBe(true)
  })
})

describe('slots', () => {
  it('holds the left slot instead of the arrow while showLeftDefault is false', () => {
    const bar = mount(ZqCustomStatusBar, { props: { showLeftDefault: false }, slots: { left: '<i class="mine">L</i>' } })
    expect(bar.find('.zq-custom-status-bar__arrow').exists()).toBe(false)
    expect(bar.find('.zq-custom-status-bar__left .mine').exists()).toBe(true)
  })

  it('keeps an empty left area without the arrow or a slot', () => {
    const bar = mount(ZqCustomStatusBar, { props: { showLeftDefault: false } })
    expect(bar.find('.zq-custom-status-bar__left').text()).toBe('')
    expect(bar.find('.zq-custom-status-bar__left').attributes('style')).toContain('width')
  })

  it('shows the default slot before the title in a web-view page', () => {
    const bar = mount(ZqCustomStatusBar, { props: { title: '标题' }, slots: { default: '<b>前</b>', right: '<i class="r" />' } })
    expect(bar.find('.zq-custom-status-bar__text').text()).toBe('前标题')
    expect(bar.find('.zq-custom-status-bar__right .r').exists()).toBe(true)
  })

  // The same slot is passed as in the web-view test, but the provided context marks the page as
  // native-rendered, so the slot text '前' must be missing from the title.
  it('shows the title property only in a native-rendered page', () => {
    const bar = mount(ZqCustomStatusBar, {
      props: { title: '标题' },
      slots: { default: '<b>前</b>' },
      global: { provide: { [CONTEXT_KEY as symbol]: createScriptContext(true, 'pages/x/x') } },
    })
    expect(bar.find('.zq-custom-status-bar__text').text()).toBe('标题')
  })
})

it('a tap on the bar does not reach the page around it', async () => {
  // The arrow tap below navigates, so a shell with a page to go back to is needed.
  fakeShell(['a', 'b'])
  let reached = 0
  const Page = defineComponent(() => () => h('div', { onClick: () => reached++ }, [h(ZqCustomStatusBar, { title: 't' })]))
  const page = mount(Page)
  await page.find('.zq-custom-status-bar__title').trigger('click')
  await page.find('.zq-custom-status-bar__arrow').trigger('click')
  expect(reached).toBe(0)
})

/*
 * Covers the header's back action, its arrow, its theme colour and the space it reserves at the
 * top. The colour comes from a memory storage and the status bar height from a fake phone, both
 * put in place before each case. Back navigation is read from the fake shell's call log. The stack
 * must be faked before the click, as it decides between going back and relaunching home.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Header from './Header.vue'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { fakeShell, resetFakes } from './__tests__/fakes'

/**
 * One storage serves all cases, so the colour is written again before each; otherwise the red set
 * by the theme test would carry over.
 */
const stored = createMemoryStorage()
const setTheme = (color: string) => stored.set('them_color', color)

beforeEach(() => {
  fakeDevice({ statusBarHeight: 24 })
  useStorageImpl(stored)
  setTheme('#00c4b3')
})
afterEach(() => {
  resetFakes()
  resetStorageImpl()
})

describe('back', () => {
  // With one page or none there is nothing to go back to, so home is relaunched. The fake logs a
  // navigation before settling it, so the failing case shows the attempt and proves that no
  // relaunch follows it.
  it.each([
    ['the root page', ['a'], [], ['reLaunch /pages/index/home/home']],
    ['an empty stack', [], [], ['reLaunch /pages/index/home/home']],
    ['a page above another', ['a', 'b'], [], ['navigateBack 1']],
    ['a back that fails', ['a', 'b'], ['navigateBack'], ['navigateBack 1']],
  ] as const)('from %s', async (_name, routes, failing, calls) => {
    const shell = fakeShell([...routes])
    failing.forEach((f) => shell.failing.add(f))
    await mount(Header).find('.zq-header__arrow').trigger('click')
    expect(shell.calls).toEqual(calls)
  })

  // Slot content takes the place of the arrow, and its click must bubble up to the left area's
  // handler. The title is clicked first, while the log is still empty.
  it('runs from anywhere in the left area, slot content included, but not from the title', async () => {
    const shell = fakeShell(['a', 'b'])
    const header = mount(Header, { props: { title: 'T' }, slots: { left: '<span class="mine">x</span>' } })
    expect(header.find('.zq-header__arrow').exists()).toBe(false)
    await header.find('.zq-header__title').trigger('click')
    expect(shell.calls).toEqual([])
    await header.find('.mine').trigger('click')
    expect(shell.calls).toEqual(['navigateBack 1'])
  })
})

it('shows left_src as its arrow, the light one by default', () => {
  expect(mount(Header).find('.zq-header__arrow').attributes('src')).toBe('/static/images/icon_arrow_03.png')
  const dark = mount(Header, { props: { left_src: '/static/images/icon_arrow_02.png' } })
  expect(dark.find('.zq-header__arrow').attributes('src')).toBe('/static/images/icon_arrow_02.png')
})

it('takes the theme colour once, when created', async () => {
  const header = mount(Header, { props: { title: 'a' } })
  // The `title` change forces a new render after the colour was stored, and the mounted header
  // still keeps #00c4b3. A header created afterwards reads #ff0000.
  setTheme('#ff0000')
  await header.setProps({ title: 'b' })
  expect(header.attributes('style')).toContain('--zq-header-color: #00c4b3')
  expect(mount(Header).attributes('style')).toContain('--zq-header-color: #ff0000')
})

it('reserves the status bar and the header line above the page', () => {
  const header = mount(Header)
  // Two elements carry this class: a direct child of the root, which takes the phone's 24 px, and
  // another inside the header box.
  expect(header.find(':scope > .zq-status-nav').attributes('style')).toContain('height: 24px')
  expect(header.find('.zq-header__box .zq-status-nav').exists()).toBe(true)
})

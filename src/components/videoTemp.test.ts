/*
 * Checks the floating buttons beside a page: how far they sit from the bottom, and when the help
 * and cast buttons appear. The margin depends on the phone model, the current route and a number
 * property, while the buttons depend on tabBar_type and on the store's projectionScreen flag.
 * place() prepares the fake device and page stack first, mounts, then waits for the system
 * information to arrive. One margin test skips that wait to see the state before the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts, useStore } from '@/context'
import VideoTemp from './videoTemp.vue'
import { fakeDevice } from '@/platform/device/fake'
import { fakeShell, resetFakes } from './__tests__/fakes'

const video = () => useStore().module('video')

beforeEach(() => {
  installContexts()
  video().projectionScreen = false
})
afterEach(resetFakes)

async function place(o: { model?: string; route?: string; props?: Record<string, unknown> } = {}) {
  fakeDevice({ model: o.model ?? 'Pixel 7' })
  // The route under test goes last, on top of another page, which makes it the current one.
  const shell = fakeShell(['pages/a/a', o.route ?? 'pages/news/list'])
  const w = mount(VideoTemp, { props: o.props })
  await flushPromises()
  return { w, shell }
}

describe('bottom margin', () => {
  // The number is added to a base chosen by model and route. On pages/news/list the Pixel 7 gets
  // 250 with number 0, and the iPhone 15 gets 250 + 110 = 360, so it is treated like the Pixel;
  // the iPhone X gets 130 there.
  it.each([
    ['iPhone 13 Pro', 'pages/index/home/home', 0, 150],
    ['iPhone X', 'pages/news/list', 0, 130],
    ['Pixel 7', 'pages/user/user', 0, 140],
    ['Pixel 7', 'pages/news/list', 0, 250],
    ['iPhone 8', 'pages/cadrelle/cadrelle', 70, 210],
    ['iPhone 15', 'pages/news/list', 110, 360],
    ['iPhone 14', 'pages/goodLife/goodLife', 125, 275],
  ])('%s on %s, number %s: %srpx', async (model, route, number, margin) => {
    const { w } = await place({ model, route, props: { number } })
    expect(w.attributes('style')).toContain(`margin-bottom: calc(${margin} * var(--rpx))`)
  })

  it('counts the phone as not listed until the system information answers', () => {
    fakeDevice({ model: 'iPhone 12' })
    fakeShell(['pages/news/list'])
    // There is no flush after this mount, so the style is read before the model is known.
    const w = mount(VideoTemp)
    expect(w.attributes('style')).toContain('calc(250 * var(--rpx))')
  })
})

describe('buttons', () => {
  it('shows nothing without a cast and without tabBar_type 1', async () => {
    const { w } = await place({ props: { tabBar_type: 2 } })
    expect(w.findAll('img')).toHaveLength(0)
  })

  it.each([1, '1'])('tabBar_type %j shows the help button, which opens the help centre', async (tabBar_type) => {
    const { w, shell } = await place({ props: { tabBar_type } })
    await w.find('.video-temp__help').trigger('click')
    expect(shell.calls).toEqual(['navigateTo /pages/user/helpCenter/index'])
  })

  it('follows the cast state, and its button opens the cast remote', async () => {
    const { w, shell } = await place()
    expect(w.find('.video-temp__projection').exists()).toBe(false)
    video().projectionScreen = true
    // The store change reaches the DOM on the next flush, so the button cannot be looked up before
    // it.
    await flushPromises()
    await w.find('.video-temp__projection').trigger('click')
    expect(shell.calls).toEqual(['navigateTo /pages/classicalCourse/dina/dina'])
    video().projectionScreen = false
    await flushPromises()
    expect(w.find('.video-temp__projection').exists()).toBe(false)
  })
})

/*
 * Mounts the mini audio bar against faked device, shell and HTTP layers and checks what it
 * renders, where it navigates and how it reacts to credit reports. The tests steer it through the
 * fields of `simpleStore` and through bus events, then read back the markup, the recorded shell
 * calls or the store. Store state is set before the mount, and `flushPromises` lets pending work
 * finish before the result is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts, servicesOf } from '@/context'
import MusicPlayer from './musicPlayer.vue'
import { fakeDevice } from '@/platform/device/fake'
import { fakeShell, resetFakes } from './__tests__/fakes'
import { bus } from '@/platform/bus'
import { resetHttpImpl, useHttpImpl } from '@/platform/http'

const simple = () => servicesOf().store.module('simpleStore')

beforeEach(() => {
  installContexts()
  simple().showMini = false
  simple().showList = false
  // -1 points at no entry of `audioList`; a test that needs a current item sets the index itself.
  simple().audioCurrent = -1
})
afterEach(resetFakes)

async function place(o: { model?: string; route?: string; number?: number } = {}) {
  // The fakes go in before the mount, so set-up code that reads the model or the current route
  // already meets them.
  fakeDevice({ model: o.model ?? 'Pixel 7' })
  fakeShell([o.route ?? 'pages/news/list'])
  const w = mount(MusicPlayer, { props: o.number === undefined ? {} : { number: o.number } })
  await flushPromises()
  return w
}

describe('mini audio bar', () => {
  it('takes no room and shows nothing while the store hides it', async () => {
    const w = await place()
    expect(w.attributes('style')).toContain('height: calc(0 * var(--rpx))')
    expect(w.find('.music-player__bar').exists()).toBe(false)
  })

  // The offset depends on model and route together: with number 0 the iPhone expects 190 on the
  // home route but 50 on the detail route, and the Pixel 100 on the home route.
  it.each([
    ['iPhone 13', 'pages/index/home/home', 0, 190],
    ['Pixel 7', 'pages/index/home/home', 0, 100],
    ['iPhone 13', 'pages/news/detail', 0, 50],
    ['Pixel 7', 'pages/news/detail', 70, 100],
  ])('%s on %s, number %i: %irpx from the bottom', async (model, route, number, bottom) => {
    simple().showMini = true
    simple().audioList = [{ id: 1, title: '晨间冥想' }]
    simple().audioCurrent = 0
    const w = await place({ model, route, number })
    expect(w.attributes('style')).toContain('height: calc(140 * var(--rpx))')
    expect(w.find('.music-player__bar').attributes('style')).toContain(`bottom: calc(${bottom} * var(--rpx))`)
    expect(w.find('.music-player__title').text()).toBe('晨间冥想')
  })

  it('gives up its room while the list panel is open', async () => {
    simple().showMini = true
    simple().showList = true
    const w = await place()
    expect(w.attributes('style')).toContain('height: calc(0 * var(--rpx))')
  })
})

describe('the title opens the item page', () => {
  it.each([
    ['a detail page of routerList replaces itself', 'pages/businessMovement/detail', '/pages/cadrelle/productExhibitionDetail?id=3', 'redirectTo'],
    ['another page opens it on top', 'pages/classicalCourse/search/search', '/pages/businessMovement/detail?id=5&pageType=1', 'navigateTo'],
    ['a web address opens nothing', 'pages/news/list', 'https://evil.example/x', undefined],
    ['a route outside the page table opens nothing', 'pages/news/list', '/pages/nope/nope?id=1', undefined],
    ['the very page it was added on does nothing', 'pages/news/list', '/pages/news/list?', undefined],
  ])('%s', async (_name, route, url, kind) => {
    simple().showMini = true
    simple().audioList = [{ id: 1, title: '晨间冥想', url }]
    simple().audioCurrent = 0
    // Set up by hand instead of through `place`, because the test needs the shell fake itself to
    // read its recorded calls.
    fakeDevice({ model: 'Pixel 7' })
    const shell = fakeShell([route])
    const w = mount(MusicPlayer)
    await flushPromises()
    await w.get('.music-player__title').trigger('click')
    // Comparing the whole filtered list proves exactly one navigation of the right kind, or none
    // where `kind` is undefined.
    expect(shell.calls.filter((c) => c.startsWith('navigateTo') || c.startsWith('redirectTo'))).toEqual(kind ? [`${kind} ${url}`] : [])
  })
})

describe('panel and credits', () => {
  // the popup asks the server for the double-reward period: answer it here
  beforeEach(() =>
    useHttpImpl({
      request: () => ({ abort() {}, done: Promise.resolve({ statusCode: 200, data: { code: 1, data: {} }, errMsg: 'request:ok' }) }),
      upload: vi.fn(),
    }),
  )
  afterEach(resetHttpImpl)

  it('a tap on the current item while paused only closes the panel', async () => {
    simple().showMini = true
    simple().showList = true
    simple().audioList = [{ id: 1, art_id: 5, type: 'page', title: '晨间冥想' }, { id: 2, art_id: 6, type: 'page', title: '午后' }]
    // Index 0 is the entry tapped below, so the index must stay as it is while the panel closes.
    simple().audioCurrent = 0
    simple().audioStatus = false
    const w = await place()
    await w.findAll('.music-player__entry')[0]!.trigger('click')
    expect([simple().showList, simple().audioCurrent]).toEqual([false, 0])
  })

  it('every instance shows the credit popup of a report, and each removes only its own listener', async () => {
    // A baseline, so listeners already on the bus do not affect the result: two players add two,
    // and once `a` is gone one of them remains.
    const before = bus.listenerCount('audioSaveEffectivePlaybackTime')
    const a = await place()
    const b = mount(MusicPlayer)
    await flushPromises()
    bus.emit('audioSaveEffectivePlaybackTime', 2)
    await flushPromises()
    expect([a.findComponent({ name: 'audioStyle' }).exists(), b.findComponent({ name: 'audioStyle' }).exists()]).toEqual([true, true])
    a.unmount()
    expect(bus.listenerCount('audioSaveEffectivePlaybackTime')).toBe(before + 1)
    b.unmount()
  })

  // A missing grant and a zero grant both open nothing, in contrast to the 2 reported in the test
  // above.
  it.each([undefined, 0])('a report granting %s shows no popup', async (coins) => {
    const w = await place()
    bus.emit('audioSaveEffectivePlaybackTime', coins)
    await flushPromises()
    expect(w.findComponent({ name: 'audioStyle' }).exists()).toBe(false)
  })
})

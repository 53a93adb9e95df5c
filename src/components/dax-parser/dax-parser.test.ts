import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts } from '@/context'
import { fakeLayout } from '@/platform/layout/fake'
import { resetLayoutImpl } from '@/platform/layout'
import { fakeMediaLibrary, type FakeMediaLibrary } from '@/platform/media/fake'
import { resetMediaLibraryImpl } from '@/platform/media'
import DaxParser from './dax-parser.vue'

let lib: FakeMediaLibrary

beforeEach(() => {
  installContexts()
  lib = fakeMediaLibrary()
})
afterEach(() => {
  vi.useRealTimers()
  resetLayoutImpl()
  resetMediaLibraryImpl()
})

/**
 * Addresses in document order; an image without a src gives '', which BLANK does not match, so a
 * missing address cannot pass for a blank picture.
 */
const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src') ?? '')
const BLANK = /^data:image\/svg/

describe('lazy pictures', () => {
  it('one observer per level with pictures, 500 px around the screen, releasing its level only, once', async () => {
    vi.useFakeTimers()
    const { observers } = fakeLayout()
    const w = mount(DaxParser, {
      props: { lazyLoad: true, html: '<p><img src="/1.jpg"><img src="/2.jpg"></p><div><b>x</b><img src="/3.jpg"></div><p>no picture</p>' },
    })
    await vi.advanceTimersByTimeAsync(0)
    // Only a level that holds pictures itself is observed: the first paragraph with two targets
    // and the div with one, while the last paragraph gets no observer.
    expect(observers.map((o) => [o.targets.length, o.margins])).toEqual([
      [2, { top: 500, bottom: 500 }],
      [1, { top: 500, bottom: 500 }],
    ])
    expect(srcs(w).every((s) => BLANK.test(s))).toBe(true)

    // A report with ratio 0 means the level is still out of range, so it must neither release
    // pictures nor stop the observer.
    observers[0]!.report({ intersectionRatio: 0 })
    await flushPromises()
    expect(srcs(w).every((s) => BLANK.test(s))).toBe(true)
    // One positive report releases both pictures of the first level and ends its observer; the
    // div's picture stays blank because its own observer has reported nothing.
    observers[0]!.report({ intersectionRatio: 0.2 })
    await flushPromises()
    expect(srcs(w).map((s) => (BLANK.test(s) ? 'blank' : s))).toEqual(['/1.jpg', '/2.jpg', 'blank'])
    expect(observers.map((o) => o.stopped)).toEqual([true, false])

    // The second observer never reported an intersection, so only the unmount can stop it.
    w.unmount()
    expect(observers.map((o) => o.stopped)).toEqual([true, true])
  })

  it('without lazyLoad every picture shows at once and nothing observes', async () => {
    const { observers } = fakeLayout()
    const w = mount(DaxParser, { props: { html: '<img src="/1.jpg"><p><img src="/2.jpg"></p>' } })
    await flushPromises()
    expect([srcs(w), observers]).toEqual([['/1.jpg', '/2.jpg'], []])
  })
})

describe('timers and failures', () => {
  it('shows media after 1000 ms, and leaves no timer once removed', async () => {
    vi.useFakeTimers()
    const w = mount(DaxParser, { props: { html: '<p><video src="/v.webm"></video></p><audio src="/a.mp3"></audio>' } })
    await flushPromises()
    expect(w.findAll('.dax-trees__placeholder')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect([w.findAll('video').length, w.findAll('audio').length]).toEqual([1, 1])

    // The first component's media already show, so the single timer counted below belongs to this
    // second one, which is removed before its 1000 ms are over.
    const again = mount(DaxParser, { props: { html: '<video src="/v.webm"></video>' } })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    again.unmount()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed picture shows the error picture, which also takes its place in the preview list', async () => {
    const w = mount(DaxParser, { props: { html: '<img src="/bad.jpg"><img src="/good.jpg">' } })
    await flushPromises()
    await w.findAll('img')[0]!.trigger('error')
    expect(srcs(w)).toEqual(['/static/images/rich-text-error.svg', '/good.jpg'])
    // The report keeps the address that failed, although the image already shows the error
    // picture; the id is the picture's position as text.
    expect(w.emitted('error')).toEqual([[{ source: 'img', target: { id: '0', src: '/bad.jpg' }, errMsg: 'img:fail load error' }]])
    await w.findAll('img')[1]!.trigger('click')
    // The failed picture is replaced in the list, not removed, so the second picture keeps
    // position 1.
    expect(lib.open).toMatchObject({ urls: ['/static/images/rich-text-error.svg', '/good.jpg'], current: 1 })
  })

  it('without an error picture a failure only reports', async () => {
    const w = mount(DaxParser, { props: { html: '<img src="/bad.jpg">', errorImg: '' } })
    await flushPromises()
    await w.find('img').trigger('error')
    // With an empty errorImg the failed address stays in place, and the error event is still
    // emitted once.
    expect(srcs(w)).toEqual(['/bad.jpg'])
    expect(w.emitted('error')).toHaveLength(1)
  })
})

describe('taps', () => {
  it('an imgtap handler that calls ignore keeps the preview shut; a picture inside a link leaves the tap to the link', async () => {
    const w = mount(DaxParser, {
      props: { html: '<img src="/a.jpg"><a href="/pages/none/none"><img src="/b.jpg"></a>', onImgtap: (p: { ignore(): void }) => p.ignore() },
    })
    await flushPromises()
    // The link's route is not in the page table, and opening such a link logs to console.info; the
    // spy keeps that out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    for (const img of w.findAll('img')) await img.trigger('click')
    expect(lib.previews).toEqual([])
    // Two pictures are clicked but only /a.jpg gives an imgtap; the click on /b.jpg arrives as the
    // linkpress of the link around it.
    expect(w.emitted('imgtap')).toHaveLength(1)
    expect(w.emitted('linkpress')).toEqual([[{ href: '/pages/none/none', ignore: expect.any(Function) }]])
  })

  it('a new text draws every level anew, with its own picture list', async () => {
    const w = mount(DaxParser, { props: { html: '<img src="/a.jpg"><img src="/b.jpg">' } })
    await flushPromises()
    await w.setProps({ html: '<img src="/c.jpg">' })
    await flushPromises()
    await w.find('img').trigger('click')
    // If the earlier list lived on, /c.jpg would open beside /a.jpg and /b.jpg.
    expect(lib.open).toMatchObject({ urls: ['/c.jpg'], current: 0 })
  })
})

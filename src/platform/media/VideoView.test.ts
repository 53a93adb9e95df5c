import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoView from './VideoView.vue'
import { videoErrorDetail, type VideoContext } from './index'

type Props = InstanceType<typeof VideoView>['$props']

function place(props: Props = {}) {
  const w = mount(VideoView, { props: { src: '/media/a.webm', ...props }, attachTo: document.body })
  const el = w.find('video').element as HTMLVideoElement
  const handle = w.vm as unknown as VideoContext
  return { w, el, handle }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the element', () => {
  it('takes its settings from the props', () => {
    const { el } = place({ src: '/media/b.webm', autoplay: true, muted: true, loop: true, poster: '/p.jpg', objectFit: 'cover' })
    expect(el.getAttribute('src')).toBe('/media/b.webm')
    expect(el.getAttribute('poster')).toBe('/p.jpg')
    expect([el.autoplay, el.muted, el.loop, el.controls]).toEqual([true, true, true, false])
    expect(el.style.objectFit).toBe('cover')
    expect(el.hasAttribute('playsinline')).toBe(true)
  })

  it('sets no source or poster while they are empty, so no empty-source error fires', () => {
    const { el } = place({ src: '', poster: '' })
    expect(el.hasAttribute('src')).toBe(false)
    expect(el.hasAttribute('poster')).toBe(false)
    expect(el.style.objectFit).toBe('contain')
  })
})

describe('events', () => {
  it('reports time updates in seconds, an unknown duration as 0', async () => {
    const { w, el } = place()
    Object.defineProperty(el, 'currentTime', { configurable: true, get: () => 1.5, set: () => undefined })
    Object.defineProperty(el, 'duration', { configurable: true, get: () => Infinity })
    el.dispatchEvent(new Event('timeupdate'))
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 2.36 })
    el.dispatchEvent(new Event('timeupdate'))
    expect(w.emitted('timeupdate')).toEqual([[{ currentTime: 1.5, duration: 0 }], [{ currentTime: 1.5, duration: 2.36 }]])
  })

  it('wraps the element error into a detail', () => {
    const { w, el } = place()
    Object.defineProperty(el, 'error', { configurable: true, get: () => ({ code: 4, message: 'Format error' }) })
    el.dispatchEvent(new Event('error'))
    expect(w.emitted('error')).toEqual([[{ errCode: 4, errMsg: 'MEDIA_ERR_SRC_NOT_SUPPORTED: Format error' }]])
  })

  it.each([
    [null, { errCode: 0, errMsg: 'MEDIA_ERR_UNKNOWN' }],
    [{ code: 2, message: '' }, { errCode: 2, errMsg: 'MEDIA_ERR_NETWORK' }],
  ])('an error of %j reads as %j', (error, detail) => {
    expect(videoErrorDetail(error as MediaError | null)).toEqual(detail)
  })

  it('passes play, pause, ended and waiting on', () => {
    const { w, el } = place()
    for (const name of ['play', 'pause', 'ended', 'waiting']) el.dispatchEvent(new Event(name))
    expect(Object.keys(w.emitted()).filter((k) => ['play', 'pause', 'ended', 'waiting'].includes(k))).toEqual(['play', 'pause', 'ended', 'waiting'])
  })

  it('starts at the initial time once the video is loaded', () => {
    const { w, el } = place({ initialTime: 12 })
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 30 })
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(12)
    expect(w.emitted('loadedmetadata')).toEqual([[{ duration: 30, width: 0, height: 0 }]])
  })
})

describe('the control handle', () => {
  it('plays, pauses, stops at the start and seeks', async () => {
    const { el, handle } = place()
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(el, 'pause')
    handle.play()
    handle.pause()
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1])

    handle.seek(7)
    expect(el.currentTime).toBe(7)
    handle.seek(-3)
    expect(el.currentTime).toBe(0)
    handle.seek(5)
    handle.seek(Number.NaN)
    expect(el.currentTime).toBe(5)

    handle.stop()
    expect(pause).toHaveBeenCalledTimes(2)
    expect(el.currentTime).toBe(0)
  })

  it('a refused play leaves the video paused with its centre button', async () => {
    const { w, el, handle } = place({ autoplay: true })
    expect(w.find('.video-view__center').exists()).toBe(false)
    vi.spyOn(el, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))
    handle.play()
    await flushPromises()
    expect(w.find('.video-view__center').exists()).toBe(true)
    expect(w.emitted('error')).toBeUndefined()
  })

  it('goes full screen turned the asked way and reports the change', async () => {
    const { w, handle } = place()
    const root = w.element as HTMLElement
    const requestFullscreen = vi.fn(() => Promise.resolve())
    Object.assign(root, { requestFullscreen })
    let current: Element | null = null
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => current })
    const exitFullscreen = vi.fn(() => Promise.resolve())
    Object.assign(document, { exitFullscreen })

    handle.requestFullScreen({ direction: 90 })
    expect(requestFullscreen).toHaveBeenCalledOnce()
    current = root
    root.dispatchEvent(new Event('fullscreenchange'))
    handle.exitFullScreen()
    expect(exitFullscreen).toHaveBeenCalledOnce()
    current = null
    root.dispatchEvent(new Event('fullscreenchange'))
    handle.requestFullScreen({ direction: 0 })
    current = root
    root.dispatchEvent(new Event('fullscreenchange'))

    expect(w.emitted('fullscreenchange')).toEqual([
      [{ fullScreen: true, direction: 'horizontal' }],
      [{ fullScreen: false, direction: 'vertical' }],
      [{ fullScreen: true, direction: 'vertical' }],
    ])
    delete (document as { fullscreenElement?: unknown }).fullscreenElement
  })
})

describe('centre play button', () => {
  it('shows while paused, hides while playing, and starts the video', async () => {
    const { w, el } = place()
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    expect(w.find('.video-view__center').exists()).toBe(true)
    await w.find('.video-view__center').trigger('click')
    expect(play).toHaveBeenCalledOnce()
    el.dispatchEvent(new Event('play'))
    await flushPromises()
    expect(w.find('.video-view__center').exists()).toBe(false)
    el.dispatchEvent(new Event('ended'))
    await flushPromises()
    expect(w.find('.video-view__center').exists()).toBe(true)
  })

  it('never shows when switched off', () => {
    const { w } = place({ showCenterPlayBtn: false })
    expect(w.find('.video-view__center').exists()).toBe(false)
  })
})

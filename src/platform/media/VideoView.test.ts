/*
 * Mounts the component in the test document and drives it from two sides: through its control
 * handle, and by dispatching media and pointer events on its video element. No real video plays,
 * so durations, errors and boxes are put on the element by hand and play() is mocked where its
 * outcome matters. Results are read from the element, the emitted events and the rendered classes.
 * The last group needs no component and checks the choice of source as a plain function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoView from './VideoView.vue'
import { videoErrorDetail, type VideoContext } from './index'
import { pickVideoSource } from './browser'
import { pressBackKey, resetStack } from '../shell/stack'

type Props = InstanceType<typeof VideoView>['$props']

/**
 * The given props come after the default source, so a test can replace it, even with an empty one.
 * The component instance doubles as the control handle, hence the cast.
 */
function place(props: Props = {}) {
  const w = mount(VideoView, { props: { src: '/media/a.webm', ...props }, attachTo: document.body })
  const el = w.find('video').element as HTMLVideoElement
  const handle = w.vm as unknown as VideoContext
  return { w, el, handle }
}

// The tests do not unmount what they mount, so the page stack, the spies and the document are all
// reset here before the next one starts.
afterEach(() => {
  resetStack()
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
    // The empty string has to be passed explicitly, because the helper would otherwise fill in its
    // default source.
    const { el } = place({ src: '', poster: '' })
    expect(el.hasAttribute('src')).toBe(false)
    expect(el.hasAttribute('poster')).toBe(false)
    expect(el.style.objectFit).toBe('contain')
  })
})

describe('events', () => {
  it('reports time updates in seconds, an unknown duration as 0', async () => {
    const { w, el } = place()
    // Own properties on this one element hide the built-in ones. The empty setter matters: in
    // strict code, assigning to a property that has only a getter throws.
    Object.defineProperty(el, 'currentTime', { configurable: true, get: () => 1.5, set: () => undefined })
    // Infinity is what an endless stream reports; listeners get 0 in its place. The property is
    // configurable because it is defined again below with a known length.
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

  // With no error object the code is 0, and with an empty message the name stands alone, without
  // the colon and space that join the two otherwise.
  it.each([
    [null, { errCode: 0, errMsg: 'MEDIA_ERR_UNKNOWN' }],
    [{ code: 2, message: '' }, { errCode: 2, errMsg: 'MEDIA_ERR_NETWORK' }],
  ])('an error of %j reads as %j', (error, detail) => {
    expect(videoErrorDetail(error as MediaError | null)).toEqual(detail)
  })

  it('passes play, playing, pause, ended and waiting on', () => {
    const { w, el } = place()
    const names = ['play', 'playing', 'pause', 'ended', 'waiting']
    for (const name of names) el.dispatchEvent(new Event(name))
    // The keys come in the order of first emission, so this compares the order too; other recorded
    // events are filtered out first.
    expect(Object.keys(w.emitted()).filter((k) => names.includes(k))).toEqual(names)
  })

  it('starts at the initial time once the video is loaded', () => {
    const { w, el } = place({ initialTime: 12 })
    // The duration must be in place before the event, since whether the initial time is used
    // depends on it. No file is loaded, so the reported picture size is 0 × 0.
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 30 })
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(12)
    expect(w.emitted('loadedmetadata')).toEqual([[{ duration: 30, width: 0, height: 0 }]])
  })
})

describe('the control handle', () => {
  it('plays, pauses, stops at the start and seeks', async () => {
    const { el, handle } = place()
    // play is replaced by a promise that resolves, while pause is only watched and still runs.
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(el, 'pause')
    handle.play()
    handle.pause()
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1])

    handle.seek(7)
    expect(el.currentTime).toBe(7)
    // A negative time is raised to 0. NaN, tried further down, is ignored, so the position stays
    // at 5.
    handle.seek(-3)
    expect(el.currentTime).toBe(0)
    handle.seek(5)
    handle.seek(Number.NaN)
    expect(el.currentTime).toBe(5)

    handle.stop()
    // The count includes the earlier pause(), so stop() adds exactly one.
    expect(pause).toHaveBeenCalledTimes(2)
    expect(el.currentTime).toBe(0)
  })

  it('a refused play leaves the video paused with its centre button', async () => {
    const { w, el, handle } = place({ autoplay: true })
    // With autoplay the button is hidden from the start, before any play event has arrived; only
    // the refusal below brings it back.
    expect(w.find('.video-view__center').exists()).toBe(false)
    // NotAllowedError is how browsers reject play() when the user has not interacted with the
    // page.
    vi.spyOn(el, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))
    handle.play()
    // Lets the rejection reach its handler and the view render again before the button is looked
    // for.
    await flushPromises()
    expect(w.find('.video-view__center').exists()).toBe(true)
    expect(w.emitted('error')).toBeUndefined()
    expect(w.emitted('playrefused')).toEqual([[{ errMsg: 'NotAllowedError: no gesture' }]])
  })

  // AbortError and NotSupportedError reject the same promise as a refusal does, so the name of the
  // error has to decide whether playrefused is emitted.
  it.each([
    ['an interrupted play', new DOMException('interrupted by pause', 'AbortError')],
    ['a source that cannot play', new DOMException('no supported source', 'NotSupportedError')],
  ])('%s is no refusal', async (_name, reason) => {
    const { w, el, handle } = place()
    vi.spyOn(el, 'play').mockRejectedValue(reason)
    handle.play()
    await flushPromises()
    expect(w.emitted('playrefused')).toBeUndefined()
  })

  it('goes full screen inside the phone frame, turned the asked way, and reports the change', async () => {
    const { w, handle } = place()
    const stage = () => w.find('.video-view__stage')
    // The attribute carries the opposite sign of the direction: -90 gives "90", 90 gives "-90",
    // and 0 leaves it off.
    handle.requestFullScreen({ direction: -90 })
    await flushPromises()
    expect(w.classes()).toContain('video-view--full')
    expect(stage().attributes('data-turned')).toBe('90')
    handle.exitFullScreen()
    await flushPromises()
    expect(w.classes()).not.toContain('video-view--full')
    expect(stage().attributes('data-turned')).toBeUndefined()
    handle.requestFullScreen({ direction: 0 })
    await flushPromises()
    expect(stage().attributes('data-turned')).toBeUndefined()
    handle.requestFullScreen({ direction: 90 })
    await flushPromises()
    expect(stage().attributes('data-turned')).toBe('-90')

    // A quarter turn either way reads as horizontal; upright full screen and leaving both read as
    // vertical. The last two entries have no exit between them, so a new direction while already
    // full is reported again.
    expect(w.emitted('fullscreenchange')).toEqual([
      [{ fullScreen: true, direction: 'horizontal' }],
      [{ fullScreen: false, direction: 'vertical' }],
      [{ fullScreen: true, direction: 'vertical' }],
      [{ fullScreen: true, direction: 'horizontal' }],
    ])
  })

  it('the back key leaves full screen first, then reaches the page again', async () => {
    const { w, handle } = place()
    handle.requestFullScreen({ direction: 0 })
    await flushPromises()
    // The first press is used up by leaving full screen. The second finds nothing left to close
    // and gets 'quit', which shows that the video no longer holds the key.
    await expect(pressBackKey()).resolves.toBe('handled')
    await flushPromises()
    expect(w.classes()).not.toContain('video-view--full')
    await expect(pressBackKey()).resolves.toBe('quit')
  })

  it('a play after a failed load loads the source again', () => {
    const { el, handle } = place()
    const load = vi.spyOn(el, 'load').mockImplementation(() => undefined)
    vi.spyOn(el, 'play').mockResolvedValue(undefined)
    handle.play()
    // The first play() ran without an error and the second runs with one, so a single load() call
    // shows that a healthy source is not loaded again.
    Object.defineProperty(el, 'error', { configurable: true, get: () => ({ code: 2, message: '' }) })
    handle.play()
    expect(load).toHaveBeenCalledOnce()
  })
})

describe('the start position', () => {
  // A start at or past the end falls back to 0: 30 of 30 s already counts as past it, while 12 of
  // 30 s is kept.
  it.each([
    [12, 30, 12],
    [30, 30, 0],
    [3725, 60, 0],
  ])('%s s of a %s s video starts at %s s', (initialTime, duration, at) => {
    const { el } = place({ initialTime })
    Object.defineProperty(el, 'duration', { configurable: true, get: () => duration })
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(at)
  })
})

describe('gestures over the picture', () => {
  // At 300 × 200 px the distances come out as even shares: 75 px across is a quarter, 40 px up is
  // a fifth.
  const box = { left: 0, top: 0, right: 300, bottom: 200, width: 300, height: 200, x: 0, y: 0, toJSON: () => ({}) }
  // A plain Event with the pointer fields added stands for a PointerEvent. It does not bubble, so
  // an ordinary listener on a parent would not see it. The fixed pointerId makes down, move and up
  // belong to one finger.
  const pointer = (el: Element, type: string, x: number, y: number) => el.dispatchEvent(Object.assign(new Event(type), { clientX: x, clientY: y, pointerId: 1 }))
  const tap = (el: Element) => {
    pointer(el, 'pointerdown', 10, 10)
    pointer(el, 'pointerup', 10, 10)
  }

  // Without the gesture each of two quick taps toggles the controls. With it the second tap
  // becomes play, since the video is paused, and only the first one toggles.
  it('a tap reports the control toggle; a double tap plays or pauses only with the play gesture', () => {
    const plain = place()
    tap(plain.el)
    tap(plain.el)
    expect(plain.w.emitted('controlstoggle')).toHaveLength(2)

    const gesture = place({ playGesture: true })
    const play = vi.spyOn(gesture.el, 'play').mockResolvedValue(undefined)
    tap(gesture.el)
    tap(gesture.el)
    expect(gesture.w.emitted('controlstoggle')).toHaveLength(1)
    expect(play).toHaveBeenCalledOnce()
  })

  it.each([
    [true, 25],
    [false, 10],
  ])('a swipe a quarter of the picture to the right, progress gesture %s: at %s s, and no control toggle', (progressGesture, at) => {
    // The swipe covers 175 - 100 = 75 of 300 px, a quarter, and a quarter of 60 s is 15 s: from 10
    // s that gives 25 s. With the gesture off the position stays at 10 s, and the movement still
    // does not count as a tap.
    const { w, el } = place({ progressGesture })
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(box as DOMRect)
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 60 })
    el.currentTime = 10
    pointer(el, 'pointerdown', 100, 100)
    pointer(el, 'pointermove', 175, 105)
    pointer(el, 'pointerup', 175, 105)
    expect(el.currentTime).toBe(at)
    expect(w.emitted('controlstoggle')).toBeUndefined()
  })

  it('a swipe up the right half with the vertical gesture turns the volume up', () => {
    const { el } = place({ vslideGesture: true })
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(box as DOMRect)
    el.volume = 0.5
    pointer(el, 'pointerdown', 250, 150)
    // Screen y falls as the finger rises: 150 - 110 = 40 of 200 px adds 0.2 to the volume of 0.5.
    // The start at x 250 lies in the right half of the 300 px box.
    pointer(el, 'pointermove', 250, 110)
    expect(el.volume).toBeCloseTo(0.7)
  })
})

describe('centre play button', () => {
  it('shows while paused, hides while playing, and starts the video', async () => {
    const { w, el } = place()
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    expect(w.find('.video-view__center').exists()).toBe(true)
    await w.find('.video-view__center').trigger('click')
    expect(play).toHaveBeenCalledOnce()
    // The mocked play() fires no event, so the test sends it; the button follows the element's
    // events. An ended event alone, without a pause, brings the button back.
    el.dispatchEvent(new Event('play'))
    await flushPromises()
    expect(w.find('.video-view__center').exists()).toBe(false)
    el.dispatchEvent(new Event('ended'))
    await flushPromises()
    expect(w.find('.video-view__center').exists()).toBe(true)
  })

  it('never shows when switched off', () => {
    // A newly mounted video is paused, the state in which the button would otherwise show.
    const { w } = place({ showCenterPlayBtn: false })
    expect(w.find('.video-view__center').exists()).toBe(false)
  })
})

describe('the form of the file', () => {
  // The fake engine below compares whole strings, so both constants must match the types
  // pickVideoSource asks about, character for character.
  const MP4 = 'video/mp4; codecs="avc1.42E01E, mp4a.40.2"'
  const WEBM = 'video/webm; codecs="vp8, opus"'
  // A file's own form wins when the engine plays it, then the other form; with neither, the
  // address stays as it is. Only the ending of the path counts, in upper or lower case, and query
  // and fragment are kept. Other endings, or "mp4" in a folder name or query, change nothing.
  it.each([
    ['/media/video/a.webm', [WEBM, MP4], '/media/video/a.webm'],
    ['/media/video/a.webm', [MP4], '/media/video/a.mp4'],
    ['/media/video/a.mp4', [WEBM], '/media/video/a.webm'],
    ['/media/video/a.MP4?token=x#t=2', [WEBM], '/media/video/a.webm?token=x#t=2'],
    ['/media/video/a.mp4', [MP4], '/media/video/a.mp4'],
    ['/media/video/a.webm', [], '/media/video/a.webm'],
    ['/media/video/a.mov', [WEBM], '/media/video/a.mov'],
    ['/media/mp4/stream?f=a.mp4x', [WEBM], '/media/mp4/stream?f=a.mp4x'],
  ])('%s with an engine that plays %j loads %s', (src, plays, loaded) => {
    expect(pickVideoSource(src, (type) => plays.includes(type))).toBe(loaded)
  })
})

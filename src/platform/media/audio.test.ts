/*
 * Exercises the browser audio player on elements collected from a stubbed `Audio` constructor,
 * then the logging wrapper over in-memory players. The browser cases dispatch DOM events on the
 * collected element by hand, or mock the media prototype's `play`, so no sound file has to load.
 * `elements` and `audioLog` are shared between cases and emptied before each; globals, spies and
 * the audio implementation are put back after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  audioLog,
  clearAudioLog,
  createAudioPlayer,
  createBrowserAudioPlayer,
  resetAudioImpl,
  type AudioEventName,
} from './index'
import { fakeAudio } from './fake'

/**
 * Taken before any stub is in place: calling `new Audio()` inside the stub would call the stub
 * again without end.
 */
const RealAudio = globalThis.Audio
let elements: HTMLAudioElement[] = []

beforeEach(() => {
  elements = []
  // A plain function, since an arrow cannot be called with `new`; the object it returns becomes
  // the result of `new Audio()`.
  vi.stubGlobal('Audio', function () {
    const el = new RealAudio()
    elements.push(el)
    return el
  })
  clearAudioLog()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  resetAudioImpl()
})

/**
 * A timer runs after the pending promise callbacks, so the player's `catch` on a rejected play has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('browser player', () => {
  it.each<AudioEventName>(['play', 'pause', 'ended', 'timeupdate', 'canplay'])('passes the element\'s %s event on until off', (name) => {
    const p = createBrowserAudioPlayer()
    const seen = vi.fn()
    p.on(name, seen)
    elements[0].dispatchEvent(new Event(name))
    p.off(name, seen)
    elements[0].dispatchEvent(new Event(name))
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('keeps calling the other listeners when one throws', () => {
    const p = createBrowserAudioPlayer()
    const second = vi.fn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.on('ended', () => {
      throw new Error('listener fault')
    })
    p.on('ended', second)
    elements[0].dispatchEvent(new Event('ended'))
    expect(second).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalled()
  })

  // The last value is the expected number of error events: the player drops an `AbortError`.
  it.each([
    ['a refused play', new DOMException('play() is not allowed', 'NotAllowedError'), 1],
    ['a play interrupted by pause', new DOMException('interrupted', 'AbortError'), 0],
  ])('%s: error events %s', async (_case, failure, count) => {
    // Rejects on call, so the player attaches its `catch` at once and no rejection goes unhandled.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(failure))
    const p = createBrowserAudioPlayer()
    const errors = vi.fn()
    p.on('error', errors)
    p.src = '/static/a.mp3'
    p.play()
    await flush()
    expect(errors).toHaveBeenCalledTimes(count)
    if (count) expect(errors.mock.calls[0][0]).toEqual({ errCode: 0, errMsg: 'audio:fail play() is not allowed' })
  })

  it('destroy stops the element, drops its source and its listeners; later calls do nothing', () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    const p = createBrowserAudioPlayer()
    const ended = vi.fn()
    p.on('ended', ended)
    p.src = '/static/a.mp3'
    p.destroy()
    expect(pause).toHaveBeenCalledTimes(1)
    expect(elements[0].hasAttribute('src')).toBe(false)
    elements[0].dispatchEvent(new Event('ended'))
    expect(ended).not.toHaveBeenCalled()
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    p.play()
    p.src = '/static/b.mp3'
    expect(play).not.toHaveBeenCalled()
    expect(p.src).toBe('')
    expect(p.paused).toBe(true)
  })
})

describe('createAudioPlayer', () => {
  it('uses the implementation a test puts in and records play, pause and destroy with their source', () => {
    const audio = fakeAudio()
    const p = createAudioPlayer()
    // The inner player, which has `destroyed`; `p` is the wrapper around it.
    const fake = audio.players[0]!
    p.src = '/static/images/coin.mp3'
    p.play()
    expect(p.paused).toBe(false)
    p.pause()
    p.destroy()
    // Adds no fourth log entry, because the wrapper stops recording after destroy.
    p.play()
    expect(fake.destroyed).toBe(true)
    expect(audioLog).toEqual([
      { kind: 'play', src: '/static/images/coin.mp3' },
      { kind: 'pause', src: '/static/images/coin.mp3' },
      { kind: 'destroy', src: '/static/images/coin.mp3' },
    ])
  })

  it('passes events of the implementation on', () => {
    fakeAudio({ failPlay: true })
    const p = createAudioPlayer()
    const errors = vi.fn()
    p.on('error', errors)
    p.play()
    // The fake reports during `play()` itself, so no flush is needed.
    expect(errors).toHaveBeenCalledWith({ errCode: 4, errMsg: 'audio:fail source not supported' })
  })
})

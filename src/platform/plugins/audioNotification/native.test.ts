/*
 * Runs the phone's lock-screen notice against a mocked media-session plugin. The notice queues its
 * plugin calls and returns at once, so the tests wait with vi.waitFor before looking at the mocks.
 * Action callbacks are caught in plugin.handlers, from where press fires them as the lock screen
 * would, and order rebuilds the sequence of metadata and playback-state calls. The mocks and the
 * notice log are shared by the tests and are prepared afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeAudioNotification } from './native'
import { audioNoticeLog, clearAudioNoticeLog } from './shared'
import type { AudioNoticeView } from './types'

type Handler = (details: { action: string }) => void
/**
 * vi.mock is moved above the imports, so what its factory uses has to be created by vi.hoisted to
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  setActionHandler: vi.fn(),
  setMetadata: vi.fn(),
  setPlaybackState: vi.fn(),
  handlers: new Map<string, (details: { action: string }) => void>(),
}))
vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: { setActionHandler: plugin.setActionHandler, setMetadata: plugin.setMetadata, setPlaybackState: plugin.setPlaybackState },
}))

const VIEW: AudioNoticeView = { title: '品牌故事', singer: 'Tolvane', image: 'https://cdn.example/cover.png' }
/**
 * Call numbers run across all mocks, so sorting by them merges the two lists: metadata at 6 with
 * states at 7 and 8 gives meta, playing, paused.
 */
const order = () =>
  [...plugin.setMetadata.mock.invocationCallOrder.map((n) => [n, 'meta']), ...plugin.setPlaybackState.mock.invocationCallOrder.map((n, i) => [n, plugin.setPlaybackState.mock.calls[i]![0].playbackState])]
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map((e) => e[1])
/**
 * Throws when the action was never bound, so a missing binding fails the test.
 */
const press = (action: string) => plugin.handlers.get(action)!({ action })

beforeEach(() => {
  vi.clearAllMocks()
  plugin.handlers.clear()
  clearAudioNoticeLog()
  // Keeps the callback per action and resolves, because the notice awaits each binding before it
  // sends the metadata.
  plugin.setActionHandler.mockImplementation(async ({ action }: { action: string }, h: Handler) => void plugin.handlers.set(action, h))
  plugin.setMetadata.mockResolvedValue(undefined)
  plugin.setPlaybackState.mockResolvedValue(undefined)
})
afterEach(() => vi.unstubAllGlobals())

describe('the lock-screen notice on the phone', () => {
  it('shows the titles and cover, then plays, pauses and goes away at "none", in the order asked', async () => {
    const notice = createNativeAudioNotification()
    notice.showView(VIEW, () => undefined)
    notice.play()
    notice.pause()
    notice.hideView()
    // None of the four calls was awaited; the queue alone keeps them in this order.
    await vi.waitFor(() => expect(order()).toEqual(['meta', 'playing', 'paused', 'none']))
    expect(plugin.setMetadata).toHaveBeenCalledWith({ title: '品牌故事', artist: 'Tolvane', artwork: [{ src: VIEW.image }] })
    expect(audioNoticeLog.map((e) => e.kind)).toEqual(['showView', 'play', 'pause', 'hideView'])
  })

  it('binds previous, pause, play, next and stop once, to the buttons 0–4 of the latest handler', async () => {
    const first = vi.fn()
    const latest = vi.fn()
    const notice = createNativeAudioNotification()
    notice.showView(VIEW, first)
    notice.showView({ ...VIEW, title: '晨会' }, latest)
    await vi.waitFor(() => expect(plugin.setMetadata).toHaveBeenCalledTimes(2))
    // Five bindings after two showView calls: the second finds the actions bound already. The
    // bound callbacks look the handler up when pressed, so the presses below reach the latest one.
    expect(plugin.setActionHandler.mock.calls.map((c) => c[0])).toEqual(['previoustrack', 'pause', 'play', 'nexttrack', 'stop'].map((action) => ({ action })))
    for (const action of ['previoustrack', 'pause', 'play', 'nexttrack', 'stop']) press(action)
    expect(latest.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3, 4].map((btn) => ({ btn })))
    expect(first).not.toHaveBeenCalled()
  })

  it('after hideView a button reaches nothing, and play or pause show no notice until the next showView', async () => {
    const onButton = vi.fn()
    const notice = createNativeAudioNotification()
    notice.showView(VIEW, onButton)
    notice.hideView()
    await vi.waitFor(() => expect(order()).toEqual(['meta', 'none']))
    // The plugin still holds its callback after hideView; the press is logged but finds no
    // handler.
    press('play')
    expect(onButton).not.toHaveBeenCalled()
    notice.play()
    notice.pause()
    notice.showView(VIEW, onButton)
    await vi.waitFor(() => expect(plugin.setMetadata).toHaveBeenCalledTimes(2))
    // Had play or pause been queued without a handler, their states would stand between "none" and
    // the second "meta".
    expect(order()).toEqual(['meta', 'none', 'meta'])
  })

  // The bytes 137 and 80 are iVA= in base64, hence the data address of the first case. Each answer
  // is a function, so its response or rejection comes into being when fetch is called.
  it.each([
    { name: 'the app\'s own picture goes as data', image: '/static/images/logo.png', answer: () => new Response(new Blob([new Uint8Array([137, 80])], { type: 'image/png' })), artwork: [{ src: 'data:image/png;base64,iVA=' }] },
    { name: 'a picture the app cannot read goes without a cover', image: '/static/images/logo.png', answer: () => new Response('', { status: 404 }), artwork: [] },
    { name: 'a failed read goes without a cover', image: '/static/images/logo.png', answer: () => Promise.reject(new TypeError('Failed to fetch')), artwork: [] },
    { name: 'no picture, no cover', image: '', answer: () => new Response(''), artwork: [] },
  ])('the cover: $name', async ({ image, answer, artwork }) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer()))
    createNativeAudioNotification().showView({ ...VIEW, image }, () => undefined)
    await vi.waitFor(() => expect(plugin.setMetadata).toHaveBeenCalledWith({ title: VIEW.title, artist: VIEW.singer, artwork }))
  })

  it('a call the plugin refuses is said in the console; the calls after it still go', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Fails the first metadata call alone. The queue catches the error and resolves again, which
    // lets the play call behind it run.
    plugin.setMetadata.mockRejectedValueOnce(new Error('MediaSession not implemented'))
    const notice = createNativeAudioNotification()
    notice.showView(VIEW, () => undefined)
    notice.play()
    await vi.waitFor(() => expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState: 'playing' }))
    expect(warn).toHaveBeenCalledWith('[audio-notification] showView failed', expect.any(Error))
    warn.mockRestore()
  })
})

/*
 * Mounts the video wrapper around a stub of the inner player and checks what it hands down and
 * shows itself. Stored positions and the detail go in as storage entries and props; the resume
 * position, download flag, direction and video info are read back from the stub's attributes. The
 * stub's events then drive the loading mask, while the back button is checked against a fake page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts, servicesOf } from '@/context'
import { fakeDevice } from '@/platform/device/fake'
import { storage } from '@/platform/storage'
import { USER_KEY } from '@/common/keys'
import { fakeShell, resetFakes } from '../__tests__/fakes'
import customVideoPlayer from './customVideoPlayer.vue'
import type { VideoRecord } from './videoRecord'

/**
 * A key given as `undefined` overrides the default too, which is how the cases below take a field
 * away.
 */
const video = (o: VideoRecord = {}): VideoRecord => ({ source: '/media/video/sample-60s.webm', title: '第一课', id: 9, cid: 3, logo: '/l.png', source_etag: 'e1', ...o })

/** The player as the wrapper creates it: its props, and its start event on demand. */
const PlayerStub = defineComponent({
  name: 'PlayerStub',
  inheritAttrs: false,
  emits: ['startPlay', 'videoStartTimeExceeded', 'needsTap'],
  // The stub declares no props and does not inherit attributes, so whatever the wrapper passes
  // stays readable in `$attrs`.
  setup() {
    return () => h('div', { class: 'player-stub' })
  },
})

let pauseAudio: ReturnType<typeof vi.fn<() => void>>

// The member record is read when the wrapper is mounted, not here: a test below removes it after
// this setup and gets a key without the member id.
beforeEach(() => {
  for (const key of storage.keys()) storage.remove(key)
  storage.set(USER_KEY, { id: 1001, token: 'tok-1001' })
  installContexts()
  fakeDevice({ statusBarHeight: 30 })
  pauseAudio = vi.fn<() => void>()
  servicesOf().store.module('simpleStore').setAudioContext({ play: vi.fn(), pause: pauseAudio })
})
// The audio context is taken out again so that the next test's player cannot pause this test's
// spy.
afterEach(() => {
  servicesOf().store.module('simpleStore').setAudioContext(null)
  resetFakes()
})

function place(props: Record<string, unknown> = {}) {
  const w = mount(customVideoPlayer, {
    props: { detail: video(), playRecord: 'ExcellentCourse', isStudyRead: true, ...props },
    global: { stubs: { player: PlayerStub } },
  })
  // A function, not a value, so that a test can read the attributes again after `setProps`.
  const playerProps = () => w.findComponent(PlayerStub).vm.$attrs as Record<string, unknown>
  const tip = () => w.find('.custom-video-player__tip')
  return { w, playerProps, tip }
}

describe('the resume tip', () => {
  // 3725 s reads as 62 minutes 5 seconds (62 × 60 + 5), with no hours part. A position below one
  // second counts as none: the player gets 0 and the tip is empty, though its opacity stays 1.
  it.each([
    [0.7, 0, '', '1'],
    [3725, 3725, '上 次 观 看 至 6 2 分 5 秒 , 正 在 续 播 ', '1'],
  ])('a stored %s s resumes at %s s with the tip "%s"', (stored, memoryTime, text, opacity) => {
    // Positions are kept per member and kind, "1001" + "ExcellentCourse", as one object keyed by
    // the video's `source_etag`.
    storage.set('1001ExcellentCourse', { e1: stored })
    const { playerProps, tip } = place()
    expect(playerProps().memoryTime).toBe(memoryTime)
    expect(tip().text()).toBe(text.trim())
    // `text()` trims, so the raw text is compared as well to hold the trailing space.
    expect(tip().element.textContent).toBe(text)
    expect((tip().element as HTMLElement).style.opacity).toBe(opacity)
  })

  it('simple mode hands the position on but shows no tip', () => {
    storage.set('1001VideoLibrary', { e1: 75 })
    const { playerProps, tip } = place({ playRecord: 'VideoLibrary', simpleMode: true })
    expect(playerProps().memoryTime).toBe(75)
    expect(tip().text()).toBe('')
    expect((tip().element as HTMLElement).style.opacity).toBe('0')
  })

  it('without a member record the positions live under the kind alone', () => {
    storage.remove(USER_KEY)
    storage.set('ExcellentCourse', { e1: 12 })
    const { playerProps } = place()
    expect([playerProps().playRecordKey, playerProps().memoryTime]).toEqual(['ExcellentCourse', 12])
  })
})

describe('what the player gets', () => {
  // The flag allows a download as "1" or `true`, not as 2 or when absent. The first row has the
  // flag set but an empty file tag, and is refused.
  it.each([
    [{ is_down: 1, source_etag: '' }, false],
    [{ is_down: '1' }, true],
    [{ is_down: true }, true],
    [{ is_down: 2 }, false],
    [{ is_down: undefined }, false],
  ])('%o: download %s', (o, allowed) => {
    expect(place({ detail: video(o) }).playerProps().isDownload).toBe(allowed)
  })

  // Only the tall format keeps the upright direction; an unknown size is treated like a wide one.
  it.each([
    [{ size: '9:16' }, 0],
    [{ size: '16:9' }, -90],
    [{ size: undefined }, -90],
  ])('%o gives the direction %s', (o, direction) => {
    expect(place({ detail: video(o) }).playerProps().direction).toBe(direction)
  })

  // With `logo` empty and `thumb` missing, the cover is the video's own address with a frame query
  // for offset 0.
  it('a detail without title and covers shows its name and the first frame', () => {
    const { playerProps } = place({ detail: video({ title: undefined, name: '样片', logo: '', thumb: undefined }) })
    expect(playerProps().videoInfo).toEqual({ title: '样片', id: 9, cid: 3, logo: '/media/video/sample-60s.webm?vframe/jpg/offset/0', source_etag: 'e1', source: '/media/video/sample-60s.webm' })
  })

  it('pauses the playlist when it is created', () => {
    place()
    expect(pauseAudio).toHaveBeenCalledOnce()
  })
})

describe('the mask', () => {
  // The second picture needs both the `lookVideo` page and the tall format; the last row has the
  // format alone and keeps the common one.
  it.each([
    [{ pageUrl: 'lookVideo', size: '9:16' }, 'video_loading_bg2.jpg'],
    [{ pageUrl: 'lookVideo', size: '16:9' }, 'video_loading_bg.jpg'],
    [{ size: '9:16' }, 'video_loading_bg.jpg'],
  ])('%o shows the picture %s', (o, picture) => {
    const mask = place({ detail: video(o) }).w.find('[data-test="video-mask"]')
    expect((mask.element as HTMLElement).style.backgroundImage).toContain(picture)
  })

  it('waits for a video address, goes at the start, and never returns for the next detail', async () => {
    const { w, playerProps } = place({ detail: {} })
    expect(w.findComponent(PlayerStub).exists()).toBe(false)
    expect(w.find('[data-test="video-mask"]').exists()).toBe(true)
    await w.setProps({ detail: video() })
    const first = w.findComponent(PlayerStub)
    expect(first.exists()).toBe(true)
    first.vm.$emit('startPlay')
    await flushPromises()
    expect(w.emitted('startPlay')).toHaveLength(1)
    expect(w.find('[data-test="video-mask"]').exists()).toBe(false)
    storage.set('1001ExcellentCourse', { e2: 40 })
    await w.setProps({ detail: video({ id: 10, source_etag: 'e2', source: '/media/video/sample-10s.webm' }) })
    // The same instance must serve the next detail: it is not created anew, so the new position
    // and file tag have to reach it as changed props.
    expect(w.findComponent(PlayerStub).vm).toBe(first.vm)
    expect([playerProps().memoryTime, playerProps().sourceEtag]).toEqual([40, 'e2'])
    expect(w.find('[data-test="video-mask"]').exists()).toBe(false)
  })

  // Two things decide the mask: a pending tap hides it for the moment, the start removes it for
  // good.
  it('gives way while the player waits for a tap, and comes back until the start', async () => {
    const { w } = place()
    const mask = () => w.find('[data-test="video-mask"]')
    const inner = w.findComponent(PlayerStub)
    inner.vm.$emit('needsTap', true)
    await flushPromises()
    expect(mask().exists()).toBe(false)
    inner.vm.$emit('needsTap', false)
    await flushPromises()
    expect(mask().exists()).toBe(true)
    inner.vm.$emit('startPlay')
    await flushPromises()
    expect(mask().exists()).toBe(false)
  })
})

describe('the back button', () => {
  // With a single page on the stack there is nothing to go back to, so the button relaunches the
  // home page instead.
  it.each([
    [['pages/lookVideo/lookVideo'], 'reLaunch /pages/index/home/home'],
    [['pages/index/home/home', 'pages/lookVideo/lookVideo'], 'navigateBack 1'],
  ])('on the stack %j: %s', async (routes, call) => {
    const shell = fakeShell(routes)
    await place().w.find('[aria-label="返回"]').trigger('click')
    expect(shell.calls).toEqual([call])
  })

  it('is not there with isShowBack false', () => {
    expect(place({ isShowBack: false }).w.find('[aria-label="返回"]').exists()).toBe(false)
  })
})

/*
 * Drives the inner player through a fake video element, a fake HTTP layer and fake timers. A test
 * mounts it with `place`, reports element events and time updates by hand, moves the clock
 * separately with `tick`, and then looks at the calls made to the element, the emitted and bus
 * events, the stored positions and the requests sent. Start, end, retries and study reports depend
 * on both the reported positions and the elapsed time, so the order of these steps matters in each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installContexts } from '@/context'
import { bus } from '@/platform/bus'
import { fakeDevice } from '@/platform/device/fake'
import { resetDeviceImpl } from '@/platform/device'
import { resetHttpImpl, useHttpImpl, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { fakeVideoView, type FakeVideoDriver } from '@/platform/media/fake'
import { mainContext, statusBar } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { USER_KEY, VIDEO_RECORD_RULES_KEY } from '@/common/keys'
import player from './player.vue'

/**
 * Member id and kind, the storage key under which the positions of this kind lie.
 */
const KEY = '1001ExcellentCourse'
/**
 * The mark carries a `status`, 1 for the start and 2 for the end; the time report carries
 * `learn_time` and `is_finish`. Both paths end in `studyRead`, so tests match them by the whole
 * path.
 */
const MARK = '/data/api.member.course/studyRead'
const TIME = '/data/api.member.study/studyRead'
const DOUBLE = '/data/api.data/getDoublesend'
/**
 * The ids differ so that the reports can be told apart: a mark sends 3 as `cid` and 9 as `rid`,
 * whereas the time report sends 9 as its `cid`.
 */
const info = { title: '第一课', id: 9, cid: 3, logo: '', source_etag: 'e1', source: '/media/video/sample-60s.webm' }

let sent: HttpRequestOptions[] = []
let answers: Record<string, unknown> = {}
/** requests to these paths wait until the test lets them go */
let held: Record<string, (() => void)[]> = {}
let fake: ReturnType<typeof fakeVideoView>
let mounted: VueWrapper[] = []

/**
 * Strips the host, so the expectations do not depend on the configured server.
 */
const paths = () => sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))
const fieldsOf = (path: string) => sent.filter((r) => r.url.endsWith(path)).map((r) => r.data)

beforeEach(() => {
  // `Date` is faked along with the timers, so time read from the clock and time waited by a
  // timeout advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const key of storage.keys()) storage.remove(key)
  storage.set(USER_KEY, { id: 1001, token: 'tok-1001' })
  sent = []
  held = {}
  // The default double period ended in 2000; a test that needs a running one replaces this answer
  // before it places the player.
  answers = { [DOUBLE]: { double_end: '2000-01-01 00:00:00', double_send: '1' } }
  installContexts()
  fakeDevice({ model: 'Pixel 7', statusBarHeight: 24, screenWidth: 390, screenHeight: 844 })
  useHttpImpl({
    // The answer is looked up when the request is sent, so `answers` must be filled beforehand. A
    // path without an entry still succeeds, with empty data.
    request(o) {
      sent.push(o)
      const path = o.url.replace(/^https?:\/\/[^/]+/, '')
      const res: HttpResponse = { statusCode: 200, data: { code: 1, info: '', data: answers[path] ?? {} }, errMsg: 'request:ok' }
      // A path is held only if its list exists in `held` before the request; each request then
      // adds a function that releases it.
      const done = held[path] ? new Promise<HttpResponse>((r) => held[path]!.push(() => r(res))) : Promise.resolve(res)
      return { abort: () => undefined, done }
    },
    upload: () => {
      throw new Error('no uploads')
    },
  })
  fake = fakeVideoView()
  mounted = []
})

afterEach(() => {
  // Unmounting comes first because a leaving player may still send a report, which has to meet the
  // fake HTTP layer and the fake clock.
  mounted.forEach((w) => w.unmount())
  bus.clear()
  resetHttpImpl()
  resetDeviceImpl()
  vi.useRealTimers()
})

function place(props: Record<string, unknown> = {}): { w: VueWrapper; video: FakeVideoDriver } {
  const w = mount(player, {
    props: {
      boxStyle: { width: '750rpx', height: '422rpx' },
      videoInfo: info,
      isStudyRead: true,
      isDownload: 0,
      playRecord: 'ExcellentCourse',
      playRecordKey: KEY,
      sourceEtag: 'e1',
      ...props,
    },
    global: { stubs: { VideoView: fake.component } },
  })
  mounted.push(w)
  // `fake.last` is read right after mounting, so two players in one test each keep their own
  // driver.
  return { w, video: fake.last }
}

async function tick(ms = 0) {
  // `tick(0)` moves no time but still runs what is due now and lets pending promises and rendering
  // finish.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Plays from `from` to `to` seconds of a `d` s video in steps of `step`, as the element reports it. */
async function watch(video: FakeVideoDriver, from: number, to: number, d = 60, step = 0.25) {
  // The small margin keeps the last step when repeated adding of 0.1 drifts above `to`, and the
  // rounding removes that drift from the reported position. The clock does not move here: a minute
  // of video passes in no fake time, so tests add `tick` where elapsed time counts.
  for (let t = from; t <= to + 1e-9; t += step) video.time(Math.round(t * 1000) / 1000, d)
  await flushPromises()
}

/** The player goes, as its page unloads, and what it sends then has gone out. */
async function leave(w: VueWrapper) {
  w.unmount()
  // Taken off the list so that the cleanup does not unmount it a second time.
  mounted = mounted.filter((m) => m !== w)
  await flushPromises()
}

/** 15 s after creation, then to the end of the 60 s video, and the page leaves. */
async function watchToEndAndLeave(w: VueWrapper, video: FakeVideoDriver) {
  // 15 s is when the start mark is due, so both marks can occur before the player goes.
  await tick(15000)
  await watch(video, 59.5, 59.75)
  await tick(0)
  await leave(w)
}

/**
 * Five updates from 0 to 1 s bring the player past its start, which the play reports alone do not
 * do.
 */
const startedPlayer = async (props: Record<string, unknown> = {}) => {
  const placed = place(props)
  placed.video.emit('play')
  placed.video.emit('playing')
  await watch(placed.video, 0, 1)
  return placed
}

const plays = (video: FakeVideoDriver) => video.calls.filter((c) => c === 'play').length

describe('start of playback', () => {
  // Four requests in 900 ms are the one at creation and those at 300, 600 and 900 ms. A play
  // report silences the asking, a pause before any picture moved resumes it, and once `playing`
  // was reported a pause is left alone.
  it('asks the element to play every 300 ms until the picture moves, also after a play report that came to nothing', async () => {
    const { video } = place()
    await tick(900)
    expect(plays(video)).toBe(4)
    video.emit('play')
    await tick(600)
    expect(plays(video)).toBe(4)
    video.emit('pause')
    await tick(300)
    expect(plays(video)).toBe(5)
    video.emit('play')
    video.emit('playing')
    video.emit('pause')
    await tick(900)
    expect(plays(video)).toBe(5)
  })

  // A refusal ends the repeated asking, since only a tap can help then. In both orders of reports
  // `needsTap` goes out once, not once per report.
  it.each([
    ['refuses at once', ['playrefused']],
    ['reports play, then refuses', ['play', 'playrefused', 'pause']],
  ])('an engine that %s leaves a play control, and a tap on it plays', async (_name, reports) => {
    const { w, video } = place()
    const control = () => w.find('.player__start')
    for (const r of reports) video.emit(r as 'play')
    await tick(0)
    expect(control().exists()).toBe(true)
    expect(w.emitted('needsTap')).toEqual([[true]])
    await tick(900)
    expect(plays(video), 'no asking again without a tap').toBe(1)
    await control().trigger('click')
    expect(plays(video)).toBe(2)
    expect(control().exists()).toBe(false)
    expect(w.emitted('needsTap')).toEqual([[true], [false]])
    video.emit('play')
    video.emit('playing')
    await watch(video, 0, 1)
    expect(w.emitted('startPlay')).toHaveLength(1)
  })

  // One update past the resume position is not enough: from 30, the update at 30.25 passes it and
  // the one at 30.5 starts. The position handed to the element then returns to 0.
  it.each([
    [0, [0, 0.25, 0.5], 2],
    [30, [30, 30.25, 30.5], 2],
  ])('with the resume position %s the start comes at the update after the position passed it', async (memoryTime, steps, at) => {
    const { w, video } = place({ memoryTime })
    expect(video.props.initialTime).toBe(memoryTime)
    steps.forEach((p, i) => {
      video.time(p, 60)
      expect(w.emitted('startPlay')?.length ?? 0, `update ${i}`).toBe(i >= at ? 1 : 0)
    })
    await tick(300)
    expect(video.props.initialTime).toBe(0)
  })

  // 3725 s cannot be reached in a 60 s video, so the first update that tells the duration triggers
  // the seek.
  it('a resume position at or beyond the end plays from 0 outside simple mode', async () => {
    const { w, video } = place({ memoryTime: 3725 })
    video.time(0, 60)
    expect(video.calls).toContain('seek 0')
    await watch(video, 0.25, 0.5)
    expect(w.emitted('startPlay')).toHaveLength(1)
  })

  it('in simple mode it stops, says so once 10 ms later and stores nothing', async () => {
    const { w, video } = place({ memoryTime: 3725, simpleMode: true, playRecord: 'VideoLibrary', playRecordKey: '1001VideoLibrary' })
    video.time(0, 60)
    // A second update with another duration checks that the stop and its event are not repeated.
    video.time(0, 61)
    expect(video.calls.filter((c) => c === 'stop' || c === 'pause')).toEqual(['stop', 'pause'])
    await tick(9)
    expect(w.emitted('videoStartTimeExceeded')).toBeUndefined()
    await tick(1)
    expect(w.emitted('videoStartTimeExceeded')).toHaveLength(1)
    // An absent storage key reads as an empty string.
    expect(storage.get('1001VideoLibrary')).toBe('')
  })
})

describe('the play record', () => {
  it('stores the position on every time update, and nothing without a file tag', async () => {
    const { video } = place()
    video.time(12.5, 60)
    expect(storage.get(KEY)).toEqual({ e1: 12.5 })
    // The second player has an empty file tag, so there is no entry name to store its position
    // under.
    const other = place({ sourceEtag: '', playRecordKey: '1001AGoodLife', playRecord: 'AGoodLife' })
    other.video.time(4, 60)
    expect(storage.get('1001AGoodLife')).toBe('')
  })

  // The third write comes from the first player after the second has stored 20. It must build on
  // the record as stored now; writing back a copy read at creation would lose `e2`.
  it('two players of one kind keep both positions', () => {
    storage.set(KEY, { old: 7 })
    const a = place()
    const b = place({ sourceEtag: 'e2' })
    a.video.time(10, 60)
    b.video.time(20, 60)
    a.video.time(11, 60)
    expect(storage.get(KEY)).toEqual({ old: 7, e1: 11, e2: 20 })
  })

  // The end is recognised from the position, at the latest at 59.75 of 60 s, without an `ended`
  // report. Updates that still arrive afterwards must not overwrite the 0; the next play report
  // opens the entry again.
  it('at the end the entry becomes 0 and stays until the next play', async () => {
    const { video } = await startedPlayer()
    await watch(video, 59.5, 59.75)
    expect(storage.get(KEY)).toEqual({ e1: 0 })
    video.time(0, 60)
    expect(storage.get(KEY)).toEqual({ e1: 0 })
    video.emit('play')
    video.time(2, 60)
    expect(storage.get(KEY)).toEqual({ e1: 2 })
  })
})

describe('the end of a video', () => {
  // The time update has already run the end when the element reports `ended` twice. The only mark
  // is status 2, because the 15 s for a start mark have not passed.
  it('runs once: one end event and one end mark, also when the element then reports ended', async () => {
    const ends: unknown[] = []
    bus.on('endOfVideoPlayback', (e) => ends.push(e))
    const { w, video } = await startedPlayer()
    await watch(video, 59.5, 59.75)
    video.emit('ended')
    await tick(0)
    video.emit('ended')
    await tick(0)
    expect(ends).toEqual([{ page: undefined }])
    expect(fieldsOf(MARK).map((f) => f?.status)).toEqual([2])
    expect(video.calls).toContain('stop')
    expect(w.find('.player__end').exists()).toBe(true)
  })

  // The play request at 3 s does not remove the overlay by itself: the waiting text stands until
  // the element reports that it plays.
  it('counts 3, 2, 1 and plays again 3 s after the end; the play report removes the overlay', async () => {
    const { w, video } = await startedPlayer()
    await watch(video, 59.5, 59.75)
    const text = () => w.find('.player__end-text').text()
    await tick(0)
    expect(text()).toBe('3秒后自动重播')
    await tick(1000)
    expect(text()).toBe('2秒后自动重播')
    await tick(1000)
    expect(text()).toBe('1秒后自动重播')
    const plays = video.calls.filter((c) => c === 'play').length
    await tick(1000)
    expect(text()).toBe('准备播放中~')
    expect(video.calls.filter((c) => c === 'play').length).toBe(plays + 1)
    video.emit('play')
    await flushPromises()
    expect(w.find('.player__end').exists()).toBe(false)
  })

  it('a navigation during the countdown cancels it and hides its text; the replay icon plays again', async () => {
    const { w, video } = await startedPlayer()
    await watch(video, 59.5, 59.75)
    await tick(1000)
    // Calls the registered interceptors directly, as a navigation would, without leaving the page.
    mainContext().navigateToInterceptors.forEach((fn) => fn('/pages/news/index'))
    await flushPromises()
    expect(w.find('.player__end-text').exists()).toBe(false)
    const plays = video.calls.filter((c) => c === 'play').length
    // Longer than what was left of the 3 s, so a countdown still running would show up as another
    // play call.
    await tick(5000)
    expect(video.calls.filter((c) => c === 'play').length).toBe(plays)
    await w.find('[aria-label="重播"]').trigger('click')
    expect(video.calls.filter((c) => c === 'play').length).toBe(plays + 1)
  })

  it('a navigation while playing pauses the video', async () => {
    const { video } = await startedPlayer()
    mainContext().navigateToInterceptors.forEach((fn) => fn('/pages/news/index'))
    expect(video.calls.at(-1)).toBe('pause')
  })
})

describe('controls', () => {
  // The bar hides 3000 ms after the toggle that showed it: still there at 2999, gone one
  // millisecond later.
  it('start hidden, ignore taps before the start, toggle after it and hide after 3000 ms', async () => {
    const { w, video } = place()
    const shown = () => w.find('.player__bottom').classes().includes('player__bottom--shown')
    video.emit('controlstoggle')
    await flushPromises()
    expect(shown()).toBe(false)
    video.emit('play')
    await watch(video, 0, 1)
    video.emit('controlstoggle')
    await flushPromises()
    expect(shown()).toBe(true)
    await tick(2999)
    expect(shown()).toBe(true)
    await tick(1)
    expect(shown()).toBe(false)
  })

  // Seconds are rounded before they are split, so 59.6 becomes 60 and reads 01:00, not 00:60.
  // Minutes run on past 59 instead of turning into hours.
  it.each([
    [0, '00:00'],
    [59.6, '01:00'],
    [3600, '60:00'],
  ])('a duration of %s s reads %s', async (d, text) => {
    const { w, video } = place()
    video.time(0, d)
    await flushPromises()
    // The second clock is the duration, the first the current position.
    expect(w.findAll('.player__clock').at(1)!.text()).toBe(text)
  })

  describe('the knob', () => {
    // The test DOM does no layout, so the knob tests supply the boxes themselves; pointer events
    // are plain events given coordinates and a pointer id.
    const rect = (left: number, width: number) => ({ left, right: left + width, top: 0, bottom: 4, width, height: 4, x: left, y: 0, toJSON: () => ({}) }) as DOMRect
    const pointer = (el: Element, type: string, clientX = 0) => el.dispatchEvent(Object.assign(new Event(type), { clientX, clientY: 0, pointerId: 1 }))

    async function knob() {
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        // The track runs from x = 100 to x = 300, so a pointer at 400 lies beyond its end.
        if (this.classList.contains('player__track')) return rect(100, 200)
        if (this.classList.contains('player__preview-bar')) return rect(0, 100)
        return rect(0, 0)
      })
      const placed = await startedPlayer()
      return { ...placed, el: placed.w.find('.player__knob').element }
    }

    afterEach(() => vi.restoreAllMocks())

    // The pointer at 400 is held to the end of the track, and the target stays one second short of
    // the duration: 60 − 1 = 59, in the preview as in the seek.
    it('dragged to the end of the track seeks one second before the end', async () => {
      const { w, video, el } = await knob()
      pointer(el, 'pointerdown', 101)
      pointer(el, 'pointermove', 400)
      await flushPromises()
      expect(w.find('.player__preview-time').text()).toBe('00:59 / 01:00')
      pointer(el, 'pointerup', 400)
      await flushPromises()
      expect(video.calls.at(-1)).toBe('seek 59')
    })

    // The press at 101 lies on the track, but without a move it is no choice of a position.
    it('a touch that ends without a move seeks nowhere', async () => {
      const { video, el } = await knob()
      pointer(el, 'pointerdown', 101)
      pointer(el, 'pointerup', 101)
      await flushPromises()
      expect(video.calls.filter((c) => c.startsWith('seek'))).toEqual([])
    })

    // While the knob is held the 3000 ms hiding does not apply; after 5 s the bar is still there
    // and goes with the release, not another 3 s later.
    it('held longer than 3 s keeps the controls, which hide at the release', async () => {
      const { w, el } = await knob()
      const shown = () => w.find('.player__bottom').classes().includes('player__bottom--shown')
      pointer(el, 'pointerdown', 101)
      await tick(5000)
      expect(shown()).toBe(true)
      pointer(el, 'pointerup', 101)
      await flushPromises()
      expect(shown()).toBe(false)
    })
  })
})

describe('a video that fails to load', () => {
  const fail = (video: FakeVideoDriver, times: number) => {
    for (let i = 0; i < times; i++) video.emit('error', { errCode: 4, errMsg: 'MEDIA_ERR_SRC_NOT_SUPPORTED' })
  }

  // Each of the first four errors leads to one more play request; no fake time passes meanwhile,
  // so the 300 ms asking adds none. After the fifth, neither 900 ms nor further errors bring
  // another request.
  it('is retried four times; the fifth error shows the failure state and the asking stops', async () => {
    const { w, video } = place()
    const before = plays(video)
    fail(video, 4)
    await tick(0)
    expect(plays(video) - before).toBe(4)
    expect(w.find('.player__halt').exists()).toBe(false)
    fail(video, 1)
    await tick(0)
    expect(plays(video) - before).toBe(4)
    expect(w.find('.player__halt').text()).toContain('视频加载失败')
    expect(w.emitted('needsTap')).toEqual([[true]])
    const asked = plays(video)
    await tick(900)
    fail(video, 3)
    expect(plays(video)).toBe(asked)
  })

  it('"点击重试" loads it again with four more retries; a moving picture clears the state', async () => {
    const { w, video } = place()
    fail(video, 5)
    await tick(0)
    const retry = () => w.findAll('button').find((b) => b.text() === '点击重试')
    await retry()!.trigger('click')
    // Read after the tap, which itself asks for play, so the difference below counts only the
    // retries that follow errors.
    const asked = plays(video)
    expect(w.find('.player__halt').exists()).toBe(false)
    expect(w.emitted('needsTap')).toEqual([[true], [false]])
    fail(video, 4)
    await tick(0)
    expect(plays(video) - asked).toBe(4)
    fail(video, 1)
    await tick(0)
    expect(retry()).toBeDefined()
    await retry()!.trigger('click')
    video.emit('play')
    video.emit('playing')
    await tick(0)
    expect(w.find('.player__halt').exists()).toBe(false)
  })

  // The refusal comes both before and after the failure, since either order must end with the
  // retry button alone.
  it('shows no play control over the failure when a refusal comes too', async () => {
    const { w, video } = place()
    video.emit('playrefused')
    fail(video, 5)
    video.emit('playrefused')
    await tick(0)
    expect(w.find('.player__start').exists()).toBe(false)
    expect(w.find('.player__retry').exists()).toBe(true)
  })
})

describe('full screen', () => {
  // The fake screen is 390 × 844. Turned by −90 the box takes 844 as its width and needs no room
  // for the status bar; upright it keeps 390 × 844 and pads the top row by the 24 px bar.
  it.each([
    [-90, 'requestFullScreen -90', ['844px', '390px'], '0px'],
    [0, 'requestFullScreen 0', ['390px', '844px'], '24px'],
  ])('direction %s asks the element and fills the screen, then returns to its box', async (direction, call, box, top) => {
    const { w, video } = await startedPlayer({ direction })
    await w.find('[aria-label="全屏"]').trigger('click')
    await tick(0)
    expect(video.calls).toContain(call)
    expect(statusBar.hidden).toBe(true)
    const style = (w.element as HTMLElement).style
    expect([style.width, style.height]).toEqual(box)
    expect((w.find('.player__top-row').element as HTMLElement).style.paddingTop).toBe(top)
    await w.find('[aria-label="退出全屏"]').trigger('click')
    await flushPromises()
    expect(statusBar.hidden).toBe(false)
    // The box height of 422rpx is back, written as a CSS calculation.
    expect(style.height).toBe('calc(422 * var(--rpx))')
  })
})

describe('bus events', () => {
  it('closeApp pauses and stores the position; showApp plays again; videoPause stores, then pauses', async () => {
    const { video } = await startedPlayer()
    video.time(20, 60)
    bus.emit('closeApp', { msg: '关闭AAP(或者切换到后台)' })
    // The element's own report of the pause just requested; it must not keep `showApp` from
    // playing again.
    video.emit('pause')
    expect(video.calls.at(-1)).toBe('pause')
    bus.emit('showApp', { msg: '打开AAP(或者切换到前台)' })
    expect(video.calls.at(-1)).toBe('play')
    video.emit('play')
    video.time(25, 60)
    // The time update has already stored 25, so the record is emptied to show that `videoPause`
    // writes it itself.
    storage.set(KEY, {})
    bus.emit('videoPause')
    expect(storage.get(KEY)).toEqual({ e1: 25 })
    expect(video.calls.at(-1)).toBe('pause')
  })

  // The wait counts from the second pause. If the first one's timer survived, the 1500 ms case
  // would play 900 ms after the second pause, and the check one millisecond before the due time
  // would fail.
  it.each([
    ['outside a double period', 1500, '0'],
    ['in a double period', 3000, '1'],
  ])('two reward pauses 600 ms apart %s: playing again %s ms after the second', async (_case, wait, double_send) => {
    answers[DOUBLE] = { double_end: '2999-12-31 23:59:59', double_send }
    const { video } = await startedPlayer()
    const plays = () => video.calls.filter((c) => c === 'play').length
    bus.emit('showCoinPopup')
    await tick(600)
    bus.emit('showCoinPopup')
    const before = plays()
    await tick(wait - 1)
    expect(plays()).toBe(before)
    await tick(1)
    expect(plays()).toBe(before + 1)
  })

  it('showCoinPopup with true plays at once, but not after the end', async () => {
    const { video } = await startedPlayer()
    video.emit('pause')
    bus.emit('showCoinPopup', true)
    expect(video.calls.at(-1)).toBe('play')
    await watch(video, 59.5, 59.75)
    // Counts all calls, not just plays, so that any reaction of the finished player would show.
    const n = video.calls.length
    bus.emit('showCoinPopup', true)
    expect(video.calls.length).toBe(n)
  })

  // A foreign listener on `showApp` must survive, so the player has to remove its own handlers and
  // not clear the whole event; its navigation interceptor must go too.
  it('removes only its own listeners when it goes', async () => {
    const other = () => undefined
    bus.on('showApp', other)
    const { w } = place()
    await leave(w)
    expect(['closeApp', 'showApp', 'videoPause', 'showCoinPopup'].map((e) => bus.listenerCount(e))).toEqual([0, 1, 0, 0])
    expect(mainContext().navigateToInterceptors.size).toBe(0)
  })
})

describe('study reports', () => {
  const timeReport = () => fieldsOf(TIME)

  // The report is one above the seconds counted. Jumps of 5 and 8: 3 × 5 watched + 13 + 1 = 29.
  // Three jumps of 5: 4 × 5 watched + 1 = 21, none of them added. One jump of 12: 2 × 5 + 1 = 11.
  it.each([
    ['5 s and 8 s are added', 29, [5, 8]],
    ['three of 5 s are not', 21, [5, 5, 5]],
    ['one of 12 s is not', 11, [12]],
  ])('jumps of %s: learn_time %s', async (_case, learn_time, jumps) => {
    const { w, video } = place()
    video.emit('play')
    await watch(video, 0, 5)
    let at = 5
    for (const jump of jumps) {
      at += jump
      // The first update of this stretch, at the new position, is what the player sees as the
      // jump.
      await watch(video, at, at + 5)
      at += 5
    }
    await leave(w)
    // 5 s watched before the first jump and 5 s after each; the jumps count when they are at most two below 10 s
    expect(timeReport()).toEqual([expect.objectContaining({ learn_time: learn_time, is_finish: 0, study_type: 1, cid: '9' })])
  })

  // Positions and clock both advance by 8 s, which stays below the 15 s of the start mark; leaving
  // then sends the time report alone.
  it('a player left after 8 s of watching sends no mark and reports learn_time 9, not finished', async () => {
    const { w, video } = place()
    video.emit('play')
    await watch(video, 0, 8, 60, 0.1)
    await tick(8000)
    await leave(w)
    expect(fieldsOf(MARK)).toEqual([])
    expect(timeReport()).toEqual([{ mid: '1001', token: 'tok-1001', cid: '9', study_type: 1, learn_time: 9, is_finish: 0 }])
  })

  // The rule is stored before the player is placed and switches off only the time report; with the
  // full run both marks still go out, start then end.
  it('a stored rule "0" sends the marks but no time report', async () => {
    storage.set(VIDEO_RECORD_RULES_KEY, '0')
    const { w, video } = await startedPlayer()
    await watchToEndAndLeave(w, video)
    expect(fieldsOf(MARK).map((f) => f?.status)).toEqual([1, 2])
    expect(timeReport()).toEqual([])
  })

  it('marks the start 15 s after creation with the video ids; an end mark while it is in flight is dropped', async () => {
    // With this list in place the start mark gets no answer until the test releases it.
    held[MARK] = []
    const { video } = await startedPlayer()
    await tick(15000)
    expect(fieldsOf(MARK)).toEqual([{ mid: '1001', token: 'tok-1001', cid: '3', rid: '9', status: 1 }])
    await watch(video, 59.5, 59.75)
    // Releasing the answer does not bring the end mark later: it was dropped, not queued.
    held[MARK]!.forEach((go) => go())
    await flushPromises()
    expect(fieldsOf(MARK).map((f) => f?.status)).toEqual([1])
  })

  // The clock stands still until the end, so no start mark is sent and the 2 credits come from the
  // end mark. The time report goes out at the end as well, without the page being left, and its 3
  // credits follow a second later.
  it('passes granted credits on with its page: a mark at once, a time report 1000 ms after its answer', async () => {
    answers[MARK] = { coin_number: 2 }
    answers[TIME] = { coin_number: 3 }
    const coins: unknown[] = []
    bus.on('getCoinNumber', (e) => coins.push(e))
    const { video } = await startedPlayer()
    await watch(video, 59.5, 59.75)
    await tick(0)
    expect(coins).toEqual([{ page: undefined, coin_number: 2 }])
    await tick(999)
    expect(coins).toHaveLength(1)
    await tick(1)
    expect(coins).toEqual([{ page: undefined, coin_number: 2 }, { page: undefined, coin_number: 3 }])
    expect(paths().filter((p) => p === TIME)).toHaveLength(1)
  })

  // The countdown's replay runs through the whole video and the count of reports stays at one. The
  // tap starts counting afresh: the second report has the 60 s of that run plus one, not the sum
  // of all runs.
  it('the automatic replay is never reported; a tap on replay begins a new period', async () => {
    const { w, video } = await startedPlayer()
    await watch(video, 59.5, 59.75)
    await tick(3000)
    video.emit('play')
    await watch(video, 0, 59.75)
    await tick(0)
    expect(timeReport()).toHaveLength(1)
    await w.find('[aria-label="重播"]').trigger('click')
    video.emit('play')
    await watch(video, 0, 59.75)
    await tick(0)
    expect(timeReport()).toHaveLength(2)
    expect(timeReport()[1]).toMatchObject({ learn_time: 61, is_finish: 1 })
  })

  // It passes the 15 s, the end and the leaving, each of which makes a study player report; only
  // the question about the double period is sent.
  it('a video library player reports nothing', async () => {
    const { w, video } = await startedPlayer({ playRecord: 'VideoLibrary', playRecordKey: '1001VideoLibrary', isStudyRead: false })
    await watchToEndAndLeave(w, video)
    expect(paths()).toEqual([DOUBLE])
  })
})

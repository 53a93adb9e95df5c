/*
 * Runs the two credit reward popups, web and native-rendered, through one shared set of cases,
 * then checks spark placement and what differs between them. A popup either shows a single tip at
 * once or first asks the server whether a double-reward period is running, which decides between
 * the tip and a spark rain; both play a coin sound and close on a timer. Tests set the answer
 * before mounting, flush promises so that it arrives, then move the fake clock by hand. Sound is
 * observed through the audio log and the fake player, and playlist pausing through a stub player
 * in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type DefineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installContexts, servicesOf } from '@/context'
import { resetHttpImpl, useHttpImpl, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { audioLog, clearAudioLog, resetAudioImpl, useAudioImpl } from '@/platform/media'
import { fakeAudio, type FakeAudio } from '@/platform/media/fake'
import AudioStyle from './audioStyle.vue'
import AudioStyleNvue from './audioStyleNvue.vue'
import { COIN_SOUND, placeSpark } from './useCreditReward'
import { fakeDevice } from '@/platform/device/fake'
import { resetFakes } from './__tests__/fakes'

type AnyPopup = DefineComponent<Record<string, unknown>>

/**
 * The shared cases read their differences from here: cls prefixes the class names, suffix ends the
 * default tip, and native marks the variant that leaves removing its layer to the host.
 */
const variants = [
  { name: 'audioStyle', Popup: AudioStyle as unknown as AnyPopup, cls: 'audio-style', native: false, suffix: '' },
  { name: 'audioStyleNvue', Popup: AudioStyleNvue as unknown as AnyPopup, cls: 'audio-style-nvue', native: true, suffix: '!' },
] as const

/**
 * Month 0 is January, in local time. The two period ends sit one hour after and one second before
 * this moment, so comparing them depends on the faked Date.
 */
const NOW = new Date(2027, 0, 1, 9, 0, 0)
const FUTURE = '2027-01-01 10:00:00'
const PAST = '2027-01-01 08:59:59'

const requests: HttpRequestOptions[] = []
/**
 * Called once per request rather than stored as a value, so a test can return a promise it settles
 * later.
 */
let answer: () => HttpResponse | Promise<HttpResponse>
const period = (data: unknown, code = 1): HttpResponse => ({ statusCode: 200, data: { code, info: '', data }, errMsg: 'request:ok' })

const playlist = () => servicesOf().store.module('simpleStore')
const playlistPlayer = { play: vi.fn(), pause: vi.fn() }
let coin: FakeAudio

beforeEach(() => {
  // Just these three are faked. Promise callbacks and other schedulers stay real, so awaiting
  // flushPromises still finishes while the popup's own timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  installContexts()
  fakeDevice({ screenWidth: 390, screenHeight: 844 })
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 'tk' } }))
  // Emptied in place, because the constant array is the one the fake request pushes to.
  requests.length = 0
  answer = () => period({ double_end: PAST, double_send: '0', double_num: '2', double_title: '' })
  useHttpImpl({
    request(o) {
      requests.push(o)
      // Calling answer inside then turns an exception thrown by it into a rejected request instead
      // of a throw in the caller.
      return { abort() {}, done: Promise.resolve().then(answer) }
    },
    upload: () => {
      throw new Error('not used')
    },
  })
  clearAudioLog()
  coin = fakeAudio()
  // The stub player is shared by all tests in this module, so its call counts must be cleared or
  // the exact counts below would add up.
  playlistPlayer.play.mockClear()
  playlistPlayer.pause.mockClear()
  playlist().setAudioContext(playlistPlayer)
  playlist().audioStatus = false
})

afterEach(() => {
  vi.useRealTimers()
  resetFakes()
  resetHttpImpl()
  resetStorageImpl()
  resetAudioImpl()
  playlist().setAudioContext(null)
  // The popups are attached to the body and several tests never unmount them, so leftovers are
  // cleared here.
  document.body.innerHTML = ''
})

async function open(Popup: AnyPopup, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // The flush lets the period answer arrive and render, unless the test holds the answer back;
  // multipleVal "one" skips the request.
  const w = mount(Popup, { props: { number: 12, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

const played = () => audioLog.filter((e) => e.kind === 'play').map((e) => e.src)

describe.each(variants)('$name', ({ Popup, cls, native, suffix }) => {
  const tipText = (w: VueWrapper) => w.find(`.${cls}__tip`).text()
  const layer = (w: VueWrapper) => w.find(`.${cls}`)

  // Only the first $number is replaced, so '$number+$number' gives '12+$number'. The number must
  // go in literally: passed as a plain replacement string, '$&' would stand for the matched text
  // and give '得$number分'.
  it.each([
    ['the default template', {}, `获得12学分${suffix}`],
    ['a template without $number', { tipsText: '学分到账' }, '学分到账'],
    ['a template with $number twice', { tipsText: '$number+$number' }, '12+$number'],
    ['a number text that looks like a replacement pattern', { number: '$&', tipsText: '得$number分' }, '得$&分'],
  ])('tip from %s', async (_case, props, text) => {
    const w = await open(Popup, { multipleVal: 'one', ...props })
    expect(tipText(w)).toBe(text)
  })

  it('"one": no request; the tip with one coin sound, closing after 1500 ms with clearNum', async () => {
    const w = await open(Popup, { multipleVal: 'one' })
    expect(requests).toEqual([])
    expect(layer(w).exists()).toBe(true)
    expect(w.find(`.${cls}__spark`).exists()).toBe(false)
    expect(played()).toEqual([COIN_SOUND])

    // Stopping at 1499 ms and then adding 1 ms pins the close to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(w.emitted('clearNum')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    // One emission with an empty argument list.
    expect(w.emitted('clearNum')).toEqual([[]])
    expect(coin.players[0].destroyed).toBe(true)
    // the web variant removes its layer itself; the native one leaves that to the host
    expect(layer(w).exists()).toBe(native)
    // Going well past the close shows that no second timer reports or plays again.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('clearNum')).toHaveLength(1)
    expect(played()).toHaveLength(1)
  })

  it('asks for the period with a plain form request of the member id and token, showing nothing meanwhile', async () => {
    let release!: (r: HttpResponse) => void
    // The promise stays open until release is called, which gives a moment to check that neither
    // layer nor sound comes before the answer.
    answer = () => new Promise((r) => (release = r))
    // An absent value and an empty one both lead to the request; each variant covers one of them.
    const w = await open(Popup, { multipleVal: native ? undefined : '' })
    expect(requests).toHaveLength(1)
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/data\/api\.data\/getDoublesend$/),
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { mid: '7', token: 'tk' },
    })
    expect(layer(w).exists()).toBe(false)
    expect(played()).toEqual([])
    // The end has passed, so even with the switch on this answer leads to the single tip.
    release(period({ double_end: PAST, double_send: '1', double_title: '' }))
    await flushPromises()
    expect(tipText(w)).toBe(`获得12学分${suffix}`)
  })

  // The rain needs all of it at once: an accepted answer, double_send as the text '1' and a
  // readable end still ahead. Anything else, failures included, falls back to the single tip, so
  // the reward is still shown.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, 'one' | 'many']>([
    ['switched on and not yet ended', () => period({ double_end: FUTURE, double_send: '1' }), 'many'],
    ['switched on but ended', () => period({ double_end: PAST, double_send: '1' }), 'one'],
    ['switched on without an end', () => period({ double_end: '', double_send: '1' }), 'one'],
    ['switched on with an unreadable end', () => period({ double_end: 'soon', double_send: '1' }), 'one'],
    ['switched off before the end', () => period({ double_end: FUTURE, double_send: '0' }), 'one'],
    ['switched on as a number', () => period({ double_end: FUTURE, double_send: 1 }), 'one'],
    ['refused (code 0)', () => period({ double_end: FUTURE, double_send: '1' }, 0), 'one'],
    ['an answer without data', () => period(undefined), 'one'],
    ['an HTTP 500', () => ({ statusCode: 500, data: 'oops', errMsg: 'request:ok' }), 'one'],
    ['a failed connection', () => ({ statusCode: -1, errMsg: 'request:fail abort statusCode:-1' }), 'one'],
  ])('period %s → %s, which shows and closes', async (_case, reply, form) => {
    answer = reply
    const w = await open(Popup)
    // The rain is a fixed 200 sparks; the single tip has none.
    expect(w.findAll(`.${cls}__spark`)).toHaveLength(form === 'many' ? 200 : 0)
    expect(tipText(w)).toBe(`获得12学分${suffix}`)
    expect(played()).toEqual([COIN_SOUND])
    // The rain stays for 3000 ms and the single tip for 1500 ms, each checked 1 ms before its
    // close.
    vi.advanceTimersByTime(form === 'many' ? 2999 : 1499)
    expect(w.emitted('clearNum')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('clearNum')).toEqual([[]])
  })

  // Yellow starts at length - 2: of four characters, indexes 2 and 3 are yellow, and a single
  // character is yellow itself. An empty title falls back to 奖励.
  it.each([
    ['双倍奖励', ['双', '倍', '奖', '励'], [false, false, true, true]],
    ['', ['奖', '励'], [true, true]],
    ['赏', ['赏'], [true]],
  ])('rain title %j: one white or yellow character each, the last two yellow', async (double_title, chars, yellow) => {
    answer = () => period({ double_end: FUTURE, double_send: '1', double_num: '2', double_title })
    const w = await open(Popup)
    const shown = w.findAll(`.${cls}__char`)
    expect(shown.map((c) => c.find(`.${cls}__char-face`).text())).toEqual(chars)
    expect(shown.map((c) => c.find(`.${cls}__char-shadow`).text())).toEqual(chars)
    expect(shown.map((c) => c.classes().includes(`${cls}__char--yellow`))).toEqual(yellow)
  })

  it('colours spark i with colour (i + 1) mod 5', async () => {
    answer = () => period({ double_end: FUTURE, double_send: '1' })
    const w = await open(Popup)
    const colours = w.findAll(`.${cls}__spark`).slice(0, 6).map((s) => (s.element as HTMLElement).style.background)
    // Spark 0 takes colour 1, spark 4 takes colour 5 mod 5 = 0, and spark 5 is back at colour 1,
    // which is why the first and last entries agree.
    expect(colours).toEqual(['#ffe034', '#2893ff', '#15e3d1', '#8a78fd', '#ffa933', '#ffe034'])
  })

  it.each([
    ['single tip', { multipleVal: 'one' }, 1500],
    ['spark rain', {}, 3000],
  ])('autoClose false, %s: the timed close only stops the sound; the close icon then closes', async (_case, props, ms) => {
    answer = () => period({ double_end: FUTURE, double_send: '1' })
    const w = await open(Popup, { autoClose: false, ...props })
    vi.advanceTimersByTime(ms)
    await flushPromises()
    // The sound ends on time although the popup stays open, so a popup left open holds no live
    // player.
    expect(coin.players[0].destroyed).toBe(true)
    expect(w.emitted('clearNum')).toBeUndefined()
    expect(w.find(`.${cls}__close`).exists()).toBe(true)
    await w.find(`.${cls}__close`).trigger('click')
    expect(w.emitted('clearNum')).toEqual([[]])
  })

  it('the close icon closes at once; the timed close later does nothing', async () => {
    const w = await open(Popup, { multipleVal: 'one' })
    // 400 ms is before the 1500 ms close, so that timer is still pending when the icon is tapped;
    // the 5000 ms below carry the clock past it.
    vi.advanceTimersByTime(400)
    await w.find(`.${cls}__close`).trigger('click')
    expect(w.emitted('clearNum')).toEqual([[]])
    expect(coin.players[0].destroyed).toBe(true)
    // the native layer stays until its host removes it: a second tap reports nothing more
    if (native) await w.find(`.${cls}__close`).trigger('click')
    vi.advanceTimersByTime(5000)
    expect(w.emitted('clearNum')).toHaveLength(1)
  })

  it('swallows taps on the layer', async () => {
    const tapped = vi.fn()
    // The popup sits inside a clickable parent, so a tap that bubbled out of the layer would reach
    // the spy.
    const Host = defineComponent(() => () => h('div', { onClick: tapped }, [h(Popup, { number: 3, multipleVal: 'one' })]))
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    await w.find(`.${cls}`).trigger('click')
    await w.find(`.${cls}__tip`).trigger('click')
    expect(tapped).not.toHaveBeenCalled()
  })

  it('pauses a playing playlist while it shows and resumes it when the host removes it', async () => {
    playlist().audioStatus = true
    const w = await open(Popup, { multipleVal: 'one' })
    expect(playlistPlayer.pause).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    // The timed close alone does not resume the playlist; that waits for the unmount, so a host
    // that keeps the popup mounted keeps the music paused.
    expect(playlistPlayer.play).not.toHaveBeenCalled()
    w.unmount()
    expect(playlistPlayer.play).toHaveBeenCalledTimes(1)
    expect(playlistPlayer.pause).toHaveBeenCalledTimes(1)
  })

  it('leaves a playlist that was not playing alone', async () => {
    const w = await open(Popup, { multipleVal: 'one' })
    vi.advanceTimersByTime(1500)
    w.unmount()
    expect(playlistPlayer.pause).not.toHaveBeenCalled()
    expect(playlistPlayer.play).not.toHaveBeenCalled()
  })

  it('removed early: clears its timers and stops the sound; a late period answer shows and plays nothing', async () => {
    const a = await open(Popup, { multipleVal: 'one' })
    a.unmount()
    // A timer left behind would fire on a removed popup and could still emit clearNum.
    expect(vi.getTimerCount()).toBe(0)
    expect(coin.players[0].destroyed).toBe(true)

    let release!: (r: HttpResponse) => void
    answer = () => new Promise((r) => (release = r))
    const b = await open(Popup)
    b.unmount()
    // This answer would start the rain if the popup were still mounted, so the checks below show
    // that unmounting makes it count for nothing.
    release(period({ double_end: FUTURE, double_send: '1' }))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    // The one sound in the log belongs to the first popup.
    expect(played()).toEqual([COIN_SOUND])
    expect(a.emitted('clearNum')).toBeUndefined()
    expect(b.emitted('clearNum')).toBeUndefined()
  })

  it('a coin sound that fails is logged; the tip shows and closes as usual', async () => {
    // Set before mounting because the coin plays as soon as the tip shows.
    coin.failPlay = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open(Popup, { multipleVal: 'one' })
    expect(warn).toHaveBeenCalledWith('coin sound failed', expect.stringContaining('audio:fail'))
    expect(tipText(w)).toBe(`获得12学分${suffix}`)
    vi.advanceTimersByTime(1500)
    expect(w.emitted('clearNum')).toEqual([[]])
    warn.mockRestore()
  })

  it('a coin player that cannot be created is logged; the tip still closes', async () => {
    // Replaces the fake from the setup, so creating the player throws, unlike the case above where
    // the player exists and playing fails. The log then gets the Error itself instead of a message
    // text.
    useAudioImpl({
      createAudioPlayer: () => {
        throw new Error('no audio')
      },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open(Popup, { multipleVal: 'one' })
    expect(warn).toHaveBeenCalledWith('coin sound failed', expect.any(Error))
    vi.advanceTimersByTime(1500)
    expect(w.emitted('clearNum')).toEqual([[]])
    warn.mockRestore()
  })
})

describe('spark placement', () => {
  // At 390 px, left is floor(r × 420) + r × 10 × s and the fall time is 1200 + r × 1500. For 0.5
  // with s = -1 that is 210 - 5 = 205 px and 1950 ms; for 0.999, 419 + 9.99 px and 2698.5 ms. Each
  // row uses one value for r1, r2 and r3, so it does not show which of them feeds which result.
  it.each([
    [{ r1: 0, r2: 0, r3: 0, s: 1 as const }, 390, 0, 1200],
    [{ r1: 0.5, r2: 0.5, r3: 0.5, s: -1 as const }, 390, 205, 1950],
    [{ r1: 0.999, r2: 0.999, r3: 0.999, s: 1 as const }, 390, 419 + 9.99, 2698.5],
  ])('%j on a %s px screen: %s px from the left, falling %s ms', (seed, width, left, duration) => {
    const s = placeSpark(seed, 0, width)
    // Compared to six decimals, since sums such as 419 + 9.99 need not be exact in floating point.
    expect(s.left).toBeCloseTo(left, 6)
    expect(s.duration).toBeCloseTo(duration, 6)
  })
})

describe('the web-view rain', () => {
  it('animates each spark by its fall time over 110 % of the screen height plus 100 px', async () => {
    answer = () => period({ double_end: FUTURE, double_send: '1' })
    // Must be in place before mounting, as the sparks draw their random values while the popup
    // opens; 0.5 also gives the + sign used below.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const w = await open(AudioStyle as unknown as AnyPopup)
    vi.mocked(Math.random).mockRestore()
    const el = w.find('.audio-style__spark').element as HTMLElement
    expect(el.style.left).toBe('215px') // floor(0.5 × 420) + 0.5 × 10 × (+1)
    // 1200 + 0.5 × 1500 = 1950.
    expect(el.style.animationDuration).toBe('1950ms')
    expect(el.style.getPropertyValue('--drop')).toBe(`${844 * 1.1 + 100}px`)
  })
})

describe('the native-rendered variant', () => {
  it('hides the single tip at 1000 ms and shows it again as it closes at 1500 ms', async () => {
    const w = await open(AudioStyleNvue as unknown as AnyPopup, { multipleVal: 'one' })
    // The tip has a shorter life than the layer here: at 1000 ms it goes while the layer stays,
    // and the close 500 ms later brings it back.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(w.find('.audio-style-nvue__tip').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('.audio-style-nvue__tip').exists()).toBe(false)
    expect(w.find('.audio-style-nvue').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.emitted('clearNum')).toEqual([[]])
    expect(w.find('.audio-style-nvue__tip').exists()).toBe(true)
  })

  it('moves each ribbon by a transition to the screen height plus 100 px, turning once', async () => {
    answer = () => period({ double_end: FUTURE, double_send: '1' })
    // Zero gives the shortest fall, 1200 ms, and no delay.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = await open(AudioStyleNvue as unknown as AnyPopup)
    vi.mocked(Math.random).mockRestore()
    const el = w.find('.ribbon').element as HTMLElement
    // 844 + 100 = 944; unlike the web rain, the height is not scaled by 1.1.
    expect(el.style.transform).toBe('translateY(944px) rotate(360deg)')
    expect(el.style.transition).toBe('transform 1200ms ease-in 0ms')
  })

  it('shows the picture of the tip panel as an image behind the tip', async () => {
    const w = await open(AudioStyleNvue as unknown as AnyPopup, { multipleVal: 'one' })
    expect(w.find('.audio-style-nvue__panel-img').attributes('src')).toBe('/static/images/credit_reward_bg.png')
  })
})

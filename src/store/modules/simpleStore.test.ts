/*
 * Runs the playlist store through a real store root, with a fake audio player, a fake request
 * layer and in-memory storage in place of the outside world. A test calls `setUp` first, which
 * fills the shared `audio`, `server` and `r`; the helpers that follow read the player from there.
 * Commits and dispatches start playback or change the list, fired player events move time forward,
 * and the expectations look at store state, the recorded requests and the notice log. The platform
 * is set to Android before each test, so the lock-screen notice takes part as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withMember, type Api, type ApiOptions } from '@/common/request'
import { bus } from '@/platform/bus'
import { sim } from '@/platform/sim'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { resetAudioImpl } from '@/platform/media'
import { fakeAudio, type FakeAudio } from '@/platform/media/fake'
import { audioNoticeLog, audioNoticeSim, clearAudioNoticeLog, resetAudioNotificationImpl, useAudioNotificationImpl } from '@/platform/plugins/audioNotification'
import { createNativeAudioNotification } from '@/platform/plugins/audioNotification/native'
import { createContextPinia, createMediaPinia, createStoreRoot, type StoreRoot } from '../index'
import type { AudioItem } from './simpleStore'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use variables made by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const mediaSession = vi.hoisted(() => ({ handlers: new Map<string, () => void>(), states: [] as string[] }))
vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: {
    // Keyed by action name, so registering an action again replaces its handler and the map's size
    // counts distinct actions.
    setActionHandler: async ({ action }: { action: string }, h: () => void) => void mediaSession.handlers.set(action, h),
    setMetadata: async () => undefined,
    // States are kept in order of arrival, which lets a test ask both for the last one and for one
    // passed on the way.
    setPlaybackState: async ({ playbackState }: { playbackState: string }) => void mediaSession.states.push(playbackState),
  },
}))

type Answer = (data: Record<string, unknown>) => Promise<unknown>

/** A request layer answering by path; unlisted paths answer an empty payload. Calls are kept as the layer sends them. */
function fakeApi(answers: Record<string, Answer> = {}) {
  // A call is recorded before its answer is awaited, so a request whose answer never settles still
  // shows up here.
  const calls: { method: string; url: string; data: Record<string, unknown> }[] = []
  const call = (method: string) =>
    vi.fn(async (o: ApiOptions) => {
      // The member fields are merged in as a request would carry them, and the spread keeps a copy
      // of its own for later comparison.
      const data = { ...withMember(o.data, o.member) }
      calls.push({ method, url: o.url, data })
      return (answers[o.url] ?? (async () => ({})))(data)
    })
  const api = { get: call('GET'), post: call('POST'), upload: vi.fn() } as unknown as Api
  // `reports` filters anew on each call, so polling it inside `vi.waitFor` sees requests that
  // arrive later.
  return { api, calls, reports: () => calls.filter((c) => c.url.endsWith('/studyRead')).map((c) => c.data) }
}

/**
 * Items 0 and 2 have `is_study` 1 and get a listening report; item 1 has 0, so its time is
 * dropped. Tests choose their index by this.
 */
const ITEMS: AudioItem[] = [
  { id: 11, art_id: 201, title: '品牌故事', type: 'page', audio: '/a1.mp3', is_study: 1 },
  { id: 12, art_id: 202, title: '晨会', type: 'page', audio: '/a2.mp3', is_study: 0 },
  { id: 13, art_id: 203, title: '产品', type: 'product', audio: '/a3.mp3', is_study: 1 },
]

let audio: FakeAudio
let r: StoreRoot
let server: ReturnType<typeof fakeApi>

/**
 * Builds a fresh player, request layer and store, and returns the store module. The items are
 * copied, so a test that deletes or changes one leaves `ITEMS` as it was for the next. The default
 * length of 185 s is longer than what the listening tests play.
 */
function setUp(answers: Record<string, Answer> = {}, o: { duration?: number; list?: AudioItem[] } = {}) {
  audio = fakeAudio({ duration: o.duration ?? 185 })
  server = fakeApi(answers)
  r = createStoreRoot({ appPinia: createContextPinia(), mediaPinia: createMediaPinia(), api: server.api })
  r.module('simpleStore').audioList = (o.list ?? ITEMS).map((i) => ({ ...i }))
  return r.module('simpleStore')
}

/**
 * Starting an item creates a new player, so the last one is the current one. It stays in the list
 * after teardown, which is how tests can still read `destroyed`.
 */
const player = () => audio.players[audio.players.length - 1]!
/** Plays the current player forward from its position to `to`, in steps no longer than `step`. */
function hear(to: number, step = 0.4) {
  // The 0.4 s step stays under the 1 s gap above which the store takes an update for a jump, so
  // all of it counts as heard.
  const p = player()
  let at = p.currentTime
  // The small tolerance stops rounding errors in the repeated addition from causing one more tiny
  // step.
  while (at < to - 1e-9) {
    // The position must not pass `to`: the store rounds up, so even a tiny excess over 20 s would
    // be reported as 21.
    at = Math.min(to, at + step)
    p.seek(at)
    p.fire('timeupdate', undefined)
  }
}
/**
 * Moves in a single update. With `by` above 1 the store books the gap as a forward jump instead of
 * heard time.
 */
function jump(by: number) {
  const p = player()
  p.seek(p.currentTime + by)
  p.fire('timeupdate', undefined)
}

beforeEach(() => {
  // The store reads the platform once when it is created, so this has to come before `setUp`.
  sim.reset({ platform: 'android' })
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 'tk-7' } }))
  clearAudioNoticeLog()
})
afterEach(() => {
  resetAudioImpl()
  resetStorageImpl()
  // Removes listeners a test put on the bus, such as the credit listener, so they don't hear
  // events of later tests.
  bus.clear()
})

describe('listening-time report', () => {
  // The heard time is rounded up, 61.2 to 62, and `is_finish` is 0 because the item was closed
  // before its end.
  it('61.2 s heard without jumps, then closed, sends one report of 62 s', async () => {
    setUp()
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    hear(61.2)
    r.commit('simpleStore/AUDIO_DESTROY')
    await vi.waitFor(() => expect(server.reports()).toHaveLength(1))
    expect(server.reports()[0]).toEqual({ mid: 7, token: 'tk-7', cid: '201', study_type: 7, learn_time: 62, is_finish: 0 })
  })

  // Jumps count only when there are at most two and each is below 10 s. So 3 and 7 give 20 + 10 =
  // 30, 4 and 9.9 give 33.9, reported as 34, while a jump of exactly 10 or a third jump drops them
  // all and leaves 20.
  it.each([
    { jumps: [3, 7], added: 10 },
    { jumps: [4, 9.9], added: 13.9 },
    { jumps: [10], added: 0 },
    { jumps: [2, 2, 2], added: 0 },
  ])('forward jumps $jumps add $added s', async ({ jumps, added }) => {
    setUp()
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    hear(20)
    for (const j of jumps) jump(j)
    r.commit('simpleStore/AUDIO_DESTROY')
    await vi.waitFor(() => expect(server.reports()).toHaveLength(1))
    expect(server.reports()[0]!.learn_time).toBe(Math.ceil(20 + added))
  })

  it.each([
    ['without art_id', { art_id: undefined }],
    ['whose is_study is not 1', { is_study: 0 }],
  ])('an item %s is never reported', async (_name, change) => {
    setUp({}, { list: [{ ...ITEMS[0]!, ...change }] })
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    hear(30)
    r.commit('simpleStore/AUDIO_DESTROY')
    // The fake records a request during the commit itself, so one microtask turn is enough to show
    // that none was made.
    await Promise.resolve()
    expect(server.reports()).toEqual([])
  })

  // Item 1 is not reportable, so its 30 s must be thrown away at the switch; carried over, they
  // would make the report 35 instead of 5.
  it('listening of an unreported item never flows into the next report', async () => {
    setUp()
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 1 })
    hear(30)
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    hear(5)
    r.commit('simpleStore/AUDIO_DESTROY')
    await vi.waitFor(() => expect(server.reports()).toHaveLength(1))
    expect(server.reports()[0]!.learn_time).toBe(5)
  })

  it('an item torn down while a report is in flight is still reported, once, with its own time', async () => {
    // The first report never gets an answer, so `isSave` stays true while the second item plays
    // and is torn down.
    const s = setUp({ '/data/api.member.study/studyRead': () => new Promise(() => undefined) })
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    hear(8)
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 2 })
    expect(s.isSave).toBe(true)
    hear(3)
    r.commit('simpleStore/AUDIO_DESTROY')
    // The second teardown finds no player and returns at once, so no third report appears.
    r.commit('simpleStore/AUDIO_DESTROY')
    expect(server.reports().map((d) => [d.cid, d.learn_time])).toEqual([['201', 8], ['203', 3]])
  })

  // Index 2 is the last of three, so the end of the item wraps round to index 0. The credits reach
  // the bus only after the answer has arrived, hence the wait.
  it('an item played to its end is reported finished and the next one starts', async () => {
    const s = setUp({ '/data/api.member.study/studyRead': async () => ({ coin_number: 2 }) })
    const credits: unknown[] = []
    bus.on('audioSaveEffectivePlaybackTime', (n) => credits.push(n))
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 2 })
    hear(3)
    player().fire('ended', undefined)
    expect(s.audioCurrent).toBe(0)
    await vi.waitFor(() => expect(credits).toEqual([2]))
    expect(server.reports()[0]).toMatchObject({ cid: '203', is_finish: 1 })
  })
})

describe('slider', () => {
  // 125.6 s has 125 whole seconds. The full fraction gives floor(125.6) = 125, which is not below
  // 125, so one second is taken off: 124, shown as 02:04.
  it('releasing at 100% of a 125.6 s item seeks to 124 s; dragging there shows 02:04', () => {
    const s = setUp({}, { duration: 125.6 })
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    r.commit('simpleStore/SLIDER_CHANGEING', 1)
    expect(s.audioCurrentTimer).toBe('02:04')
    expect(s.isSliderChanging).toBe(true)
    r.commit('simpleStore/SLIDER_CHANGE_END', 1)
    expect(player().currentTime).toBe(124)
  })

  it('a seek holds the slider until 500 ms after it settles', () => {
    // Fake timers must be in place before the store schedules its 500 ms release, or advancing the
    // clock would not reach it.
    vi.useFakeTimers()
    try {
      const s = setUp({}, { duration: 100 })
      r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
      player().fire('seeking', undefined)
      player().seek(50)
      player().fire('seeked', undefined)
      // A second `seeked` while the release timer runs starts no other timer.
      player().fire('seeked', undefined)
      expect([s.isSeek, s.sliderValue, s.audioCurrentTimer]).toEqual([true, 50, '00:50'])
      vi.advanceTimersByTime(499)
      expect(s.isSeek).toBe(true)
      vi.advanceTimersByTime(1)
      expect(s.isSeek).toBe(false)
    } finally {
      // Put back even when an expectation fails, since other tests wait on real time through
      // `vi.waitFor`.
      vi.useRealTimers()
    }
  })
})

describe('deleting items', () => {
  // 20 s were heard on a reportable item, yet no report goes out: the store clears the current
  // index before it tears the player down, so there is no item left to report for.
  it('deleting the current item hides the bar, closes the panel and reports nothing', async () => {
    const s = setUp()
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    s.showList = true
    hear(20)
    await r.dispatch('simpleStore/REMOVE_AUDIO_FROM_LIST', { index: 0 })
    expect(server.calls.find((c) => c.url === '/data/api.member.PlayList/del')).toMatchObject({ method: 'GET', data: { id: '11' } })
    expect([s.showMini, s.showList, s.audioCurrent, s.audioList.length]).toEqual([false, false, -1, 2])
    expect(server.reports()).toEqual([])
  })

  // Removing index 0 moves the playing item from 2 to 1. The index has to follow while the player
  // itself stays untouched.
  it('deleting an earlier item keeps the same item playing', async () => {
    const s = setUp()
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 2 })
    const playing = player()
    await r.dispatch('simpleStore/REMOVE_AUDIO_FROM_LIST', 0)
    expect([s.audioCurrent, s.AUDIO_DETAIL.id, playing.destroyed]).toEqual([1, 13, false])
  })

  it('the answer removes the item of that id even when the list moved meanwhile', async () => {
    // `answer` is assigned once the fake receives the request, which happens inside the dispatch
    // call, so it can be called without waiting first.
    let answer!: () => void
    const s = setUp({ '/data/api.member.PlayList/del': () => new Promise((done) => (answer = () => done(null))) })
    const pending = r.dispatch('simpleStore/REMOVE_AUDIO_FROM_LIST', 1)
    // A new array with new objects: the item asked for can be found again by its id, but not by
    // object identity.
    s.audioList = [{ ...ITEMS[2]! }, { ...ITEMS[1]! }, { ...ITEMS[0]! }]
    answer()
    await pending
    expect(s.audioList.map((i) => i.id)).toEqual([13, 11])
  })

  // The rejection ends the deletion before the local list is touched, so all three items remain.
  it('a refused delete keeps the list', async () => {
    const s = setUp({ '/data/api.member.PlayList/del': () => Promise.reject({ statusCode: 200 }) })
    await r.dispatch('simpleStore/REMOVE_AUDIO_FROM_LIST', 1)
    expect(s.audioList).toHaveLength(3)
  })
})

describe('lock-screen notice', () => {
  // Button 0 goes back and button 3 goes forward, both wrapping: from 0 back is 2, from 2 forward
  // is 0.
  it.each([
    { from: 0, btn: 0, to: 2 },
    { from: 2, btn: 3, to: 0 },
    { from: 1, btn: 0, to: 0 },
  ])('button $btn on item $from plays item $to', ({ from, btn, to }) => {
    const s = setUp()
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: from })
    audioNoticeSim.press(btn)
    expect(s.audioCurrent).toBe(to)
    // The log also holds the notice of the item played first, so the last `showView` entry is the
    // one that belongs to the switch.
    expect(audioNoticeLog.filter((e) => e.kind === 'showView').at(-1)).toMatchObject({ title: ITEMS[to]!.title, singer: 'Tolvane' })
  })

  it('a number outside 0 to 4 hides the notice and playback goes on', () => {
    const s = setUp()
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    audioNoticeSim.press(7)
    expect(audioNoticeSim.shown).toBe(false)
    expect([s.audioCurrent, player().paused]).toEqual([0, false])
  })

  it('on the phone the media session\'s previous, pause, play, next and stop reach the same store actions', async () => {
    // The native implementation replaces the simulated one for this test and is reset in
    // `finally`, because the next test presses simulated buttons again.
    useAudioNotificationImpl(createNativeAudioNotification())
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    // The array is shared by the whole module, so leftovers must go before the final state is
    // checked.
    mediaSession.states.length = 0
    try {
      const s = setUp()
      r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 1 })
      // Handlers are registered asynchronously; pressing before all five are there would find
      // undefined.
      await vi.waitFor(() => expect(mediaSession.handlers.size).toBe(5))
      // The handler is looked up at each press, so one registered again after a track change is
      // the one that runs.
      const press = (action: string) => mediaSession.handlers.get(action)!()
      press('previoustrack')
      expect(s.audioCurrent).toBe(0)
      press('pause')
      expect([player().paused, s.audioStatus]).toEqual([true, false])
      press('play')
      expect(player().paused).toBe(false)
      press('nexttrack')
      expect(s.audioCurrent).toBe(1)
      press('stop')
      expect([s.showMini, player().destroyed]).toEqual([false, true])
      await vi.waitFor(() => expect(mediaSession.states.at(-1)).toBe('none'))
      expect(mediaSession.states).toContain('paused')
    } finally {
      resetAudioNotificationImpl()
      vi.unstubAllGlobals()
    }
  })

  it('close tears the player down', () => {
    const s = setUp()
    r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
    audioNoticeSim.press(4)
    expect([s.showMini, player().destroyed]).toEqual([false, true])
  })
})

describe('playing a content item', () => {
  // A playlist item matches when its `art_id` equals this `id` as text, so the server's '301' fits
  // the number 301 here.
  const detail = { id: 301, art_id: 301, title: '新品', type: 'product', audio: '/n.mp3' }

  // `isPlay` false does not stop playback here; it only matters when the item first has to be
  // added. The match is the fourth item, index 3.
  it('listed on the server but not here: the list is loaded again and the match plays', async () => {
    const s = setUp({
      '/data/api.member.playList/isAdd': async () => ({ is_add: 1 }),
      '/data/api.member.playList/getList': async () => ({ list: [...ITEMS, { id: 14, art_id: '301', title: '新品', type: 'product', audio: '/n.mp3' }] }),
    })
    await r.dispatch('simpleStore/CHANGE_PLAY_AUDIO_LIST', { detail, isPlay: false })
    expect([s.audioCurrent, player().src]).toEqual([3, '/n.mp3'])
  })

  it('with no match even after loading, item 0 plays', async () => {
    const s = setUp({ '/data/api.member.playList/isAdd': async () => ({ is_add: 1 }), '/data/api.member.playList/getList': async () => ({ list: ITEMS }) })
    await r.dispatch('simpleStore/CHANGE_PLAY_AUDIO_LIST', { detail })
    expect(s.audioCurrent).toBe(0)
  })

  // The question gets an empty answer, which counts as not listed, so the order is ask, add, load.
  // With `isPlay` false no player is created.
  it('not listed: added with the page address, reloaded, and played only when asked', async () => {
    const s = setUp({ '/data/api.member.playList/getList': async () => ({ list: [...ITEMS, { id: 14, art_id: '301' }] }) })
    await r.dispatch('simpleStore/CHANGE_PLAY_AUDIO_LIST', { detail, isPlay: false })
    expect(server.calls.map((c) => `${c.method} ${c.url.split('/').pop()}`)).toEqual(['POST isAdd', 'POST add', 'GET getList'])
    expect(s.audioContext).toBeNull()
    // the stored member fields: token then id last in the question, after `pid` in the addition
    expect(Object.entries(server.calls[0]!.data)).toEqual([['cid', ''], ['title', '新品'], ['type', 'product'], ['art_id', '301'], ['pid', ''], ['token', 'tk-7'], ['mid', 7]])
    // Keys are compared as an array, so their order is checked along with their names.
    expect(Object.keys(server.calls[1]!.data)).toEqual(['cid', 'title', 'type', 'audio', 'image', 'art_id', 'pid', 'mid', 'token', 'url'])
    expect(server.calls[1]!.data).toMatchObject({ art_id: '301', mid: 7, token: 'tk-7' })
    // Loading with `true` starts the last item, here index 3.
    await r.dispatch('simpleStore/GET_AUDIO_LIST', true)
    expect(s.audioCurrent).toBe(3)
  })
})

// The teardown runs from within the player's own error event and leaves the store without a
// player.
it('a player error shows the toast and tears down', () => {
  const s = setUp()
  r.commit('simpleStore/CHANGE_PLAY_AUDIO', { index: 0 })
  player().fire('error', { errCode: 2, errMsg: 'audio:fail network error' })
  expect([s.showMini, s.audioContext]).toEqual([false, null])
})

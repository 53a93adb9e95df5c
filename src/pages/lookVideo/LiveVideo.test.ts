// The live page in the real page host over a fake server, with a stand-in for the video wrapper that records
// what it was given and the play record it found when it was made.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bus } from '@/platform/bus'
import { fakeDevice, type FakeDevice } from '@/platform/device/fake'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'
import type { HttpRequestOptions } from '@/platform/http'
import { clearLibraryLog, libraryLog } from '@/platform/media'
import { clearRuntimeLog, runtimeLog } from '@/platform/runtime'
import { statusBar } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import { storage } from '@/platform/storage'
import { MEMBER, ok } from '@/components/home/__tests__/homeKit'
import { $, $$, fire, openPage, startKit, stopKit, tap, textOf } from '@/pages/user/__tests__/pageKit'
import type { FakeServer } from '@/components/home/__tests__/homeKit'
import { MEMBER_LIVE_ADD_COMMENT, MEMBER_LIVE_GET_COMMENT, MEMBER_LIVE_LOGIN_APP_CHECK } from '@/common/endpoints/live'
import LiveVideo from './LiveVideo.vue'

/**
 * Mocks are hoisted above the imports, so the state their factory closes over must be hoisted with
 * them. `players` gets one entry for each player set up, and `exits` counts the calls to leave
 * full screen.
 */
const made = vi.hoisted(() => ({ players: [] as { props: Record<string, unknown>; record: unknown; emit: (e: string) => void }[], exits: 0 }))

// The stub draws one marked div, so a test can see whether the page made a player, what it passed
// and when it took the player away, without loading any media.
vi.mock('@/components/custom-video-player/customVideoPlayer.vue', async () => {
  // The factory runs before this module's own imports are ready, so it loads the storage itself
  // instead of using the `storage` binding imported above.
  const { storage: store } = await import('@/platform/storage')
  return {
    default: defineComponent({
      props: {
        detail: Object,
        playRecord: String,
        simpleMode: Boolean,
        isStudyRead: Boolean,
        isReplay: Boolean,
        isShowBack: Boolean,
        position: String,
        boxStyle: Object,
        isShowFullIcon: Boolean,
        pageOptions: Object,
      },
      emits: ['startPlay', 'videoStartTimeExceeded'],
      // Setup runs once per instance, while the page renders it. Reading the play record here
      // shows what the page had stored by then; a record written after the player was made would
      // be missing from the entry.
      setup(props, { emit, expose }) {
        made.players.push({ props, record: store.get(`${MEMBER.id}VideoLibrary`), emit: emit as (e: string) => void })
        // The page reaches `exitFullScreen` through its ref to the player, so the stub has to
        // expose it under that name for the landscape test to count the call.
        expose({ exitFullScreen: () => made.exits++ })
        return () => h('div', { 'data-test': 'player' })
      },
    }),
  }
})

const ROUTE = 'pages/lookVideo/LiveVideo'
/**
 * The months of `Date` count from 0, so this is 1 January, 10:00 local time. `at` also writes
 * local parts, which keeps the tests independent of the machine's time zone.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0)
/**
 * A server time text that many minutes from `NOW`: `at(-2)` gives "2027-01-01 09:58:00" and
 * `at(8)` gives "2027-01-01 10:08:00".
 */
const at = (minutes: number) => {
  const d = new Date(NOW.getTime() + minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * Both spreads come after the defaults, so a test can override the room type or the address as
 * well as add fields. `top` lands beside `config_info`, `config` inside it.
 */
const room = (config: Record<string, unknown>, top: Record<string, unknown> = {}) =>
  ok({ room_type: 2, ...top, config_info: { room_title: '春茶直播', url: '/media/video/sample-600s.webm', cover: '/media/live/cover-1.jpg', ...config } })
/**
 * A broadcast two minutes in with eight to go. The position is a text with a fraction, below the
 * length of 300, so the room counts as live and is joined at 120.
 */
const LIVE = room({ start_time: at(-2), end_time: at(8), show_time: '120.5', duration: 300 })

let server: FakeServer
let device: FakeDevice
let toasts: ToastOptions[]
let modals: { o: ModalOptions; answer: (r: ModalResult) => void }[]

const fields = (o: HttpRequestOptions) => o.data as Record<string, unknown>
/**
 * Gives '' when there is no cover element, so `expect(cover()).toBe('')` reads as "no cover text
 * is shown".
 */
const cover = () => ($('[data-test="live-cover"]') ? textOf('[data-test="live-cover"]') : '')
const player = () => $('[data-test="player"]')
const lastToast = () => toasts.at(-1)?.title ?? ''
const rows = () => $$('[data-test="comment-row"]')

/**
 * Room 9 is the default, which is why '9' turns up below as the play record's key and as the
 * comments' `cid`. The flush lets the opening requests be answered before the test looks.
 */
async function open(query = '?liveRoomId=9'): Promise<void> {
  await openPage(`/${ROUTE}${query}`, { [ROUTE]: LiveVideo })
  await flushPromises()
}

/**
 * The async variant lets promise callbacks run between timers, so a timer that is set by an answer
 * still fires within the same span. The flush afterwards settles what the last timer started.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only the listed functions are faked; others, such as `setImmediate` and microtasks, stay real.
  // The clock starts at `NOW`, so the times from `at` keep their distance from the page's own
  // clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  ;({ server } = startKit())
  // At 390 px wide, 750 rpx span the window, so 1 rpx is 0.52 px. The height assertions below
  // depend on these measures.
  device = fakeDevice({ screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 844 })
  toasts = []
  modals = []
  // Toasts are collected in order for `lastToast`, and the loading calls do nothing.
  useFeedbackImpl({
    showToast: (o: ToastOptions) => void toasts.push(o),
    hideToast: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    // The dialog stays open until the test calls `answer`, so the page can be examined while it
    // waits for the user.
    showModal: (o: ModalOptions) => new Promise<ModalResult>((answer) => modals.push({ o, answer })),
    showActionSheet: () => Promise.resolve(null),
  } as Feedback)
  // The recorders live as long as the module, so they are emptied before each test; `players[0]`
  // then means the first player of the current test.
  made.players.length = 0
  made.exits = 0
  clearRuntimeLog()
  clearLibraryLog()
  // Defaults for a page that opens without trouble: a live room and an empty comment list. A test
  // that needs another opening answer must set it before `open`, because the page sends its
  // requests while opening.
  server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, LIVE)
  server.answers.set(MEMBER_LIVE_GET_COMMENT, ok({ list: [], page: { pages: 0 } }))
})

// The kit is stopped while the clock is still faked; real timers come back last.
afterEach(() => {
  stopKit()
  resetFeedbackImpl()
  vi.useRealTimers()
})

describe('live page: the configuration', () => {
  it('without liveRoomId asks for room 1 by plain POST with the member, and retitles the bar "详情"', async () => {
    await open('')
    const [sent] = server.to(MEMBER_LIVE_LOGIN_APP_CHECK)
    expect(sent?.method).toBe('POST')
    expect(fields(sent!)).toMatchObject({ id: '1', mid: String(MEMBER.id), token: MEMBER.token })
    // The token travels in the body, as the line above checks, and must not be repeated in the
    // header.
    expect(sent?.header).not.toHaveProperty('token')
    expect(topPage()?.title.value).toBe('详情')
  })

  it('joins a live broadcast at the whole second of show_time, written to the play record before the player is made', async () => {
    // An entry of another room is stored first, to prove that the page merges its own position
    // into the record instead of replacing the whole of it.
    storage.set(`${MEMBER.id}VideoLibrary`, { other: 33 })
    await open()
    expect(made.players).toHaveLength(1)
    // The text "120.5" became the number 120 under the room's id, and room 33's neighbour entry
    // survived. The stub read this during its setup, so the write came before the player.
    expect(made.players[0]!.record).toEqual({ other: 33, '9': 120 })
    expect(made.players[0]!.props).toMatchObject({
      playRecord: 'VideoLibrary',
      simpleMode: true,
      isStudyRead: false,
      isReplay: false,
      isShowBack: false,
      position: 'custom',
      isShowFullIcon: true,
      detail: { is_down: 0, title: '春茶直播', source_etag: '9', id: '9', source: '/media/video/sample-600s.webm', logo: '/media/live/cover-1.jpg', size: '16:9', pageUrl: 'lookVideo' },
    })
    expect(cover()).toBe('')
    expect(textOf('.live-video__title')).toBe('春茶直播')
  })

  // In the first row the end is still eight minutes off, but position 300 has reached the length
  // 300, so the room counts as over. The text "2" fails because the room type is compared
  // strictly. The last column is the toast, '' for none: a room that does not exist is announced
  // both ways, an ended or empty one by the cover alone.
  it.each([
    ['show_time at the length', room({ start_time: at(-2), end_time: at(8), show_time: 300, duration: 300 }), '直播已结束', ''],
    ['an end in the past', room({ start_time: at(-60), end_time: at(-1), show_time: 30, duration: 300 }), '直播已结束', ''],
    ['room_type 1', ok({ room_type: 1, config_info: { url: '/a.webm', start_time: at(-1) } }), '直播间不存在', '直播间不存在'],
    ['room_type as the text "2"', ok({ room_type: '2', config_info: { url: '/a.webm', start_time: at(-1) } }), '直播间不存在', '直播间不存在'],
    ['no video address', room({ url: ' ', start_time: at(-1) }, { live_url: '' }), '暂无直播内容', ''],
  ])('%s: the cover says so and no player is made', async (_name, answer, text, toast) => {
    server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, answer)
    await open()
    expect(cover()).toBe(text)
    expect(made.players).toHaveLength(0)
    expect(lastToast()).toBe(toast)
  })

  it('a start a minute ahead waits under "直播未开始", checking each second, then plays from the start', async () => {
    server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, room({ start_time: at(1), end_time: at(11), duration: 600 }))
    await open()
    expect(cover()).toBe('直播未开始')
    // One second short of the start there must be no player yet. The next two seconds pass the
    // 60-second mark and leave room for a one-second check to notice it.
    await advance(59_000)
    expect(made.players).toHaveLength(0)
    await advance(2_000)
    expect(made.players).toHaveLength(1)
    // This configuration has no `show_time`, so the position written is 0.
    expect(made.players[0]!.record).toEqual({ '9': 0 })
    expect(cover()).toBe('')
    // The waiting room compares the configuration it already holds with the clock; the checks send
    // no further requests.
    expect(server.to(MEMBER_LIVE_LOGIN_APP_CHECK)).toHaveLength(1)
  })

  it('code 0 shows its info in the dialog "提示" over the white mask; "确定" goes back', async () => {
    server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, { code: 0, info: '您暂无观看该直播的权限' })
    // Another page is opened first, so that going back from the live page has somewhere to land.
    await openPage('/pages/index/home/home', { [ROUTE]: LiveVideo })
    const { shell } = await import('@/platform/shell')
    await shell.navigateTo({ url: `/${ROUTE}?liveRoomId=6` })
    await flushPromises()
    expect(modals.map((m) => m.o)).toEqual([{ title: '提示', content: '您暂无观看该直播的权限', showCancel: false, confirmText: '确定' }])
    // The dialog has not been answered at this point, so the mask must be there behind it.
    expect($('[data-test="live-mask"]')).not.toBeNull()
    modals[0]!.answer({ confirm: true, cancel: false })
    await flushPromises()
    // Runs timers that are due at once, so that the step back can finish before the route is read.
    await advance(0)
    expect(topPage()?.route).toBe('pages/index/home/home')
  })

  it('a refusal answered after the page closed shows no dialog', async () => {
    let answer!: (v: unknown) => void
    // A function as the answer is run for each request. This one holds the request open until the
    // test calls `answer`, so the page can be closed in between.
    server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, () => new Promise((r) => (answer = r)))
    await open()
    const { shell } = await import('@/platform/shell')
    await shell.reLaunch({ url: '/pages/index/home/home' })
    answer({ code: 0, info: '您暂无观看该直播的权限' })
    await flushPromises()
    expect(modals).toHaveLength(0)
  })

  // The first row carries both texts, to show that `info` wins over `msg`. In the last row the
  // answer itself succeeds, but the numeric address makes `readLiveConfig` throw, and the user
  // sees the network text.
  it.each([
    ['the info', { code: 2, info: '服务维护中', msg: 'm' }, '服务维护中'],
    ['the msg', { code: 1, msg: '暂无配置' }, '暂无配置'],
    ['the fixed text', { code: 3 }, '获取直播间配置失败'],
    ['the network text for an unreadable address', ok({ room_type: 2, config_info: { url: 5 } }), '网络错误，请重试'],
  ])('another failure toasts %s and keeps the header blank', async (_name, answer, text) => {
    server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, answer)
    await open()
    expect(lastToast()).toBe(text)
    expect(cover()).toBe('')
    expect(player()).toBeNull()
  })
})

describe('live page: the header', () => {
  const padding = () => $('.live-video__comments')?.style.paddingTop

  it('the comments start under the header: the title line counts once a room title came', async () => {
    let answer!: (v: unknown) => void
    server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, () => new Promise((r) => (answer = r)))
    await open()
    // 422 for the player, 66 for the service line and 40 for the gap make 528. Once the title
    // arrives its line adds 78, which gives 606.
    expect(padding()).toBe('calc(528 * var(--rpx))')
    answer(LIVE)
    await flushPromises()
    expect(padding()).toBe('calc(606 * var(--rpx))')
  })

  it('"9:16" fills the window less the status bar and two bars, without the full-screen button', async () => {
    await open('?liveRoomId=9&size=9:16')
    // the window under the 30 px status bar and the 44 px shell bar, less the status bar and 2 * 88 rpx at 390 px wide
    expect(made.players[0]!.props).toMatchObject({ boxStyle: { width: '750rpx', height: '648.48px' }, isShowFullIcon: false, detail: { size: '9:16' } })
    // The padding is compared as text, so the sum is done in the same order as in `videoHeightRpx`
    // and `headerPadding`; another order could differ in the last decimal. The result is about
    // 1431 rpx.
    expect(padding()).toBe(`calc(${(648.48 * 750) / 390 + 78 + 66 + 40} * var(--rpx))`)
  })

  it('the debug log shows the token masked', async () => {
    const { buildConfig } = await import('@/common/config')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The configuration object is shared by the module's tests, so the old flag is kept and put
    // back in `finally`, even when opening the page fails.
    const debug = buildConfig.debug
    ;(buildConfig as { debug: boolean }).debug = true
    try {
      await open()
    } finally {
      ;(buildConfig as { debug: boolean }).debug = debug
    }
    // The calls are turned into text before the spy is restored, because restoring may clear what
    // it recorded.
    const logged = JSON.stringify(log.mock.calls)
    log.mockRestore()
    expect(logged).toContain('"token":"***"')
    expect(logged).not.toContain(MEMBER.token)
  })
})

describe('live page: the end of playback', () => {
  // An end can arrive in two ways: as an event of the player component, or over the bus with the
  // key of the page it belongs to. Both must lead to the same two steps.
  it.each(['videoStartTimeExceeded', 'endOfVideoPlayback'])('after %s the player goes on the next frame, the ended cover 50 ms later', async (event) => {
    await open()
    if (event === 'endOfVideoPlayback') bus.emit('endOfVideoPlayback', { page: topPage()?.key })
    else made.players[0]!.emit(event)
    // 50 ms is enough for the frame but not for the frame plus another 50 ms, so the player is
    // gone and the cover is not up yet. By 100 ms the cover is due.
    await advance(50)
    expect(player()).toBeNull()
    expect(cover()).toBe('')
    await advance(50)
    expect(cover()).toBe('直播已结束')
  })

  it("another page's player ending does not end this broadcast", async () => {
    await open()
    // The key -1 is not this page's, so the event must be ignored. The 200 ms that follow are
    // twice what a real end needs to show its cover.
    bus.emit('endOfVideoPlayback', { page: -1 })
    await advance(200)
    expect(player()).not.toBeNull()
  })

  it.each([
    ['an end step', () => made.players[0]!.emit('videoStartTimeExceeded')],
    ['the refresh delay after a return', async () => {
      // 1500 ms away is long enough to earn a reload, and the clock then stands still after the
      // return, so the page closes with the refresh delay still running.
      await fire('onHide')
      await advance(1500)
      await fire('onShow')
    }],
  ])('%s still pending when the page closes leaves no timer behind', async (_name, start) => {
    await open()
    await start()
    // Proves that something really is pending; without this check the zero below would also pass
    // if no timer had been set.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const { shell } = await import('@/platform/shell')
    await shell.reLaunch({ url: '/pages/index/home/home' })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a waiting room stops checking when the page closes', async () => {
    server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, room({ start_time: at(1) }))
    await open()
    // The room starts in a minute, so the one timer running is the check for that start.
    expect(vi.getTimerCount()).toBe(1)
    const { shell } = await import('@/platform/shell')
    await shell.reLaunch({ url: '/pages/index/home/home' })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('live page: returning and refreshing', () => {
  // The limit is exclusive: exactly 1000 ms away does not reload, 1500 ms does.
  it.each([
    [500, 0],
    [1000, 0],
    [1500, 1],
  ])('hidden for %i ms, then shown: %i reloads of the configuration and the comments', async (hidden, reloads) => {
    await open()
    await fire('onHide')
    await advance(hidden)
    await fire('onShow')
    await advance(150)
    // The 1 is the request made on opening.
    expect(server.to(MEMBER_LIVE_LOGIN_APP_CHECK)).toHaveLength(1 + reloads)
    expect(server.to(MEMBER_LIVE_GET_COMMENT)).toHaveLength(1 + reloads)
  })

  it('a reload shows "加载中..." without the cover picture until the answer, then the new state', async () => {
    await open()
    let answer!: (v: unknown) => void
    // Set after the opening was answered, so it is the reload that hangs and leaves the loading
    // cover in view.
    server.answers.set(MEMBER_LIVE_LOGIN_APP_CHECK, () => new Promise((r) => (answer = r)))
    await fire('onHide')
    await advance(1500)
    await fire('onShow')
    await advance(100)
    expect(cover()).toBe('加载中...')
    expect($('.live-video__cover-picture')).toBeNull()
    answer(ok({ room_type: 1, config_info: {} }))
    await flushPromises()
    expect(cover()).toBe('直播间不存在')
  })

  it('back in landscape: leaves full screen and locks portrait, checks again 800 ms later, relocks and reloads 300 ms after', async () => {
    await open()
    await fire('onHide')
    await advance(1500)
    // Together with the swapped window size below, this imitates a phone that comes back still
    // turned sideways from full screen.
    statusBar.hidden = true
    device.info = { ...device.info, windowWidth: 844, windowHeight: 390 }
    await fire('onShow')
    expect(statusBar.hidden).toBe(false)
    expect(made.exits).toBe(1)
    expect(runtimeLog).toEqual([{ kind: 'orientation', orientation: 'portrait-primary' }])
    // The test never turns the window back, so the check after 800 ms finds landscape again and
    // locks portrait a second time.
    await advance(800)
    expect(runtimeLog).toHaveLength(2)
    await advance(300)
    // 1100 ms after the return the reload has not been sent; it must follow within the next 100
    // ms.
    expect(server.to(MEMBER_LIVE_LOGIN_APP_CHECK)).toHaveLength(1)
    await advance(100)
    expect(server.to(MEMBER_LIVE_LOGIN_APP_CHECK)).toHaveLength(2)
  })

  it('the pull-down reloads the configuration, then the comments, and ends', async () => {
    await open()
    await fire('onPullDownRefresh')
    await advance(0)
    // Drops the two requests of the opening and cuts each address down to its path, so that the
    // order of the reload can be compared with the endpoints.
    const order = server.sent.map((o) => o.url.replace(/^.*\/data\//, '/data/')).slice(2)
    expect(order).toEqual([MEMBER_LIVE_LOGIN_APP_CHECK, MEMBER_LIVE_GET_COMMENT])
    expect(topPage()?.refreshing.value).toBe(false)
  })

  it('without a member: "请先登录", no configuration asked, comments empty without a request', async () => {
    // Must come before `open`, since the page looks for the member while it opens.
    storage.remove('pelkshop:user')
    await open()
    expect(lastToast()).toBe('请先登录')
    expect(server.sent).toHaveLength(0)
    expect(textOf('.content-comments')).toContain('来发表你的评论吧')
  })
})

describe('live page: comments', () => {
  // An empty member list marks a row as the room's own, the same as no member at all.
  const official = { id: 1, member: [], content: '欢迎', cover: '/media/live/official-1.jpg', create_at: at(-30) }
  // The username is empty, so the nickname has to appear. The row has a picture address too, which
  // must not be drawn because a member wrote it.
  const person = { id: 2, member: { nickname: '阿青', username: '', headimg: '/a.png' }, content: '好看', cover: '/x.jpg', reply: '谢谢', create_at: at(-3) }

  it('shows official rows under "官方评论" with their picture, which opens the preview; member rows without one', async () => {
    server.answers.set(MEMBER_LIVE_GET_COMMENT, ok({ list: [official, person], page: { pages: 2 } }))
    await open()
    expect(rows()).toHaveLength(2)
    expect(rows()[0]!.textContent).toContain('官方评论')
    expect(rows()[0]!.textContent).toContain('30分钟前')
    expect(rows()[1]!.textContent).toContain('阿青')
    expect(rows()[1]!.textContent).toContain('回复：谢谢')
    expect($$('[data-test="comment-picture"]')).toHaveLength(1)
    await tap($('[data-test="comment-picture"]'))
    expect(libraryLog).toEqual([{ kind: 'preview', urls: ['/media/live/official-1.jpg'], current: 0, actions: [] }])
  })

  it('pages on at the bottom, sending page, cid and no page size; page 2 of 2 shows "没有更多了~"', async () => {
    // Answers by the page number asked for; a total of 2 pages makes the second the last.
    server.answers.set(MEMBER_LIVE_GET_COMMENT, (o: HttpRequestOptions) => ok({ list: [fields(o).page === 1 ? official : person], page: { pages: 2 } }))
    await open()
    await fire('onReachBottom')
    expect(server.to(MEMBER_LIVE_GET_COMMENT).map((o) => fields(o))).toEqual([
      expect.objectContaining({ page: 1, cid: '9', mid: String(MEMBER.id), token: MEMBER.token }),
      expect.objectContaining({ page: 2, cid: '9' }),
    ])
    expect(server.to(MEMBER_LIVE_GET_COMMENT).every((o) => !('limit' in fields(o)))).toBe(true)
    expect(rows()).toHaveLength(2)
    expect(textOf('.content-comments')).toContain('没有更多了~')
  })

  it('a page that answers after the list was reset adds nothing', async () => {
    let late!: (v: unknown) => void
    // Page 2 is held back while page 1 answers at once, so the pull-down can reset the list with
    // an older request still open.
    server.answers.set(MEMBER_LIVE_GET_COMMENT, (o: HttpRequestOptions) => (fields(o).page === 2 ? new Promise((r) => (late = r)) : ok({ list: [official], page: { pages: 3 } })))
    await open()
    await fire('onReachBottom')
    await fire('onPullDownRefresh')
    late(ok({ list: [person], page: { pages: 3 } }))
    await flushPromises()
    // Only the reloaded official row counts; a late page 2 that was still accepted would make two.
    expect(rows()).toHaveLength(1)
  })

  it('a failed page is not shown as an empty list, and the bottom asks for it again', async () => {
    server.answers.set(MEMBER_LIVE_GET_COMMENT, { code: 0, info: '服务器开小差了' })
    await open()
    // Just the heading: neither the invitation to comment nor the end-of-list text may suggest
    // that the list was read.
    expect(textOf('.content-comments')).toBe('评论')
    server.answers.set(MEMBER_LIVE_GET_COMMENT, ok({ list: [official], page: { pages: 1 } }))
    await fire('onReachBottom')
    // Page 1 twice, not 1 and then 2: a failed page does not move the counter on.
    expect(server.to(MEMBER_LIVE_GET_COMMENT).map((o) => fields(o).page)).toEqual([1, 1])
    expect(rows()).toHaveLength(1)
  })

  it('a sign-in text shows for 2000 ms and leaves the list empty', async () => {
    // Also code 0, but with one of the `SIGN_IN_TEXTS`: unlike the failure above, it leaves the
    // list shown as empty, with its invitation.
    server.answers.set(MEMBER_LIVE_GET_COMMENT, { code: 0, info: '您的账号已经在其他设备登录！' })
    await open()
    expect(toasts).toContainEqual({ title: '您的账号已经在其他设备登录！', icon: 'none', duration: 2000 })
    expect(textOf('.content-comments')).toContain('来发表你的评论吧')
  })

  // Setting `value` from code fires no event, so `input` is dispatched by hand for the page to
  // take up the text.
  const typeAndSend = async (text: string) => {
    const input = $('.comment-field__input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await tap([...$$('button')].find((b) => b.textContent === '发送'))
  }

  it('blanks show "请输入评论内容" and send nothing', async () => {
    await open()
    await typeAndSend('   ')
    expect(lastToast()).toBe('请输入评论内容')
    expect(server.to(MEMBER_LIVE_ADD_COMMENT)).toHaveLength(0)
  })

  it('a post sends the trimmed text, empties the box, shows "评论成功！" and reloads page 1', async () => {
    await open()
    await typeAndSend('  好茶  ')
    expect(server.to(MEMBER_LIVE_ADD_COMMENT).map((o) => [o.method, fields(o)])).toEqual([
      ['POST', expect.objectContaining({ cid: '9', content: '好茶', mid: String(MEMBER.id), token: MEMBER.token })],
    ])
    expect(lastToast()).toBe('评论成功！')
    expect(($('.comment-field__input') as HTMLInputElement).value).toBe('')
    // The second request for page 1 is the reload after the post.
    expect(server.to(MEMBER_LIVE_GET_COMMENT).map((o) => fields(o).page)).toEqual([1, 1])
  })

  it.each([
    ['a refusal shows its info', { code: 0, info: '评论含有违规内容' }, '评论含有违规内容'],
    ['a refusal without info shows its msg', { code: 0, msg: '请稍后再试' }, '请稍后再试'],
    ['a refusal without either', { code: 0 }, '评论失败'],
    ['no answer', 'drop', '网络错误，请重试'],
  ])('%s and keeps the typed text for another try', async (_name, answer, text) => {
    await open()
    // 'drop' stands for an answer that is not in the server's usual form, which the page has to
    // treat like a lost connection.
    server.answers.set(MEMBER_LIVE_ADD_COMMENT, answer === 'drop' ? () => 'not an envelope' : answer)
    await typeAndSend('再来一泡')
    expect(lastToast()).toBe(text)
    expect(($('.comment-field__input') as HTMLInputElement).value).toBe('再来一泡')
    // Still the single request of the opening: a failed post does not reload the list.
    expect(server.to(MEMBER_LIVE_GET_COMMENT)).toHaveLength(1)
  })

  it('a second tap while a post is on its way sends nothing more', async () => {
    await open()
    let answer!: (v: unknown) => void
    // Holds the first post open, so that the second tap falls while it is under way.
    server.answers.set(MEMBER_LIVE_ADD_COMMENT, () => new Promise((r) => (answer = r)))
    await typeAndSend('好茶')
    await tap([...$$('button')].find((b) => b.textContent === '发送'))
    expect(server.to(MEMBER_LIVE_ADD_COMMENT)).toHaveLength(1)
    answer(ok())
    await flushPromises()
    expect(lastToast()).toBe('评论成功！')
  })
})

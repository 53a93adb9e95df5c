/*
 * Drives the cast store against a simulated DLNA device, with the shell, feedback, HTTP and
 * storage layers replaced by in-memory fakes. Store actions show up as commands in `dlnaLog`; the
 * device answers with coded reports, sent by the simulator on the fake clock or by hand through
 * `dlnaSim.emit`, and these reports change the store. Toasts, page backs and requests are
 * collected in shared variables that the setup refills before each test. Order matters: reports
 * reach the store only after `INIT_DLNA`, and once the app has stopped a cast, an end report
 * counts only after a new code 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback } from '@/platform/feedback'
import { dlnaLog, dlnaSim } from '@/platform/plugins/dlna'
import { resetShellImpl, useShellImpl, type PageRecord, type Shell } from '@/platform/shell'
import { resetHttpImpl, useHttpImpl, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { withMember, type Api, type EnvelopeOptions } from '@/common/request'
import type { StoreContext } from '../index'
import { REMOTE_PAGE, useVideoStore } from './video'

/**
 * The ids are numbers here, while the study mark must carry them as text: `cid` 3 goes out as '3'
 * and `id` 11 as `rid` '11'.
 */
const VIDEO = { title: '课程一', id: 11, cid: 3, source: 'https://cdn.example/c1.mp4', source_etag: 'e1' }
const TV = { name: '客厅的电视' }

let toasts: string[]
let backs: number
let topRoute: string
let requests: HttpRequestOptions[]
/**
 * Called anew for each request, so a test can replace it after the setup has installed the HTTP
 * fake.
 */
let answer: () => Promise<HttpResponse>

function fakeShell(): Shell {
  return {
    // The last entry is the page on top. `topRoute` is read at each call, so a test may change it
    // after the shell is installed.
    getCurrentPages: () => [{ route: 'pages/index/index', options: {}, $vm: {} }, { route: topRoute, options: {}, $vm: {} }] as PageRecord[],
    navigateBack: async () => {
      backs++
      return { errMsg: 'navigateBack:ok' }
    },
  } as Partial<Shell> as Shell
}

beforeEach(() => {
  // The fake clock is installed before the simulator is reset and used, so advancing it by 500 ms
  // is enough to pass the push delay set below.
  vi.useFakeTimers()
  dlnaSim.reset({ pushDelay: 500, videoDuration: 300 })
  // A new Pinia runs the store's setup function again, so its closure variables (`listening`,
  // `ownStop`, `request`) start over together with its refs.
  setActivePinia(createPinia())
  toasts = []
  backs = 0
  topRoute = REMOTE_PAGE
  useFeedbackImpl({ showToast: (o) => void toasts.push(o.title) } as Partial<Feedback> as Feedback)
  useShellImpl(fakeShell())
  requests = []
  answer = async () => ({ statusCode: 200, errMsg: 'request:ok', data: { code: 1 } })
  useHttpImpl({
    request(o) {
      requests.push(o)
      return { abort() {}, done: answer() }
    },
    upload: () => {
      throw new Error('not used')
    },
  })
  // The member fields of the study mark come from this stored user: id 7 is expected as `mid` '7',
  // next to the token.
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 't7' } }))
})
afterEach(() => {
  resetHttpImpl()
  resetStorageImpl()
  resetFeedbackImpl()
  resetShellImpl()
  dlnaSim.reset()
  vi.useRealTimers()
})

/**
 * Returns a cast that is pushed but not yet playing: `projectionScreen` stays false and `ownStop`
 * stays true until 500 ms pass and the device reports code 2. The listener has to be in place
 * before the start, or that report would be missed.
 */
function started() {
  const store = useVideoStore()
  store.INIT_DLNA()
  store.START_DLNA({ videoDes: VIDEO, deviceInfo: TV, playRecord: 'ExcellentCourse' })
  return store
}

describe('INIT_DLNA', () => {
  it('starts the plug-in and listens once, however often it runs', () => {
    const store = useVideoStore()
    store.INIT_DLNA()
    store.INIT_DLNA()
    expect(dlnaLog.filter((r) => r.kind === 'initDlna')).toHaveLength(1)
    expect(dlnaSim.listenerCount()).toBe(1)
  })

  // Each row lists only the fields it cares about, since `toMatchObject` ignores the rest. A code
  // 0 without numbers reads as 0 and 0. Code 10 never takes over the reported 70: it resets the
  // volume to 0, or keeps 30 when the report answers a `setVolume`. Code 7 has no case of its own
  // and leaves the state alone.
  it.each([
    { report: { code: 2 }, expected: { projectionScreen: true, isPlay: true } },
    { report: { code: 0, position: 42, duration: 300 }, expected: { currentTime: 42, duration: 300, projectionScreen: true } },
    { report: { code: 0 }, expected: { currentTime: 0, duration: 0 } },
    { report: { code: 3 }, expected: { projectionScreen: true, isPlay: false } },
    { report: { code: 4 }, expected: { projectionScreen: false, isPlay: false, currentTime: 0, duration: 0 } },
    { report: { code: 5 }, expected: { projectionScreen: true, isPlay: true, currentTime: 10, volume: 30 } },
    { report: { code: 10, volume: 70 }, expected: { volume: 0, projectionScreen: true } },
    { report: { code: 10, volume: 70, action: 'setVolume' }, expected: { volume: 30, projectionScreen: true } },
    { report: { code: 7 }, expected: { projectionScreen: true, isPlay: true, currentTime: 10, duration: 300, volume: 30 } },
  ])('a report of code $report.code while playing at 10 s', ({ report, expected }) => {
    const store = useVideoStore()
    store.INIT_DLNA()
    dlnaSim.emit({ code: 2 })
    dlnaSim.emit({ code: 0, position: 10, duration: 300 })
    // Set directly, because no report can raise the volume: code 10 either clears it or leaves it.
    store.volume = 30
    // Keeps the output quiet for code 7, which the store logs through its default branch.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    dlnaSim.emit(report)
    expect(store).toMatchObject(expected)
  })
})

describe('a cast on the simulated renderer', () => {
  it('turns on only when the device plays, and STOP_DLNA turns it off keeping the position', () => {
    const store = started()
    // The push is sent at once, yet the store does not count as projecting until the device
    // reports that it plays.
    expect(dlnaLog.at(-1)).toEqual({ kind: 'startPush', url: VIDEO.source, device: TV })
    expect(store.projectionScreen).toBe(false)
    vi.advanceTimersByTime(500)
    expect(store.projectionScreen).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(store.currentTime).toBe(3)
    // The action only forwards a pause; `isPlay` turns false because the simulator reports back.
    // Pausing does not end the projection.
    store.CHANGE_DLNA_PLAY_STATUS(false)
    expect(store).toMatchObject({ isPlay: false, projectionScreen: true })
    store.STOP_DLNA()
    // the device reports the stop (code 4), which resets the position
    expect(store).toMatchObject({ projectionScreen: false, isPlay: false, currentTime: 0 })
  })

  it('a new cast stops the old one first and waits for the new device', () => {
    const store = started()
    vi.advanceTimersByTime(500)
    store.START_DLNA({ videoDes: { ...VIDEO, source: 'https://cdn.example/c2.mp4' }, deviceInfo: { name: '卧室投影仪' } })
    // `START_DLNA` runs `STOP_DLNA` before it pushes, so the two newest log entries must come in
    // this order.
    expect(dlnaLog.slice(-2).map((r) => r.kind)).toEqual(['stopPush', 'startPush'])
    expect(store.projectionScreen).toBe(false)
    vi.advanceTimersByTime(500)
    // The second start passed no `playRecord`, so the earlier kind is replaced by an empty text
    // rather than carried over.
    expect(store).toMatchObject({ projectionScreen: true, deviceInfo: { name: '卧室投影仪' }, playRecord: '' })
  })

  const ended = { projectionScreen: false, isPlay: false, currentTime: 0, duration: 0 }
  const replaying = { projectionScreen: true, isPlay: true, videoDes: VIDEO, deviceInfo: TV, playRecord: 'ExcellentCourse' }
  // With a duration of 300 the restart limit is 300 - 2 = 298, so 298 just restarts while 200 is
  // an early end. An `at` of -1 means that the test sends no progress report.
  it.each([
    { name: 'at its last two seconds restarts the same video and stays', at: 298, top: REMOTE_PAGE, restarts: 1, toasts: [], backs: 0, after: replaying },
    { name: 'early, with the remote page on top, ends and leaves it', at: 200, top: REMOTE_PAGE, restarts: 0, toasts: ['投屏结束'], backs: 1, after: ended },
    { name: 'early, on another page, ends quietly', at: 200, top: 'pages/index/index', restarts: 0, toasts: [], backs: 0, after: ended },
    { name: 'before any progress counts as early', at: -1, top: REMOTE_PAGE, restarts: 0, toasts: ['投屏结束'], backs: 1, after: ended },
  ])('an end report $name', async ({ at, top, restarts, toasts: shown, backs: left, after }) => {
    topRoute = top
    const store = started()
    // Lets the device report code 2, which clears `ownStop`; without it the end report below would
    // be dropped as belonging to the stopped cast.
    vi.advanceTimersByTime(500)
    if (at >= 0) dlnaSim.emit({ code: 0, position: at, duration: 300 })
    // Counted before the end report, so that the first push of `started` is not taken for a
    // restart.
    const pushes = dlnaLog.filter((r) => r.kind === 'startPush').length
    dlnaSim.emit({ code: 1 })
    expect(dlnaLog.filter((r) => r.kind === 'startPush').length - pushes).toBe(restarts)
    expect(toasts).toEqual(shown)
    expect(backs).toBe(left)
    // `onEnd` runs synchronously and releases its guard in a `finally`, so the flag is already
    // down when `emit` returns.
    expect(store.flag).toBe(false)
    // Gives a restarted cast time to play; after an early end the same wait shows that nothing
    // turns on again.
    vi.advanceTimersByTime(500)
    expect(store).toMatchObject(after)
    // the finished mark of a restart settles inside its own test
    await vi.waitFor(() => expect(store.readLoading).toBe(false))
  })
})

describe('study mark of a cast that reached its end', () => {

  // An empty path stands for a kind that has no study mark: the store takes the lock, finds no
  // entry and releases it without a request.
  it.each([
    { kind: 'ExcellentCourse', path: '/data/api.member.course/studyRead' },
    { kind: 'CadrelleVideoCollection', path: '/data/api.member.video/studyread' },
    { kind: 'VideoLibrary', path: '' },
  ])('$kind sends one plain GET with status 2 to "$path"', async ({ kind, path }) => {
    const store = useVideoStore()
    store.INIT_DLNA()
    store.START_DLNA({ videoDes: VIDEO, deviceInfo: TV, playRecord: kind })
    vi.advanceTimersByTime(500)
    // 299 is past the limit of 298, so the end report takes the restart branch, the one that sends
    // the mark.
    dlnaSim.emit({ code: 0, position: 299, duration: 300 })
    dlnaSim.emit({ code: 1 })
    // The lock is set synchronously inside `emit`, so seeing it false here means that the mark has
    // finished, not that it has yet to begin. `vi.waitFor` also moves the fake clock while it
    // polls.
    await vi.waitFor(() => expect(store.readLoading).toBe(false))
    if (!path) return expect(requests).toEqual([])
    expect(requests).toHaveLength(1)
    const [sent] = requests
    expect(sent!.method).toBe('GET')
    expect(sent!.header).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // The base lets a relative address parse; only the path is compared.
    expect(new URL(sent!.url, 'http://x').pathname).toBe(path)
    expect(sent!.data).toEqual({ mid: '7', token: 't7', cid: '3', rid: '11', status: 2 })
  })

  it('goes quiet through the request layer of the root that started the cast', async () => {
    const asked: EnvelopeOptions[] = []
    // The comma expression records the options and then yields a successful envelope.
    const api = { envelope: async (o: EnvelopeOptions) => (asked.push(o), { code: 1, info: '', msg: '', data: undefined }) } as unknown as Api
    const store = useVideoStore()
    // The context's `api` replaces the main request layer for later marks. No listener is needed,
    // as the mark is requested directly below.
    store.START_DLNA({ videoDes: VIDEO, deviceInfo: TV, playRecord: 'ExcellentCourse' }, { api } as StoreContext)
    await store.setStudyRead()
    expect(requests).toEqual([])
    // as that layer sends it: the member fields first
    expect(asked.map((o) => [o.url, o.method ?? 'GET', o.quiet, Object.entries(withMember(o.data, o.member) ?? {})])).toEqual([
      ['/data/api.member.course/studyRead', 'GET', true, [['mid', '7'], ['token', 't7'], ['cid', '3'], ['rid', '11'], ['status', 2]]],
    ])
  })

  it('keeps one report in flight and clears the lock on a failure', async () => {
    // Assigned only when `answer` runs, so the test has to see the request arrive before it can
    // call this.
    let fail!: () => void
    answer = () => new Promise((_, reject) => (fail = () => reject(new Error('down'))))
    const store = useVideoStore()
    store.playRecord = 'ExcellentCourse'
    void store.setStudyRead()
    // Returns at once: the first call raised the lock before its first `await`.
    void store.setStudyRead()
    expect(store.readLoading).toBe(true)
    // The request follows a dynamic import, so it is not there yet when the calls above return.
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    void store.setStudyRead()
    fail()
    await vi.waitFor(() => expect(store.readLoading).toBe(false))
    expect(requests).toHaveLength(1)
  })
})

describe('remote commands', () => {
  const volumes = () => dlnaLog.filter((r) => r.kind === 'setVolume').map((r) => (r as { volume: number }).volume)

  // The sum is clamped to 0..100 before it is sent: 100 + 10 still sends 100, and 0 - 10 sends 0.
  // An unknown change counts as a step of 0, so 30 is sent again.
  it.each([
    { name: 'the first increase sends 10', start: 0, steps: ['increase'], sent: [10] },
    { name: 'at 100 increase sends 100 again', start: 100, steps: ['increase'], sent: [100] },
    { name: 'at 0 decrease sends 0', start: 0, steps: ['decrease'], sent: [0] },
    { name: 'steps add up', start: 30, steps: ['increase', 'increase', 'decrease'], sent: [40, 50, 40] },
    { name: 'any other change sends the kept value', start: 30, steps: ['louder'], sent: [30] },
  ])('volume: $name', ({ start, steps, sent }) => {
    const store = useVideoStore()
    store.volume = start
    // The cast lets 'decrease' and the unknown 'louder' past the parameter type.
    for (const s of steps) store.CHANGE_DEICE_VOLUME(s as 'increase')
    expect(volumes()).toEqual(sent)
  })

  it('a volume report brings the kept volume back to 0, so the next increase sends 10', () => {
    const store = useVideoStore()
    store.INIT_DLNA()
    store.volume = 60
    // Without an `action` the report is not an answer to our own command, so 60 drops to 0 and the
    // next step sends 0 + 10.
    dlnaSim.emit({ code: 10, volume: 60 })
    store.CHANGE_DEICE_VOLUME('increase')
    expect(volumes()).toEqual([10])
  })

  it("the device's answer to each volume set keeps the kept volume, so steps go on adding up", () => {
    const store = started()
    vi.advanceTimersByTime(500)
    store.volume = 30
    store.CHANGE_DEICE_VOLUME('increase')
    store.CHANGE_DEICE_VOLUME('increase')
    // Had an answer reset the kept volume between the steps, the second one would have sent 10
    // instead of 50.
    expect(volumes()).toEqual([40, 50])
    expect(store.volume).toBe(50)
  })

  it('a seek goes to the device unchanged', () => {
    useVideoStore().DLNA_SEEK_POSITION(12.75)
    // Comparing the whole log also shows that a seek causes no other command; the fraction is
    // neither rounded nor cut.
    expect(dlnaLog).toEqual([{ kind: 'seek', position: 12.75 }])
  })
})

describe('end reports after the app stopped the cast itself', () => {
  // Both actions go through `STOP_DLNA`, which raises `ownStop`.
  it.each([
    { name: 'a restart', act: (s: ReturnType<typeof started>) => s.START_DLNA({ videoDes: VIDEO, deviceInfo: TV, playRecord: 'ExcellentCourse' }) },
    { name: 'a stop', act: (s: ReturnType<typeof started>) => s.STOP_DLNA() },
  ])('after $name a late code 1 is dropped: no toast, no page back, no second stop', ({ act }) => {
    const store = started()
    vi.advanceTimersByTime(500)
    // At 100 of 300 an end report would count as early, so if it were handled it would show a
    // toast and leave the page.
    dlnaSim.emit({ code: 0, position: 100, duration: 300 })
    act(store)
    // Taken after the action, so its own stop and push are not counted. The clock is not advanced
    // from here on, so no code 2 can clear `ownStop` before the late report.
    const asked = dlnaLog.length
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    dlnaSim.emit({ code: 1 })
    expect(dlnaLog).toHaveLength(asked)
    expect(toasts).toEqual([])
    expect(backs).toBe(0)
  })

  it('once the new cast plays, its own early end is handled again', () => {
    const store = started()
    vi.advanceTimersByTime(500)
    store.START_DLNA({ videoDes: VIDEO, deviceInfo: TV, playRecord: 'ExcellentCourse' })
    // The new cast's code 2 arrives here and clears `ownStop`, so the end at 20 of 300 is treated
    // as a real early end.
    vi.advanceTimersByTime(500)
    dlnaSim.emit({ code: 0, position: 20, duration: 300 })
    dlnaSim.emit({ code: 1 })
    expect(toasts).toEqual(['投屏结束'])
    expect(backs).toBe(1)
    expect(store.projectionScreen).toBe(false)
  })
})

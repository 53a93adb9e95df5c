import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback } from '@/platform/feedback'
import { dlnaLog, dlnaSim } from '@/platform/plugins/dlna'
import { resetShellImpl, useShellImpl, type PageRecord, type Shell } from '@/platform/shell'
import { REMOTE_PAGE, useVideoStore } from './video'

const VIDEO = { title: '课程一', id: 11, cid: 3, source: 'https://cdn.example/c1.mp4', source_etag: 'e1' }
const TV = { name: '客厅的电视' }

let toasts: string[]
let backs: number
let topRoute: string

function fakeShell(): Shell {
  return {
    getCurrentPages: () => [{ route: 'pages/index/index', options: {}, $vm: {} }, { route: topRoute, options: {}, $vm: {} }] as PageRecord[],
    navigateBack: async () => {
      backs++
      return { errMsg: 'navigateBack:ok' }
    },
  } as Partial<Shell> as Shell
}

beforeEach(() => {
  vi.useFakeTimers()
  dlnaSim.reset({ pushDelay: 500, videoDuration: 300 })
  setActivePinia(createPinia())
  toasts = []
  backs = 0
  topRoute = REMOTE_PAGE
  useFeedbackImpl({ showToast: (o) => void toasts.push(o.title) } as Partial<Feedback> as Feedback)
  useShellImpl(fakeShell())
})
afterEach(() => {
  resetFeedbackImpl()
  resetShellImpl()
  dlnaSim.reset()
  vi.useRealTimers()
})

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

  it.each([
    { report: { code: 2 }, expected: { projectionScreen: true, isPlay: true } },
    { report: { code: 0, position: 42, duration: 300 }, expected: { currentTime: 42, duration: 300, projectionScreen: true } },
    { report: { code: 0 }, expected: { currentTime: 0, duration: 0 } },
    { report: { code: 3 }, expected: { projectionScreen: true, isPlay: false } },
    { report: { code: 4 }, expected: { projectionScreen: false, isPlay: false, currentTime: 0, duration: 0 } },
    { report: { code: 5 }, expected: { projectionScreen: true, isPlay: true, currentTime: 10, volume: 30 } },
    { report: { code: 10, volume: 70 }, expected: { volume: 0, projectionScreen: true } },
    { report: { code: 7 }, expected: { projectionScreen: true, isPlay: true, currentTime: 10, duration: 300, volume: 30 } },
  ])('a report of code $report.code while playing at 10 s', ({ report, expected }) => {
    const store = useVideoStore()
    store.INIT_DLNA()
    dlnaSim.emit({ code: 2 })
    dlnaSim.emit({ code: 0, position: 10, duration: 300 })
    store.volume = 30
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    dlnaSim.emit(report)
    expect(store).toMatchObject(expected)
  })
})

describe('a cast on the simulated renderer', () => {
  it('turns on only when the device plays, and STOP_DLNA turns it off keeping the position', () => {
    const store = started()
    expect(dlnaLog.at(-1)).toEqual({ kind: 'startPush', url: VIDEO.source, device: TV })
    expect(store.projectionScreen).toBe(false)
    vi.advanceTimersByTime(500)
    expect(store.projectionScreen).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(store.currentTime).toBe(3)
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
    expect(dlnaLog.slice(-2).map((r) => r.kind)).toEqual(['stopPush', 'startPush'])
    expect(store.projectionScreen).toBe(false)
    vi.advanceTimersByTime(500)
    expect(store).toMatchObject({ projectionScreen: true, deviceInfo: { name: '卧室投影仪' }, playRecord: '' })
  })

  const ended = { projectionScreen: false, isPlay: false, currentTime: 0, duration: 0 }
  const replaying = { projectionScreen: true, isPlay: true, videoDes: VIDEO, deviceInfo: TV, playRecord: 'ExcellentCourse' }
  it.each([
    { name: 'at its last two seconds restarts the same video and stays', at: 298, top: REMOTE_PAGE, restarts: 1, toasts: [], backs: 0, after: replaying },
    { name: 'early, with the remote page on top, ends and leaves it', at: 200, top: REMOTE_PAGE, restarts: 0, toasts: ['投屏结束'], backs: 1, after: ended },
    { name: 'early, on another page, ends quietly', at: 200, top: 'pages/index/index', restarts: 0, toasts: [], backs: 0, after: ended },
    { name: 'before any progress counts as early', at: -1, top: REMOTE_PAGE, restarts: 0, toasts: ['投屏结束'], backs: 1, after: ended },
  ])('an end report $name', ({ at, top, restarts, toasts: shown, backs: left, after }) => {
    topRoute = top
    const store = started()
    vi.advanceTimersByTime(500)
    if (at >= 0) dlnaSim.emit({ code: 0, position: at, duration: 300 })
    const pushes = dlnaLog.filter((r) => r.kind === 'startPush').length
    dlnaSim.emit({ code: 1 })
    expect(dlnaLog.filter((r) => r.kind === 'startPush').length - pushes).toBe(restarts)
    expect(toasts).toEqual(shown)
    expect(backs).toBe(left)
    expect(store.flag).toBe(false)
    vi.advanceTimersByTime(500)
    expect(store).toMatchObject(after)
  })
})

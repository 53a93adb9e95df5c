/*
 * Runs the simulated control point from createBrowserDlna on a fake clock and checks what its
 * callbacks receive. Tests act on it, advance the timers by hand, then compare report codes,
 * positions or dlnaLog entries. The simulation and its log are shared by the whole module, so they
 * are reset around each test. The report codes have the meanings documented on createUpnpDlna.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDlna, dlnaLog, dlnaSim, type Dlna, type DlnaReport } from './index'

let reports: DlnaReport[]
/**
 * Looks up `reports` when called, so the one function fills the new array that beforeEach assigns.
 */
const listen = (r: DlnaReport) => reports.push(r)
const codes = () => reports.map((r) => r.code)

beforeEach(() => {
  vi.useFakeTimers()
  dlnaSim.reset({ searchDelay: 800, pushDelay: 500, videoDuration: 3 })
  reports = []
})
// Resets while the fake timers are still installed, so a timer it clears is a fake one.
afterEach(() => {
  dlnaSim.reset()
  vi.useRealTimers()
})

describe('simulated search', () => {
  it('finds the simulated renderers after its delay; a stopped search never answers', () => {
    const p = createBrowserDlna()
    const found = vi.fn()
    p.startSearch(found)
    // The delay is 800 ms: nothing at 799, the answer on the next millisecond.
    vi.advanceTimersByTime(799)
    expect(found).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(found).toHaveBeenCalledWith({ code: 0, devices: [expect.objectContaining({ name: '客厅的电视' }), expect.objectContaining({ name: '卧室投影仪' })] })

    const stopped = vi.fn()
    p.startSearch(stopped)
    p.stopSearch()
    vi.advanceTimersByTime(2000)
    expect(stopped).not.toHaveBeenCalled()
    expect(dlnaLog.map((r) => r.kind)).toEqual(['startSearch', 'startSearch', 'stopSearch'])
  })

  it('with no renderer on the network answers a failure code and no devices', () => {
    dlnaSim.reset({ devices: [] })
    const found = vi.fn()
    createBrowserDlna().startSearch(found)
    // Fires the answer whatever delay is in force after the second reset.
    vi.runAllTimers()
    expect(found).toHaveBeenCalledWith({ code: -1, devices: [] })
  })
})

describe('simulated push', () => {
  const device = { name: '客厅的电视' }

  it('reports playing, progress each second, pause, resume and the end', () => {
    const p = createBrowserDlna()
    p.onCallback(listen)
    p.startPush({ url: 'https://cdn.example/v.mp4', device })
    vi.advanceTimersByTime(500)
    expect(reports).toEqual([{ code: 2, position: 0, duration: 3 }])
    vi.advanceTimersByTime(1000)
    p.pause()
    vi.advanceTimersByTime(5000)
    p.resume()
    vi.advanceTimersByTime(2000)
    // Playing 2 at 0 s, progress 0 at 1 s, then pause 3. Five seconds pass in silence, resume
    // gives 2, and the next two seconds give progress at 2 s and 3 s, followed at once by the end.
    expect(codes()).toEqual([2, 0, 3, 2, 0, 0, 1])
    expect(reports.at(-1)).toEqual({ code: 1, position: 3, duration: 3 })
    vi.advanceTimersByTime(5000)
    expect(reports).toHaveLength(7)
  })

  // The seek to 2 reports 0 at position 2, a second later 0 at 3, then the end 1, also at 3.
  it.each([
    { name: 'a stop reports 4 and ends the clock', act: (p: Dlna) => p.stopPush(), expected: [2, 4], positions: [0, 0] },
    { name: 'a seek reports the new position at once and plays on from it', act: (p: Dlna) => p.seek(2), expected: [2, 0, 0, 1], positions: [0, 2, 3, 3] },
  ])('$name', ({ act, expected, positions }) => {
    const p = createBrowserDlna()
    p.onCallback(listen)
    p.startPush({ url: 'u', device })
    vi.advanceTimersByTime(500)
    act(p)
    vi.advanceTimersByTime(5000)
    expect(codes()).toEqual(expected)
    expect(reports.map((r) => r.position)).toEqual(positions)
  })

  // The failed push leaves no cast, so the stop right after it adds no 4 and does not swallow the
  // push's -1.
  it('a push to an unknown renderer fails; a stop with nothing pushed reports nothing', () => {
    const p = createBrowserDlna()
    p.onCallback(listen)
    p.startPush({ url: 'u', device: { name: '隔壁的电视' } })
    p.stopPush()
    vi.runAllTimers()
    expect(reports).toEqual([{ code: -1, action: 'startPush' }])
  })

  // With no cast only the stored volume is limited; the log keeps the number asked for, 130 or -5.
  it('keeps the volume within 0 to 100 without a report', () => {
    const p = createBrowserDlna()
    p.onCallback(listen)
    p.setVolume(130)
    expect(dlnaSim.state.volume).toBe(100)
    p.setVolume(-5)
    expect(dlnaSim.state.volume).toBe(0)
    expect(reports).toEqual([])
    expect(dlnaLog).toEqual([{ kind: 'setVolume', volume: 130 }, { kind: 'setVolume', volume: -5 }])
  })

  it('during a cast answers a volume set with the volume report of what it took', () => {
    const p = createBrowserDlna()
    p.onCallback(listen)
    p.startPush({ url: 'u', device })
    vi.advanceTimersByTime(500)
    p.setVolume(20)
    p.setVolume(130)
    expect(reports.filter((r) => r.code === 10)).toEqual([
      { code: 10, volume: 20, action: 'setVolume' },
      { code: 10, volume: 100, action: 'setVolume' },
    ])
  })
})

describe('dlnaCallback channel', () => {
  it('lets several listeners hear each report, survives a failing one, and removes only the one given', () => {
    const p = createBrowserDlna()
    const other = vi.fn()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.onCallback(() => {
      throw new Error('boom')
    })
    // Registered after the throwing callback, so a report reaches it only if that error is
    // contained.
    p.onCallback(listen)
    p.onCallback(other)
    dlnaSim.emit({ code: 10, volume: 30 })
    p.offCallback(other)
    dlnaSim.emit({ code: 5 })
    expect(codes()).toEqual([10, 5])
    expect(other).toHaveBeenCalledTimes(1)
    // The throwing callback and `listen` remain: failing does not unregister a listener.
    expect(dlnaSim.listenerCount()).toBe(2)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '../../sim'
import { clearVideoCropLog, createBrowserVideoCrop, PluginMissing, videoCropLog, type VideoCropOptions } from './index'

const OPTIONS: VideoCropOptions = { url: '/media/pick/clip.mp4', resolution: '720p', quality: 'hd', ratio: '', codecs: 1, gop: 5, fps: 25, saveToAlbum: false, mode: 'fill' }

beforeEach(() => {
  vi.useFakeTimers()
  clearVideoCropLog()
})

afterEach(() => {
  vi.useRealTimers()
  sim.reset()
})

describe('the simulated compression plug-in', () => {
  it('reports each step on its clock, then hands back the picked file; every call and report is logged', () => {
    sim.set({ videoCrop: { present: true, steps: [30, 100], stepMs: 200, finish: true } })
    const seen: unknown[] = []
    createBrowserVideoCrop().videoToZip(OPTIONS, (r) => seen.push(r))
    vi.advanceTimersByTime(199)
    expect(seen).toEqual([])
    // The clock now stands at 199 + 401 = 600 ms: the steps fired at 200 and 400, and the file at
    // 200 × 3.
    vi.advanceTimersByTime(401)
    expect(seen).toEqual([{ progress: 30 }, { progress: 100 }, { mp4: OPTIONS.url }])
    expect(videoCropLog.map((e) => e.kind)).toEqual(['videoToZip', 'report', 'report', 'report'])
  })

  it('reports nothing more after cancel, and nothing at the end without finish', () => {
    sim.set({ videoCrop: { present: true, steps: [10, 20, 30], stepMs: 100, finish: false } })
    const seen: unknown[] = []
    const crop = createBrowserVideoCrop()
    crop.videoToZip(OPTIONS, (r) => seen.push(r))
    // Steps are due at 100, 200 and 300 ms, so cancelling at 150 leaves just the first one
    // reported.
    vi.advanceTimersByTime(150)
    crop.cancel()
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual([{ progress: 10 }])
    expect(videoCropLog.at(-1)).toEqual({ kind: 'cancel' })
  })

  it('throws at once when the plug-in is absent', () => {
    sim.set({ videoCrop: { present: false, steps: [100], stepMs: 1, finish: true } })
    expect(() => createBrowserVideoCrop().videoToZip(OPTIONS, () => undefined)).toThrow(PluginMissing)
    // The refused call is logged before the throw, so it still appears here.
    expect(videoCropLog).toEqual([{ kind: 'videoToZip', options: OPTIONS, missing: true }])
  })
})

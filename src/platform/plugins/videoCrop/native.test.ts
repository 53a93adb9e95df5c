/*
 * Tests the phone's compression wrapper against a fake plugin whose progress events and answers
 * the test releases by hand. A test starts a compression, lets pending promises run, sends
 * progress, then resolves or rejects the run and checks what reached the callback and the log. The
 * fake and the list of reports are rebuilt before each test, and the shared log is emptied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeVideoCrop } from './native'
import { compressOptions, type VideoCropPlugin } from './plugin'
import { clearVideoCropLog, PluginMissing, videoCropLog } from './shared'
import type { VideoCropOptions, VideoCropReport } from './types'

const OPTIONS: VideoCropOptions = { url: '/data/user/0/app/cache/pick/clip.mp4', resolution: '720p', quality: 'hd', ratio: '', codecs: 1, gop: 5, fps: 25, saveToAlbum: false, mode: 'fill' }

/** A fake of the plugin: the test sends its progress events and settles each compression. */
function fakePlugin() {
  // Stays undefined until the wrapper subscribes; progress sent before that is silently dropped.
  let listener: ((r: { progress: number }) => void) | undefined
  // One entry for each call of compress, in call order, so runs[0] settles the first compression.
  const runs: { resolve(v: { path: string }): void; reject(e: unknown): void }[] = []
  const removed = vi.fn(async () => undefined)
  const plugin = {
    compress: vi.fn(() => new Promise<{ path: string }>((resolve, reject) => runs.push({ resolve, reject }))),
    cancel: vi.fn(async () => undefined),
    addListener: vi.fn(async (_e: 'progress', fn: (r: { progress: number }) => void) => {
      listener = fn
      return { remove: removed }
    }),
  }
  return { plugin, runs, removed, progress: (progress: number) => listener?.({ progress }) }
}

/**
 * A zero timeout fires after the queued promise callbacks, so chained awaits in the wrapper have
 * finished by then. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
let fake: ReturnType<typeof fakePlugin>
let seen: VideoCropReport[]
/**
 * The default is evaluated at each call, so it wraps the fake made for the current test; the
 * second argument answers whether the plugin is present.
 */
const start = (crop = createNativeVideoCrop(fake.plugin as VideoCropPlugin, () => true)) => {
  crop.videoToZip(OPTIONS, (r) => seen.push(r))
  return crop
}

beforeEach(() => {
  clearVideoCropLog()
  fake = fakePlugin()
  seen = []
})

describe('the compression plug-in on the phone', () => {
  it('maps the options to the plugin\'s: 720 lines, hd, H.264, a key frame each 5 s, 25 frames', () => {
    start()
    // There is no settle before this check, so compress must be called before videoToZip returns.
    expect(fake.plugin.compress).toHaveBeenCalledWith({ path: OPTIONS.url, maxShortSide: 720, videoBitrate: 2_500_000, keyFrameSeconds: 5, frameRate: 25, codec: 'h264' })
  })

  it.each([
    { name: '1080p fhd in H.265', o: { resolution: '1080p', quality: 'fhd', codecs: 2 }, out: { maxShortSide: 1080, videoBitrate: 9_000_000, codec: 'hevc' } },
    { name: '480p sd', o: { resolution: '480p', quality: 'sd' }, out: { maxShortSide: 480, videoBitrate: 666_667, codec: 'h264' } },
    { name: 'unknown names and no key frames or frames', o: { resolution: '4k', quality: 'best', codecs: 9, gop: 0, fps: 0 }, out: { maxShortSide: 720, videoBitrate: 2_500_000, keyFrameSeconds: 5, frameRate: 25, codec: 'h264' } },
  ])('options: $name', ({ o, out }) => {
    // The case's fields override OPTIONS, and toMatchObject compares just the fields listed in
    // `out`. In the last case a gop and fps of 0 fall back to 5 and 25.
    expect(compressOptions({ ...OPTIONS, ...o })).toMatchObject(out)
  })

  it('reports the plugin\'s progress in whole numbers, then 100 and the file the plugin answered with', async () => {
    start()
    await settle()
    fake.progress(12.6)
    fake.progress(55)
    fake.runs[0]!.resolve({ path: '/data/user/0/app/cache/compressed-1.mp4' })
    await settle()
    // 12.6 is rounded to 13. The plugin stopped at 55, so the 100 before the file comes from the
    // wrapper.
    expect(seen).toEqual([{ progress: 13 }, { progress: 55 }, { progress: 100 }, { mp4: '/data/user/0/app/cache/compressed-1.mp4' }])
    expect(fake.removed).toHaveBeenCalled()
    expect(videoCropLog.map((e) => e.kind)).toEqual(['videoToZip', 'report', 'report', 'report', 'report'])
  })

  it('a 100 the plugin reported itself is not repeated', async () => {
    start()
    await settle()
    fake.progress(100)
    fake.runs[0]!.resolve({ path: '/c.mp4' })
    await settle()
    expect(seen).toEqual([{ progress: 100 }, { mp4: '/c.mp4' }])
  })

  it('a compression the plugin fails reports no file', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    start()
    await settle()
    fake.progress(40)
    fake.runs[0]!.reject(Object.assign(new Error('Codec exception'), { code: 'FAILED' }))
    await settle()
    expect(seen).toEqual([{ progress: 40 }])
    // The failure reaches the console but not the callback, so a caller sees progress stop at 40
    // with no file.
    expect(warn).toHaveBeenCalledWith('[videoCrop] compression failed', expect.any(Error))
    warn.mockRestore()
  })

  it('after cancel the plugin is stopped and nothing more is reported, also its late answer', async () => {
    const crop = start()
    await settle()
    fake.progress(30)
    crop.cancel()
    // The fake keeps its listener even after remove, so this 60 still reaches the wrapper's
    // function, which has to drop it itself.
    fake.progress(60)
    fake.runs[0]!.resolve({ path: '/late.mp4' })
    await settle()
    expect(fake.plugin.cancel).toHaveBeenCalled()
    expect(seen).toEqual([{ progress: 30 }])
    // Cancel being the last entry shows that the late progress and answer were not logged either.
    expect(videoCropLog.at(-1)).toEqual({ kind: 'cancel' })
  })

  it('a phone without the plugin throws at once and asks nothing of it', () => {
    const crop = createNativeVideoCrop(fake.plugin as VideoCropPlugin, () => false)
    expect(() => crop.videoToZip(OPTIONS, () => undefined)).toThrow(PluginMissing)
    expect(fake.plugin.compress).not.toHaveBeenCalled()
    expect(videoCropLog).toEqual([{ kind: 'videoToZip', options: OPTIONS, missing: true }])
  })
})

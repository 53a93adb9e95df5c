/*
 * Checks the refusals of a picked video and of the submit form, where an empty string means
 * accepted, and the shape of the upload's object key.
 */
import { describe, expect, it } from 'vitest'
import { LENGTH_TEXT, songKey, submitRefusal, videoRefusal } from './songRelease'

/**
 * Passes every check, so a patched field alone decides the toast.
 */
const OK = { tempFilePath: '/media/pick/c.mp4', width: 1280, height: 720, duration: 240, size: 5_000_000 }

describe('checks of a picked contest video', () => {
  // Length is cut to whole seconds first: 226.9 becomes 226 and is refused, 227 passes. The size
  // limit itself is allowed.
  it.each([
    ['a landscape MP4 of the full length', {}, ''],
    ['a square video', { width: 720, height: 720 }, ''],
    ['a portrait video, before any other check', { width: 720, height: 1280, tempFilePath: 'x.mov', duration: 1 }, '请上传横屏格式视频'],
    ['"MP4" in capitals', { tempFilePath: '/a/b.MP4' }, '请上传MP4格式的视频文件'],
    ['a .mov', { tempFilePath: 'b.mov' }, '请上传MP4格式的视频文件'],
    ['a browser file keeps its name behind "#"', { tempFilePath: 'blob:http://x/1-2#c.mp4' }, ''],
    ['226.9 s', { duration: 226.9 }, LENGTH_TEXT],
    ['227.0 s', { duration: 227 }, ''],
    ['exactly 1048576000 bytes', { size: 1048576000 }, ''],
    ['one byte more', { size: 1048576001 }, '素材大小不能超过1G'],
  ])('%s', (_name, patch, toast) => {
    expect(videoRefusal({ ...OK, ...patch })).toBe(toast)
  })
})

describe('submit checks', () => {
  it.each([
    ['', '合唱团', '10', '请上传作品视频'],
    ['u', '   ', '10', '请填写合唱团名称'],
    ['u', '合唱团', ' ', '请填写参赛人数'],
    ['u', '合唱团', '9', '参赛人数不得少于10人'],
    ['u', ' 合唱团', '10', ''],
  ])('video %j, name %j, singers %j', (url, name, number, toast) => {
    expect(submitRefusal(url, name, number)).toBe(toast)
  })
})

describe('object key of a contest upload', () => {
  it('is dated by the local day, unique, and takes a sanitised extension of the checked name', () => {
    // Month 2 is March. So late in the evening, a UTC date would already be the next day in zones
    // behind UTC.
    const day = new Date(2024, 2, 5, 23, 30)
    const a = songKey('blob:http://x/1#c.mp4', day)
    expect(a).toMatch(/^singingCompetition\/2024_03_05\/[\w-]+\.mp4$/)
    expect(songKey('blob:http://x/1#c.mp4', day)).not.toBe(a)
    // The encoded slashes must not add path segments: the pattern allows a single name after the
    // date.
    expect(songKey('/media/pick/a%2F..%2Fx.mp4', day)).toMatch(/^singingCompetition\/2024_03_05\/[\w-]+\.mp4$/)
  })
})

/*
 * Pins the pure rules that decide what happens to a picked video and which form kind a page opens.
 * Each table drives one function with values on both sides of its limits, so moving a limit by one
 * unit or changing the rounding fails a row. The expected texts are matched character for
 * character.
 */
import { describe, expect, it } from 'vitest'
import { isCompressVideo, kindOf, videoRefusal } from './kinds'

describe('the checks of a picked video', () => {
  const video = (tempFilePath: string, duration: number, size = 1024) => ({ tempFilePath, duration, size })
  it.each([
    ['30.0 s passes', video('/a/clip.mp4', 30.0), 'shareVideo', ''],
    ['29.9 s is refused with the video text', video('/a/clip.mp4', 29.9), 'shareVideo', '素材时长需要大于30秒'],
    ['29.9 s is refused with the case-video text', video('/a/clip.mp4', 29.9), 'shareCaseVideo', '视频时长应不低于30秒'],
    ['capitals are another format', video('/a/CLIP.MP4', 60), 'shareVideo', '请上传MP4格式的视频文件'],
    ['a .mov is refused', video('/a/clip.mov', 60), 'shareVideo', '请上传MP4格式的视频文件'],
    ['a picked file keeps its name after "#"', video('blob:http://x/1f-2a#clip.mp4', 60), 'shareVideo', ''],
    ['1048576000 bytes pass', video('/a/clip.mp4', 60, 1048576000), 'shareVideo', ''],
    ['one byte more is refused', video('/a/clip.mp4', 60, 1048576001), 'shareVideo', '素材大小不能超过1G'],
  ] as const)('%s', (_name, v, kind, text) => {
    expect(videoRefusal(v, kind)).toBe(text)
  })
})

describe('whether a video is compressed', () => {
  // Size is in kB and both numbers are cut to integers before and after dividing: 30060/60 = 501
  // is above 500, while 60.9 and 30059.9 become 30059/60 = 500 and stay uncompressed. Zero
  // duration returns before the division.
  it.each([
    [{ duration: 60, size: 30000 }, 'Pixel 7', false],
    [{ duration: 60, size: 30060 }, 'Pixel 7', true],
    [{ duration: 60.9, size: 30059.9 }, 'Pixel 7', false],
    [{ duration: 60, size: 36000 }, 'HMA-1111AL00', false],
    [{ duration: 0, size: 36000 }, 'Pixel 7', false],
  ])('%o on %s: %s', (info, model, expected) => {
    expect(isCompressVideo(info, model)).toBe(expected)
  })
})

it.each([
  [undefined, 'shareImages'],
  ['shareVideo', 'shareVideo'],
  ['shareCaseVideo', 'shareCaseVideo'],
  ['shareSomething', 'shareImages'],
  ['toString', 'shareImages'],
])('type %s opens the %s kind', (type, kind) => {
  expect(kindOf(type)).toBe(kind)
})

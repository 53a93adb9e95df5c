/*
 * Runs the photo and video pickers through their shared steps: source, permission, pick, callback.
 * A fake picker, replaced before each test, supplies the picks and records what was asked of it; a
 * stub answers the permission request and logs its name. Tests that open the action sheet must
 * settle it themselves before awaiting the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settleActionSheet, feedbackState } from '@/platform/feedback'
import { fakePicker, type FakePicker } from '@/platform/picker/fake'
import { resetPickerImpl } from '@/platform/picker'
import { permissionSelectPhoto } from './selectPhoto'
import { permissionSelectVideo } from './selectVideo'

const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

let pick: FakePicker
const got = vi.fn()
const asked: string[] = []
/**
 * The comma expression logs the permission first and then resolves with the given answer.
 */
const stepsAnswering = (result: unknown) => ({ requestPermissions: vi.fn(async (p: string) => (asked.push(p), result)) })

beforeEach(() => {
  pick = fakePicker()
  pick.images = { tempFilePaths: ['/p/a.jpg'], tempFiles: [{ path: '/p/a.jpg', size: 3 }] }
  pick.video = { tempFilePath: '/p/v.mp4', duration: 31, size: 9, width: 1, height: 1 }
  // Emptied in place, because the stubs push into this same array.
  asked.length = 0
  got.mockReset()
})

afterEach(() => {
  resetPickerImpl()
  // Closes a sheet that a failed test may have left open, so it cannot reach the next one.
  settleActionSheet(null)
})

describe('pickers with permission', () => {
  it.each([
    ['"拍摄" asks for the camera', 0, 'CAMERA', 'camera'],
    ['"从相册选择" asks for the album', 1, 'READ_EXTERNAL_STORAGE', 'album'],
  ])('%s', async (_name, tapIndex, permission, source) => {
    const got = vi.fn()
    // Not awaited yet: the call waits for the sheet to be settled. The sheet opens synchronously,
    // so its items can be read on the next line.
    const done = permissionSelectPhoto('all', 4, got, stepsAnswering(1))
    expect(feedbackState.sheet.items).toEqual(['拍摄', '从相册选择'])
    settleActionSheet({ tapIndex })
    await done
    expect(asked).toEqual([permission])
    expect(pick.asked).toEqual([{ kind: 'image', source, count: 4 }])
    expect(got).toHaveBeenCalledWith(pick.images)
  })

  it.each([
    ['a refusal this time', 0],
    ['a refusal for ever', -1],
    ['a failed request', { code: -100, message: 'x' }],
  ])('stop silently after %s', async (_name, answer) => {
    const got = vi.fn()
    // The request resolves in all three rows, even the failed one; permittedSource goes on only
    // for exactly 1.
    await permissionSelectVideo('camera', 1, got, stepsAnswering(answer))
    expect(pick.asked).toEqual([])
    expect(got).not.toHaveBeenCalled()
  })

  it('do nothing for a dismissed sheet, another kind or a cancelled picker', async () => {
    const got = vi.fn()
    const dismissed = permissionSelectPhoto('all', 1, got, stepsAnswering(1))
    settleActionSheet(null)
    await dismissed
    await permissionSelectPhoto('gallery', 1, got, stepsAnswering(1))
    pick.video = null
    await permissionSelectVideo('album', 1, got, stepsAnswering(1))
    await flush()
    // One entry for three calls: the dismissed sheet and the unknown kind return before any
    // permission is asked, and the cancelled video asks for the album first and then yields null.
    expect(asked).toEqual(['READ_EXTERNAL_STORAGE'])
    expect(got).not.toHaveBeenCalled()
  })

  // The calls are wrapped in functions because the rows are built before beforeEach installs the
  // fake picker.
  it.each([
    ['picture', () => permissionSelectPhoto('album', 3, got, stepsAnswering(1)), '请选择图片文件'],
    ['video', () => permissionSelectVideo('album', 1, got, stepsAnswering(1)), '请上传MP4格式的视频文件'],
  ])('a refused %s pick says so and hands nothing on', async (_kind, open, toast) => {
    pick.images = { refused: true }
    pick.video = { refused: true }
    await open()
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', title: toast })
    expect(got).not.toHaveBeenCalled()
  })

  it('hand the video with its duration and size', async () => {
    const got = vi.fn()
    await permissionSelectVideo('album', 1, got, stepsAnswering(1))
    expect(got).toHaveBeenCalledWith({ tempFilePath: '/p/v.mp4', duration: 31, size: 9, width: 1, height: 1 })
  })
})

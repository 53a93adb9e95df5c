import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '../sim'
import { clearPickerLog, createBrowserPicker, pickerLog } from './index'

afterEach(() => {
  sim.reset()
  clearPickerLog()
})

describe('the browser picker in a simulated run', () => {
  it('hands back the sim\'s pictures as our own files, no more than asked', async () => {
    sim.set({ pickImages: [{ name: 'a.jpg' }, { name: 'b c.png' }, { name: 'd.webp' }] })
    const r = await createBrowserPicker().chooseImage({ count: 2, source: 'album' })
    expect(r?.tempFilePaths).toEqual(['/media/pick/a.jpg', '/media/pick/b%20c.png'])
    expect(pickerLog).toEqual([{ kind: 'chooseImage', count: 2, source: 'album', picked: 2 }])
  })

  it('hands back the sim\'s video, whose information reports its size in kB', async () => {
    sim.set({ pickVideo: { name: 'clip.mp4', duration: 60, size: 36000 * 1024, width: 1280, height: 720 } })
    const p = createBrowserPicker()
    const v = await p.chooseVideo({ source: 'camera' })
    expect(v).toEqual({ tempFilePath: '/media/pick/clip.mp4', duration: 60, size: 36000 * 1024, width: 1280, height: 720 })
    expect(await p.getVideoInfo(v!.tempFilePath)).toEqual({ duration: 60, size: 36000 })
    await expect(p.getVideoInfo('/media/pick/other.mp4')).rejects.toThrow()
  })
})

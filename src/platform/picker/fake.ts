// A picker for tests: each pick answers what the test queued, else the member cancels.
import { usePickerImpl } from './index'
import type { MediaPicker, PickedImages, PickedVideo, PickSource, RefusedPick, VideoInfo } from './types'

export interface FakePicker extends MediaPicker {
  images: PickedImages | RefusedPick | null
  video: PickedVideo | RefusedPick | null
  /** by path; a path without an entry cannot be read */
  info: Record<string, VideoInfo>
  asked: { kind: 'image' | 'video'; source: PickSource; count?: number }[]
}

export function fakePicker(): FakePicker {
  const fake: FakePicker = {
    images: null,
    video: null,
    info: {},
    asked: [],
    async chooseImage({ count, source }) {
      fake.asked.push({ kind: 'image', source, count })
      return fake.images
    },
    async chooseVideo({ source }) {
      fake.asked.push({ kind: 'video', source })
      return fake.video
    },
    async getVideoInfo(path) {
      const i = fake.info[path]
      if (!i) throw new Error('unreadable')
      return i
    },
  }
  usePickerImpl(fake)
  return fake
}

// The picker of a browser (and of the phone's web view): a file input. In a browser run the sim settings
// `pickImages` and `pickVideo` hand back our own files under /media/pick/ instead of asking the member.
import { sim } from '../sim'
import { pickerLog } from './shared'
import type { MediaPicker, PickedImages, PickedVideo, PickSource, VideoInfo } from './types'

/** Longest wait for the member to choose, and for a video's header to be read. */
const CHOOSE_WAIT_MS = 5 * 60_000
const METADATA_WAIT_MS = 10_000

/** Where the sim's files are served. */
export const PICK_DIR = '/media/pick/'

/** The file input's choice; null when cancelled or left for CHOOSE_WAIT_MS. */
function chooseFiles(accept: string, multiple: boolean, source: PickSource): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (source === 'camera') input.setAttribute('capture', 'environment')
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      input.remove()
      resolve(files && files.length > 0 ? files : null)
    }
    const timer = setTimeout(() => finish(null), CHOOSE_WAIT_MS)
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    input.style.display = 'none'
    document.body.appendChild(input)
    input.click()
  })
}

/** Duration and size of a video the element can read, within METADATA_WAIT_MS. */
function readMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    const end = (fn: () => void) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      fn()
    }
    const timer = setTimeout(() => end(() => reject(new Error('video information timed out'))), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      end(() => resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight }))
    video.onerror = () => end(() => reject(new Error('video cannot be read')))
    video.src = path
  })
}

/** A chosen file's object address keeps the file's name after a "#", so its extension reads as on a phone. */
export function createBrowserPicker(o: { useSim?: boolean } = {}): MediaPicker {
  const useSim = o.useSim ?? true
  /** what the picker learnt of each video it handed back, by path */
  const known = new Map<string, VideoInfo>()

  return {
    async chooseImage({ count, source }) {
      const simmed = useSim ? sim.get().pickImages : undefined
      let result: PickedImages | null
      if (simmed) {
        const files = simmed.slice(0, count).map((f) => ({ path: PICK_DIR + encodeURIComponent(f.name), size: 0 }))
        result = files.length ? { tempFilePaths: files.map((f) => f.path), tempFiles: files } : null
      } else {
        const files = await chooseFiles('image/*', count > 1, source)
        const chosen = (files ?? []).slice(0, count).map((f) => ({ path: `${URL.createObjectURL(f)}#${encodeURIComponent(f.name)}`, size: f.size }))
        result = chosen.length ? { tempFilePaths: chosen.map((f) => f.path), tempFiles: chosen } : null
      }
      pickerLog.push({ kind: 'chooseImage', count, source, picked: result?.tempFiles.length ?? 0 })
      return result
    },
    async chooseVideo({ source }) {
      const simmed = useSim ? sim.get().pickVideo : undefined
      let result: PickedVideo | null = null
      if (simmed) {
        result = { tempFilePath: PICK_DIR + encodeURIComponent(simmed.name), duration: simmed.duration, size: simmed.size, width: simmed.width, height: simmed.height }
      } else {
        const [file] = (await chooseFiles('video/*', false, source)) ?? []
        if (file) {
          const path = `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`
          const meta = await readMetadata(path).catch(() => ({ duration: 0, width: 0, height: 0 }))
          result = { tempFilePath: path, size: file.size, ...meta }
        }
      }
      if (result) known.set(result.tempFilePath, { duration: result.duration, size: result.size / 1024 })
      pickerLog.push({ kind: 'chooseVideo', source, picked: !!result })
      return result
    },
    async getVideoInfo(path) {
      const info = known.get(path)
      if (!info) throw new Error('video information not available')
      return info
    },
  }
}

// The picker of a browser (and of the phone's web view): a file input. In a browser run the sim settings
// `pickImages` and `pickVideo` hand back our own files under /media/pick/ instead of asking the member.
import { sim } from '../sim'
import { HEAD_BYTES, mediaKindOf, pickerLog, type MediaKind } from './shared'
import type { MediaPicker, PickedVideo, PickSource, RefusedPick, VideoInfo } from './types'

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

/** The first bytes of a chosen file, or of one of our own at an address; none when it cannot be read. */
async function headOf(file: File | string): Promise<Uint8Array> {
  try {
    if (typeof file !== 'string') return new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer())
    const res = await fetch(file, { headers: { Range: `bytes=0-${HEAD_BYTES - 1}` }, signal: AbortSignal.timeout(METADATA_WAIT_MS) })
    return res.ok ? new Uint8Array(await res.arrayBuffer()).slice(0, HEAD_BYTES) : new Uint8Array()
  } catch {
    return new Uint8Array()
  }
}

/** Whether every one of the files is of the kind, by its first bytes. */
async function allOfKind(files: (File | string)[], kind: MediaKind): Promise<boolean> {
  const heads = await Promise.all(files.map(headOf))
  return heads.every((h) => mediaKindOf(h) === kind)
}

const REFUSED: RefusedPick = { refused: true }

/** A chosen file's object address, its name kept after "#". */
const objectAddress = (f: File): string => `${URL.createObjectURL(f)}#${encodeURIComponent(f.name)}`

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

/**
 * A chosen file's object address keeps the file's name after a "#", so its extension reads as on a phone. A pick
 * with a file whose first bytes are not of the kind asked for hands back none of its files.
 */
export function createBrowserPicker(o: { useSim?: boolean } = {}): MediaPicker {
  const useSim = o.useSim ?? true
  /** what the picker learnt of each video it handed back, by path */
  const known = new Map<string, VideoInfo>()

  return {
    async chooseImage({ count, source }) {
      const simmed = useSim ? sim.get().pickImages : undefined
      const chosen: (File | string)[] = simmed
        ? simmed.slice(0, count).map((f) => PICK_DIR + encodeURIComponent(f.name))
        : ((await chooseFiles('image/*', count > 1, source)) ?? []).slice(0, count)
      if (chosen.length && !(await allOfKind(chosen, 'picture'))) {
        pickerLog.push({ kind: 'chooseImage', count, source, picked: 0, refused: true })
        return REFUSED
      }
      const files = chosen.map((f) => (typeof f === 'string' ? { path: f, size: 0 } : { path: objectAddress(f), size: f.size }))
      pickerLog.push({ kind: 'chooseImage', count, source, picked: files.length })
      return files.length ? { tempFilePaths: files.map((f) => f.path), tempFiles: files } : null
    },
    async chooseVideo({ source }) {
      const simmed = useSim ? sim.get().pickVideo : undefined
      const [file] = simmed ? [PICK_DIR + encodeURIComponent(simmed.name)] : ((await chooseFiles('video/*', false, source)) ?? [])
      if (file && !(await allOfKind([file], 'video'))) {
        pickerLog.push({ kind: 'chooseVideo', source, picked: false, refused: true })
        return REFUSED
      }
      let result: PickedVideo | null = null
      if (simmed && typeof file === 'string') {
        result = { tempFilePath: file, duration: simmed.duration, size: simmed.size, width: simmed.width, height: simmed.height }
      } else if (file && typeof file !== 'string') {
        const path = objectAddress(file)
        const meta = await readMetadata(path).catch(() => ({ duration: 0, width: 0, height: 0 }))
        result = { tempFilePath: path, size: file.size, ...meta }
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

// The plug-in in a browser: the sim's `videoCrop` says whether it is there, which progress values it reports
// every `stepMs`, and whether it then hands back the file (the picked one itself, uncompressed).
import { sim } from '../../sim'
import { PluginMissing, videoCropLog } from './shared'
import type { VideoCrop } from './types'

export function createBrowserVideoCrop(): VideoCrop {
  let timers: ReturnType<typeof setTimeout>[] = []
  const stop = () => {
    timers.forEach(clearTimeout)
    timers = []
  }
  return {
    videoToZip(options, callback) {
      const s = sim.get().videoCrop
      if (!s.present) {
        videoCropLog.push({ kind: 'videoToZip', options, missing: true })
        throw new PluginMissing()
      }
      videoCropLog.push({ kind: 'videoToZip', options })
      stop()
      const report = (r: { progress?: number; mp4?: string }) => {
        videoCropLog.push({ kind: 'report', report: r })
        callback(r)
      }
      s.steps.forEach((progress, i) => timers.push(setTimeout(() => report({ progress }), s.stepMs * (i + 1))))
      if (s.finish) timers.push(setTimeout(() => report({ mp4: options.url }), s.stepMs * (s.steps.length + 1)))
    },
    cancel() {
      videoCropLog.push({ kind: 'cancel' })
      stop()
    },
    // a browser has no file system: its paths are addresses, and stay as they are
    toFileSystemPath: (path) => path,
    fileUrl: (mp4) => mp4,
  }
}

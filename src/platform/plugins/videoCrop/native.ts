// The plug-in on a phone: the app's own plugin `TolvaneVideoCrop`. Its reports come as "progress" events and its
// answer as the compressed file's path; a phone without it throws at once, as the browser form does.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { compressOptions, VIDEO_CROP_PLUGIN, type VideoCropPlugin } from './plugin'
import { PluginMissing, videoCropLog } from './shared'
import type { VideoCrop, VideoCropReport } from './types'

const cancelled = (e: unknown) => (e as { code?: unknown } | null)?.code === 'CANCELLED'

/**
 * Reports the plugin's progress while its compression runs, then 100 and the file once the plugin answered with
 * it. A failed compression reports nothing more (the caller's watchdog gives up on it); a cancelled or replaced
 * one reports nothing at all after that.
 */
export function createNativeVideoCrop(
  plugin: VideoCropPlugin = registerPlugin<VideoCropPlugin>(VIDEO_CROP_PLUGIN.jsName),
  available: () => boolean = () => Capacitor.isPluginAvailable(VIDEO_CROP_PLUGIN.jsName),
): VideoCrop {
  let run = 0
  let handle: Promise<{ remove(): Promise<void> }> | undefined
  const detach = () => {
    void handle?.then((h) => h.remove()).catch(() => undefined)
    handle = undefined
  }
  return {
    videoToZip(options, callback) {
      if (!available()) {
        videoCropLog.push({ kind: 'videoToZip', options, missing: true })
        throw new PluginMissing()
      }
      videoCropLog.push({ kind: 'videoToZip', options })
      detach()
      const mine = ++run
      let last: number | undefined
      const report = (r: VideoCropReport) => {
        if (mine !== run) return
        if (r.progress !== undefined) last = r.progress
        videoCropLog.push({ kind: 'report', report: r })
        callback(r)
      }
      handle = plugin.addListener('progress', ({ progress }) => report({ progress: Math.max(0, Math.min(100, Math.round(progress))) }))
      plugin.compress(compressOptions(options)).then(
        ({ path }) => {
          if (mine !== run) return
          detach()
          if (last !== 100) report({ progress: 100 })
          report({ mp4: path })
        },
        (e: unknown) => {
          if (mine === run) detach()
          if (!cancelled(e)) console.warn('[videoCrop] compression failed', e)
        },
      )
    },
    cancel() {
      videoCropLog.push({ kind: 'cancel' })
      run++
      detach()
      plugin.cancel().catch(() => undefined)
    },
    toFileSystemPath: (path) => path.replace(/^file:\/\//, ''),
    fileUrl: (mp4) => Capacitor.convertFileSrc(`file://${mp4}`),
  }
}

// The plug-in on a phone, through the app's native bridge (plug-in name "VideoCrop"). Its reports come as
// "progress" events; a phone without it throws at once, as the browser form does.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { PluginMissing, videoCropLog } from './shared'
import type { VideoCrop, VideoCropOptions, VideoCropReport } from './types'

interface VideoCropPlugin {
  videoToZip(o: VideoCropOptions): Promise<void>
  cancel(): Promise<void>
  addListener(event: 'progress', cb: (r: VideoCropReport) => void): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<VideoCropPlugin>('VideoCrop')

export function createNativeVideoCrop(): VideoCrop {
  let handle: Promise<PluginListenerHandle> | undefined
  const detach = () => {
    void handle?.then((h) => h.remove())
    handle = undefined
  }
  return {
    videoToZip(options, callback) {
      if (!Capacitor.isPluginAvailable('VideoCrop')) {
        videoCropLog.push({ kind: 'videoToZip', options, missing: true })
        throw new PluginMissing()
      }
      videoCropLog.push({ kind: 'videoToZip', options })
      detach()
      handle = plugin.addListener('progress', (r) => {
        videoCropLog.push({ kind: 'report', report: r })
        callback(r)
        if (r.mp4) detach()
      })
      plugin.videoToZip(options).catch((e: unknown) => console.warn('[videoCrop] compression failed', e))
    },
    cancel() {
      videoCropLog.push({ kind: 'cancel' })
      detach()
      plugin.cancel().catch(() => undefined)
    },
    toFileSystemPath: (path) => path.replace(/^file:\/\//, ''),
    fileUrl: (mp4) => Capacitor.convertFileSrc(`file://${mp4}`),
  }
}

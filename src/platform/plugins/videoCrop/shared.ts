import type { VideoCropLogEntry } from './types'

/** Every call to the plug-in and every report it made, in order (`tolvane.videoCropLog`). */
export const videoCropLog: VideoCropLogEntry[] = []

export function clearVideoCropLog(): void {
  videoCropLog.length = 0
}

export class PluginMissing extends Error {
  constructor() {
    super('video compression plug-in not present')
  }
}

import { broadcast, channel, dlnaLog } from './shared'
import type { Dlna } from './types'

/**
 * On the phone. The app carries no native DLNA plug-in, so a search finds no
 * renderer and nothing is ever pushed; requests are only recorded.
 */
export function createNativeDlna(): Dlna {
  const record = (kind: 'initDlna' | 'stopSearch' | 'stopPush' | 'pause' | 'resume') => () => {
    dlnaLog.push({ kind })
  }
  return {
    ...channel,
    initDlna: record('initDlna'),
    startSearch(cb) {
      dlnaLog.push({ kind: 'startSearch' })
      setTimeout(() => cb({ code: -1, devices: [] }), 0)
    },
    stopSearch: record('stopSearch'),
    startPush({ url, device }) {
      dlnaLog.push({ kind: 'startPush', url, device })
      setTimeout(() => broadcast({ code: -1, action: 'startPush' }), 0)
    },
    stopPush: record('stopPush'),
    pause: record('pause'),
    resume: record('resume'),
    setVolume(volume) {
      dlnaLog.push({ kind: 'setVolume', volume })
    },
    seek(position) {
      dlnaLog.push({ kind: 'seek', position })
    },
  }
}

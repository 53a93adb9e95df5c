import { broadcast, channel, dlnaLog } from './shared'
import type { Dlna } from './types'

/**
 * On the phone: the DLNA control point (`phone.ts`), loaded with the first call so that the entry page does not
 * carry it. Calls keep their order; when it cannot be loaded a search and a push answer with the failure code.
 */
export function createNativeDlna(load: () => Promise<Dlna> = () => import('./phone').then((m) => m.createPhoneDlna())): Dlna {
  let loading: Promise<Dlna> | undefined
  const impl = () => (loading ??= load())
  const failed = (e: unknown) => console.warn('[dlna] the control point did not load', e)
  const later = (run: (d: Dlna) => void, onFail: () => void = () => {}) =>
    void impl().then(run, (e) => {
      failed(e)
      onFail()
    })
  const record = (kind: 'initDlna' | 'stopSearch' | 'stopPush' | 'pause' | 'resume') => () => {
    dlnaLog.push({ kind })
    later((d) => d[kind]())
  }
  return {
    ...channel,
    initDlna: record('initDlna'),
    startSearch(cb) {
      dlnaLog.push({ kind: 'startSearch' })
      later(
        (d) => d.startSearch(cb),
        () => cb({ code: -1, devices: [] }),
      )
    },
    stopSearch: record('stopSearch'),
    startPush({ url, device }) {
      dlnaLog.push({ kind: 'startPush', url, device })
      later(
        (d) => d.startPush({ url, device }),
        () => broadcast({ code: -1, action: 'startPush' }),
      )
    },
    stopPush: record('stopPush'),
    pause: record('pause'),
    resume: record('resume'),
    setVolume(volume) {
      dlnaLog.push({ kind: 'setVolume', volume })
      later((d) => d.setVolume(volume))
    },
    seek(position) {
      dlnaLog.push({ kind: 'seek', position })
      later((d) => d.seek(position))
    },
  }
}

import type { DlnaListener, DlnaReport, DlnaRequest } from './types'

/** Every request of this run; tests read and clear it. */
export const dlnaLog: DlnaRequest[] = []

export function clearDlnaLog(): void {
  dlnaLog.length = 0
}

// The `dlnaCallback` channel is app-wide, like the plug-in's global event.
export const listeners = new Set<DlnaListener>()

export function broadcast(report: DlnaReport): void {
  for (const l of [...listeners]) {
    try {
      l({ ...report })
    } catch (e) {
      console.warn('dlnaCallback listener failed', e)
    }
  }
}

export const channel = {
  onCallback(fn: DlnaListener) {
    if (typeof fn === 'function') listeners.add(fn)
  },
  offCallback(fn: DlnaListener) {
    listeners.delete(fn)
  },
}

import type { LocalNotice, PushEvent, PushListener, PushMessage } from './types'

/** Every local notice the app created, in order; tests read and clear it. */
export const localNotices: LocalNotice[] = []

export function clearLocalNotices(): void {
  localNotices.length = 0
}

export function recordNotice(content: string, payload: string, options: { title?: string } | undefined): void {
  localNotices.push({ content, payload, title: options?.title })
}

/** Listener lists of both events; `onFirst` runs when the first one is added, `onNone` when the last goes. */
export function createListeners(onFirst: () => void, onNone: () => void) {
  const lists: Record<PushEvent, Set<PushListener>> = { receive: new Set(), click: new Set() }
  const count = () => lists.receive.size + lists.click.size
  return {
    on(event: PushEvent, fn: PushListener) {
      if (typeof fn !== 'function' || !lists[event]) return
      const before = count()
      lists[event].add(fn)
      if (before === 0) onFirst()
    },
    off(event: PushEvent, fn: PushListener) {
      if (!lists[event]?.delete(fn)) return
      if (count() === 0) onNone()
    },
    emit(event: PushEvent, m: PushMessage) {
      for (const l of [...lists[event]]) {
        try {
          l(m)
        } catch (e) {
          console.warn(`push ${event} listener failed`, e)
        }
      }
    },
  }
}

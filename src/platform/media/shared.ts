import type { AudioEventMap, AudioEventName, AudioListener, MediaLibraryRequest } from './types'

/** Listeners by event, called in order; one that throws does not stop the others. */
export function audioListeners() {
  const map = new Map<AudioEventName, Set<AudioListener<never>>>()
  return {
    on<E extends AudioEventName>(event: E, cb: AudioListener<E>) {
      let set = map.get(event)
      if (!set) map.set(event, (set = new Set()))
      set.add(cb as AudioListener<never>)
    },
    off<E extends AudioEventName>(event: E, cb?: AudioListener<E>) {
      if (cb) map.get(event)?.delete(cb as AudioListener<never>)
      else map.delete(event)
    },
    emit<E extends AudioEventName>(event: E, payload: AudioEventMap[E]) {
      for (const cb of [...(map.get(event) ?? [])]) {
        try {
          ;(cb as AudioListener<E>)(payload)
        } catch (e) {
          console.warn(`audio ${event} listener failed`, e)
        }
      }
    },
    clear() {
      map.clear()
    },
  }
}

/** Every request the media library received, in a browser and on the phone; tests read and clear it. */
export const libraryLog: MediaLibraryRequest[] = []

export function clearLibraryLog(): void {
  libraryLog.length = 0
}

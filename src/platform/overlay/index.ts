import { shallowReactive } from 'vue'
import { swappable } from '../swappable'
import type { Overlay, OverlayView } from './types'

export type * from './types'

/** The views shown, bottom first; OverlayHost draws them. Views are kept as given. */
export const overlayState = shallowReactive({ views: [] as OverlayView[] })

/** Browser overlay: views drawn by OverlayHost over the page. */
export function createBrowserOverlay(): Overlay {
  const state = overlayState
  return {
    show(view) {
      // a view of the same id is replaced and comes on top
      state.views = [...state.views.filter((v) => v.id !== view.id), view]
    },
    close(id) {
      if (state.views.some((v) => v.id === id)) state.views = state.views.filter((v) => v.id !== id)
    },
    getById(id) {
      return state.views.find((v) => v.id === id)
    },
  }
}

const kind = swappable<Overlay>(() => createBrowserOverlay())
export const overlay = kind.api
export const useOverlayImpl = kind.use
export const resetOverlayImpl = kind.reset

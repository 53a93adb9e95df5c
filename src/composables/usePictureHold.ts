// A page's first picture first: a page holds the pictures of the components below it until its first
// picture has been drawn (or failed, or a bound has passed), so that on a slow network they do not share the
// bandwidth with it. Components read the hold and give their pictures no address while it lasts.
import { inject, onScopeDispose, provide, readonly, ref, type InjectionKey, type Ref } from 'vue'
import { layout } from '@/platform/layout'
import { useTimers } from './useTimers'

const HOLD: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pictureHold')
const NO_HOLD: Readonly<Ref<boolean>> = readonly(ref(false))

/** ms after which the held pictures load whatever became of the first one */
export const PICTURE_HOLD_MS = 2000

/** In a page's set-up: holds the pictures below it; the returned function lets them go (once is enough). */
export function providePictureHold(ms = PICTURE_HOLD_MS): () => void {
  const held = ref(true)
  let painted: (() => void) | undefined
  const letGo = () => void (held.value = false)
  useTimers().later(ms, letGo)
  onScopeDispose(() => painted?.())
  provide(HOLD, readonly(held))
  // after the frame that draws the first picture: its load comes before it is drawn
  return () => void (painted ??= layout.afterPaint(letGo))
}

/** In a component's set-up: true while the page above holds its pictures; false outside such a page. */
export function usePictureHold(): Readonly<Ref<boolean>> {
  return inject(HOLD, NO_HOLD)
}

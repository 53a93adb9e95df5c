// A block pinned right under the top player (course and brand video pages): where it starts, 422rpx in px plus
// the status bar, and the height of the spacer that keeps the scrolled content under it, measured once drawn.
import { nextTick, ref } from 'vue'
import { device } from '@/platform/device'
import { onReady } from '@/platform/shell'
import { useTimers } from './useTimers'

const PLAYER_RPX = 422

/** `fallbackHeight`: the spacer's height until (and unless) the block has been measured. */
export function usePinnedBlock(fallbackHeight: string) {
  const timers = useTimers()
  const sectionFixedTop = ref(`${PLAYER_RPX}rpx`)
  const sectionFixedHeight = ref(fallbackHeight)
  /** the pinned block (an element or a component), for its template ref */
  const block = ref<HTMLElement | { $el: HTMLElement } | null>(null)

  function place(): void {
    const { windowWidth, statusBarHeight } = device.getSystemInfoSync()
    if (!windowWidth) return
    sectionFixedTop.value = `${(PLAYER_RPX * windowWidth) / 750 + (statusBarHeight || 0)}px`
  }

  /** 50 ms after the block has been drawn anew */
  async function measure(): Promise<void> {
    await nextTick()
    timers.later(50, () => {
      const b = block.value
      const h = (b && '$el' in b ? b.$el : b)?.offsetHeight
      sectionFixedHeight.value = h ? `${h}px` : fallbackHeight
    })
  }

  place()
  // once more when the window is known for certain
  onReady(() => timers.later(100, place))

  return { sectionFixedTop, sectionFixedHeight, block, measure }
}

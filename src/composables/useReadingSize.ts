// Reading size of the rules and notice pages: the member's stored size at every showing; a choice on the
// page lasts until the page shows again and is never stored.
import { ref } from 'vue'
import { FONT_SIZE_KEY } from '@/common/keys'
import { pelksys } from '@/common/pelkshop'
import { onShow } from '@/platform/shell'
import { storage } from '@/platform/storage'

export type ReadingSize = 'f-52' | 'f-42' | 'f-28'

/** The menu, large to small: its label, the size it applies and the rpx the label is written in. */
export const READING_SIZES: readonly { label: string; size: ReadingSize; labelRpx: number }[] = [
  { label: '大', size: 'f-52', labelRpx: 36 },
  { label: '中', size: 'f-42', labelRpx: 28 },
  { label: '小', size: 'f-28', labelRpx: 20 },
]

const MEDIUM: ReadingSize = 'f-42'

/** A stored size; anything else, or none, is medium. */
export function readingSizeOf(stored: unknown): ReadingSize {
  return READING_SIZES.some((s) => s.size === stored) ? (stored as ReadingSize) : MEDIUM
}

export function useReadingSize() {
  const read = () => readingSizeOf(storage.get<unknown>(FONT_SIZE_KEY))
  const size = ref<ReadingSize>(read())
  onShow(() => {
    size.value = read()
  })
  /** applies a size for this showing only */
  const choose = (s: ReadingSize) => {
    size.value = s
  }
  return { size, choose }
}

/** the bar's size menu stands this far above the bottom of the bar, px */
const MENU_RISE_PX = 15

/** Where a size menu under a custom bar stands, px from the window's top. */
export const sizeMenuTop = (): number => pelksys().height - MENU_RISE_PX

/**
 * The reading size with its menu under a custom bar: whether the menu is open, where its top stands, and a
 * choice that applies the size for this showing and closes the menu.
 */
export function useReadingSizeMenu() {
  const { size, choose } = useReadingSize()
  const showPopup = ref(false)
  const menuTop = `${sizeMenuTop()}px`
  function switchFonts(s: ReadingSize): void {
    choose(s)
    showPopup.value = false
  }
  return { classs: size, showPopup, menuTop, switchFonts }
}

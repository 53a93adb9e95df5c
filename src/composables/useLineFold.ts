// A text folded to a number of lines: measured once, when it is first drawn, against a hidden one-line probe
// written in the same type; a text taller than the lines folds and gets a toggle.
import { nextTick, onMounted, ref } from 'vue'

/** Whether a text of `fullHeight` px is taller than `lines` lines of `lineHeight` px (a pixel of rounding allowed). */
export function foldsPast(lineHeight: number, fullHeight: number, lines: number): boolean {
  return lineHeight > 0 && fullHeight > lineHeight * lines + 1
}

/**
 * `probe` and `text` are the template refs of the one-line probe and of the text; `lines` the lines a folded text
 * shows. `when` says whether there is a text to measure at all.
 */
export function useLineFold(lines: number, when: () => boolean = () => true) {
  const probe = ref<HTMLElement | null>(null)
  const text = ref<HTMLElement | null>(null)
  /** one line's height in px, as drawn */
  const textLineHeight = ref(0)
  /** the text is longer than the lines: the toggle shows */
  const isShowBtn = ref(false)
  /** the text is folded */
  const isMore = ref(false)
  /** the measurement is done; until then the host keeps the text's box at the folded height */
  const isReady = ref(false)

  onMounted(async () => {
    await nextTick()
    if (when()) {
      textLineHeight.value = probe.value?.offsetHeight ?? 0
      // the whole text's height, also while its box is still cut to the folded height
      const whole = text.value?.scrollHeight ?? 0
      if (foldsPast(textLineHeight.value, whole, lines)) isShowBtn.value = isMore.value = true
    }
    isReady.value = true
  })

  const toggle = (): void => {
    isMore.value = !isMore.value
  }

  return { probe, text, textLineHeight, isShowBtn, isMore, isReady, toggle }
}

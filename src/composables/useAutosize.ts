// A text box that grows with its text: the engine's own `field-sizing: content` where it has it, else a fit
// after each change of the text.
import { nextTick, onMounted, watch, type Ref } from 'vue'
import { fitToText, sizesFieldsToText } from '@/platform/layout'

export function useAutosize(box: Readonly<Ref<HTMLTextAreaElement | null>>, text: () => unknown): void {
  if (sizesFieldsToText()) return
  const fit = () => {
    if (box.value) fitToText(box.value)
  }
  onMounted(fit)
  watch(text, () => void nextTick(fit))
}

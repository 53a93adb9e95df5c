// The settings page's reading-size choices: each one's drawing size and the stored `fontSize` it writes.
import { readingSizeOf, type ReadingSize } from '@/composables/useReadingSize'

export interface FontChoice {
  label: '大' | '中' | '小'
  /** the choice's own drawing size, rpx */
  size: 40 | 32 | 24
  value: ReadingSize
}

export const FONT_CHOICES: readonly FontChoice[] = [
  { label: '大', size: 40, value: 'f-52' },
  { label: '中', size: 32, value: 'f-42' },
  { label: '小', size: 24, value: 'f-28' },
]

/** The choice a stored value names (anything else reads as medium); `known` false when it named none. */
export function fontChoiceOf(stored: unknown): FontChoice & { known: boolean } {
  const value = readingSizeOf(stored)
  return { ...FONT_CHOICES.find((f) => f.value === value)!, known: value === stored }
}

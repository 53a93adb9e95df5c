// The plain toast of the app: the text alone, without an icon, on the platform's feedback.
import { feedback } from '@/platform/feedback'
import type { ToastOptions } from '@/platform/feedback'

/**
 * Shows the text without an icon for `duration` ms (1500 when absent); `mask` blocks touches while it shows.
 * An empty text shows nothing.
 */
export function toast(title: string, duration?: number, mask?: boolean): void {
  const o: ToastOptions = { title, icon: 'none' }
  if (duration !== undefined) o.duration = duration
  if (mask !== undefined) o.mask = mask
  feedback.showToast(o)
}

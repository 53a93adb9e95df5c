// A value put on the phone's clipboard as text, with the toast that tells the member it is there.
import { clipboard } from '@/platform/clipboard'
import { scalarText } from '@/utils/text'
import { toast as showToast } from '@/utils/toast'

/** Copies `value` (a number as its text) and toasts `toast` once it is on the clipboard; a refusal is only logged. */
export async function copyText(value: unknown, toast: string): Promise<boolean> {
  try {
    await clipboard.setText(scalarText(value))
  } catch (e) {
    console.warn('[clipboard] not copied', e)
    return false
  }
  showToast(toast)
  return true
}

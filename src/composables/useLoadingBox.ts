// A loading box its owner put up: closed once whatever the outcome, and always when the owner goes.
import { getCurrentScope, onScopeDispose } from 'vue'
import { feedback } from '@/platform/feedback'

export function useLoadingBox() {
  let up = false

  function show(title: string, o: { mask?: boolean } = {}): void {
    up = true
    feedback.showLoading({ title, mask: o.mask })
  }

  /** closes the box if this owner's box is up; another's box stays */
  function hide(): void {
    if (!up) return
    up = false
    feedback.hideLoading()
  }

  /** `task` under the box, which ends however the task does */
  async function during<T>(title: string, task: () => Promise<T>, o: { mask?: boolean } = {}): Promise<T> {
    show(title, o)
    try {
      return await task()
    } finally {
      hide()
    }
  }

  if (getCurrentScope()) onScopeDispose(hide)

  return { show, hide, during }
}

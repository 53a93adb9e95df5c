import { nextTick, reactive, toRaw } from 'vue'
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { swappable } from '../swappable'
import type {
  ActionSheetOptions,
  Feedback,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
} from './types'

export type * from './types'

/** What the one toast/loading slot holds; FeedbackHost draws it. */
export type FeedbackSlot =
  | { kind: 'toast'; title: string; icon: ToastIcon; mask: boolean }
  | { kind: 'loading'; title: string; mask: boolean }

export interface ActionSheetState {
  show: boolean
  items: string[]
  itemColor?: string
}

export type ActionSheetResult = { tapIndex: number } | null

export const feedbackState = reactive({
  slot: null as FeedbackSlot | null,
  sheet: { show: false, items: [] } as ActionSheetState,
})

const DEFAULT_TOAST_MS = 1500

let settleSheet: ((r: ActionSheetResult) => void) | undefined

/** Called by FeedbackHost: an item was tapped (index) or the sheet was dismissed (null). */
export function settleActionSheet(result: ActionSheetResult): void {
  const settle = settleSheet
  settleSheet = undefined
  feedbackState.sheet.show = false
  settle?.(result)
}

/** Browser feedback: toast and loading in FeedbackHost, modal on Vant's dialog. */
export function createBrowserFeedback(): Feedback {
  const state = feedbackState
  let timer: ReturnType<typeof setTimeout> | undefined
  // Vant has one dialog instance: a second modal waits for the first to be answered.
  let modalChain: Promise<unknown> = Promise.resolve()

  const put = (slot: FeedbackSlot | null) => {
    clearTimeout(timer)
    timer = undefined
    state.slot = slot
  }

  state.slot = null
  state.sheet.show = false

  return {
    showToast(o: ToastOptions) {
      const icon = o.icon ?? 'none'
      const title = o.title ?? ''
      // an empty plain toast shows nothing and leaves what shows in place
      if (title || icon !== 'none') {
        const slot: FeedbackSlot = { kind: 'toast', title, icon, mask: !!o.mask }
        put(slot)
        timer = setTimeout(() => {
          if (toRaw(state.slot) === slot) put(null)
        }, o.duration ?? DEFAULT_TOAST_MS)
      }
      if (o.success) {
        const done = o.success
        void nextTick(() => done())
      }
    },

    hideToast() {
      if (state.slot?.kind === 'toast') put(null)
    },

    showLoading(o: LoadingOptions = {}) {
      put({ kind: 'loading', title: o.title ?? '', mask: !!o.mask })
    },

    hideLoading() {
      if (state.slot?.kind === 'loading') put(null)
    },

    showModal(o: ModalOptions): Promise<ModalResult> {
      const open = () =>
        showDialog({
          title: o.title ?? '',
          message: o.content ?? '',
          allowHtml: false,
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: o.confirmColor,
          // a history step would close it without an answer
          closeOnPopstate: false,
        }).then(
          (): ModalResult => ({ confirm: true, cancel: false }),
          (): ModalResult => ({ confirm: false, cancel: true }),
        )
      const result = modalChain.then(open, open)
      modalChain = result
      return result
    },

    showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult> {
      settleActionSheet(null)
      return new Promise((resolve) => {
        settleSheet = resolve
        state.sheet.items = [...o.itemList]
        state.sheet.itemColor = o.itemColor
        state.sheet.show = true
      })
    },
  }
}

const kind = swappable<Feedback>(() => createBrowserFeedback())
export const feedback = kind.api
export const useFeedbackImpl = kind.use
export const resetFeedbackImpl = kind.reset

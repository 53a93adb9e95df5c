export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when absent */
  duration?: number
  /** blocks touches while it shows */
  mask?: boolean
  /** called once the toast is up */
  success?: () => void
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** false gives a single confirm button */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Toast, loading box, modal dialog and action sheet. */
export interface Feedback {
  /** a toast takes the place of a showing loading box; a later toast replaces an earlier one */
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o?: LoadingOptions): void
  /** closes the loading box only: a toast that is showing stays */
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** resolves with the tapped index, or null when the sheet is dismissed */
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number } | null>
}

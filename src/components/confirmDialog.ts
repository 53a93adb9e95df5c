// What both confirm dialogs share: their common props and those props' defaults.
import { getThemeColor } from '@/common/theme'

/** Props of `zqCoustomPopup` and `zqCoustomPopupNvue`; each adds its own. */
export interface ConfirmDialogProps {
  isShow: boolean
  title?: string
  /** the message: server HTML shown sanitised by `zqCoustomPopup`, plain text by `zqCoustomPopupNvue` */
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelBg?: string
  cancelColor?: string
  confirmText?: string
  confirmBg?: string
  confirmColor?: string
  /** "confirm": confirm stands left of cancel; anything else: cancel first */
  stratPosition?: string
}

/** Defaults of the common props; the theme-coloured ones read the stored colour once per dialog, when it is created. */
export const CONFIRM_DIALOG_DEFAULTS = {
  title: '温馨提示',
  content: '这是提示的内容',
  showCancel: true,
  cancelText: '取消',
  cancelBg: '#ffffff',
  cancelColor: () => getThemeColor(),
  confirmText: '确定',
  confirmBg: () => getThemeColor(),
  confirmColor: '#ffffff',
  stratPosition: 'confirm',
} as const

// The helpers every page reaches without importing them, installed on the app's global properties.
import { ref, type App } from 'vue'
import { feedback } from '@/platform/feedback'
import utils, { type Utils } from '@/static/util'
import { themeColor, type ThemeStyle } from '@/utils/theme'
import { pelkshop, type Pelkshop } from './pelkshop'
import { commonShare } from './share'

/** Bottom space of notched iPhones in rpx (154, else 0); set once by the launch sequence. */
export const isIphoneXValue = ref<number | undefined>(undefined)

export function setIsIphoneX(n: number): void {
  isIphoneXValue.value = n
}

/** A short toast of the text, without icon. */
export function showToast(text: unknown): void {
  feedback.showToast({ title: String(text ?? ''), icon: 'none', duration: 1500 })
}

export function installPageHelpers(app: App): void {
  const props = app.config.globalProperties
  props.$utils = utils
  props.$pelkshop = pelkshop
  props.$showToast = showToast
  props.$commonShare = commonShare
  // a function: templates call it at every redraw, and it reads the stored colour each time
  props.$themeColor = themeColor
  Object.defineProperty(props, '$isIphoneX', {
    configurable: true,
    enumerable: true,
    get: () => isIphoneXValue.value ?? 0,
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: Utils
    $pelkshop: Pelkshop
    $showToast: (text: unknown) => void
    $commonShare: typeof commonShare
    $themeColor: (flags: string) => ThemeStyle
    /** bottom space in rpx: 154 on notched iPhones, else 0 */
    readonly $isIphoneX: number
  }
}

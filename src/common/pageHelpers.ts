// The helpers every page reaches without importing them, installed on the app's global properties.
import { ref, type App } from 'vue'
import utils, { type Utils } from '@/static/util'
import { themeColor, type ThemeStyle } from '@/common/theme'
import { msg, pelkshop, type Pelkshop } from './pelkshop'
import { commonShare } from './share'

/** Bottom space of notched iPhones in rpx (154, else 0); set once by the launch sequence. */
export const isIphoneXValue = ref<number | undefined>(undefined)

export function setIsIphoneX(n: number): void {
  isIphoneXValue.value = n
}

export function installPageHelpers(app: App): void {
  const props = app.config.globalProperties
  props.$utils = utils
  props.$pelkshop = pelkshop
  // the same short toast as `$pelkshop.msg`
  props.$showToast = msg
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

// Styles in the stored theme colour, and the notched-iPhone test of the bottom bars.
import { device } from '@/platform/device'
import { IPHONE_X_KEY, THEME_COLOR_KEY } from '@/common/keys'
import { storage } from '@/platform/storage'
import { readonly, ref, type Ref } from 'vue'

export const FALLBACK_THEME_COLOR = '#00C4B3'

export const THEME_FLAGS_ERROR = '请传入b、c、f(b:背景色,c:字体色,f:边框色)一个或者更多'

/** a type, not an interface, so that templates take it as a style */
export type ThemeStyle = {
  backgroundColor?: string
  color?: string
  borderColor?: string
}

/** The stored theme colour, read afresh on every call. */
export function getThemeColor(): string {
  const stored = storage.get<unknown>(THEME_COLOR_KEY)
  return typeof stored === 'string' && stored ? stored : FALLBACK_THEME_COLOR
}

let followed: Ref<string> | undefined

/** Stores the theme colour; a page that follows it shows the new one at once. */
export function storeThemeColor(color: string): void {
  storage.set(THEME_COLOR_KEY, color)
  if (followed) followed.value = getThemeColor()
}

/**
 * The theme colour as the launch learns it: the first page can be drawn before the server's
 * colour arrives, and then takes it when it does.
 */
export function useThemeColor(): Readonly<Ref<string>> {
  followed ??= ref(getThemeColor())
  followed.value = getThemeColor()
  return readonly(followed)
}

/**
 * A style in the theme colour: b sets the background, c the text and f the
 * border colour; other letters are ignored. Empty or non-text flags throw.
 */
export function themeColor(flags: string): ThemeStyle {
  if (typeof flags !== 'string' || !flags) throw new Error(THEME_FLAGS_ERROR)
  const colour = getThemeColor()
  const style: ThemeStyle = {}
  if (flags.includes('b')) style.backgroundColor = colour
  if (flags.includes('c')) style.color = colour
  if (flags.includes('f')) style.borderColor = colour
  return style
}

const NOTCHED_NAMES = ['iPhone X', 'iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14', 'iPhone 15']

/** Whether the model name names a notched iPhone; the answer is also stored under `isIphoneX`. */
export function isIphoneX(): boolean {
  const model = String(device.getSystemInfoSync().model ?? '')
  const answer = NOTCHED_NAMES.some((name) => model.includes(name))
  storage.set(IPHONE_X_KEY, answer)
  return answer
}

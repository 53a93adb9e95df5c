import { reactive } from 'vue'
import type { PageEntry } from '@/app.config'
import { isNativePlatform } from '../native'

export type StatusBarStyle = 'dark' | 'light'

/**
 * Style of the status-bar text: "dark" text on light pages, "light" over video; `hidden` while the
 * window is in its full-screen mode.
 */
export const statusBar = reactive({ style: 'dark' as StatusBarStyle, hidden: false })

let nativeApply: ((style: StatusBarStyle) => void) | undefined

/** The phone's status bar follows the style (set by boot code on a phone). */
export function setNativeStatusBar(apply: (style: StatusBarStyle) => void): void {
  nativeApply = apply
}

export function setStatusBarStyle(style: StatusBarStyle): void {
  statusBar.style = style
  try {
    nativeApply?.(style)
  } catch (e) {
    console.warn('status bar style not applied', e)
  }
}

/** Each time a page shows, its window options decide the style again. */
export function applyEntryStatusBar(entry: PageEntry): void {
  setStatusBarStyle(entry.style.navigationBarTextStyle === 'white' ? 'light' : 'dark')
}

/** The window's full-screen mode: the system status bar hides while it is on (a full-screen video). */
export function setWindowFullScreen(on: boolean): void {
  if (statusBar.hidden === on) return
  statusBar.hidden = on
  if (!isNativePlatform()) return
  import('@capacitor/status-bar')
    .then(({ StatusBar }) => (on ? StatusBar.hide() : StatusBar.show()))
    .catch((e: unknown) => console.warn('status bar not shown or hidden', e))
}

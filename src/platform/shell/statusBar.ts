import { reactive } from 'vue'
import type { PageEntry } from '@/app.config'

export type StatusBarStyle = 'dark' | 'light'

/** Style of the status-bar text: "dark" text on light pages, "light" over video. */
export const statusBar = reactive({ style: 'dark' as StatusBarStyle })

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

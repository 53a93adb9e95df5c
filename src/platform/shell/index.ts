import { swappable } from '../swappable'
import * as core from './stack'
import { setStatusBarStyle, type StatusBarStyle } from './statusBar'
import type { BackOptions, NavOptions, PageRecord } from './types'

export type { BackOptions, EventChannel, NavError, NavOptions, PageRecord } from './types'
export type { PageInstance, HookName, NavResult } from './stack'
export type { ScriptContext, ContextServices } from './context'
export { useScriptContext, mainContext, setContextFactory, addNavigateToInterceptor } from './context'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePage,
  useIsTopPage,
  useOpenerEventChannel,
  type BackPressEvent,
} from './hooks'
export { onAppHook, emitAppHook, type AppHook } from './lifecycle'
export { parseUrl, parseQuery, buildQuery } from './routes'
export { declarePages, type PageOpening } from './opening'
export { preloadPage } from './stack'
export { statusBar, setWindowFullScreen, type StatusBarStyle } from './statusBar'

/** px of the shell's title bar under the status bar, on pages that have it: a page's fixed header goes below */
export const SHELL_BAR_ROW_HEIGHT = 44

/** The page stack and window services pages call. */
export interface Shell {
  navigateTo(o: NavOptions): Promise<core.NavResult>
  redirectTo(o: NavOptions): Promise<core.NavResult>
  reLaunch(o: NavOptions): Promise<core.NavResult>
  navigateBack(o?: BackOptions): Promise<{ errMsg: string }>
  /** the app declares no tab pages: every switch fails */
  switchTab(o: NavOptions): Promise<{ errMsg: string }>
  getCurrentPages(): PageRecord[]
  setNavigationBarTitle(o: { title: string }): void
  /** "#ffffff" front colour gives light status-bar text, "#000000" dark; kept until the next page shows */
  setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void
  setStatusBarStyle(style: StatusBarStyle): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(o: { scrollTop?: number; duration?: number; selector?: string }): void
  /** a handler that takes the back key before the page; returns its remover */
  addBackKeyHandler(fn: () => boolean): () => void
  /** clears and reloads the open pages of these routes; resolves how many there were */
  reloadPages(routes: string[]): Promise<number>
}

function createBrowserShell(): Shell {
  return {
    navigateTo: core.navigateTo,
    redirectTo: core.redirectTo,
    reLaunch: core.reLaunch,
    navigateBack: core.navigateBack,
    async switchTab(o) {
      const err = { errMsg: 'switchTab:fail can not switch to no-tabBar page' }
      try {
        o.fail?.(err)
        o.complete?.()
      } catch (e) {
        console.error(e)
      }
      return err
    },
    getCurrentPages: core.getCurrentPages,
    setNavigationBarTitle({ title }) {
      const top = core.topPage()
      if (top) top.title.value = String(title ?? '')
    },
    setNavigationBarColor({ frontColor }) {
      if (frontColor) setStatusBarStyle(frontColor.toLowerCase() === '#ffffff' ? 'light' : 'dark')
    },
    setStatusBarStyle,
    startPullDownRefresh() {
      const top = core.topPage()
      if (!top || !top.entry.style.enablePullDownRefresh) return
      top.refreshing.value = true
      core.callHook(top, 'onPullDownRefresh')
    },
    stopPullDownRefresh() {
      const top = core.topPage()
      if (top) top.refreshing.value = false
    },
    pageScrollTo({ scrollTop = 0, duration = 300, selector }) {
      const el = core.topPage()?.scrollEl
      if (!el) return
      let target = scrollTop
      if (selector) {
        const node = el.querySelector(selector)
        if (!node) return
        target = (node as HTMLElement).getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      }
      el.scrollTo({ top: target, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    addBackKeyHandler: core.addBackKeyHandler,
    reloadPages: core.reloadPages,
  }
}

const kind = swappable<Shell>(createBrowserShell)
export const shell = kind.api
export const useShellImpl = kind.use
export const resetShellImpl = kind.reset

export const getCurrentPages = (): PageRecord[] => shell.getCurrentPages()

/** The page on top of the stack, the one that shows; none while the stack is empty. */
export function currentPage(): PageRecord | undefined {
  const pages = shell.getCurrentPages()
  return pages[pages.length - 1]
}

/** The route of the page on top of the stack; '' while the stack is empty. */
export const topRoute = (): string => currentPage()?.route ?? ''

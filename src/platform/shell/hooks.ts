import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { topPage, type HookName, type PageInstance } from './stack'
import type { EventChannel } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined, false)
}

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const page = usePage()
  if (!page) {
    if (import.meta.env.DEV) console.warn(`${name} used outside a page`)
    return
  }
  const hook = fn as (arg?: unknown) => unknown
  page.hooks[name].add(hook)
  if (getCurrentInstance()) onUnmounted(() => page.hooks[name].delete(hook))
}

export interface BackPressEvent {
  /** "backbutton" for the phone's key, "navigateBack" for a back by code */
  from: 'backbutton' | 'navigateBack'
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('onLoad', fn)
export const onShow = (fn: () => void) => register('onShow', fn)
export const onHide = (fn: () => void) => register('onHide', fn)
export const onUnload = (fn: () => void) => register('onUnload', fn)
export const onReady = (fn: () => void) => register('onReady', fn)
/** Return true to consume the back. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('onBackPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('onReachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('onPageScroll', fn)

/** The opened page's end of the channel its opener passed in navigateTo. */
export function useOpenerEventChannel(): EventChannel | undefined {
  return usePage()?.openerChannel
}

/** Whether the calling component's page is the top of the stack now; outside a page it counts as on top. */
export function useIsTopPage(): () => boolean {
  const page = usePage()
  return () => !page || topPage() === page
}

// `$pelkshop`: navigation, a short toast, relative times, build settings and the system sizes.
import { buildConfig } from '@/common/config'
import { device } from '@/platform/device'
import { shell, type NavResult } from '@/platform/shell'
import { timeToDate } from '@/utils/dates'
import { toast } from '@/utils/toast'

/** Height of a custom navigation bar below the status bar, in rpx. */
export const CUSTOM_BAR_RPX = 88

/** Longest time a navigation holds back further taps. */
export const NAVIGATION_GUARD_MS = 1500

/** The navigation that holds back further taps, until it settles or its guard time ends. */
let holding: symbol | undefined

/**
 * Opens a route ("/pages/…?query") on top of the current page. Taps while a
 * navigation is under way are dropped; on a full page stack the route
 * replaces the top page instead. Resolves undefined for a dropped tap.
 */
export async function to(url: string): Promise<NavResult | undefined> {
  if (holding) return undefined
  const mine = Symbol(url)
  holding = mine
  const timer = setTimeout(() => {
    if (holding === mine) holding = undefined
  }, NAVIGATION_GUARD_MS)
  try {
    const res = await shell.navigateTo({ url })
    if (/limit exceeded/.test(res.errMsg)) return await shell.redirectTo({ url })
    if (!res.errMsg.endsWith(':ok')) console.warn(`[pelkshop] ${url} not opened: ${res.errMsg}`)
    return res
  } finally {
    clearTimeout(timer)
    if (holding === mine) holding = undefined
  }
}

/** Goes back the given number of pages. */
export function back(delta = 1): Promise<{ errMsg: string }> {
  return shell.navigateBack({ delta })
}

/** Goes back one page; a page at the root of the stack has none below it and relaunches `url` instead. */
export function backOr(url: string): void {
  if (shell.getCurrentPages().length > 1) void back()
  else void shell.reLaunch({ url })
}

/** A short toast of the text, without icon. */
export function msg(text: unknown): void {
  toast(String(text ?? ''), 1500)
}

/** Settings of the build by name, compared without letter case. */
const SETTINGS: Record<string, () => string> = {
  amapkey: () => buildConfig.amapKey,
  appurl: () => buildConfig.appurl,
  shareurl: () => buildConfig.shareUrl,
  logourl: () => buildConfig.logoUrl,
}

/** The configured value of a setting; undefined for a name the build does not know. */
export function config(name: string): string | undefined {
  return SETTINGS[String(name ?? '').toLowerCase()]?.()
}

export interface SystemSizes {
  /** status-bar height */
  top: number
  /** custom navigation bar height, the status bar included */
  height: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

/** The sizes of the system, in px; the bar below the status bar is 88rpx of the window's width. */
export function pelksys(): SystemSizes {
  const info = device.getSystemInfoSync()
  const top = info.statusBarHeight
  return {
    top,
    height: top + Math.round((CUSTOM_BAR_RPX * info.windowWidth) / 750),
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
  }
}

export const pelkshop = {
  to,
  back,
  msg,
  /** relative time of a time in milliseconds */
  timeToDate: (time: number | string) => timeToDate(time),
  config,
  pelksys,
}

export type Pelkshop = typeof pelkshop

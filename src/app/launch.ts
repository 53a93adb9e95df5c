// The launch sequence: run once per process, in this order; no step waits for an earlier step's answer.
import { startHotUpdate } from '@/common/hotUpdate'
import {
  IPHONE_X_SPACING_KEY,
  POPUP_SHOWN_KEY,
  VIDEO_RECORD_RULES_KEY,
  WIFI_HINT_KEY,
} from '@/common/keys'
import { setIsIphoneX } from '@/common/pageHelpers'
import { device, type OsName } from '@/platform/device'
import { runtime } from '@/platform/runtime'
import { mainContext, type ScriptContext } from '@/platform/shell'
import { storage, type Stored } from '@/platform/storage'
import { checkArguments } from '@/common/shareLinks'
import { storeThemeColor } from '@/common/theme'
import type { ActionName } from '@/store'
import { DATA_GET_NEW_RULE, DATA_GET_THEME } from '@/common/endpoints'
import { installPushListeners } from './pushHandlers'

export const DEFAULT_THEME_COLOR = '#00c4b3'

/** Extra bottom spacing of the brand tab on notched iPhones, in rpx. */
export const NOTCHED_IPHONE_SPACING = 154
/** The persisted `$isIphoneX` of notched iPhones. */
export const NOTCHED_IPHONE_STORED = 68

const NOTCHED_MODELS = ['iPhoneX', 'iPhone11', 'iPhone12', 'iPhone13', 'iPhone14', 'iPhone15', 'iPhone16', 'iPhone17', 'iPhone18', 'iPhone19']

export function isNotchedIphone(model: string): boolean {
  return NOTCHED_MODELS.some((prefix) => model.startsWith(prefix))
}

/** Sets the page-wide `$isIphoneX` from the phone's model; notched iPhones also persist 68. */
export function applyIphoneX(model: string): void {
  if (isNotchedIphone(model)) {
    setIsIphoneX(NOTCHED_IPHONE_SPACING)
    storage.set(IPHONE_X_SPACING_KEY, NOTCHED_IPHONE_STORED)
  } else {
    setIsIphoneX(0)
  }
}

const logFailure = (what: string) => (e: unknown) => console.warn(`[launch] ${what} failed`, e)

/** Runs one step; a step that throws is logged and the sequence goes on. */
function step(what: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    logFailure(what)(e)
  }
}

/** What the sequence started that a test or a re-install can undo. */
export interface Launched {
  dispose(): void
}

export function runLaunchSequence(ctx: ScriptContext = mainContext()): Launched {
  const { api, store } = ctx.services
  const disposers: Array<() => void> = []
  const dispatch = (name: ActionName) => step(name, () => void store.dispatch(name).catch(logFailure(name)))
  // the request layer shows its own toast for a failed request
  const quiet = () => {}

  step('orientation lock', () => runtime.lockOrientation('portrait-primary'))
  step('theme colour', () => storeThemeColor(DEFAULT_THEME_COLOR))
  step('video record rules', () => {
    api.get<Stored>({ url: DATA_GET_NEW_RULE, data: {} }).then((payload) => storage.set(VIDEO_RECORD_RULES_KEY, payload), quiet)
  })
  step('hot update', () => void startHotUpdate({ api }))
  let platform: OsName = 'android'
  step('platform', () => (platform = device.getSystemInfoSync().platform))
  step('push listeners', () => disposers.push(installPushListeners(platform, ctx)))
  dispatch('download/initDownloadList')
  dispatch('download/initStorage')
  step('theme', () => {
    api.get<{ color?: unknown } | undefined>({ url: DATA_GET_THEME }).then((payload) => {
      const color = payload?.color
      storeThemeColor(typeof color === 'string' && color !== '' ? color : DEFAULT_THEME_COLOR)
    }, quiet)
  })
  step('activity popup', () => storage.set(POPUP_SHOWN_KEY, false))
  step('system information', () => {
    device.getSystemInfo().then((info) => applyIphoneX(String(info.model ?? '')), logFailure('system information'))
  })
  step('mobile-data hint', () => storage.set(WIFI_HINT_KEY, true))
  dispatch('video/INIT_DLNA')
  step('new intent', () => {
    const onIntent = () => checkArguments()
    runtime.onNewIntent(onIntent)
    disposers.push(() => runtime.offNewIntent(onIntent))
  })
  step('splash', () => runtime.closeSplash())
  step('badge', () => runtime.setBadge(0))

  return { dispose: () => disposers.splice(0).forEach((d) => d()) }
}

import { swappable } from '../swappable'
import { sim } from '../sim'
import { isNativePlatform } from '../native'
import type { MiniProgramLaunch, ShareResult, WebPageShare, Wechat } from './types'

export type {
  MiniProgramLaunch,
  ShareProvider,
  ShareResult,
  WebPageShare,
  Wechat,
  WechatScene,
} from './types'

/** What the app asked of WeChat, in order. */
export type WechatRequest =
  | { kind: 'share'; message: WebPageShare }
  | ({ kind: 'miniProgram' } & MiniProgramLaunch)
  | { kind: 'authorize' }

/** Every request WeChat received in this run; tests read and clear it. */
export const wechatLog: WechatRequest[] = []

export function clearWechatLog(): void {
  wechatLog.length = 0
}

const installed = () => sim.get().wechat?.installed !== false
const notInstalled = () => new Error('WeChat is not installed')

/**
 * The simulated WeChat of a browser run: whether it is installed and how a
 * share ends come from the sim settings; every request is recorded.
 */
export function createBrowserWechat(): Wechat {
  let codes = 0
  return {
    async getProviders() {
      return installed() ? [{ id: 'weixin', description: '微信' }] : []
    },
    async share(message) {
      wechatLog.push({ kind: 'share', message })
      if (!installed()) return { ok: false, cancelled: false, errMsg: 'share:fail WeChat is not installed' }
      const answer = sim.get().wechat?.shareAnswer ?? 'ok'
      const results: Record<typeof answer, ShareResult> = {
        ok: { ok: true },
        cancel: { ok: false, cancelled: true, errMsg: 'share:fail cancel' },
        fail: { ok: false, cancelled: false, errMsg: 'share:fail' },
      }
      return results[answer]
    },
    async launchMiniProgram({ id, path, type }) {
      wechatLog.push({ kind: 'miniProgram', id, path, type })
      if (!installed()) throw notInstalled()
    },
    async authorize() {
      wechatLog.push({ kind: 'authorize' })
      if (!installed()) throw notInstalled()
      if (sim.get().wechat?.authorizeAnswer === 'cancel') throw new Error('authorize:fail cancel')
      return { code: `sim-wx-code-${++codes}` }
    },
  }
}

/**
 * On the phone. The app carries no native WeChat SDK, so the phone offers no
 * WeChat service: it is never listed, shares fail and nothing launches.
 */
export function createNativeWechat(): Wechat {
  return {
    getProviders: () => Promise.resolve([]),
    share: (message) => {
      wechatLog.push({ kind: 'share', message })
      return Promise.resolve({ ok: false, cancelled: false, errMsg: 'share:fail no WeChat SDK' })
    },
    launchMiniProgram: ({ id, path, type }) => {
      wechatLog.push({ kind: 'miniProgram', id, path, type })
      return Promise.reject(new Error('no WeChat SDK'))
    },
    authorize: () => {
      wechatLog.push({ kind: 'authorize' })
      return Promise.reject(new Error('no WeChat SDK'))
    },
  }
}

const kind = swappable<Wechat>(() => (isNativePlatform() ? createNativeWechat() : createBrowserWechat()))
export const wechat = kind.api
export const useWechatImpl = kind.use
export const resetWechatImpl = kind.reset

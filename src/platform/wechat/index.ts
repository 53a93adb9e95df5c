/*
 * Provides the one `wechat` object that callers use, backed by either the phone implementation or
 * the browser simulation, as `phoneOr` decides. The simulation reads the sim settings on every
 * call, so a changed setting takes effect at the next request without rebuilding anything.
 * Requests go into the shared `wechatLog`, re-exported here with the types.
 */
import { swappable } from '../swappable'
import { sim } from '../sim'
import { phoneOr } from '../phoneForms'
import { NOT_INSTALLED, wechatLog } from './shared'
import type { ShareResult, Wechat } from './types'

export type {
  MiniProgramLaunch,
  ShareProvider,
  ShareResult,
  WebPageShare,
  Wechat,
  WechatScene,
} from './types'

export { clearWechatLog, wechatLog, type WechatRequest } from './shared'
export type { WechatFailure, WechatPlugin } from './plugin'

/**
 * Only an explicit false means missing: with no `wechat` settings the comparison is undefined !==
 * false, so WeChat counts as installed.
 */
const installed = () => sim.get().wechat?.installed !== false
const notInstalled = () => new Error(NOT_INSTALLED)

/**
 * The simulated WeChat of a browser run: whether it is installed and how a
 * share ends come from the sim settings; every request is recorded.
 */
export function createBrowserWechat(): Wechat {
  // Belongs to this instance: codes run 1, 2, 3 and start again at 1 once a new implementation is
  // created.
  let codes = 0
  return {
    async getProviders() {
      return installed() ? [{ id: 'weixin', description: '微信' }] : []
    },
    async share(message) {
      wechatLog.push({ kind: 'share', message })
      if (!installed()) return { ok: false, cancelled: false, errMsg: `share:fail ${NOT_INSTALLED}` }
      const answer = sim.get().wechat?.shareAnswer ?? 'ok'
      // Keyed by the type of `answer`, so an answer added to the settings does not compile until
      // it has a result here.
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
 * The factory runs at the first use of `wechat`, not at import, so an implementation set before
 * that use keeps the default from being built.
 */
const kind = swappable<Wechat>(() => phoneOr((f) => f.createNativeWechat, createBrowserWechat))
export const wechat = kind.api
export const useWechatImpl = kind.use
export const resetWechatImpl = kind.reset

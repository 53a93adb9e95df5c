import { registerPlugin } from '@capacitor/core'
import { pictureForNative } from '../nativePicture'
import { NOT_INSTALLED, wechatLog } from './shared'
import { WECHAT_PLUGIN, type WechatFailure, type WechatPlugin } from './plugin'
import type { ShareResult, Wechat } from './types'

/** The app's registration with WeChat: build settings. */
export interface WechatSettings {
  /** the app id WeChat gave the app ("wx…"); empty: the build has no WeChat */
  appId: string
  /** the app's universal link that iOS's WeChat answers through */
  universalLink: string
}

const env = import.meta.env as Record<string, unknown>
const setting = (key: string) => (typeof env[key] === 'string' ? (env[key] as string).trim() : '')

export const wechatSettings = (): WechatSettings => ({ appId: setting('VITE_WECHAT_APP_ID'), universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK') })

/** The plugin's failure code; Capacitor's own "UNIMPLEMENTED" where the build has no such plugin. */
const failureOf = (e: unknown): WechatFailure | 'UNIMPLEMENTED' | undefined => {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'string' ? (code as WechatFailure) : undefined
}
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e))

function randomState(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The phone form over the app's own WeChat plugin. WeChat counts as missing when the build has no app id,
 * no SDK (the plugin's "NO_SDK", or no plugin at all) or the phone no WeChat: then no service is listed,
 * a share ends failed and a launch or a sign-in rejects, as in a browser without WeChat. Each success is
 * the plugin's: a share is sent, a sign-in gives a code for the state it was asked with.
 */
export function createNativeWechat(settings: WechatSettings = wechatSettings(), plugin: WechatPlugin = registerPlugin<WechatPlugin>(WECHAT_PLUGIN.jsName)): Wechat {
  /** Whether WeChat can take a request; rejects only when the plugin fails otherwise. */
  const installed = async (): Promise<boolean> => {
    if (!settings.appId) return false
    try {
      return (await plugin.register(settings)).installed === true
    } catch (e) {
      const code = failureOf(e)
      if (code === 'NO_SDK' || code === 'UNIMPLEMENTED' || code === 'NOT_INSTALLED') return false
      throw e
    }
  }
  const ensure = async () => {
    if (!(await installed())) throw new Error(NOT_INSTALLED)
  }
  return {
    async getProviders() {
      return (await installed()) ? [{ id: 'weixin', description: '微信' }] : []
    },
    async share(message): Promise<ShareResult> {
      wechatLog.push({ kind: 'share', message })
      try {
        if (!(await installed())) return { ok: false, cancelled: false, errMsg: `share:fail ${NOT_INSTALLED}` }
        const thumb = await pictureForNative(message.imageUrl)
        await plugin.shareWebPage({
          scene: message.scene === 'WXSceneTimeline' ? 'timeline' : 'session',
          url: message.href,
          title: message.title,
          description: message.summary ?? '',
          ...(thumb ? { thumb } : {}),
        })
        return { ok: true }
      } catch (e) {
        if (failureOf(e) === 'CANCELLED') return { ok: false, cancelled: true, errMsg: 'share:fail cancel' }
        return { ok: false, cancelled: false, errMsg: `share:fail ${messageOf(e)}` }
      }
    },
    async launchMiniProgram({ id, path, type }) {
      wechatLog.push({ kind: 'miniProgram', id, path, type })
      await ensure()
      await plugin.launchMiniProgram({ userName: id, path, miniProgramType: type })
    },
    async authorize() {
      wechatLog.push({ kind: 'authorize' })
      await ensure()
      const state = randomState()
      let answer: { code: string; state: string }
      try {
        answer = await plugin.authorize({ scope: 'snsapi_userinfo', state })
      } catch (e) {
        throw new Error(failureOf(e) === 'CANCELLED' ? 'authorize:fail cancel' : `authorize:fail ${messageOf(e)}`)
      }
      // a code for another request is no answer to this one
      if (answer?.state !== state || typeof answer.code !== 'string' || !answer.code) throw new Error('authorize:fail no code for this request')
      return { code: answer.code }
    },
  }
}

import { randomBytes } from 'node:crypto'
import { ok, requireMember, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { MEMBER_ALIYUN_TOKEN } from '../../src/common/endpoints/speech.ts'

/** Query keys the speech stream wants, with the values it accepts (the app key and token are checked apart). */
const FIXED = { format: 'mp3', voice: 'sijia', sample_rate: '16000' } as const

/** A token of the speech service, as the server hands one to a signed-in member. */
export const speechHandlers: Record<string, Handler> = {
  [MEMBER_ALIYUN_TOKEN]: (ctx) => {
    requireMember(ctx)
    const id = `tts-${randomBytes(12).toString('hex')}`
    ;(ctx.state.speechTokens ??= []).push(id)
    return ok({ Id: id, ExpireTime: Math.floor(Date.now() / 1000) + 86400 })
  },
}

/** Why a stream request is refused, or undefined when it may have its audio. */
export function refuseSpeech(query: Record<string, string>, state: State, appKey: string): string | undefined {
  if (!/^[A-Za-z0-9]{16}$/.test(query.appkey ?? '') || query.appkey !== appKey) return 'bad appkey'
  if (!query.token || !(state.speechTokens ?? []).includes(query.token)) return 'bad token'
  if (!query.text) return 'no text'
  for (const [key, value] of Object.entries(FIXED)) if (query[key] !== value) return `bad ${key}`
  return undefined
}

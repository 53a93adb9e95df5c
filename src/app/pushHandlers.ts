// Push notices while the app runs: iOS shows received ones as local notices; a tap, or an
// arrival on Android, hands the notice's jump code to the router and marks manual messages read.
import { scalarText } from '@/utils/text'
import { memberRecord } from '@/common/member'
import type { OsName } from '@/platform/device'
import { push, type PushMessage } from '@/platform/push'
import { mainContext, type ScriptContext } from '@/platform/shell'
import { noticeJumpPage } from '@/common/noticeJump'
import { MEMBER_CENTER_GET_NOTICE } from '@/common/endpoints'
import { isRecord } from '@/utils/records'

type Payload = Record<string, unknown>


/** The payload as an object; undefined for a text that is not JSON of an object. */
function parsePayload(raw: unknown): Payload | undefined {
  if (typeof raw !== 'string') return isRecord(raw) ? raw : undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    console.warn('[push] payload is not JSON; dropped')
    return undefined
  }
}


/** Marks a manual message (`message_type` the number 1) read for the signed-in member. */
function readMark(payload: Payload, ctx: ScriptContext): void {
  if (Object.keys(memberRecord()).length === 0 || payload.message_type !== 1) return
  const id = payload.id
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return
  ctx.services.api
    .get({ url: MEMBER_CENTER_GET_NOTICE, member: { fields: 'texts', at: 'end' }, data: { id, content_type: 2 } })
    .catch(() => {
      // the request layer has shown its toast
    })
}

function jumpAndMark(payload: Payload, ctx: ScriptContext): void {
  const url = scalarText(payload.url)
  if (url) noticeJumpPage(url, ctx)
  readMark(payload, ctx)
}

/** A notice that arrives while the app runs. */
export function handlePushReceive(message: PushMessage, platform: OsName, ctx: ScriptContext = mainContext()): void {
  const payload = parsePayload(message.payload)
  if (!payload) return
  if (platform === 'ios') {
    // the push service hands only received notices to this listener
    const payloadText = typeof message.payload === 'string' ? message.payload : JSON.stringify(message.payload)
    push.createMessage(scalarText(payload.body), payloadText, { title: scalarText(payload.title) })
    return
  }
  jumpAndMark(payload, ctx)
}

function locArgs(aps: unknown): unknown {
  if (!isRecord(aps) || !isRecord(aps.alert)) return undefined
  return aps.alert['loc-args']
}

/** The member tapped a notice. */
export function handlePushClick(message: PushMessage, platform: OsName, ctx: ScriptContext = mainContext()): void {
  const args = platform === 'ios' ? locArgs(message.aps) : undefined
  const payload = parsePayload(args !== undefined && args !== null ? args : message.payload)
  if (payload) jumpAndMark(payload, ctx)
}

/** Registers the "receive" and "click" listeners; returns their remover. */
export function installPushListeners(platform: OsName, ctx: ScriptContext = mainContext()): () => void {
  const receive = (m: PushMessage) => handlePushReceive(m, platform, ctx)
  const click = (m: PushMessage) => handlePushClick(m, platform, ctx)
  push.on('receive', receive)
  push.on('click', click)
  return () => {
    push.off('receive', receive)
    push.off('click', click)
  }
}

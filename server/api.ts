import type { Member, State } from './state.ts'

/** The JSON body of every API answer; `code` 1 means success. */
export interface Envelope {
  code: number
  info: string
  data?: unknown
}

/** Settings of a run that handlers may need. */
export interface ApiConfig {
  smsCode: string
  secure: string
}

/** What a handler sees of one API request. */
export interface Ctx {
  method: string
  path: string
  /** Query fields, overlaid by body fields (form, multipart or JSON). */
  fields: Record<string, string>
  /** File parts of a multipart body, by part name. */
  files: Record<string, File>
  /** Request headers, lower-case names. */
  headers: Record<string, string>
  state: State
  /** The signed-in member named by the fields `mid` and `token`, if any. */
  member: Member | undefined
  config: ApiConfig
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

/** Thrown by a handler to answer with a failure envelope at once. */
export class Refusal extends Error {
  constructor(readonly info: string, readonly code = 0) {
    super(info)
  }
}

export const ok = (data?: unknown, info = ''): Envelope => (data === undefined ? { code: 1, info } : { code: 1, info, data })

export const fail = (info: string, code = 0): Envelope => ({ code, info })

export const MEMBER_INVALID = '请求会员MID无效！'

/** The member named by `mid` + `token`; refuses the request when they name nobody signed in. */
export function requireMember(ctx: Pick<Ctx, 'member'>): Member {
  if (!ctx.member) throw new Refusal(MEMBER_INVALID)
  return ctx.member
}

/** A required field; refuses the request with `info` when it is missing or blank. */
export function requireField(ctx: Pick<Ctx, 'fields'>, name: string, info: string): string {
  const value = ctx.fields[name]?.trim()
  if (!value) throw new Refusal(info)
  return value
}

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
  /** The origin the request was sent to, e.g. "http://127.0.0.1:8080". */
  origin: string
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

/** Longest comment a member can type, in characters. */
export const COMMENT_LIMIT = 500
/** Longest note, learning experience or material text a member can type, in characters. */
export const TEXT_LIMIT = 2000

/** `text` when it holds at most `limit` characters (code points); else refuses with "<what>不能超过<limit>字". */
export function limitText(text: string, limit: number, what: string): string {
  if (text.length <= limit) return text
  let count = 0
  for (const _ of text) if (++count > limit) throw new Refusal(`${what}不能超过${limit}字`)
  return text
}

/** A comment of at most 500 characters; else refused with "评论内容不能超过500字". */
export const limitComment = (text: string): string => limitText(text, COMMENT_LIMIT, '评论内容')

/** A required field; refuses the request with `info` when it is missing or blank. */
export function requireField(ctx: Pick<Ctx, 'fields'>, name: string, info: string): string {
  const value = ctx.fields[name]?.trim()
  if (!value) throw new Refusal(info)
  return value
}

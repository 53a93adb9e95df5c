// The live page's reading of the server: the room configuration at both levels of its answer, the broadcast's
// status against the phone's clock, the comment rows, the header's measures and the token as the debug log shows it.
import { commentTime } from '@/pages/news/comments'
import type { CommentRow } from '@/composables/useContentActions'
import { scalarText, textOf } from '@/utils/text'
import { isRecord } from '@/utils/records'

/** the placeholder title: a room without a title of its own */
export const LIVE_TITLE = '直播详情页'
/** the only room kind the page serves */
export const LIVE_ROOM_TYPE = 2
/** answers that name a member signed in elsewhere or unknown: shown, never signed out here */
export const SIGN_IN_TEXTS: readonly string[] = ['您的账号已经在其他设备登录！', '请求会员MID无效！']
export const OFFICIAL_NAME = '官方评论'
export const OFFICIAL_AVATAR = '/static/images/logo_03.png'

/** An answer that cannot be read as a room configuration. */
export class UnreadableConfig extends Error {}

export interface LiveConfig {
  /** the room is of the kind the page serves */
  served: boolean
  title: string
  /** the video address, trimmed; '' for none */
  url: string
  cover: string
  startTime: string
  endTime: string
  /** joining position in whole seconds; undefined when neither level gives one */
  showTime: number | undefined
  /** the video's length in whole seconds; undefined when neither level gives one */
  duration: number | undefined
}

const given = (v: unknown) => v !== undefined && v !== null

/** A number, or a text of one, as its leading integer ("120.5" gives 120); 0 when it yields none. */
export function leadingInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  const n = Number.parseInt(scalarText(v).trim(), 10)
  return Number.isNaN(n) ? 0 : n
}

/** A video address field, trimmed; '' when absent; not a text: the answer is unreadable. */
function addressOf(v: unknown): string {
  if (!given(v)) return ''
  if (typeof v !== 'string') throw new UnreadableConfig('video address')
  return v.trim()
}

/** The configuration of an answer's `data`: the room fields of `config_info`, some with a fallback at the top level. */
export function readLiveConfig(data: unknown): LiveConfig {
  if (!isRecord(data)) throw new UnreadableConfig('data')
  const info = isRecord(data.config_info) ? data.config_info : {}
  const either = (key: string) => (given(info[key]) ? info[key] : data[key])
  const roomType = given(data.room_type) ? data.room_type : info.room_type
  const showTime = either('show_time')
  const duration = either('duration')
  return {
    served: roomType === LIVE_ROOM_TYPE,
    title: scalarText(info.room_title),
    url: addressOf(info.url) || addressOf(data.live_url),
    cover: scalarText(info.cover),
    startTime: scalarText(info.start_time),
    endTime: scalarText(info.end_time),
    showTime: given(showTime) ? leadingInt(showTime) : undefined,
    duration: given(duration) ? leadingInt(duration) : undefined,
  }
}

export type LiveStatus = 'not_started' | 'live' | 'ended'

/** A time text ("2027-01-01 10:00:00") as local ms; NaN when it cannot be read. */
export function timeTextMs(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime()
}

/**
 * The broadcast's status at `now`: before a start (or without one) not started; after an end ended, unless
 * the video is still playing; else live. An unreadable start counts as passed, an unreadable end as never reached.
 */
export function liveStatus(o: { startTime: string; endTime: string; isVideoPlaying: boolean; now: number }): LiveStatus {
  if (!o.startTime || o.now < timeTextMs(o.startTime)) return 'not_started'
  if (o.endTime && o.now > timeTextMs(o.endTime)) return o.isVideoPlaying ? 'live' : 'ended'
  return 'live'
}

export const PLAYER_RPX = 422
const TITLE_RPX = 78
const SERVICE_RPX = 66
const GAP_RPX = 40

/** The player's height in rpx from a box height: a number is px, a text with "rpx" rpx, another with "px" px; none 422. */
export function videoHeightRpx(height: unknown, windowWidth: number): number {
  const toRpx = (px: number) => (windowWidth > 0 ? (px * 750) / windowWidth : PLAYER_RPX)
  if (typeof height === 'number') return toRpx(height)
  const text = scalarText(height)
  if (text.includes('rpx')) return Number.parseFloat(text) || PLAYER_RPX
  if (text.includes('px')) return toRpx(Number.parseFloat(text) || 0)
  return PLAYER_RPX
}

/** Top padding of the comments under the fixed header: the player, the title line when it shows, the service line. */
export function headerPadding(playerRpx: number, titleShown: boolean): number {
  return playerRpx + (titleShown ? TITLE_RPX : 0) + SERVICE_RPX + GAP_RPX
}

/** The token as the debug log shows it: its first 6 and last 4 characters, or "***" for 10 or fewer. */
export function maskToken(token: string): string {
  return token.length <= 10 ? '***' : `${token.slice(0, 6)}...${token.slice(-4)}`
}

export interface LiveComment extends CommentRow {
  member: { id?: number; nickname: string; username: string; headimg: string }
  isOfficial: boolean
  cover?: string
}

/**
 * A comment row as shown: its relative time, and its author; a row without one (or with an empty list)
 * is the room's own, under the official name and logo.
 */
export function liveCommentRow(raw: unknown): LiveComment {
  const row: Record<string, unknown> = isRecord(raw) ? { ...raw } : {}
  const createAt = scalarText(row.create_at)
  if (createAt) row.create_at = createAt.replace(/-/g, '/')
  const showTime = createAt ? commentTime(createAt) : ''
  const m = row.member
  if (!given(m) || (Array.isArray(m) && m.length === 0)) {
    return { ...row, showTime, isOfficial: true, member: { id: 0, nickname: OFFICIAL_NAME, username: OFFICIAL_NAME, headimg: OFFICIAL_AVATAR } }
  }
  const person = isRecord(m) ? m : {}
  const nickname = textOf(person.nickname)
  return {
    ...row,
    showTime,
    isOfficial: false,
    member: { ...person, nickname, username: textOf(person.username) || nickname, headimg: textOf(person.headimg) },
  }
}

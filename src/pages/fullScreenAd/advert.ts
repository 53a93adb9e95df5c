// Where a launch goes, and which advert of the server's answer shows.
import { isRecord } from '@/utils/records'

/** Launch arguments that contain this text are a share link. */
export const LINK_MARKER = 'tolvane.sorvath'

export { HOME_URL } from '@/utils/route'
export const LOGIN_URL = '/pages/login/login_1'
export const GUIDE_URL = '/pages/guidance/guidance'

/** Every signed-in launch waits for the advert list: a slow one goes home after this many ms. */
export const AD_LIST_TIMEOUT_MS = 3000
export const DEFAULT_BUTTON_TEXT = '点击跳转查看详情页面'

/** One entry of the server's advert list, as sent. */
export interface AdvertRecord {
  /** 1 picture, 2 video (numbers only) */
  type?: unknown
  source?: unknown
  audio?: unknown
  dao_time?: unknown
  is_time?: unknown
  end_time?: unknown
  url?: unknown
  button_desc?: unknown
  [field: string]: unknown
}

/** Shown when the server's list is empty: five seconds, no button. */
export const BUILT_IN_ADVERT: Readonly<AdvertRecord> = Object.freeze({
  type: 1,
  source: '/static/images/fullScreenAd.jpg',
  dao_time: 5,
  is_time: 2,
  url: '#',
  button_desc: '',
})

export type LaunchRoad =
  /** signed in, started through a share link: the link handling takes over */
  | { kind: 'link' }
  /** signed in: fetch and show the advert */
  | { kind: 'advert' }
  /** nobody signed in: keep (text) or remove (null) `runtimeArguments`, then relaunch `url` */
  | { kind: 'signIn'; url: string; runtimeArguments: string | null }

function hasLinkMarker(launchArguments: string): boolean {
  return !!launchArguments && launchArguments.includes(LINK_MARKER)
}

export function launchRoad(o: { token: string; launchArguments: string; guidance: unknown }): LaunchRoad {
  const link = hasLinkMarker(o.launchArguments)
  if (o.token) return link ? { kind: 'link' } : { kind: 'advert' }
  return { kind: 'signIn', url: o.guidance ? LOGIN_URL : GUIDE_URL, runtimeArguments: link ? o.launchArguments : null }
}

/** A time text ("2024-05-01 10:00:00") as milliseconds; throws when it does not read as a time. */
function endMoment(text: unknown): number {
  if (typeof text !== 'string') throw new Error('no end time')
  const at = new Date(text.replace(/-/g, '/')).getTime()
  if (Number.isNaN(at)) throw new Error(`unreadable end time "${text}"`)
  return at
}

function pick(body: unknown, now: number): AdvertRecord | null {
  const envelope = isRecord(body) ? body : {}
  if (envelope.code !== 1) return null
  const data = envelope.data
  if (!isRecord(data) || !Array.isArray(data.list)) throw new Error('answer without a list')
  const entry: unknown = data.list.length === 0 ? BUILT_IN_ADVERT : data.list[0]
  if (!isRecord(entry)) throw new Error('advert entry is not a record')
  if (entry.is_time === 1 && now >= endMoment(entry.end_time)) return null
  return entry
}

/**
 * The advert to show from the answer's body (absent counts as empty), or null
 * when the member goes home at once: a code other than 1, an expired advert,
 * or an answer that cannot be read.
 */
export function pickAdvert(body: unknown, now: number = Date.now()): AdvertRecord | null {
  try {
    return pick(body, now)
  } catch {
    return null
  }
}

/** Seconds of the picture countdown; a value that is no number counts as 0. */
export function countdownSeconds(daoTime: unknown): number {
  const n = Number(daoTime)
  return Number.isFinite(n) ? n : 0
}

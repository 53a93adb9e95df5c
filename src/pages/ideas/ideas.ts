// The slogan vote: its activity and entries, the badge a place sits on, and the two share messages.
import { DATA_GET_VOTE } from '@/common/endpoints/rankings'
import type { Api } from '@/common/request'
import { wechat } from '@/platform/wechat'
import type { WebPageShare } from '@/platform/wechat/types'
import { appLogoPicture, buildShareLink, buildShareMessage } from '@/common/shareLinks'
import { scalarText, textOf } from '@/utils/text'
import { isRecord, listOf } from '@/utils/records'

export const DETAIL_ROUTE = 'pages/ideas/ideasRankingDes/ideasRankingDes'
export const RULES_ROUTE = '/pages/ideas/ideasRankRules/ideasRankRules'
export const BACKGROUND = '/static/images/ideas-bg.svg'
export const DEFAULT_AVATAR = '/static/images/rank-avatar.svg'

/** The vote activity (`hd_info`). */
export interface VoteActivity {
  id?: string | number
  title?: string
  start_time?: string
  end_time?: string
  content?: string
}

/** One slogan on the vote, in the standing's order. */
export interface SloganEntry {
  id?: string | number
  title?: string
  /** the explanation, plain text */
  content?: string
  counts?: string | number
  member?: { username?: string; headimg?: string }
}

export interface VoteAnswer {
  vote_list: SloganEntry[]
  hd_info: VoteActivity
}

/** The first page of ten entries and the activity, for the vote list and the entry detail. */
export async function fetchVote(api: Api): Promise<VoteAnswer> {
  const p = await api.post<unknown>({ url: DATA_GET_VOTE, member: { fields: 'texts', at: 'end' }, data: { limit: 10, page: 1 } })
  const list = listOf<SloganEntry>(isRecord(p) ? p.vote_list : undefined)
  return { vote_list: list, hd_info: (isRecord(p) && isRecord(p.hd_info) ? p.hd_info : {}) as VoteActivity }
}

/** The first 10 characters of a time text: its year, month and day. */
export const dayPart = (t: unknown): string => Array.from(scalarText(t)).slice(0, 10).join('')

/** Whether a place sits on the large badge: up to `largeUpTo`, else the small one. */
export const largeBadge = (place: number, largeUpTo: number): boolean => place <= largeUpTo

/** The vote list's share: the link to the vote of this activity. */
export function listShareMessage(activity: VoteActivity): WebPageShare {
  return buildShareMessage({
    link: buildShareLink({ pageType: 10, parame: `IDEASVOTE-${textOf(activity.id)}` }),
    title: 'Tolvane创意标语评选投票',
    summary: '详情请点击跳转TolvaneAPP，选择您心目中的最佳创意标语进行投票吧~',
    picture: appLogoPicture(),
  })
}

/** The canvass share of one entry: the link to its detail. */
export function canvassShareMessage(activity: VoteActivity, entry: SloganEntry, itemId: string): WebPageShare {
  return buildShareMessage({
    link: buildShareLink({ pageType: 10, parame: `IDEASVOTE-${textOf(activity.id)}-${itemId}` }),
    title: `我是${textOf(entry.member?.username)}，正在参与TolvaneApp${textOf(activity.title)}`,
    summary: '请点击进入为我投上宝贵的一票吧～',
    picture: appLogoPicture(),
  })
}

/** Sends a share to a WeChat chat; a failure is only logged. */
export async function shareToChat(message: WebPageShare): Promise<void> {
  try {
    const result = await wechat.share(message)
    if (!result.ok && !result.cancelled) console.warn('[ideas] share failed', result.errMsg)
  } catch (e) {
    console.warn('[ideas] share failed', e)
  }
}
